/*
 * Shows the deletion notice in the shared policy page, driven by the web page controller that
 * onInit created.
 */
import { PolicyPage } from '@/app/components/policy_page';
import { useController } from '@/app/routes/registry';

import { LogoffAgreementController } from '../controllers/logoff_agreement_controller';

export function LogoffAgreementView() {
  const { controller } = useController(LogoffAgreementController);
  return <PolicyPage title="用户注销须知" controller={controller} testID="logoff-agreement" />;
}
