/*
 * Registers the notice page's controller with a factory that hands it the route's app services.
 */
import type { Binding } from '@/app/routes/registry';

import { LogoffAgreementController } from '../controllers/logoff_agreement_controller';

export const LogoffAgreementBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(LogoffAgreementController, ({ services }) => new LogoffAgreementController(services));
  },
};
