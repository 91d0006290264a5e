import { View } from 'react-native';

import { myTheme } from '@/app/theme/theme';
import { useScreenUnits } from '@/app/theme/units';

import { PlayerSlotView, type PlayerSlotViewProps } from './player_slot_view';

/** The top bar's height under the status bar on a page with one player, in logical pixels. */
export const PAGE_PLAYER_BAR = 36.4;
const PLAYER_HEIGHT = 230;

export interface PagePlayerProps extends Omit<PlayerSlotViewProps, 'height'> {
  /** The status bar and the top bar together: the black strip above the player. */
  barHeight: number;
}

/** The head of a video page: a black strip under its top bar, then the player at its usual height. */
export function PagePlayer({ barHeight, ...player }: PagePlayerProps) {
  const u = useScreenUnits();
  return (
    <>
      <View style={{ height: barHeight, backgroundColor: myTheme.colors.black }} />
      <PlayerSlotView {...player} height={u.h(PLAYER_HEIGHT)} />
    </>
  );
}
