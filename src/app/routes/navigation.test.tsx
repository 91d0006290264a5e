/*
 * Tests the real route table and the way navigation, scopes and on-demand screens behave on a live
 * stack. The first suite only reads AppPages.routes and compares it with expected names, options
 * and modules. The other suites mount AppNavigator with a small table whose routes draw one probe
 * page, while the probe's controller and page log what was created, closed and rendered in shared
 * arrays. A test calls renderNavigator first, since that installs services and routes, then acts
 * through step, which needs fake timers, and finally reads the stack, the screen and the logs.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { messageBar } from '@/app/overlay/message_bar';
import { fakeServices } from '@/app/services/fake_services';
import { renderInFrame } from '@/app/services/test_kit';

import { AppNavigator, COVERED_AFTER_MS } from './app_navigator';
import { AppPages } from './app_pages';
import { currentPageName, navigation, navigationRef } from './navigation';
import { scopeRegistry, useController, type Binding, type Controller } from './registry';
import type { RouteName } from './route_args';
import { defineScreen, installRoutes, route, type RouteEntry, type Screen } from './route_table';

// The article pages draw their bodies in the phone's web view, which has no native side here.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

describe('route table', () => {
  // The lists here are the expectation, written out apart from the table: a route in none of them
  // must have the default transition, no full-screen flag and kept state. Changing an option in
  // the table means changing its list too.
  const slideUp = ['/login-default', '/login-mobile', '/login-password', '/vip-agreement'];
  const fade = ['/photo-preview', '/video-preview'];
  const notKept = [
    '/article-detail',
    '/course-detail',
    '/video-detail',
    '/magazine-detail',
    '/circle-detail',
    '/myself-address',
  ];
  // it.each needs its rows while the suite is being collected, so the real table is built and
  // installed before any test runs. Positions count from 1 to read naturally in the test titles.
  const table = AppPages.routes.map((entry, index) => [index + 1, entry.name, entry] as const);

  it('starts with the home shell and names each route once', () => {
    const names = AppPages.routes.map((entry) => entry.name);
    expect(names[0]).toBe('/home');
    // A Set drops repeats, so one name used twice would make it smaller than the array.
    expect(new Set(names).size).toBe(names.length);
  });

  it('binds each route to the screen of its own module (/gem-notes to modules/gem_notes)', async () => {
    const bound = await Promise.all(
      AppPages.routes.map(async (entry) => {
        // '/photo-preview' becomes 'photo-preview' and then 'photo_preview'; the g flag matters
        // for names with several hyphens, such as '/circle-person-info'.
        const folder = entry.name.slice(1).replace(/-/g, '_');
        const module = (await import(`@/app/modules/${folder}`)) as { default: Screen };
        // Identity is compared, so an entry that loads another module's screen fails even if both
        // screens look alike.
        return (await entry.load()) === module.default && module.default.view !== undefined;
      }),
    );
    // Promise.all keeps the order of its input, so bound[at] belongs to the route at the same
    // place. Comparing names with an empty list makes a failure show which routes are bound
    // wrongly.
    expect(AppPages.routes.filter((_entry, at) => !bound[at]).map((entry) => entry.name)).toEqual([]);
  });

  it.each(table)('#%i %s has its transition and keep-state flag', (_n, name, entry) => {
    const transition = slideUp.includes(name) ? 'slideUp' : fade.includes(name) ? 'fade' : 'default';
    expect(entry.transition).toBe(transition);
    expect(entry.fullscreenDialog).toBe(fade.includes(name));
    expect(entry.keepState).toBe(!notKept.includes(name));
  });
});

/**
 * The logs are static so that they outlast the instances; each suite that mounts the navigator
 * empties them before a test.
 */
class ProbeController implements Controller {
  static created: string[] = [];
  static closed: string[] = [];
  readonly label: string;
  constructor(name: string, args: Readonly<Record<string, unknown>>) {
    // The entity id tells apart routes of the same name: '/article-detail' opened with 42 gives
    // '/article-detail:42', while '/home' without one gives '/home:'.
    this.label = `${name}:${String(args.entityId ?? '')}`;
    ProbeController.created.push(this.label);
  }
  onClose() {
    ProbeController.closed.push(this.label);
  }
}

/**
 * Name and arguments come from the scope, and a scope belongs to one route key, so two open pages
 * of the same name get separate controllers under the one token.
 */
const probeBinding: Binding = {
  dependencies: (scope) => scope.lazyPut(ProbeController, (s) => new ProbeController(s.name, s.args)),
};

/**
 * Grows on every render of a probe page, not only on its first, so tests compare counts taken
 * before and after an action instead of fixed numbers.
 */
let mounts: string[] = [];
function ProbePage() {
  const controller = useController(ProbeController);
  mounts.push(controller.label);
  return <Text>{controller.label}</Text>;
}

/**
 * Screens are passed directly here, so nothing has to download. '/article-detail' alone is not
 * kept and '/photo-preview' alone is a full-screen dialog, which gives the covering tests one page
 * of each kind.
 */
const testRoutes: RouteEntry[] = (
  ['/home', '/article-detail', '/tag-article', '/login-mobile', '/photo-preview'] as RouteName[]
).map((name) =>
  route(name, defineScreen(probeBinding, ProbePage), {
    keepState: name !== '/article-detail',
    fullscreenDialog: name === '/photo-preview',
  }),
);

/**
 * Services go in before rendering, because ScopeRegistry.ensure throws when it has to build a
 * scope without them.
 */
async function renderNavigator(routes: RouteEntry[] = testRoutes) {
  scopeRegistry.install(fakeServices().services);
  installRoutes(routes);
  await renderInFrame(<AppNavigator routes={routes} initialRoute="/home" />);
}

/**
 * The result of fn is deliberately not awaited: the promise from open settles only once the opened
 * page leaves the stack, so waiting for it here would hang. The second act moves the fake clock on
 * by a second, which also runs the zero-delay onReady timers.
 */
async function step(fn: () => unknown) {
  await act(async () => {
    fn();
  });
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

const stackNames = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

describe('navigation operations', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    ProbeController.created = [];
    ProbeController.closed = [];
    mounts = [];
    messageBar.clear();
  });
  afterEach(async () => {
    // Leftover timers run while the tree is still mounted and the clock still fake; only then is
    // the tree unmounted and the real clock restored.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    screen.unmount();
    jest.useRealTimers();
  });

  it('ignores opening or replacing the current page unless duplicates are allowed', async () => {
    await renderNavigator();
    // Ids 2 and 3 are dropped because the current page already has that name. With duplicates
    // allowed, 4 takes the place of 1 and 5 is pushed on top, which leaves two article pages and
    // not three.
    await step(() => navigation.open('/article-detail', { entityId: 1 }));
    await step(() => navigation.open('/article-detail', { entityId: 2 }));
    await step(() => navigation.replace('/article-detail', { entityId: 3 }));
    expect(stackNames()).toEqual(['/home', '/article-detail']);

    await step(() => navigation.replace('/article-detail', { entityId: 4 }, { allowDuplicate: true }));
    await step(() => navigation.open('/article-detail', { entityId: 5 }, { allowDuplicate: true }));
    expect(stackNames()).toEqual(['/home', '/article-detail', '/article-detail']);
    expect(screen.getByText('/article-detail:5')).toBeTruthy();
  });

  it('opens nothing for a name outside the table', async () => {
    await renderNavigator();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The cast gets the name past the compiler, so that the runtime check in ensureKnown is what
    // refuses it.
    await step(() => navigation.open('/no-such-page' as RouteName));
    expect(stackNames()).toEqual(['/home']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('/no-such-page'));
    warn.mockRestore();
  });

  it('hands the result of back to the opener', async () => {
    await renderNavigator();
    // A starting value other than undefined tells a promise that never settled from one that
    // settled without a result.
    let result: unknown = 'unset';
    await step(() => navigation.open('/tag-article', { entityId: 9 }).then((value) => (result = value)));
    await step(() => navigation.back({ picked: 7 }));
    expect(result).toEqual({ picked: 7 });
    expect(currentPageName()).toBe('/home');
  });

  it('closes a visible message bar first and pops only on the next back', async () => {
    await renderNavigator();
    await step(() => navigation.open('/tag-article', { entityId: 1 }));
    await step(() => messageBar.show('提示', '用户未登录'));
    const closed: boolean[] = [];
    // back finds the bar showing, closes it and returns before it looks at the stack.
    await step(() => void closed.push(navigation.back()));
    expect(messageBar.isShowing).toBe(false);
    expect(currentPageName()).toBe('/tag-article');
    await step(() => void closed.push(navigation.back()));
    expect(currentPageName()).toBe('/home');
    // Only the second back closed the page.
    expect(closed).toEqual([false, true]);
  });

  it("a page's own close is not held by message bars and hands its result over", async () => {
    await renderNavigator();
    let result: unknown = 'unset';
    await step(() => navigation.open('/tag-article', { entityId: 2 }).then((value) => (result = value)));
    // Two messages are shown because closePage closes bars in a loop until none is showing; after
    // a single close, a second bar could still take the back.
    await step(() => messageBar.show('提示', '保存失败'));
    await step(() => messageBar.show('提示', '网络异常'));
    let closed = false;
    await step(() => void (closed = navigation.closePage({ pkAddressId: 3 })));
    expect(closed).toBe(true);
    expect(messageBar.isShowing).toBe(false);
    expect(currentPageName()).toBe('/home');
    expect(result).toEqual({ pkAddressId: 3 });
  });

  it('closes the controllers of popped, replaced and cleared routes', async () => {
    await renderNavigator();
    await step(() => navigation.open('/tag-article', { entityId: 'a' }));
    await step(() => navigation.back());
    expect(ProbeController.closed).toEqual(['/tag-article:a']);

    await step(() => navigation.open('/tag-article', { entityId: 'b' }));
    await step(() => navigation.replace('/login-mobile'));
    expect(ProbeController.closed).toEqual(['/tag-article:a', '/tag-article:b']);

    // The old '/home' is closed as well: the new one gets a fresh key and so a scope of its own.
    // The index argument is not part of the label, so both would log '/home:', yet only the old
    // one has closed.
    await step(() => navigation.clearAndOpen('/home', { index: 1 }));
    // Sorted, so the test does not depend on the order in which the registry closes scopes.
    expect([...ProbeController.closed].sort()).toEqual([
      '/home:',
      '/login-mobile:',
      '/tag-article:a',
      '/tag-article:b',
    ]);
    expect(stackNames()).toEqual(['/home']);
  });

  it('rebuilds a page that is not kept when uncovered, with the same controller', async () => {
    await renderNavigator();
    await step(() => navigation.open('/article-detail', { entityId: 42 }));
    const mountsBefore = mounts.filter((m) => m === '/article-detail:42').length;
    await step(() => navigation.open('/tag-article', { entityId: 1 }));
    // Waits past the delay after which a covered page that is not kept is taken away.
    await act(async () => {
      jest.advanceTimersByTime(COVERED_AFTER_MS + 100);
    });
    expect(screen.queryByText('/article-detail:42')).toBeNull();
    await step(() => navigation.back());
    expect(screen.getByText('/article-detail:42')).toBeTruthy();
    // More renders show the page was drawn anew, while the single creation below shows its scope
    // survived, since its key never left the stack.
    expect(mounts.filter((m) => m === '/article-detail:42').length).toBeGreaterThan(mountsBefore);
    expect(ProbeController.created.filter((c) => c === '/article-detail:42')).toHaveLength(1);
  });

  it('keeps a page that is not kept drawn under a preview, which shows it through', async () => {
    await renderNavigator();
    await step(() => navigation.open('/article-detail', { entityId: 42 }));
    const mountsBefore = mounts.filter((m) => m === '/article-detail:42').length;
    // An empty array counts as present in missingArgs, so the preview's required "data" is
    // satisfied.
    await step(() => navigation.open('/photo-preview', { index: 0, data: [] }));
    await act(async () => {
      jest.advanceTimersByTime(COVERED_AFTER_MS + 100);
    });
    // The page lies beneath another one, and the query would otherwise skip elements that count as
    // hidden.
    expect(screen.getByText('/article-detail:42', { includeHiddenElements: true })).toBeTruthy();
    await step(() => navigation.back());
    // An equal count means the page did not render at all while covered or on return.
    expect(mounts.filter((m) => m === '/article-detail:42').length).toBe(mountsBefore);
  });
});

describe('screens loaded on demand', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    ProbeController.created = [];
    ProbeController.closed = [];
    messageBar.clear();
  });
  afterEach(async () => {
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    screen.unmount();
    jest.useRealTimers();
  });

  /** The article page's module, whose download the test settles. */
  function lazyArticle() {
    // Each loader call adds one pair, so downloads[0] settles the first load and downloads[1] the
    // retry.
    const downloads: { resolve: (module: { default: Screen }) => void; reject: (error: Error) => void }[] = [];
    const loader = jest.fn(
      () =>
        new Promise<{ default: Screen }>((resolve, reject) => {
          downloads.push({ resolve, reject });
        }),
    );
    // A new entry is made per test, so nothing an entry remembers about loading carries over. It
    // is given no options, so unlike its counterpart in testRoutes it does not turn keepState off.
    const routes = testRoutes.map((entry) =>
      entry.name === '/article-detail' ? route('/article-detail', loader) : entry,
    );
    return { routes, loader, downloads, probe: { default: defineScreen(probeBinding, ProbePage) } };
  }

  it('draws a stand-in while the module loads, then the page; a second open does not load again', async () => {
    const { routes, loader, downloads, probe } = lazyArticle();
    await renderNavigator(routes);
    // Drawing '/home' must not fetch the screens of other routes.
    expect(loader).not.toHaveBeenCalled();
    await step(() => navigation.open('/article-detail', { entityId: 7 }));
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    await act(async () => downloads[0].resolve(probe));
    expect(screen.getByText('/article-detail:7')).toBeOnTheScreen();

    await step(() => navigation.back());
    // This second visit has a new key and a new controller, hence the label with 8, but it uses
    // the module already loaded.
    await step(() => navigation.open('/article-detail', { entityId: 8 }));
    expect(screen.getByText('/article-detail:8')).toBeOnTheScreen();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('a failed download shows a retry that loads the module again', async () => {
    const { routes, loader, downloads, probe } = lazyArticle();
    // Keeps the expected error out of the test output and records it for the check below.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderNavigator(routes);
    await step(() => navigation.open('/article-detail', { entityId: 7 }));
    await act(async () => downloads[0].reject(new Error('offline')));
    expect(screen.getByTestId('screen-failed')).toHaveTextContent('页面加载失败，点击重试');
    expect(error).toHaveBeenCalledWith('[route] could not load /article-detail', expect.any(Error));

    await fireEvent.press(screen.getByText('页面加载失败，点击重试'));
    // The first promise is already rejected and cannot be settled again, so the retry has to call
    // the loader anew.
    expect(loader).toHaveBeenCalledTimes(2);
    await act(async () => downloads[1].resolve(probe));
    expect(screen.getByText('/article-detail:7')).toBeOnTheScreen();
    error.mockRestore();
  });
});
