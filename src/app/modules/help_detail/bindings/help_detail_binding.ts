/*
 * Registers the answer page's controller lazily, giving it the route's arguments and a callback
 * that writes a question's numbers back into them.
 */
import type { Binding } from '@/app/routes/registry';

import { HelpDetailController } from '../controllers/help_detail_controller';

export const HelpDetailBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(
      HelpDetailController,
      () =>
        new HelpDetailController({
          args: scope.argsOf('/help-detail'),
          keepIds: (ids) => scope.updateArgs('/help-detail', ids),
        }),
    );
  },
};
