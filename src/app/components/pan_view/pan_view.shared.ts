import type { ComponentProps, ReactNode } from 'react';
import type { Animated } from 'react-native';

export interface PanEvents {
  /** Travel since the press, while the pan is active. */
  onUpdate: (dx: number, dy: number) => void;
  /** An active pan let go; velocities in px/s. */
  onEnd: (dx: number, dy: number, vx: number, vy: number) => void;
  /** An active pan taken over by another gesture. */
  onCancel?: () => void;
  /** Let go before moving far enough to pan. */
  onTap?: () => void;
}

/**
 * `sideways`: the pan starts after `activeOffset` px to either side and fails once the
 * finger has gone `failOffset` px up or down first (the page keeps its vertical scroll).
 * `free`: it starts after `activeOffset` px in any direction.
 */
export interface PanOptions {
  axis: 'sideways' | 'free';
  activeOffset: number;
  failOffset?: number;
  enabled?: boolean;
}

export type PanViewProps = ComponentProps<typeof Animated.View> &
  PanOptions & {
    events: PanEvents;
    children?: ReactNode;
  };

/** Where one press stands: still a possible tap, panning, or failed as a pan. */
export type PanState = 'pending' | 'active' | 'failed';

/** The next state of a press after it has travelled (dx, dy) from where it started. */
export function panStateAfter(state: PanState, dx: number, dy: number, options: PanOptions): PanState {
  if (state !== 'pending') return state;
  if (options.axis === 'free') return Math.hypot(dx, dy) >= options.activeOffset ? 'active' : 'pending';
  if (options.failOffset !== undefined && Math.abs(dy) >= options.failOffset) return 'failed';
  return Math.abs(dx) >= options.activeOffset ? 'active' : 'pending';
}
