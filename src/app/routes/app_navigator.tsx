import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import {
  NavigationContainer,
  useNavigationState,
  type LinkingOptions,
  type NavigationState,
  type RouteProp,
} from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackCardInterpolationProps,
  type StackCardInterpolatedStyle,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';

import { InertView } from '@/app/platform/inert';
import { modals } from '@/app/overlay/modals';
import { PageModals } from '@/app/overlay/overlay_host';
import { myTheme } from '@/app/theme/theme';

import { navigationRef, settleRemovedRoutes } from './navigation';
import { RouteScopeContext, scopeRegistry } from './registry';
import type { RootParamList, RouteName } from './route_args';
import type { RouteEntry, RouteTransition, Screen } from './route_table';
import { ScreenPending, useScreen } from './screen_host';

const Stack = createStackNavigator<RootParamList>();

/**
 * How long a covered page stays drawn, so the covering slide shows it; then a page that is not
 * kept is let go and a kept one hidden.
 */
export const COVERED_AFTER_MS = 400;

function forSlideWithFade({ current, layouts }: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return {
    cardStyle: {
      opacity: current.progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 0.85, 1] }),
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.width, 0],
          }),
        },
      ],
    },
  };
}

const transitions: Record<RouteTransition, StackNavigationOptions> = {
  default: { cardStyleInterpolator: forSlideWithFade, gestureDirection: 'horizontal' },
  fade: { cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter, gestureEnabled: false },
  slideUp: {
    cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
    gestureDirection: 'vertical',
  },
};

// In the browser a card is only given a minimum height; pages must fill it exactly to scroll.
// Pages draw their own bars. The stack still lays its (empty) floating header over every page, as
// high as the header would be: a height of 0 keeps that layer from covering the page's top.
// In the browser the stack would take a covered page out of the layout (display: none), which
// loses its scroll places and has its lists measure themselves anew; covered pages hide instead.
const screenOptions: StackNavigationOptions = {
  headerShown: false,
  headerStyle: { height: 0 },
  cardStyle: { flex: 1 },
  detachPreviousScreen: Platform.OS !== 'web',
};

function liveKeys(state: NavigationState | undefined): Set<string> {
  return new Set(state?.routes.map((route) => route.key) ?? []);
}

/** True once a page that is not see-through has covered this one for a moment. */
function useCovered(routeKey: string, seeThrough: ReadonlySet<string>): boolean {
  const underPage = useNavigationState((state) => {
    const at = state.routes.findIndex((route) => route.key === routeKey);
    return at >= 0 && state.routes.slice(at + 1).some((route) => !seeThrough.has(route.name));
  });
  const [covered, setCovered] = useState(false);
  useEffect(() => {
    if (!underPage) return;
    const timer = setTimeout(() => setCovered(true), COVERED_AFTER_MS);
    return () => {
      clearTimeout(timer);
      setCovered(false);
    };
  }, [underPage]);
  return covered && underPage;
}

/**
 * A page is out of reach (focus, pointer, screen reader) while another page or a dialog or sheet
 * covers it, and drawn as nothing once a page covers it: hidden, not taken out of the layout, so
 * its lists keep their places and ask for nothing until the reader scrolls them again.
 */
const PageContent = observer(function PageContent({
  pageKey,
  hidden,
  children,
}: {
  pageKey: string;
  hidden: boolean;
  children: ReactNode;
}) {
  const isTop = useNavigationState((state) => state.routes[state.index]?.key === pageKey);
  const underModal = modals.stack.some((entry) => entry.pageKey === pageKey || entry.pageKey === undefined);
  return (
    <InertView inert={!isTop || underModal} hidden={hidden} style={styles.content}>
      {children}
    </InertView>
  );
});

interface RouteScreenProps {
  entry: RouteEntry;
  route: RouteProp<RootParamList>;
  /** Routes that show the page below them (previews). */
  seeThrough: ReadonlySet<string>;
}

/** What a page opened without its required arguments draws; without one it draws its own view. */
const EmptyPageContext = createContext<ReactNode>(null);

function RouteScreen({ entry, route, seeThrough }: RouteScreenProps) {
  const state = useScreen(entry);
  return (
    <View style={styles.page}>
      {state.kind === 'ready' ? (
        <ScopedPage entry={entry} screen={state.screen} route={route} seeThrough={seeThrough} />
      ) : (
        <>
          <ScreenPending state={state} />
          <PageModals pageKey={route.key} />
        </>
      )}
    </View>
  );
}

function ScopedPage({ entry, screen, route, seeThrough }: RouteScreenProps & { screen: Screen }) {
  const scope = useMemo(
    () => scopeRegistry.ensure(route.key, entry.name, route.params ?? undefined, screen.binding),
    [route.key, route.params, entry, screen],
  );
  const covered = useCovered(route.key, seeThrough);
  const emptyPage = useContext(EmptyPageContext);
  const Page = screen.view;
  return (
    <RouteScopeContext.Provider value={scope}>
      {covered && !entry.keepState ? null : (
        <PageContent pageKey={route.key} hidden={covered}>
          {scope.missing.length > 0 && emptyPage ? emptyPage : <Page />}
        </PageContent>
      )}
      <PageModals pageKey={route.key} />
    </RouteScopeContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', backgroundColor: myTheme.colors.background },
  content: { flex: 1 },
});

export interface AppNavigatorProps {
  routes: readonly RouteEntry[];
  initialRoute: RouteName;
  /** Told of every page change with the current page's name (not of its arguments changing). */
  onRouteChange?: (name: string) => void;
  /** Browser builds show the page's path in the address bar. */
  linking?: LinkingOptions<RootParamList>;
  /**
   * Drawn in place of a page opened without a required argument (an address without its id,
   * say): the empty page with the back arrow. Without it such a page draws its own view.
   */
  emptyPage?: ReactNode;
}

export function AppNavigator({ routes, initialRoute, onRouteChange, linking, emptyPage }: AppNavigatorProps) {
  const lastKey = useRef<string | undefined>(undefined);
  const screens = useMemo(() => {
    const seeThrough = new Set(routes.filter((entry) => entry.fullscreenDialog).map((entry) => entry.name));
    return routes.map((entry) => (
      <Stack.Screen
        key={entry.name}
        name={entry.name}
        options={{
          ...transitions[entry.transition],
          presentation: entry.fullscreenDialog ? 'transparentModal' : 'card',
        }}
      >
        {({ route }) => <RouteScreen entry={entry} route={route} seeThrough={seeThrough} />}
      </Stack.Screen>
    ));
  }, [routes]);

  // Controllers of the routes go with the navigator.
  useEffect(() => () => scopeRegistry.retain(new Set()), []);

  const handleState = (state: NavigationState | undefined) => {
    const keys = liveKeys(state);
    modals.retainPages(keys);
    scopeRegistry.retain(keys);
    settleRemovedRoutes(keys);
    // A page's arguments changing (the shell's tab) is no page change.
    const top = state?.routes[state.index];
    if (top && top.key !== lastKey.current) {
      lastKey.current = top.key;
      onRouteChange?.(top.name);
    }
  };

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      onReady={() => handleState(navigationRef.getRootState())}
      onStateChange={handleState}
      documentTitle={{ formatter: () => '珑霁杂志' }}
    >
      <EmptyPageContext.Provider value={emptyPage ?? null}>
        <Stack.Navigator initialRouteName={initialRoute} screenOptions={screenOptions}>
          {screens}
        </Stack.Navigator>
      </EmptyPageContext.Provider>
    </NavigationContainer>
  );
}
