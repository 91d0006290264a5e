/*
 * Tells the scope how to build the message list's controller from the app's services and the
 * scope's lifetime.
 */
import type { Binding } from '@/app/routes/registry';
import { installedRoutes } from '@/app/routes/route_table';

import { MessageListController } from '../controllers/message_list_controller';

export const MessageListBinding: Binding = {
  dependencies(scope) {
    // The route names are read inside the factory, not at import, so the route table has to be
    // installed before the controller is first built.
    scope.lazyPut(
      MessageListController,
      ({ services, life }) =>
        new MessageListController({ ...services, life, routes: new Set(installedRoutes().map((entry) => entry.name)) }),
    );
  },
};
