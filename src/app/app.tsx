import { useEffect, useState } from 'react';
import { BackHandler, Dimensions, Platform, StyleSheet } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import type { LinkingOptions } from '@react-navigation/native';

import { GestureRoot } from '@/app/components/pan_view';
import { OverlayHost } from '@/app/overlay/overlay_host';
import { modals } from '@/app/overlay/modals';
import { deferredComponent } from '@/app/platform/deferred_chunk/deferred_component';
import { onAppKey } from '@/app/platform/keys';
import { AppNavigator } from '@/app/routes/app_navigator';
import { AppPages } from '@/app/routes/app_pages';
import { currentPageName, navigation } from '@/app/routes/navigation';
import type { RootParamList, RouteName } from '@/app/routes/route_args';
import { installedRoutes } from '@/app/routes/route_table';
import { webLinking } from '@/app/routes/web_linking';
import type { AppServices } from '@/app/services/app_services';
import { ServicesProvider } from '@/app/services/services_context';

export const INITIAL_ROUTE: RouteName = '/home';

// Few readers ever open a page without what it shows, so its view loads when one does.
const EmptyPage = deferredComponent('the empty page', () => import('@/app/components/empty_page'));

/** Prints the current page on every change; dialogs and sheets keep the page's name. */
export function logRouteChange(name: string): void {
  console.log(`[route] ${name}`);
}

/** In the browser each page has its address, and the browser's Back walks the app's stack. */
const linking: LinkingOptions<RootParamList> | undefined =
  Platform.OS === 'web'
    ? webLinking(
        INITIAL_ROUTE,
        AppPages.routes.map((entry) => entry.name),
      )
    : undefined;

/**
 * Escape in the browser: when a dialog, a sheet or a preview is on top, it goes back as the
 * app's back would (a message bar first, a dialog that must be answered stays); a page stays.
 */
function escapeToBack(): boolean {
  const name = currentPageName();
  const preview = installedRoutes().some((entry) => entry.name === name && entry.fullscreenDialog);
  if (modals.top === undefined && !preview) return false;
  navigation.back();
  return true;
}

/**
 * The app draws in the first frame: phones know their insets before it; the browser starts with
 * none (its usual value) and measures after it. Without these the provider draws nothing until
 * it has measured.
 */
function firstMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

export function App({ services }: { services: AppServices }) {
  const [metrics] = useState(firstMetrics);
  useEffect(() => {
    modals.onChange = () => {
      const name = currentPageName();
      if (name) logRouteChange(name);
    };
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigation.canGoBack()) return false;
      navigation.back();
      return true;
    });
    const stopKeys = onAppKey((key) => key === 'Escape' && escapeToBack());
    return () => {
      modals.onChange = null;
      subscription.remove();
      stopKeys();
    };
  }, []);

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={metrics}>
        <ServicesProvider value={services}>
          <StatusBar style="dark" />
          <AppNavigator
            routes={AppPages.routes}
            initialRoute={INITIAL_ROUTE}
            onRouteChange={logRouteChange}
            linking={linking}
            emptyPage={<EmptyPage fallback={null} />}
          />
          <OverlayHost />
        </ServicesProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
