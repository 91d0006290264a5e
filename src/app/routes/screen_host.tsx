/*
 * Turns a route entry into something that can be drawn. A hook follows the load of the entry's
 * module and reports it as ready, loading or failed, and a component draws the two states that
 * have no screen yet. A failed state carries its own retry, which the failed page calls when
 * pressed, and that sends the hook back through the load.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, myTheme } from '@/app/theme/theme';

import type { RouteEntry, Screen } from './route_table';

export type ScreenState =
  { kind: 'ready'; screen: Screen } | { kind: 'loading' } | { kind: 'failed'; retry: () => void };

/** The route's screen, loading its module on first use. */
export function useScreen(entry: RouteEntry): ScreenState {
  // Starting from `entry.screen` makes a route whose module is already at hand ready on the first
  // render, with no loading page in between.
  const [screen, setScreen] = useState<Screen | null>(entry.screen);
  const [failed, setFailed] = useState(false);
  // The effect never reads this count. It sits in the dependencies because after a failure `entry`
  // and `screen` are unchanged, so nothing else would run the effect again.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (screen) return;
    let live = true;
    entry.load().then(
      (loaded) => {
        if (live) setScreen(loaded);
      },
      (error: unknown) => {
        console.error(`[route] could not load ${entry.name}`, error);
        if (live) setFailed(true);
      },
    );
    return () => {
      // A load that settles after unmount, or after the effect has run again, must not set state;
      // a failure is still logged.
      live = false;
    };
  }, [entry, screen, attempt]);
  if (screen) return { kind: 'ready', screen };
  if (failed) {
    return {
      kind: 'failed',
      retry: () => {
        // Clearing the flag shows the loading page again. The new attempt really downloads, since
        // `load()` drops its promise when it fails.
        setFailed(false);
        setAttempt((n) => n + 1);
      },
    };
  }
  return { kind: 'loading' };
}

/** Stands in while a screen's module loads, or after it failed to. */
export function ScreenPending({ state }: { state: Exclude<ScreenState, { kind: 'ready' }> }) {
  if (state.kind === 'loading') return <View style={styles.page} testID="screen-loading" />;
  return (
    <View style={[styles.page, styles.center]} testID="screen-failed">
      <Pressable onPress={state.retry} accessibilityRole="button" style={styles.retry}>
        <Text style={styles.text}>页面加载失败，点击重试</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: myTheme.colors.background },
  center: { alignItems: 'center', justifyContent: 'center' },
  retry: { padding: 16 },
  text: { fontSize: fontSizes.body, color: myTheme.colors.textMuted },
});
