import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ModalOptions } from '@/app/overlay/modals';
import type { JsonValue } from '@/app/request/envelope';
import { RouteScope, RouteScopeContext, useController, type Binding } from '@/app/routes/registry';
import type { RouteName } from '@/app/routes/route_args';
import { installRoutes, route } from '@/app/routes/route_table';

import { HomeBinding } from '../bindings/home_binding';
import { HomeView } from '../views/home_view';
import { AGREEMENT_DELAY_MS, HomeController, TAB_ROUTES, type HomeControllerDeps } from './home_controller';

function memoryStore(initial: Record<string, JsonValue> = {}) {
  const values = new Map(Object.entries(initial));
  let resolveOpen: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (resolveOpen = resolve));
  return {
    open: () => opened,
    finishOpening: () => resolveOpen(),
    read: (key: string) => values.get(key),
    write: async (key: string, value: JsonValue) => void values.set(key, value),
  };
}

function makeHome(initial: Record<string, JsonValue> = {}, args = {}) {
  const store = memoryStore(initial);
  const shown: ModalOptions[] = [];
  const closeDialog = jest.fn();
  const deps: HomeControllerDeps = {
    args,
    store,
    clearAndOpen: jest.fn(),
    registerWechat: jest.fn(async () => true),
    showAgreement: (_controller, options) => {
      shown.push(options);
      return { close: closeDialog, result: Promise.resolve(undefined) };
    },
    info: jest.fn(),
  };
  const controller = new HomeController(deps);
  controller.onInit();
  return { controller, deps, store, shown, closeDialog };
}

const flush = () => act(async () => undefined);

describe('privacy guide', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens 800 ms after the store has opened on first run, and refuses back until accepted', async () => {
    const { controller, store, shown, deps } = makeHome();
    controller.onReady();
    jest.advanceTimersByTime(AGREEMENT_DELAY_MS * 2);
    expect(shown).toHaveLength(0); // the store has not opened yet
    store.finishOpening();
    await flush();
    jest.advanceTimersByTime(AGREEMENT_DELAY_MS - 1);
    expect(shown).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(shown).toHaveLength(1);
    expect(shown[0].dismissOnOutsideTap).toBe(false);
    expect(shown[0].canGoBack?.()).toBe(false);
    expect(deps.registerWechat).not.toHaveBeenCalled();

    controller.disagree();
    expect(deps.info).toHaveBeenCalledWith('同意后方可继续使用本应用');
    expect(shown[0].canGoBack?.()).toBe(false);
  });

  it('on 同意 stores the flag, closes, clears to the front page and only then registers with WeChat', async () => {
    const { controller, store, closeDialog, deps } = makeHome();
    const order: string[] = [];
    (deps.clearAndOpen as jest.Mock).mockImplementation(() => order.push('clear'));
    (deps.registerWechat as jest.Mock).mockImplementation(async () => order.push('wechat'));
    closeDialog.mockImplementation(() => order.push('close'));
    controller.agreementPopup();
    await controller.agree();
    expect(store.read('homeProtocolAccept')).toBe(1);
    expect(order).toEqual(['close', 'clear', 'wechat']);
    expect(deps.clearAndOpen).toHaveBeenCalledWith('/home', { index: 0 });
  });

  it('never shows again once accepted, and registers with WeChat at once', async () => {
    const { controller, store, shown, deps } = makeHome({ homeProtocolAccept: 1 });
    controller.onReady();
    store.finishOpening();
    await flush();
    jest.advanceTimersByTime(AGREEMENT_DELAY_MS * 3);
    expect(shown).toHaveLength(0);
    expect(deps.registerWechat).toHaveBeenCalledTimes(1);
  });

  it('opens nothing when the shell closes before the 800 ms', async () => {
    const { controller, store, shown } = makeHome();
    controller.onReady();
    store.finishOpening();
    await flush();
    jest.advanceTimersByTime(AGREEMENT_DELAY_MS / 2);
    controller.onClose();
    jest.advanceTimersByTime(AGREEMENT_DELAY_MS);
    expect(shown).toHaveLength(0);
  });

  it.each([
    [{}, 0],
    [{ index: 4 }, 4],
    [{ index: 2 }, 2],
    [{ index: 9 }, 0],
    [{ index: '3' }, 0],
  ])('args %p pick tab %i', (args, expected) => {
    expect(makeHome({}, args).controller.tabIndex).toBe(expected);
  });
});

describe('tab controllers', () => {
  const created: string[] = [];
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

  it('creates each tab controller when its tab is first shown, once per shell', async () => {
    const routes = [
      route('/home', HomeBinding, HomeView),
      ...TAB_ROUTES.map((name: RouteName) => {
        const binding = tabBinding(name);
        return route(name, binding, tabViews.get(name) ?? (() => null));
      }),
    ];
    installRoutes(routes);
    const scope = new RouteScope('home#1', '/home', {});
    HomeBinding.dependencies(scope);
    const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <RouteScopeContext.Provider value={scope}>
          <HomeView />
        </RouteScopeContext.Provider>
      </SafeAreaProvider>,
    );
    expect(screen.getByText('tab /index')).toBeTruthy();
    expect(created).toEqual(['/index']);
    await fireEvent.press(screen.getByTestId('home-tab-2'));
    await fireEvent.press(screen.getByTestId('home-tab-0'));
    await fireEvent.press(screen.getByTestId('home-tab-2'));
    expect(screen.getByText('tab /magazine')).toBeTruthy();
    expect(created).toEqual(['/index', '/magazine']);
    scope.close();
  });
});
