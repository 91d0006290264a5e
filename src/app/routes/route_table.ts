import type { ComponentType } from 'react';

import type { Binding } from './registry';
import type { RouteName } from './route_args';
import { setKnownRoutes } from './navigation';

export type RouteTransition = 'default' | 'fade' | 'slideUp';

/** What a route draws: the binding that registers its controllers, and its view. */
export interface Screen {
  binding: Binding;
  view: ComponentType;
}

/** A screen module's own export, loaded when its route first opens. */
export type ScreenLoader = () => Promise<{ default: Screen }>;

export interface RouteEntry {
  name: RouteName;
  transition: RouteTransition;
  fullscreenDialog: boolean;
  /** False: the page's view is not kept while another page covers it. */
  keepState: boolean;
  /** The screen once it is at hand; null until its module has loaded. */
  readonly screen: Screen | null;
  /** Loads the screen (once) and completes with it. */
  load(): Promise<Screen>;
}

export type RouteOptions = Partial<Pick<RouteEntry, 'transition' | 'fullscreenDialog' | 'keepState'>>;

/**
 * One route of the table. A screen given as a loader is fetched when the route first opens,
 * so the browser build keeps it out of the first script.
 */
export function route(name: RouteName, screen: Screen | ScreenLoader, options: RouteOptions = {}): RouteEntry {
  let loaded: Screen | null = typeof screen === 'function' ? null : screen;
  let loading: Promise<Screen> | null = null;
  return {
    name,
    transition: options.transition ?? 'default',
    fullscreenDialog: options.fullscreenDialog ?? false,
    keepState: options.keepState ?? true,
    get screen() {
      return loaded;
    },
    load() {
      if (loaded) return Promise.resolve(loaded);
      if (typeof screen !== 'function') return Promise.resolve(screen);
      loading ??= screen().then(
        (module) => (loaded = module.default),
        (error: unknown) => {
          // A failed download may be tried again on the next open.
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}

/** A module's default export: `export default defineScreen(binding, view)`. */
export function defineScreen(binding: Binding, view: ComponentType): Screen {
  return { binding, view };
}

let table: readonly RouteEntry[] = [];
let byName = new Map<string, RouteEntry>();

/** Installs the app's route table; navigation then knows which names exist. */
export function installRoutes(routes: readonly RouteEntry[]): void {
  table = routes;
  byName = new Map(routes.map((entry) => [entry.name, entry]));
  setKnownRoutes(byName.keys());
}

export function routeEntry(name: RouteName): RouteEntry {
  const entry = byName.get(name);
  if (!entry) throw new Error(`Route ${name} is not installed`);
  return entry;
}

export function installedRoutes(): readonly RouteEntry[] {
  return table;
}
