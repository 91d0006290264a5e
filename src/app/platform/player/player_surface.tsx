import { VideoView } from 'expo-video';
import { observer } from 'mobx-react-lite';
import type { ComponentProps } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { nativePlayerOf } from './player.expo';
import type { Player } from './player.shared';

export interface PlayerSurfaceProps {
  player: Player;
  style?: StyleProp<ViewStyle>;
  /** How the picture fits the box; `contain` shows it whole. */
  fit?: 'contain' | 'cover';
  testID?: string;
}

/** Draws a player's picture, without the library's own controls (the app draws its own). */
export const PlayerSurface = observer(function PlayerSurface({ player, style, fit = 'contain', testID }: PlayerSurfaceProps) {
  const native = player.status === 'released' ? null : nativePlayerOf(player);
  if (!native) return <View style={style} testID={testID} accessible={false} />;
  return (
    <VideoView
      player={native as ComponentProps<typeof VideoView>['player']}
      style={style}
      contentFit={fit}
      nativeControls={false}
      allowsPictureInPicture={false}
      playsInline
      testID={testID}
    />
  );
});
