import { ActivityIndicator, Text, View, type ColorValue } from 'react-native';
import { observer } from 'mobx-react-lite';

import { NetPicture } from '@/app/components/net_picture';
import { PlayerSurface } from '@/app/platform/player';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';

import { PlayerOverlay } from './player_overlay';
import type { PlayerSlot } from './player_slot';

export const PLAYER_FAILED_TEXT = '视频暂时无法播放';

export interface PlayerSlotViewProps {
  slot: PlayerSlot;
  height: number;
  /** The cover shown under the failed note; none leaves the area black. */
  poster?: string;
  /** What the poster says to a screen reader (the video's name). */
  posterLabel?: string;
  /** The note when there is no clip at all; the failed note by default. */
  noClipText?: string;
  /** The round mask behind the big play button. */
  playMask: ColorValue;
  /**
   * Ids: "<testID>-player" (the area), "-surface", "-spinner", "-poster" (failed), "-noClip",
   * and the overlay's "<testID>-touch", "-controls", "-play".
   */
  testID: string;
}

/**
 * The player area of a page with one player: the surface while it prepares and plays (in the
 * browser the video element is the player), a spinner until it is ready, the controls over
 * it, and "视频暂时无法播放" over the poster when the clip cannot play.
 */
export const PlayerSlotView = observer(function PlayerSlotView({
  slot,
  height,
  poster = '',
  posterLabel,
  noClipText = PLAYER_FAILED_TEXT,
  playMask,
  testID,
}: PlayerSlotViewProps) {
  const u = useScreenUnits();
  const styles = useStyles();
  const { player, controls, state } = slot;
  const problem = state === 'failed' || state === 'noClip';
  return (
    <View style={[styles.player, { height }]} testID={`${testID}-player`}>
      {player && !problem ? <PlayerSurface player={player} style={styles.fill} testID={`${testID}-surface`} /> : null}
      {problem ? (
        <View style={styles.fill} testID={`${testID}-${state === 'failed' ? 'poster' : 'noClip'}`}>
          {poster ? (
            <NetPicture uri={poster} style={styles.fill} placeholder={{ width: u.width, height }} label={posterLabel} />
          ) : null}
          <View style={[styles.note, poster ? styles.noteLow : styles.noteCentred]}>
            <Text style={styles.noteText}>{state === 'failed' ? PLAYER_FAILED_TEXT : noClipText}</Text>
          </View>
        </View>
      ) : null}
      {state === 'empty' || state === 'loading' ? (
        <View style={[styles.fill, styles.centre]} testID={`${testID}-spinner`}>
          <ActivityIndicator size="large" color={myTheme.colors.primaryLight} accessibilityLabel="视频加载中" />
        </View>
      ) : null}
      {state === 'ready' && player && controls ? (
        <PlayerOverlay player={player} controls={controls} playMask={playMask} testID={testID} />
      ) : null}
    </View>
  );
});

const useStyles = createStyles(() => ({
  player: { backgroundColor: myTheme.colors.black, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  note: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  noteLow: { bottom: 12 },
  noteCentred: { top: 0, bottom: 0, justifyContent: 'center' },
  noteText: {
    color: myTheme.colors.white,
    fontSize: fontSizes.small,
    backgroundColor: myTheme.colors.mask,
    paddingHorizontal: spacing.base,
    paddingVertical: spacing.xxs,
    borderRadius: 10,
    overflow: 'hidden',
  },
}));
