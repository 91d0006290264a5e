import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';

import { App } from '@/app/app';
import { loading, TOAST_DURATION_MS } from '@/app/overlay/loading';
import { store } from '@/app/request/store';
import { AppPages } from '@/app/routes/app_pages';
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
  // Route table and theme are created once, here.
  void AppPages.routes;
  void myTheme;
  registerRootComponent(App);
  noRotate();
  statusBarBg();
  initStorage().catch((error: unknown) => console.error('[store] could not open', error));
  configLoading();
}
