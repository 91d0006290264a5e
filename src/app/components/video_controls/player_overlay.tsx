/*
 * Stacks three layers over the picture: a full-size touch area, the control bar and a round play
 * button. A tap on the area calls show, which makes the bar visible and restarts its hide timer;
 * both buttons go through the controls' toggle, which does the same after playing or pausing.
 * While paused the timer leaves the bar up, so the two buttons stay within reach.
 */
import { Pressable, StyleSheet, type ColorValue } from 'react-native';
import { observer } from 'mobx-react-lite';

import type { Player } from '@/app/platform/player/player.shared';

import { PlayIcon } from './icons';
import type { PlayerControls } from './player_controls';
import { VideoControls } from './index';

export interface PlayerOverlayProps {
  player: Player;
  /**
   * Must be the controls made for the same player: drawing reads the player above, while presses
   * act on the one held in here.
   */
  controls: PlayerControls;
  /** The round mask behind the big play button. */
  playMask: ColorValue;
  /** Ids "<testID>-touch", "-controls" and "-play". */
  testID: string;
}

/** Over a ready player: a tap shows the controls; the bar, and the big play button while paused. */
export const PlayerOverlay = observer(function PlayerOverlay({
  player,
  controls,
  playMask,
  testID,
}: PlayerOverlayProps) {
  // Order matters: later siblings lie on top, so the bar and the big button take their own presses
  // before the touch area does.
  return (
    <>
      <Pressable
        style={styles.fill}
        onPress={() => controls.show()}
        accessibilityRole="button"
        accessibilityLabel="显示播放控制"
        testID={`${testID}-touch`}
      />
      {controls.visible ? (
        <VideoControls
          player={player}
          colors={controls.options.colors}
          barColor={controls.options.barColor}
          onToggle={() => controls.toggle()}
          showTimes
          style={styles.controls}
          testID={`${testID}-controls`}
        />
      ) : null}
      {!player.playing && controls.visible ? (
        <Pressable
          style={[styles.bigPlay, { backgroundColor: playMask }]}
          onPress={() => controls.toggle()}
          accessibilityRole="button"
          accessibilityLabel="播放视频"
          testID={`${testID}-play`}
        >
          <PlayIcon size={30} />
        </Pressable>
      ) : null}
    </>
  );
});

/**
 * The big button is centred vertically by top 50% less half its height: in an area 230 high it
 * starts at 115 - 28 = 87 and ends at 143.
 */
const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  controls: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 40 },
  bigPlay: {
    position: 'absolute',
    alignSelf: 'center',
    top: '50%',
    marginTop: -28,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
