import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';

import { App } from '@/app/app';
import { loading, TOAST_DURATION_MS } from '@/app/overlay/loading';
import { modals } from '@/app/overlay/modals';
import { installDeferredChunk } from '@/app/platform/deferred_chunk';
import { store } from '@/app/request/store';
import { AppPages } from '@/app/routes/app_pages';
import { currentPageKey } from '@/app/routes/navigation';
import { scopeRegistry } from '@/app/routes/registry';
import { createAppServices } from '@/app/services';
import { myTheme } from '@/app/theme/theme';

/** Portrait only, either way up. */
export function noRotate(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => {
    // Browsers lock only in full screen; the layout is portrait anyway.
  });
}

/** The status bar is drawn over the pages (edge to edge, so transparent) with dark icons. */
export function statusBarBg(): void {
  setStatusBarStyle('dark');
}

/** Opens the key-value store; completes when its values are readable. */
export function initStorage(): Promise<void> {
  return store.open();
}

export function configLoading(): void {
  loading.configure({ durationMs: TOAST_DURATION_MS });
}

export function main(): void {
  installDeferredChunk();
  // Route table, theme and services are created once, here.
  void AppPages.routes;
  void myTheme;
  const services = createAppServices();
  scopeRegistry.install(services);
  // Dialogs and sheets belong to the page on top when they open.
  modals.setPageKeyProvider(currentPageKey);
  registerRootComponent(function Root() {
    return <App services={services} />;
  });
  noRotate();
  statusBarBg();
  initStorage().catch((error: unknown) => console.error('[store] could not open', error));
  configLoading();
}
