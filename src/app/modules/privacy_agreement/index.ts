/*
 * Joins the privacy agreement binding and view into one screen definition.
 */
import { defineScreen } from '@/app/routes/route_table';

import { PrivacyAgreementBinding } from './bindings/privacy_agreement_binding';
import { PrivacyAgreementView } from './views/privacy_agreement_view';

export default defineScreen(PrivacyAgreementBinding, PrivacyAgreementView);
