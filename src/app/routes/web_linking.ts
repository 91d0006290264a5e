import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import {
  ADDRESS_ARGS,
  HOME_TABS,
  HomeTab,
  homeTabAt,
  REQUIRED_ARGS,
  type RootParamList,
  type RouteName,
} from './route_args';

type ResultState = PartialState<NavigationState>;

/** Arguments an address keeps that stay text even when they look like numbers. */
const TEXT_ARGS: { readonly [N in RouteName]?: readonly string[] } = {
  '/sms-code': ['mobile', 'type'],
  '/revise-password': ['mobile'],
  '/tag-article': ['name'],
};

/** Required arguments that are records: an address never holds them, so the page it opens shows its empty page. */
const RECORD_ARGS: { readonly [N in RouteName]?: readonly string[] } = {
  '/photo-preview': ['data'],
  '/video-preview': ['data'],
  '/circle-publish': ['data'],
};

/** The shell whose tabs have their own addresses. */
const SHELL: RouteName = '/home';

/** The arguments an address holds: the required ones but records, then the optional ones it keeps. */
function addressKeys(name: RouteName): readonly string[] {
  const required = ((REQUIRED_ARGS[name] ?? []) as readonly string[]).filter(
    (key) => !RECORD_ARGS[name]?.includes(key),
  );
  return [...required, ...((ADDRESS_ARGS[name] ?? []) as readonly string[])];
}

/**
 * An argument as address text: ids and short texts. A record stays out, also a required one
 * (picked files, say): an address never carries what a page shows, so a page opened from one
 * rebuilds it from its ids, or shows the empty page.
 */
function encodeValue(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function decodeValue(name: RouteName, key: string, text: string): unknown {
  if (TEXT_ARGS[name]?.includes(key)) return text;
  if (/^-?\d{1,15}$/.test(text)) return Number(text);
  return text;
}

/**
 * A route's address: its name, and the arguments it keeps as query parameters. The shell's
 * address is that of the tab it shows ("/home" for the first).
 */
export function pathForRoute(name: RouteName, params: Readonly<Record<string, unknown>> | undefined): string {
  if (name === SHELL) {
    const tab = homeTabAt(params?.index) ?? HomeTab.front;
    return tab === HomeTab.front ? SHELL : HOME_TABS[tab];
  }
  const query = new URLSearchParams();
  for (const key of addressKeys(name)) {
    const text = encodeValue(params?.[key]);
    if (text !== null) query.set(key, text);
  }
  const search = query.toString();
  return search ? `${name}?${search}` : name;
}

/** The shell on the tab an address names: a tab's own address, or the shell's with its "index". */
function shellState(name: string, url: URL): ResultState | null {
  const tab = (HOME_TABS as readonly string[]).indexOf(name);
  if (tab > HomeTab.front) return { routes: [{ name: SHELL, params: { index: tab } }] };
  if (tab === HomeTab.front) return { routes: [{ name: SHELL }] };
  if (name !== SHELL) return null;
  const text = url.searchParams.get('index');
  const index = homeTabAt(text === null || text === '' ? undefined : Number(text));
  return { routes: [index ? { name: SHELL, params: { index } } : { name: SHELL }] };
}

/**
 * The stack an address opens: the initial route, and above it the named route with the
 * arguments the query holds (a route without its required ones opens its empty page). A tab's
 * address opens the shell on that tab; an unknown address opens the initial route.
 */
export function stateForPath(path: string, initial: RouteName, routes: ReadonlySet<string>): ResultState {
  let url: URL;
  try {
    url = new URL(path, 'http://app.invalid');
  } catch {
    return { routes: [{ name: initial }] };
  }
  const name = decodeURIComponent(url.pathname);
  const shell = shellState(name, url);
  if (shell) return shell;
  if (name === initial || !routes.has(name)) return { routes: [{ name: initial }] };
  const route = name as RouteName;
  const params: Record<string, unknown> = {};
  for (const key of addressKeys(route)) {
    const text = url.searchParams.get(key);
    const value = text === null || text === '' ? undefined : decodeValue(route, key, text);
    if (value !== undefined) params[key] = value;
  }
  return {
    index: 1,
    routes: [{ name: initial }, Object.keys(params).length > 0 ? { name: route, params } : { name: route }],
  } as ResultState;
}

/**
 * The browser's addresses and history for the app's stack: each page pushes an entry with its
 * address, the browser's Back walks the stack, and an address opened or reloaded opens its page
 * above the initial one.
 */
export function webLinking(initial: RouteName, routeNames: Iterable<string>): LinkingOptions<RootParamList> {
  const routes = new Set(routeNames);
  return {
    prefixes: [],
    getStateFromPath: (path) => stateForPath(path, initial, routes),
    getPathFromState: (state) => {
      const top = state.routes[state.index ?? state.routes.length - 1];
      if (!top) return '/';
      return pathForRoute(top.name as RouteName, top.params as Record<string, unknown> | undefined);
    },
  };
}
