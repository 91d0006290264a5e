import { useMemo, type RefObject } from 'react';
import { PanResponder } from 'react-native';

import { TAP_SLOP, usePressGuard } from '@/app/components/press_guard';

import type { PullGesture, PullGestureHandlers } from './pull_list.shared';

/** Travel before a vertical drag counts as a pull rather than a tap. */
const START_SLOP = TAP_SLOP;

function createPullGesture(handlers: RefObject<PullGestureHandlers>): PullGesture {
  let direction = 0;
  let origin = 0;
  const responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) => {
      if (Math.abs(dy) < START_SLOP || Math.abs(dy) <= Math.abs(dx)) return false;
      const wanted = dy > 0 ? handlers.current.canPullDown() : handlers.current.canPullUp();
      if (wanted) {
        direction = Math.sign(dy);
        origin = dy;
      }
      return wanted;
    },
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_event, { dy }) => {
      const travel = dy - origin;
      handlers.current.onPull(direction > 0 ? Math.max(0, travel) : Math.min(0, travel));
    },
    onPanResponderRelease: () => {
      direction = 0;
      handlers.current.onRelease(false);
    },
    onPanResponderTerminate: () => {
      direction = 0;
      handlers.current.onRelease(true);
    },
  });
  return { containerProps: responder.panHandlers };
}

/**
 * Browser pull: the responder system sees both mouse drags and touches. The scroll
 * element keeps its own touch scrolling; a pull is taken only where it cannot scroll
 * further (down at the top, up at the end). A drag never ends as a press of the row or
 * carousel item it started on.
 */
export function usePullGesture(handlers: RefObject<PullGestureHandlers>, _testID?: string): PullGesture {
  usePressGuard();
  return useMemo(() => createPullGesture(handlers), [handlers]);
}
