/*
 * Renders the real navigator over three routes that share one small view, and checks what a page
 * draws when a required argument is missing and where changed arguments end up. The services and
 * the route table are installed before each render, because a page fetches its scope from the
 * registry while it renders. Pages are then opened or updated under fake timers, and the tests
 * read the screen text or the navigation state.
 */
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';

import { fakeServices } from '@/app/services/fake_services';
import { renderInFrame } from '@/app/services/test_kit';

import { AppNavigator } from './app_navigator';
import { navigation, navigationRef } from './navigation';
import { emptyBinding, scopeRegistry, useRouteScope } from './registry';
import type { RouteName } from './route_args';
import { defineScreen, installRoutes, route, type RouteEntry } from './route_table';

function OwnPage() {
  const scope = useRouteScope();
  return <Text>{`own ${scope.name}`}</Text>;
}

function EmptyStandIn() {
  return <Text>empty page</Text>;
}

/**
 * The shared view prints its scope's name, so the text on screen tells which route drew it.
 */
const routes: RouteEntry[] = (['/home', '/video-detail', '/order-pay'] as RouteName[]).map((name) =>
  route(name, defineScreen(emptyBinding, OwnPage)),
);

async function renderNavigator(withEmptyPage: boolean) {
  scopeRegistry.install(fakeServices().services);
  installRoutes(routes);
  await renderInFrame(
    <AppNavigator routes={routes} initialRoute="/home" emptyPage={withEmptyPage ? <EmptyStandIn /> : undefined} />,
  );
}

async function open(run: () => unknown) {
  await act(async () => {
    run();
  });
  // 1000 ms runs past COVERED_AFTER_MS (400), so by the time a test looks, the covered page has
  // been let go or hidden.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

describe('pages opened without what they need', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    // Runs what is still pending while the tree is mounted and the timers are fake; the switch to
    // real timers has to come last.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    screen.unmount();
    warn.mockRestore();
    jest.useRealTimers();
  });

  // One missing argument is enough: checkout has its entityId 7 but no category, and still draws
  // the empty page. In the last row no empty page is given, so the context holds null and the page
  // falls back to its own view.
  it.each<[string, RouteName, Record<string, unknown> | undefined, boolean, string]>([
    ['a page with its id draws its own view', '/video-detail', { entityId: 7 }, true, 'own /video-detail'],
    ['a page without its id draws the empty page', '/video-detail', undefined, true, 'empty page'],
    ['checkout without its category draws the empty page', '/order-pay', { entityId: 7 }, true, 'empty page'],
    ['without an empty page a page draws its own view', '/video-detail', undefined, false, 'own /video-detail'],
  ])('%s', async (_case, name, args, withEmptyPage, text) => {
    await renderNavigator(withEmptyPage);
    // The cast lifts the typed arguments, which would not let a route be opened without what it
    // requires.
    await open(() => (navigation.open as (n: RouteName, a?: unknown) => unknown)(name, args));
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it("a route's arguments as they now stand go into its stack entry, only under its own name", async () => {
    const changes: string[] = [];
    scopeRegistry.install(fakeServices().services);
    installRoutes(routes);
    await renderInFrame(
      <AppNavigator routes={routes} initialRoute="/home" onRouteChange={(name) => changes.push(name)} />,
    );
    // Route keys are generated by the navigation, so the scope is found through the live state.
    const shell = scopeRegistry.get(navigationRef.getRootState()?.routes[0]?.key ?? '');
    expect(shell?.name).toBe('/home');
    await open(() => shell?.updateArgs('/home', { index: 3 }));
    // This scope belongs to '/home', so arguments given under another route's name must leave its
    // entry untouched.
    await open(() => shell?.updateArgs('/order-pay', { entityId: 1, category: 2 }));
    // A single entry, still holding index 3, shows that the first update replaced the params
    // without pushing a page and the second had no effect.
    expect(navigationRef.getRootState()?.routes.map((entry) => [entry.name, entry.params])).toEqual([
      ['/home', { index: 3 }],
    ]);
    // New arguments are no page change.
    expect(changes).toEqual(['/home']);
  });
});
