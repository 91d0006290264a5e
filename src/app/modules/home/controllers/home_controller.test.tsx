import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ModalOptions } from '@/app/overlay/modals';
import type { JsonValue } from '@/app/request/envelope';
import { useController, type Binding } from '@/app/routes/registry';
import type { RouteName } from '@/app/routes/route_args';
import { defineScreen, installRoutes, route, type Screen } from '@/app/routes/route_table';
import { fakeServices } from '@/app/services/fake_services';
import { fakeScope, renderInScope } from '@/app/services/test_kit';
import { Lifetime } from '@/app/utils/lifetime';

import { HomeBinding } from '../bindings/home_binding';
import { HomeView } from '../views/home_view';
import { AGREEMENT_DELAY_MS, HomeController, TAB_ROUTES, type HomeControllerDeps } from './home_controller';

/** A store whose opening the test finishes, or fails. */
function memoryStore(initial: Record<string, JsonValue> = {}) {
  const values = new Map(Object.entries(initial));
  // Placeholders that satisfy the compiler. The promise below runs its callback at once, so both
  // are replaced before the store is returned.
  let resolveOpen: () => void = () => undefined;
  let rejectOpen: (error: Error) => void = () => undefined;
  // One promise serves every call of open, so a test settles it once for all callers.
  const opened = new Promise<void>((resolve, reject) => {
    resolveOpen = resolve;
    rejectOpen = reject;
  });
  return {
    open: () => opened,
    finishOpening: () => resolveOpen(),
    failOpening: (error: Error) => rejectOpen(error),
    read: (key: string) => values.get(key),
    write: async (key: string, value: JsonValue) => void values.set(key, value),
  };
}

/**
 * Builds a controller with recording mocks and runs onInit, but not onReady, so each test decides
 * when the start-up begins. The lifetime is real, which lets a test count what is still held.
 */
function makeHome(initial: Record<string, JsonValue> = {}, args: HomeControllerDeps['args'] = {}) {
  const store = memoryStore(initial);
  const shown: ModalOptions[] = [];
  const closeDialog = jest.fn();
  const life = new Lifetime();
  const deps = {
    args,
    store,
    life,
    clearAndOpen: jest.fn(),
    keepTab: jest.fn(),
    registerWechat: jest.fn(async (): Promise<unknown> => true),
    // Keeps the options and shows nothing, so tests can ask the dialog's own canGoBack whether it
    // would close.
    showAgreement: (_controller: HomeController, options: ModalOptions) => {
      shown.push(options);
      return { close: closeDialog, result: Promise.resolve(undefined) };
    },
    info: jest.fn(),
    openPolicy: jest.fn(),
    releaseLoginRedirect: jest.fn(),
  } satisfies HomeControllerDeps;
  const controller = new HomeController(deps);
  controller.onInit();
  return { controller, deps, store, shown, closeDialog, life };
}

/**
 * Awaiting an empty async act lets promise callbacks that are already due run, such as those
 * waiting for the store, without moving the fake clock.
 */
const flush = () => act(async () => undefined);

describe('privacy guide', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens 800 ms after the store has opened on first run, and refuses back until accepted', async () => {
    const { controller, store, shown, deps } = makeHome();
    controller.onReady();
    // Twice the delay passes with the store still closed, which shows that the delay isn't counted
    // from onReady.
    jest.advanceTimersByTime(AGREEMENT_DELAY_MS * 2);
    expect(shown).toHaveLength(0); // the store has not opened yet
    store.finishOpening();
    await flush();
    // Stops one millisecond short and then takes the last one, pinning the delay from both sides.
    jest.advanceTimersByTime(AGREEMENT_DELAY_MS - 1);
    expect(shown).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(shown).toHaveLength(1);
    expect(shown[0].dismissOnOutsideTap).toBe(false);
    expect(shown[0].canGoBack?.()).toBe(false);
    expect(deps.registerWechat).not.toHaveBeenCalled();
    expect(deps.releaseLoginRedirect).not.toHaveBeenCalled();

    // Refusing only shows a message. The guide stays, and back is still refused.
    controller.disagree();
    expect(deps.info).toHaveBeenCalledWith('同意后方可继续使用本应用');
    expect(shown[0].canGoBack?.()).toBe(false);
  });

  it('on 同意 stores the flag, closes, clears to the front page, lets the login redirect through, then registers with WeChat', async () => {
    const { controller, store, closeDialog, deps } = makeHome();
    // The mocks write to one list, because separate call counts couldn't show the order between
    // them.
    const order: string[] = [];
    deps.clearAndOpen.mockImplementation(() => order.push('clear'));
    deps.releaseLoginRedirect.mockImplementation(() => order.push('release'));
    deps.registerWechat.mockImplementation(async () => order.push('wechat'));
    closeDialog.mockImplementation(() => order.push('close'));
    // Opens the guide directly, so this test needs neither the store's opening nor the delay.
    controller.agreementPopup();
    await controller.agree();
    expect(store.read('homeProtocolAccept')).toBe(1);
    // The redirect is released after the stack is cleared; the other way round, a login page
    // opened by the release could be cleared away.
    expect(order).toEqual(['close', 'clear', 'release', 'wechat']);
    expect(deps.clearAndOpen).toHaveBeenCalledWith('/home', { index: 0 });
  });

  it('never shows again once accepted; the login redirect is released and WeChat registered at start', async () => {
    const { controller, store, shown, deps } = makeHome({ homeProtocolAccept: 1 });
    controller.onReady();
    // Even with the flag stored, nothing is released until the store has opened, since the flag
    // can't be relied on before then.
    expect(deps.releaseLoginRedirect).not.toHaveBeenCalled();
    store.finishOpening();
    await flush();
    jest.advanceTimersByTime(AGREEMENT_DELAY_MS * 3);
    expect(shown).toHaveLength(0);
    expect(deps.releaseLoginRedirect).toHaveBeenCalledTimes(1);
    expect(deps.registerWechat).toHaveBeenCalledTimes(1);
  });

  it('a store that fails to open is logged and the guide still opens, on an empty store', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { controller, store, shown, deps } = makeHome();
    // The call is made before the failure, so the controller is already waiting when the promise
    // rejects. The returned promise must still resolve, because the guide has to follow.
    const ready = controller.getStore();
    store.failOpening(new Error('disk full'));
    await expect(ready).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('[store] could not open'), expect.any(Error));
    jest.advanceTimersByTime(AGREEMENT_DELAY_MS);
    expect(shown).toHaveLength(1);
    expect(deps.releaseLoginRedirect).not.toHaveBeenCalled();
    expect(deps.registerWechat).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('a WeChat registration that fails is only warned about', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { controller, deps } = makeHome();
    deps.registerWechat.mockImplementation(() => Promise.reject(new Error('not installed')));
    // Resolves although the registration rejects. The flush after it gives the rejection time to
    // reach its handler.
    await controller.agree();
    await flush();
    expect(warn).toHaveBeenCalledWith('[wechat] register failed', expect.any(Error));
    warn.mockRestore();
  });

  it("the guide's links open the policy pages", () => {
    const { controller, deps } = makeHome();
    controller.openPolicy('/privacy-agreement');
    controller.openPolicy('/service-agreement');
    expect(deps.openPolicy.mock.calls).toEqual([['/privacy-agreement'], ['/service-agreement']]);
  });

  it('opens nothing when the shell closes before the 800 ms', async () => {
    const { controller, store, shown } = makeHome();
    controller.onReady();
    store.finishOpening();
    await flush();
    // Half the delay before closing and a full one after it add up to more than the guide needs,
    // so only the close explains why it stays away.
    jest.advanceTimersByTime(AGREEMENT_DELAY_MS / 2);
    controller.onClose();
    jest.advanceTimersByTime(AGREEMENT_DELAY_MS);
    expect(shown).toHaveLength(0);
  });

  it('opens nothing when the shell closes while the store opens', async () => {
    const { controller, store, shown, life, deps } = makeHome();
    controller.onReady();
    // Here the close comes before any timer exists, so cancelling timers wouldn't be enough: the
    // code that resumes after the store opens has to notice the close itself. A live count of 0
    // shows it started nothing.
    controller.onClose();
    store.finishOpening();
    await flush();
    jest.advanceTimersByTime(AGREEMENT_DELAY_MS * 2);
    expect(shown).toHaveLength(0);
    expect(life.liveCount).toBe(0);
    expect(deps.releaseLoginRedirect).not.toHaveBeenCalled();
  });

  // An index past the last tab and a number given as text both fall back to tab 0.
  it.each([
    [{}, 0],
    [{ index: 4 }, 4],
    [{ index: 2 }, 2],
    [{ index: 9 }, 0],
    [{ index: '3' }, 0],
  ])('args %p pick tab %i', (args, expected) => {
    expect(makeHome({}, args as HomeControllerDeps['args']).controller.tabIndex).toBe(expected);
  });
  // Starting from 2, the first 3 is kept, the second changes nothing, 7 is off the bar, and 0 is
  // kept, which leaves two calls.
  it("keeps the tab shown in the shell's arguments, so the address follows it; a place off the bar is ignored", () => {
    const { controller, deps } = makeHome({}, { index: 2 });
    controller.setTabIndex(3);
    controller.setTabIndex(3);
    controller.setTabIndex(7);
    controller.setTabIndex(0);
    expect(controller.tabIndex).toBe(0);
    expect(deps.keepTab.mock.calls).toEqual([[3], [0]]);
  });
});

describe('home binding', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Goes through the real binding, so these tests also cover how it connects the services to the
  // controller. The index of 1 differs from the default, so it shows that the scope's arguments
  // arrive.
  function boundHome(options: Parameters<typeof fakeServices>[0] = {}) {
    const fake = fakeServices(options);
    const scope = fakeScope(fake.services, '/home', { index: 1 }, HomeBinding);
    const controller = scope.find(HomeController);
    return { fake, scope, controller };
  }

  it("with the guide accepted releases the app's login redirect at start", async () => {
    const { fake, controller, scope } = boundHome({ stored: { homeProtocolAccept: 1 } });
    expect(controller.tabIndex).toBe(1);
    // One millisecond is far below the guide's delay. The async act also lets the store's promise
    // settle.
    await act(async () => jest.advanceTimersByTime(1));
    expect(fake.logs).toContainEqual(['login-redirect released']);
    expect(fake.modals).toHaveLength(0);
    scope.close();
  });

  // Follows the whole path through the fake services: the failed opening, the guide, the
  // acceptance and the release.
  it('a rejected store opening ends in the guide; accepting clears to "/home" and then releases the redirect', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fake, controller, scope } = boundHome({ openStore: () => Promise.reject(new Error('disk full')) });
    await act(async () => jest.advanceTimersByTime(1));
    expect(error).toHaveBeenCalledWith(expect.stringContaining('[store] could not open'), expect.any(Error));
    await act(async () => jest.advanceTimersByTime(AGREEMENT_DELAY_MS));
    expect(fake.modals.map((modal) => modal.kind)).toEqual(['dialog']);
    // The log is still empty while the guide is open, so the later entry can only come from
    // accepting.
    expect(fake.logs).toEqual([]);

    await controller.agree();
    expect(fake.stored.get('homeProtocolAccept')).toBe(1);
    expect(fake.modals[0].closed).toBe(true);
    expect(fake.navigations).toEqual([{ kind: 'clearAndOpen', name: '/home', args: { index: 0 } }]);
    expect(fake.logs).toEqual([['login-redirect released']]);
    scope.close();
    error.mockRestore();
  });

  it("the guide's links open the policy pages by route name", () => {
    const { fake, controller, scope } = boundHome();
    controller.openPolicy('/service-agreement');
    expect(fake.navigations).toEqual([
      { kind: 'open', name: '/service-agreement', args: undefined, options: undefined },
    ]);
    scope.close();
  });

  it('its guide timer is released when the shell closes', async () => {
    const { fake, scope } = boundHome();
    await act(async () => jest.advanceTimersByTime(1));
    // The one live entry is the guide's pending timer, and closing the scope has to release it
    // without the controller being called by the test.
    expect(scope.life.liveCount).toBe(1);
    scope.close();
    expect(scope.life.liveCount).toBe(0);
    jest.advanceTimersByTime(AGREEMENT_DELAY_MS * 2);
    expect(fake.modals).toHaveLength(0);
  });
});

describe('tab controllers', () => {
  const created: string[] = [];
  // Each call declares its own controller class, because the scope looks controllers up by class
  // and one shared class would let the tabs find each other's. The view asks for its controller
  // while rendering, which is what triggers the lazy creation.
  const tabBinding = (name: string): Binding => {
    class TabController {
      constructor() {
        created.push(name);
      }
    }
    function TabView() {
      useController(TabController);
      return <Text>{`tab ${name}`}</Text>;
    }
    tabViews.set(name, TabView);
    return { dependencies: (scope) => scope.lazyPut(TabController, () => new TabController()) };
  };
  const tabViews = new Map<string, () => React.JSX.Element>();

  function tabScreen(name: RouteName): Screen {
    // Must run before the lookup below, since making the binding is what puts the view into the
    // map.
    const binding = tabBinding(name);
    return defineScreen(binding, tabViews.get(name) ?? (() => null));
  }

  async function renderShell() {
    const scope = fakeScope(fakeServices().services, '/home', {}, HomeBinding);
    await renderInScope(<HomeView />, { scope });
    return scope;
  }

  beforeEach(() => {
    created.length = 0;
  });

  it('creates each tab controller when its tab is first shown, once per shell', async () => {
    const routes = [
      route('/home', defineScreen(HomeBinding, HomeView)),
      ...TAB_ROUTES.map((name: RouteName) => route(name, tabScreen(name))),
    ];
    // The shell finds its tabs in the installed table, so this comes before rendering.
    installRoutes(routes);
    const scope = await renderShell();
    expect(screen.getByText('tab /index')).toBeTruthy();
    expect(created).toEqual(['/index']);
    // Leaves tab 2 and returns to it, so a controller rebuilt on the second visit would add a
    // third name to the list.
    await fireEvent.press(screen.getByTestId('home-tab-2'));
    await fireEvent.press(screen.getByTestId('home-tab-0'));
    await fireEvent.press(screen.getByTestId('home-tab-2'));
    expect(screen.getByText('tab /magazine')).toBeTruthy();
    expect(created).toEqual(['/index', '/magazine']);
    scope.close();
  });

  it('a tab whose module loads on demand shows a stand-in until it has loaded', async () => {
    // Replaced once the loader is called, which lets the test hold the module back and look at the
    // loading state first.
    let finish: (module: { default: Screen }) => void = () => undefined;
    const loader = jest.fn(() => new Promise<{ default: Screen }>((resolve) => (finish = resolve)));
    // Only the video tab gets a loader; the others are given ready screens.
    const routes = [
      route('/home', defineScreen(HomeBinding, HomeView)),
      ...TAB_ROUTES.map((name: RouteName) => (name === '/video' ? route(name, loader) : route(name, tabScreen(name)))),
    ];
    installRoutes(routes);
    const scope = await renderShell();
    // Showing the first tab must not load the module of another.
    expect(loader).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('home-tab-1'));
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    // The screen is built only now, and its controller appears in the list after the first tab's.
    // The act waits for the loading promise and the render that follows.
    await act(async () => finish({ default: tabScreen('/video') }));
    expect(screen.getByText('tab /video')).toBeTruthy();
    expect(created).toEqual(['/index', '/video']);
    expect(loader).toHaveBeenCalledTimes(1);
    scope.close();
  });
});
