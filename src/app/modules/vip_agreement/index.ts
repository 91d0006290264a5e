/*
 * Joins the membership page's binding and view into one screen and exports it as the default.
 */
import { defineScreen } from '@/app/routes/route_table';

import { VipAgreementBinding } from './bindings/vip_agreement_binding';
import { VipAgreementView } from './views/vip_agreement_view';

export default defineScreen(VipAgreementBinding, VipAgreementView);
