/*
 * Joins the binding and the view of the service agreement into one screen.
 */
import { defineScreen } from '@/app/routes/route_table';

import { ServiceAgreementBinding } from './bindings/service_agreement_binding';
import { ServiceAgreementView } from './views/service_agreement_view';

export default defineScreen(ServiceAgreementBinding, ServiceAgreementView);
