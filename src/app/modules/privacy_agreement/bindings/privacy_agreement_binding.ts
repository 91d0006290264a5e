/*
 * Registers a factory that hands the app's services to the privacy agreement controller.
 */
import type { Binding } from '@/app/routes/registry';

import { PrivacyAgreementController } from '../controllers/privacy_agreement_controller';

export const PrivacyAgreementBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(PrivacyAgreementController, ({ services }) => new PrivacyAgreementController(services));
  },
};
