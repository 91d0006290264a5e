/*
 * Draws a seekable progress bar over a player and turns touches into seeks. A touch sets a local
 * drag position that overrides the player's own while the finger is down; the player hears one
 * seek on release, not one per move. The pan responder is built once, so its handlers reach the
 * current player, drag position and width through refs. Screen readers get the same bar as an
 * adjustable that steps from the player's position.
 */
import { useMemo, useRef, useState } from 'react';
import { PanResponder, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';

import type { Player } from '@/app/platform/player/player.shared';
import { layouts, spacing } from '@/app/theme/theme';

import type { ProgressColors } from './progress_colors';

/** Where a finger at `x` of a bar `width` wide points in a clip of `duration` seconds. */
export function positionAt(x: number, width: number, duration: number): number {
  // Width is 0 until the first layout, and dividing by it would give NaN or Infinity.
  if (width <= 0 || duration <= 0) return 0;
  // A finger may leave the bar during a drag, so x is held to its ends: on a bar 300 wide over 80
  // seconds, 150 gives 40, -20 gives 0 and 340 gives 80.
  return (Math.min(Math.max(x, 0), width) / width) * duration;
}

const fraction = (value: number, duration: number) => (duration > 0 ? Math.min(Math.max(value / duration, 0), 1) : 0);
const STEP_SECONDS = 5;

/** The played and buffered parts over the track; a drag or tap seeks, the handle follows the finger. */
export const ProgressBar = observer(function ProgressBar({
  player,
  colors,
  style,
  testID,
}: {
  player: Player;
  colors: ProgressColors;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const width = useRef(0);
  // Null means no drag; 0 is a real drag to the start, so tests must compare with null, not
  // truthiness.
  const [dragAt, setDragAt] = useState<number | null>(null);
  const latest = useRef({ player, dragAt });
  // Refreshed on each render, as the memoized handlers below would otherwise keep the first
  // render's player and drag position.
  latest.current = { player, dragAt };

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Claiming the touch at its start makes a plain tap seek as well.
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // Refuses to hand the gesture to another responder, such as a scrolling parent, midway
        // through a drag.
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: (event) =>
          setDragAt(positionAt(event.nativeEvent.locationX, width.current, latest.current.player.duration)),
        onPanResponderMove: (event) =>
          setDragAt(positionAt(event.nativeEvent.locationX, width.current, latest.current.player.duration)),
        onPanResponderRelease: () => {
          const { player: current, dragAt: at } = latest.current;
          if (at !== null) current.seek(at);
          setDragAt(null);
        },
        // A gesture taken away is dropped without a seek, and the bar returns to the player's
        // position.
        onPanResponderTerminate: () => setDragAt(null),
      }),
    [],
  );

  const duration = player.duration;
  const position = dragAt ?? player.position;
  const played = fraction(position, duration);
  // Buffered is at least played: dragging to 0.5 with 0.3 buffered draws both at 0.5.
  const buffered = Math.max(played, fraction(player.buffered, duration));
  return (
    <View
      style={[{ paddingVertical: spacing.md, justifyContent: 'center' }, style]}
      onLayout={(event: LayoutChangeEvent) => (width.current = event.nativeEvent.layout.width)}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="播放进度"
      accessibilityValue={{ min: 0, max: Math.round(duration), now: Math.round(position) }}
      aria-valuemin={0}
      aria-valuemax={Math.round(duration)}
      aria-valuenow={Math.round(position)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={({ nativeEvent }) =>
        player.seek(player.position + (nativeEvent.actionName === 'increment' ? STEP_SECONDS : -STEP_SECONDS))
      }
      testID={testID}
      {...responder.panHandlers}
    >
      <View
        style={[layouts.noTouch, { height: 3, borderRadius: 1.5, backgroundColor: colors.track, overflow: 'hidden' }]}
      >
        <View
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: `${buffered * 100}%`,
            backgroundColor: colors.buffered,
          }}
        />
        <View
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: `${played * 100}%`,
            backgroundColor: colors.played,
          }}
          testID={testID ? `${testID}-played` : undefined}
        />
      </View>
      {colors.handle ? (
        <View
          style={[
            layouts.noTouch,
            {
              position: 'absolute',
              left: `${played * 100}%`,
              marginLeft: -6,
              width: 12,
              height: 12,
              borderRadius: 6,
              backgroundColor: colors.handle,
            },
          ]}
        />
      ) : null}
    </View>
  );
});
