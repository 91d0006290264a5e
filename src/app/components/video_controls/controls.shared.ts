import type { StyleProp, ViewStyle } from 'react-native';

import type { Player } from '@/app/platform/player/player.shared';

import type { ProgressColors } from './progress_colors';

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
