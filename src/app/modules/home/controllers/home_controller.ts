import { action, makeObservable, observable } from 'mobx';

import type { Controller, RouteArgs } from '@/app/routes/registry';
import type { RouteName } from '@/app/routes/route_args';

/** The five tabs, in the order of the tab bar. */
export const TAB_ROUTES = ['/index', '/video', '/magazine', '/circle', '/myself'] as const satisfies readonly RouteName[];

export interface HomeControllerDeps {
  args: RouteArgs;
}

export class HomeController implements Controller {
  tabIndex = 0;
  readonly pages: readonly RouteName[] = TAB_ROUTES;

  constructor(private readonly deps: HomeControllerDeps) {
    makeObservable(this, { tabIndex: observable, setTabIndex: action });
  }

  onInit(): void {
    const index = this.deps.args.index;
    if (typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < this.pages.length) {
      this.tabIndex = index;
    }
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }
}
