import { useEffect, useMemo, useRef, type RefObject } from 'react';
import { Animated, PanResponder, type GestureResponderHandlers, type View, type ViewStyle } from 'react-native';

import { useLatest } from '@/app/components/use_latest';

import { panStateAfter, type PanEvents, type PanOptions, type PanState, type PanViewProps } from './pan_view.shared';

function createPanHandlers(
  options: PanOptions,
  tappable: boolean,
  events: RefObject<PanEvents>,
): GestureResponderHandlers {
  const enabled = options.enabled !== false;
  let state: PanState = 'pending';
  // The responder counts travel from where it was granted; the pan counts from the press.
  let seen = { dx: 0, dy: 0 };
  let base = { dx: 0, dy: 0 };
  const track = (dx: number, dy: number): PanState => {
    seen = { dx, dy };
    state = panStateAfter(state, dx, dy, options);
    return state;
  };
  return PanResponder.create({
    onStartShouldSetPanResponderCapture: () => {
      state = 'pending';
      seen = { dx: 0, dy: 0 };
      return false;
    },
    onStartShouldSetPanResponder: () => enabled && tappable,
    onMoveShouldSetPanResponder: (_event, g) => enabled && track(g.dx, g.dy) === 'active',
    onPanResponderGrant: () => {
      base = seen;
    },
    onPanResponderMove: (_event, g) => {
      const dx = base.dx + g.dx;
      const dy = base.dy + g.dy;
      if (track(dx, dy) === 'active') events.current.onUpdate(dx, dy);
    },
    // Before it pans, a press gives way (to the page's pull, say); once panning it keeps the finger.
    onPanResponderTerminationRequest: () => state !== 'active',
    onPanResponderRelease: (_event, g) => {
      if (state === 'active') events.current.onEnd(base.dx + g.dx, base.dy + g.dy, g.vx * 1000, g.vy * 1000);
      else if (state === 'pending') events.current.onTap?.();
      state = 'failed';
    },
    onPanResponderTerminate: () => {
      if (state === 'active') events.current.onCancel?.();
      state = 'failed';
    },
  }).panHandlers;
}

/**
 * The browser's pan goes through the responder system, which sees mouse drags and touches
 * alike, so the first screen needs no gesture library. A vertical touch drag that the page
 * scrolls ends the pan (the responder system cancels it on scroll).
 */
export function PanView({
  axis,
  activeOffset,
  failOffset,
  enabled = true,
  events,
  children,
  style,
  ...view
}: PanViewProps) {
  const latest = useLatest(events);
  const tappable = events.onTap !== undefined;
  const handlers = useMemo(
    () => createPanHandlers({ axis, activeOffset, failOffset, enabled }, tappable, latest),
    [axis, activeOffset, failOffset, enabled, tappable, latest],
  );
  // A mouse drag that starts on a picture would drag the picture, and the responder system
  // (listening on the document) would cancel the pan.
  const node = useRef<View>(null);
  useEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    const keep = (event: Event) => {
      event.preventDefault();
      event.stopPropagation();
    };
    element?.addEventListener('dragstart', keep);
    return () => element?.removeEventListener('dragstart', keep);
  }, []);
  const touchAction = { touchAction: axis === 'sideways' ? 'pan-y' : 'none' } as ViewStyle;
  return (
    <Animated.View {...view} {...handlers} ref={node} style={[style, touchAction]}>
      {children}
    </Animated.View>
  );
}
