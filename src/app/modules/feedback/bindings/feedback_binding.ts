/*
 * Registers the feedback controller and supplies its question dialog and its way of closing the
 * page as callbacks.
 */
import { confirmWith } from '@/app/components/confirm_dialog';
import type { Binding } from '@/app/routes/registry';

import { FeedbackController } from '../controllers/feedback_controller';

export const FeedbackBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(
      FeedbackController,
      ({ services }) =>
        new FeedbackController({
          ...services,
          // Fixes the overlays here, so the controller passes only the question's text.
          confirm: (text) => confirmWith(services.overlays, text),
          closePage: () => services.navigation.closePage(),
        }),
    );
  },
};
