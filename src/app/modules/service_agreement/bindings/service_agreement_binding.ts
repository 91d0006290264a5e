/*
 * Registers the agreement page's controller with lazyPut, built from the services the scope
 * supplies.
 */
import type { Binding } from '@/app/routes/registry';

import { ServiceAgreementController } from '../controllers/service_agreement_controller';

export const ServiceAgreementBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(ServiceAgreementController, ({ services }) => new ServiceAgreementController(services));
  },
};
