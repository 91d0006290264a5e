/*
 * Registers the factory for the order detail controller, joining the app services with the
 * '/order-detail' route arguments and a confirm dialog shown through the overlays service.
 */
import { confirmWith } from '@/app/components/confirm_dialog';
import type { Binding } from '@/app/routes/registry';

import { OrderDetailController } from '../controllers/order_detail_controller';

export const OrderDetailBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(
      OrderDetailController,
      ({ services }) =>
        new OrderDetailController({
          ...services,
          args: scope.argsOf('/order-detail'),
          confirm: (text) => confirmWith(services.overlays, text),
        }),
    );
  },
};
