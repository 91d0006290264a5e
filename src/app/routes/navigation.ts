import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { messageBar } from '@/app/overlay/message_bar';
import { modals } from '@/app/overlay/modals';

import type { ArgsParam, OpenOptions, RootParamList, RouteArgsOf, RouteName, RouteResultOf } from './route_args';

export type { OpenOptions } from './route_args';

export const navigationRef = createNavigationContainerRef<RootParamList>();

type StackRoute = NavigationState['routes'][number];

let keySeq = 0;
const newKey = (name: string) => `${name}#${++keySeq}`;

/** Who waits for the result of which route, by route key. */
const waiting = new Map<string, (result: unknown) => void>();
const results = new Map<string, unknown>();

let knownRouteNames: ReadonlySet<string> = new Set();

/** The route table tells navigation which names exist. */
export function setKnownRoutes(names: Iterable<string>): void {
  knownRouteNames = new Set(names);
}

function stackState(): NavigationState | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}

function currentPageKey(): string | undefined {
  const state = stackState();
  return state ? state.routes[state.index]?.key : undefined;
}

/** The key of the topmost page; dialogs and sheets belong to it. */
export { currentPageKey };

/** The topmost page route's name; dialogs and sheets are not pages. */
export function currentPageName(): string | undefined {
  const state = stackState();
  return state ? state.routes[state.index]?.name : undefined;
}

function ensureKnown(name: string): boolean {
  if (knownRouteNames.has(name)) return true;
  console.warn(`[route] unknown route ${name}, nothing opened`);
  return false;
}

function resetTo(routes: StackRoute[]): void {
  // Routes keep their own keys, so the stack animates what was added or removed. The stack keeps
  // its own key too, so the browser's history sees a push or a pop rather than a new stack.
  const current = stackState();
  const next: NavigationState | PartialState<NavigationState> = current
    ? { ...current, index: routes.length - 1, routes }
    : ({ index: routes.length - 1, routes } as PartialState<NavigationState>);
  navigationRef.dispatch(CommonActions.reset(next));
}

function pageRoute<N extends RouteName>(name: N, args?: RouteArgsOf<N>): StackRoute {
  return { key: newKey(name), name, params: args } as StackRoute;
}

function awaitResult(key: string): Promise<unknown> {
  return new Promise((resolve) => waiting.set(key, resolve));
}

/** Hands results to openers of routes that left the stack; called on every state change. */
export function settleRemovedRoutes(liveKeys: ReadonlySet<string>): void {
  for (const [key, resolve] of waiting) {
    if (!liveKeys.has(key)) {
      waiting.delete(key);
      const result = results.get(key);
      results.delete(key);
      resolve(result);
    }
  }
}

/**
 * Sets arguments of a route on the stack, as it now stands (the shell's tab, say); in the
 * browser its address follows, in place of the current history entry.
 */
export function setRouteArgs(key: string, args: Readonly<Record<string, unknown>>): void {
  if (!stackState()?.routes.some((route) => route.key === key)) return;
  navigationRef.dispatch({ ...CommonActions.setParams(args), source: key });
}

type OpenArgs<N extends RouteName> = [...ArgsParam<N>, OpenOptions?];

function split<N extends RouteName>(rest: OpenArgs<N> | ArgsParam<N>): [RouteArgsOf<N> | undefined, OpenOptions] {
  const [args, options] = rest as unknown as [RouteArgsOf<N> | undefined, OpenOptions | undefined];
  return [args, options ?? {}];
}

export const navigation = {
  /** Pushes a route; completes with what the opened page hands back when it closes. */
  open<N extends RouteName>(name: N, ...rest: OpenArgs<N>): Promise<RouteResultOf<N>> {
    const [args, options] = split(rest);
    const state = stackState();
    if (!state || !ensureKnown(name)) return Promise.resolve(undefined as RouteResultOf<N>);
    if (!options.allowDuplicate && currentPageName() === name) return Promise.resolve(undefined as RouteResultOf<N>);
    const route = pageRoute(name, args);
    const result = awaitResult(route.key) as Promise<RouteResultOf<N>>;
    resetTo([...state.routes, route]);
    return result;
  },

  /** Replaces the current page. */
  replace<N extends RouteName>(name: N, ...rest: OpenArgs<N>): void {
    const [args, options] = split(rest);
    const state = stackState();
    if (!state || !ensureKnown(name)) return;
    if (!options.allowDuplicate && currentPageName() === name) return;
    resetTo([...state.routes.slice(0, state.index), pageRoute(name, args)]);
  },

  /** Removes every route (pages, dialogs and sheets) and opens one. */
  clearAndOpen<N extends RouteName>(name: N, ...rest: ArgsParam<N>): void {
    const [args] = split(rest);
    if (!stackState() || !ensureKnown(name)) return;
    modals.closeAll();
    resetTo([pageRoute(name, args)]);
  },

  /**
   * System back: a visible message bar is closed first; then the top dialog or sheet,
   * then the top page, handing the result to its opener. True when the page was closed.
   */
  back(result?: unknown): boolean {
    if (messageBar.isShowing) {
      messageBar.close();
      return false;
    }
    if (modals.back(result)) return false;
    const state = stackState();
    if (!state || state.routes.length < 2) return false;
    const top = state.routes[state.index];
    if (result !== undefined) results.set(top.key, result);
    resetTo(state.routes.slice(0, state.index));
    return true;
  },

  /** A page's own step that closes it: the message bars go first, so they cannot take the back. */
  closePage(result?: unknown): boolean {
    while (messageBar.isShowing) messageBar.close();
    return navigation.back(result);
  },

  /** Whether back would pop something. */
  canGoBack(): boolean {
    const state = stackState();
    return messageBar.isShowing || modals.top !== undefined || (state?.routes.length ?? 0) > 1;
  },
};

export type Navigation = typeof navigation;
