/*
 * Renders the shared policy page with the privacy title.
 */
import { PolicyPage } from '@/app/components/policy_page';
import { useController } from '@/app/routes/registry';

import { PrivacyAgreementController } from '../controllers/privacy_agreement_controller';

export function PrivacyAgreementView() {
  // Takes the inner web page controller out of the screen's own, because PolicyPage is given that
  // one.
  const { controller } = useController(PrivacyAgreementController);
  return <PolicyPage title="用户隐私政策" controller={controller} testID="privacy-agreement" />;
}
