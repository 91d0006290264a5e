import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';

import type { Player } from '@/app/platform/player/player.shared';

import { PauseIcon, PlayIcon } from './icons';
import { ProgressBar, type ProgressColors } from './progress_bar';

export { ProgressBar, positionAt, type ProgressColors } from './progress_bar';
export { PlayerControls, type PlayerControlsOptions } from './player_controls';
export * from './icons';

/** "m:ss" of a position in seconds. */
export function clockText(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export interface VideoControlsProps {
  player: Player;
  colors: ProgressColors;
  /** Background of the control bar; transparent when absent. */
  barColor?: string;
  iconColor?: string;
  /** Whether the button shows the pause symbol; the player's own state when absent. */
  playing?: boolean;
  /** Runs for the button; plays or pauses the player when absent. */
  onToggle?: () => void;
  /** Shows the position and the length beside the bar. */
  showTimes?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The app's own controls over a player: play/pause, the position and a draggable progress bar. */
export const VideoControls = observer(function VideoControls({
  player,
  colors,
  barColor,
  iconColor = '#ffffff',
  playing,
  onToggle,
  showTimes = false,
  style,
  testID = 'video-controls',
}: VideoControlsProps) {
  const isPlaying = playing ?? player.playing;
  const toggle = onToggle ?? (() => (player.playing ? player.pause() : player.play()));
  return (
    <View
      style={[{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 8, backgroundColor: barColor }, style]}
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
        <Text style={{ color: iconColor, fontSize: 12, minWidth: 34 }} testID={`${testID}-position`}>
          {clockText(player.position)}
        </Text>
      ) : null}
      <ProgressBar player={player} colors={colors} style={{ flex: 1 }} testID={`${testID}-progress`} />
      {showTimes ? <Text style={{ color: iconColor, fontSize: 12, minWidth: 34, textAlign: 'right' }}>{clockText(player.duration)}</Text> : null}
    </View>
  );
});
