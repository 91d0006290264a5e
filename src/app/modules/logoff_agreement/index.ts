/*
 * Combines the binding and the view of the deletion notice into one screen.
 */
import { defineScreen } from '@/app/routes/route_table';

import { LogoffAgreementBinding } from './bindings/logoff_agreement_binding';
import { LogoffAgreementView } from './views/logoff_agreement_view';

export default defineScreen(LogoffAgreementBinding, LogoffAgreementView);
