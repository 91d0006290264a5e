/*
 * Registers the member page's controller lazily, giving it the app services, the scope's lifetime
 * and the route's arguments.
 */
import type { Binding } from '@/app/routes/registry';

import { CirclePersonInfoController } from '../controllers/circle_person_info_controller';

export const CirclePersonInfoBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(
      CirclePersonInfoController,
      ({ services, life }) =>
        new CirclePersonInfoController({ ...services, life, args: scope.argsOf('/circle-person-info') }),
    );
  },
};
