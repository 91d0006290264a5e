/*
 * Registers the parcel tracking controller in the route scope, adding the arguments of its route
 * to the app services.
 */
import type { Binding } from '@/app/routes/registry';

import { LogisticDetailController } from '../controllers/logistic_detail_controller';

export const LogisticDetailBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(
      LogisticDetailController,
      ({ services }) => new LogisticDetailController({ ...services, args: scope.argsOf('/logistic-detail') }),
    );
  },
};
