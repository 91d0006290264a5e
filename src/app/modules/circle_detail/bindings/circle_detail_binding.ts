/*
 * Supplies the post page's controller from the route scope, joining the app services with the
 * page's lifetime, route arguments and player factory.
 */
import { players } from '@/app/platform/player';
import type { Binding } from '@/app/routes/registry';
import { screenUnits } from '@/app/theme/units';

import { CircleDetailController } from '../controllers/circle_detail_controller';

export const CircleDetailBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(
      CircleDetailController,
      ({ services, life }) =>
        new CircleDetailController({
          ...services,
          life,
          args: scope.argsOf('/circle-detail'),
          players,
          // Asks for the screen units at each conversion instead of keeping those from creation.
          h: (value) => screenUnits().h(value),
        }),
    );
  },
};
