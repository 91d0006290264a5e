import { View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';

import { deferredComponent } from '@/app/platform/deferred_chunk/deferred_component';

import type { NativeSurfaceProps } from './expo_kit';
import { nativePlayerOf } from './player.expo';
import type { Player } from './player.shared';

const NativeSurface = deferredComponent<NativeSurfaceProps>('the video surface', () =>
  import('./expo_kit').then((kit) => ({ default: kit.NativeSurface })),
);

export interface PlayerSurfaceProps {
  player: Player;
  style?: StyleProp<ViewStyle>;
  /** How the picture fits the box; `contain` shows it whole. */
  fit?: 'contain' | 'cover';
  testID?: string;
}

/** Draws a player's picture; an empty box until the player's library has loaded. */
export const PlayerSurface = observer(function PlayerSurface({
  player,
  style,
  fit = 'contain',
  testID,
}: PlayerSurfaceProps) {
  const native = player.status === 'released' ? null : nativePlayerOf(player);
  const empty = <View style={style} testID={testID} accessible={false} />;
  if (!native) return empty;
  return <NativeSurface native={native} style={style as never} fit={fit} testID={testID} fallback={empty} />;
});
