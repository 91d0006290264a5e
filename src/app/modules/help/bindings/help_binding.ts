/*
 * Registers the help controller lazily, built from the scope's services when first needed.
 */
import type { Binding } from '@/app/routes/registry';

import { HelpController } from '../controllers/help_controller';

export const HelpBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(HelpController, ({ services }) => new HelpController(services));
  },
};
