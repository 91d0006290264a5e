/*
 * Builds one gesture from the pan options and attaches it to an animated view. The gesture is
 * memoized, and its callbacks look up the handlers in latest.current when they fire.
 */
import { useMemo } from 'react';
import { Animated } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { useLatest } from '@/app/components/use_latest';

import type { PanViewProps } from './pan_view.shared';

/** An animated view that pans under the finger, through the native gesture handler. */
export function PanView({ axis, activeOffset, failOffset, enabled = true, events, children, ...view }: PanViewProps) {
  const latest = useLatest(events);
  // Just the presence of onTap is a dependency below, so a new callback identity does not rebuild
  // the gesture, while adding or removing onTap does.
  const tappable = events.onTap !== undefined;
  const gesture = useMemo(() => {
    let pan = Gesture.Pan().runOnJS(true).enabled(enabled);
    if (axis === 'free') pan = pan.minDistance(activeOffset);
    else {
      pan = pan.activeOffsetX([-activeOffset, activeOffset]);
      if (failOffset !== undefined) pan = pan.failOffsetY([-failOffset, failOffset]);
    }
    pan = pan
      .onUpdate(({ translationX, translationY }) => latest.current.onUpdate(translationX, translationY))
      .onEnd(({ translationX, translationY, velocityX, velocityY }, success) => {
        // An active pan that gets cancelled also ends here, with success false, so it is reported
        // as a cancel and not as a release.
        if (success) latest.current.onEnd(translationX, translationY, velocityX, velocityY);
        else latest.current.onCancel?.();
      });
    if (!tappable) return pan;
    const tap = Gesture.Tap()
      .runOnJS(true)
      .enabled(enabled)
      .onEnd((_event, success) => {
        if (success) latest.current.onTap?.();
      });
    // Exclusive ranks the pan first: the tap has to wait until the pan fails, so one press cannot
    // give both.
    return Gesture.Exclusive(pan, tap);
  }, [axis, activeOffset, failOffset, enabled, tappable, latest]);

  return (
    <GestureDetector gesture={gesture} touchAction={axis === 'sideways' ? 'pan-y' : 'none'} userSelect="auto">
      <Animated.View {...view}>{children}</Animated.View>
    </GestureDetector>
  );
}
