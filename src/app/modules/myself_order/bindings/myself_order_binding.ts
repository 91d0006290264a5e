/*
 * Registers the factory that builds the order list controller from the app services and a
 * lifetime.
 */
import type { Binding } from '@/app/routes/registry';

import { MyselfOrderController } from '../controllers/myself_order_controller';

export const MyselfOrderBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(MyselfOrderController, ({ services, life }) => new MyselfOrderController({ ...services, life }));
  },
};
