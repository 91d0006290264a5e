/*
 * Registers a factory that builds the curated-post controller from the app services, the page's
 * lifetime, the '/circle-selection' arguments and the player factory.
 */
import { players } from '@/app/platform/player';
import type { Binding } from '@/app/routes/registry';

import { CircleSelectionController } from '../controllers/circle_selection_controller';

export const CircleSelectionBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(
      CircleSelectionController,
      ({ services, life }) =>
        new CircleSelectionController({ ...services, life, args: scope.argsOf('/circle-selection'), players }),
    );
  },
};
