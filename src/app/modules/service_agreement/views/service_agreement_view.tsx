/*
 * Shows the user agreement in the shared PolicyPage, passing on the controller held inside the
 * registered one.
 */
import { PolicyPage } from '@/app/components/policy_page';
import { useController } from '@/app/routes/registry';

import { ServiceAgreementController } from '../controllers/service_agreement_controller';

export function ServiceAgreementView() {
  const { controller } = useController(ServiceAgreementController);
  return <PolicyPage title="用户服务协议" controller={controller} testID="service-agreement" />;
}
