/*
 * Moves the pull-down header through its phases and slides the list by one animated distance. A
 * refresh starts from idle or ready, shows refreshing, then done or failed, and returns to idle
 * once the list has slid back. The phase lives both in state, for drawing, and in a ref, for
 * gesture code.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform } from 'react-native';

import { useLatest } from '@/app/components/use_latest';

import { HEADER_RESULT_MS, INDICATOR_HEIGHT, type HeaderPhase } from './pull_list.shared';

const SETTLE_MS = 200;
const useNativeDriver = Platform.OS !== 'web';

/** Timers that die with the component. */
export function useLater() {
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // Strict Mode runs the cleanup and then the effect again on the same refs, so the flag must be
    // raised again here.
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) run();
    }, ms);
    timers.current.add(timer);
  }, []);
  return { later, mounted };
}

/**
 * The pull-down header: its phase, the distance the list is pulled, and the refresh run that
 * shows "刷新中..." and then the result for a moment.
 */
export function usePullHeader(refresh: () => Promise<unknown>) {
  const [phase, setPhase] = useState<HeaderPhase>('idle');
  const [distance] = useState(() => new Animated.Value(0));
  const phaseRef = useRef<HeaderPhase>('idle');
  const refreshRef = useLatest(refresh);
  const { later, mounted } = useLater();

  useEffect(() => () => distance.stopAnimation(), [distance]);

  // The ref changes at once, so a pull handler called before the next render already sees the new
  // phase.
  const show = useCallback((next: HeaderPhase) => {
    phaseRef.current = next;
    setPhase(next);
  }, []);

  const settle = useCallback(
    (toValue: number, done?: () => void) => {
      Animated.timing(distance, { toValue, duration: SETTLE_MS, useNativeDriver }).start(({ finished }) => {
        // Setting the distance during a slide ends it with `finished` false, and `done` is then
        // skipped.
        if (finished && mounted.current) done?.();
      });
    },
    [distance, mounted],
  );

  const run = useCallback(async () => {
    const current = phaseRef.current;
    if (current !== 'idle' && current !== 'ready') return;
    show('refreshing');
    settle(INDICATOR_HEIGHT);
    let ok: boolean;
    try {
      // Only false or a rejection counts as failed; a refresh that resolves to undefined is done.
      ok = (await refreshRef.current()) !== false;
    } catch {
      ok = false;
    }
    if (!mounted.current) return;
    show(ok ? 'done' : 'failed');
    later(HEADER_RESULT_MS, () => settle(0, () => show('idle')));
  }, [later, mounted, refreshRef, settle, show]);

  return { phase, phaseRef, distance, show, settle, run };
}
