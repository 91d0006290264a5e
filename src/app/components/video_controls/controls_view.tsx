/*
 * Draws a row of toggle button, optional position text, progress bar and optional length text, all
 * fed by one player. The component is an observer, so it draws again when observable player state
 * it read changes. A caller may take over the symbol and the press separately; whatever is left
 * out falls back to the player itself.
 */
import { Pressable, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { PauseIcon, PlayIcon } from './icons';
import { ProgressBar } from './progress_bar';

import { clockText, type VideoControlsProps } from './controls.shared';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';

/** The app's own controls over a player: play/pause, the position and a draggable progress bar. */
const VideoControls = observer(function VideoControls({
  player,
  colors,
  barColor,
  iconColor = myTheme.colors.white,
  playing,
  onToggle,
  showTimes = false,
  style,
  testID = 'video-controls',
}: VideoControlsProps) {
  // Nullish rather than falsy, so a caller's explicit false shows the play symbol even while the
  // player runs.
  const isPlaying = playing ?? player.playing;
  // The fallback reads the playing state at the press, not at the draw, so it acts on the state of
  // that moment.
  const toggle = onToggle ?? (() => (player.playing ? player.pause() : player.play()));
  return (
    <View
      style={[
        {
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: spacing.md,
          gap: spacing.md,
          backgroundColor: barColor,
        },
        style,
      ]}
      testID={testID}
    >
      <Pressable
        onPress={toggle}
        hitSlop={10}
        accessibilityRole="button"
        accessibilityLabel={isPlaying ? '暂停' : '播放'}
        testID={`${testID}-toggle`}
      >
        {isPlaying ? <PauseIcon size={25} color={iconColor} /> : <PlayIcon size={25} color={iconColor} />}
      </Pressable>
      {showTimes ? (
        <Text style={{ color: iconColor, fontSize: fontSizes.caption, minWidth: 34 }} testID={`${testID}-position`}>
          {clockText(player.position)}
        </Text>
      ) : null}
      <ProgressBar player={player} colors={colors} style={{ flex: 1 }} testID={`${testID}-progress`} />
      {showTimes ? (
        <Text style={{ color: iconColor, fontSize: fontSizes.caption, minWidth: 34, textAlign: 'right' }}>
          {clockText(player.duration)}
        </Text>
      ) : null}
    </View>
  );
});

export default VideoControls;
