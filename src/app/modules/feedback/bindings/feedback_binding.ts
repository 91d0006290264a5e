import { confirmWith } from '@/app/components/confirm_dialog';
import { messageBar } from '@/app/overlay/message_bar';
import type { Binding } from '@/app/routes/registry';

import { FeedbackController } from '../controllers/feedback_controller';

export const FeedbackBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(
      FeedbackController,
      ({ services }) =>
        new FeedbackController({
          ...services,
          confirm: (text) => confirmWith(services.overlays, text),
          closePage: () => {
            // The message bar of an earlier failure would otherwise take the back.
            if (messageBar.isShowing) messageBar.close();
            services.navigation.back();
          },
        }),
    );
  },
};
