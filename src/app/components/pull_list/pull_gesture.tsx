import { forwardRef, useMemo, type RefObject } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { PullGesture, PullGestureHandlers } from './pull_list.shared';

function createPullGesture(handlers: RefObject<PullGestureHandlers>, testID?: string): PullGesture {
  // Gesture callbacks may be compiled as worklets, which copy the variables they close
  // over; the pull's state lives in one shared object instead.
  const pull = { direction: 0, origin: 0 };
  const pan = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetY([-8, 8])
    .failOffsetX([-16, 16])
    .onUpdate(({ translationY }) => {
      if (pull.direction === 0) {
        if (translationY > 0 && handlers.current.canPullDown()) pull.direction = 1;
        else if (translationY < 0 && handlers.current.canPullUp()) pull.direction = -1;
        else return;
        pull.origin = translationY;
      }
      const travel = translationY - pull.origin;
      handlers.current.onPull(pull.direction > 0 ? Math.max(0, travel) : Math.min(0, travel));
    })
    .onFinalize((_event, success) => {
      if (pull.direction === 0) return;
      pull.direction = 0;
      handlers.current.onRelease(!success);
    });
  if (testID) pan.withTestId(`${testID}-gesture`);
  const gesture = Gesture.Simultaneous(Gesture.Native(), pan);

  const ScrollComponent = forwardRef<ScrollView, ScrollViewProps>(function PullScrollView(props, ref) {
    return (
      <GestureDetector gesture={gesture}>
        <ScrollView {...props} ref={ref} />
      </GestureDetector>
    );
  });
  return { containerProps: {}, ScrollComponent };
}

/**
 * Phone pull: a pan that runs together with the scroll view's own gesture, so the list
 * scrolls as usual and the pan takes over only at the top (down) or the end (up).
 * Vertical only: a horizontal swipe is left to an enclosing pager.
 */
export function usePullGesture(handlers: RefObject<PullGestureHandlers>, testID?: string): PullGesture {
  return useMemo(() => createPullGesture(handlers, testID), [handlers, testID]);
}
