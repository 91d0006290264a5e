/*
 * Registers a lazy factory that builds the page's controller from the scope's services and
 * lifetime.
 */
import type { Binding } from '@/app/routes/registry';

import { VipAgreementController } from '../controllers/vip_agreement_controller';

export const VipAgreementBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(VipAgreementController, ({ services, life }) => new VipAgreementController({ ...services, life }));
  },
};
