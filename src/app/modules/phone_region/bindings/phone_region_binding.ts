/*
 * Registers a factory for the phone region controller, which needs neither services nor route
 * arguments.
 */
import type { Binding } from '@/app/routes/registry';

import { PhoneRegionController } from '../controllers/phone_region_controller';

export const PhoneRegionBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(PhoneRegionController, () => new PhoneRegionController());
  },
};
