import type { Binding } from '@/app/routes/registry';
import { routeEntry } from '@/app/routes/route_table';

import { HomeController, TAB_ROUTES } from '../controllers/home_controller';

export const HomeBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(HomeController, ({ args }) => new HomeController({ args }));
    // The tab controllers belong to the shell's route.
    for (const name of TAB_ROUTES) routeEntry(name).binding.dependencies(scope);
  },
};
