import type { ComponentType } from 'react';

import type { Binding } from './registry';
import type { RouteName } from './route_args';
import { setKnownRoutes } from './navigation';

export type RouteTransition = 'default' | 'fade' | 'slideUp';

export interface RouteEntry {
  name: RouteName;
  binding: Binding;
  page: ComponentType;
  transition: RouteTransition;
  fullscreenDialog: boolean;
  /** False: the page's view is not kept while another page covers it. */
  keepState: boolean;
}

export function route(
  name: RouteName,
  binding: Binding,
  page: ComponentType,
  options: Partial<Pick<RouteEntry, 'transition' | 'fullscreenDialog' | 'keepState'>> = {},
): RouteEntry {
  return {
    name,
    binding,
    page,
    transition: options.transition ?? 'default',
    fullscreenDialog: options.fullscreenDialog ?? false,
    keepState: options.keepState ?? true,
  };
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
