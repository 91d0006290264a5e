/*
 * Draws a video or audio element of a body with a single play and pause control. The player is
 * held twice: in a ref, which taps, the cleanup and late failures read, and in state, which makes
 * the component draw its surface and status. The observer wrapper redraws the control when
 * observable player fields read during a render change. A failure, whether prepare rejects or the
 * player's status says so, replaces the whole control with the element's error text.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';

import { PlayerSurface, players as appPlayers, type Player, type PlayerFactory } from '@/app/platform/player';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';

import { ElementError } from './element_boundary';

export interface BodyMediaProps {
  kind: 'video' | 'audio';
  /**
   * HtmlBody passes http and https addresses alone; other schemes get an error text there.
   */
  src: string;
  /**
   * Read for video only. Empty when the element has none, which leaves the black box bare until
   * the first tap.
   */
  poster: string;
  /**
   * Sets the video box, whose height follows from it; the audio bar does not read it.
   */
  width: number;
  /** The element's text form, for the failure text. */
  element: string;
  players?: PlayerFactory;
}

function PlayGlyph({ playing, size }: { playing: boolean; size: number }) {
  // At size 12 each pause bar is 3 wide and 12 high, with a gap of 2.4 between the two.
  const bar = { width: size / 4, height: size, backgroundColor: myTheme.colors.white, borderRadius: 1 };
  if (playing) {
    return (
      <View style={{ flexDirection: 'row', gap: size / 5 }}>
        <View style={bar} />
        <View style={bar} />
      </View>
    );
  }
  // A view without width or height, so its borders meet as a triangle: the left one is coloured,
  // the top and bottom ones are transparent. At size 18 it is 18 high and 15.3 wide, moved 3.6 to
  // the right because its weight lies on the left.
  return (
    <View
      style={{
        width: 0,
        height: 0,
        marginLeft: size / 5,
        borderTopWidth: size / 2,
        borderBottomWidth: size / 2,
        borderLeftWidth: size * 0.85,
        borderTopColor: 'transparent',
        borderBottomColor: 'transparent',
        borderLeftColor: myTheme.colors.white,
      }}
    />
  );
}

/**
 * A video or audio element of the body. Its player is made on the first tap on play, so a
 * page with a clip loads nothing for it until the reader asks, and released with the element.
 */
export const BodyMedia = observer(function BodyMedia({
  kind,
  src,
  poster,
  width,
  element,
  players = appPlayers,
}: BodyMediaProps) {
  const [player, setPlayer] = useState<Player | null>(null);
  const [failure, setFailure] = useState('');
  // Set at once, unlike the state, so a second tap before the next render finds the player and
  // does not create another.
  const playerRef = useRef<Player | null>(null);

  // The empty dependency list keeps redraws from releasing the player. The cleanup reads the ref
  // when it runs, since the state it closed over is still the null of the first render.
  useEffect(
    () => () => {
      playerRef.current?.release();
      playerRef.current = null;
    },
    [],
  );

  const toggle = () => {
    const current = playerRef.current;
    if (current) {
      if (current.playing) current.pause();
      else current.play();
      return;
    }
    const created = players.create({ kind: 'network', uri: src });
    playerRef.current = created;
    setPlayer(created);
    created.play();
    created.prepare().catch((error: unknown) => {
      // After the element is gone the ref is null, so a late rejection sets no state.
      if (playerRef.current !== created) return;
      setFailure(error instanceof Error ? error.message : String(error));
    });
  };

  // Stands below the hooks, so every render calls the same ones. The message from prepare comes
  // first, the general text when only the status tells of the failure.
  if (failure || player?.status === 'failed') return <ElementError element={element} message={failure || '无法播放'} />;

  const playing = player?.playing ?? false;
  const preparing = player?.status === 'preparing';
  // Names what the next tap does, not the present state.
  const label = playing ? (kind === 'video' ? '暂停视频' : '暂停音频') : kind === 'video' ? '播放视频' : '播放音频';

  if (kind === 'audio') {
    return (
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          height: 48,
          marginVertical: spacing.md,
          paddingHorizontal: spacing.lg,
          borderRadius: 24,
          backgroundColor: myTheme.colors.pageGrey,
        }}
        testID="html-body-audio"
      >
        <Pressable
          onPress={toggle}
          accessibilityRole="button"
          accessibilityLabel={label}
          style={{
            width: 32,
            height: 32,
            borderRadius: 16,
            backgroundColor: myTheme.colors.primary,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {preparing ? (
            <ActivityIndicator size="small" color={myTheme.colors.white} />
          ) : (
            <PlayGlyph playing={playing} size={12} />
          )}
        </Pressable>
        <Text style={{ marginLeft: spacing.lg, fontSize: fontSizes.small, color: myTheme.colors.textSecondary }}>
          音频
        </Text>
      </View>
    );
  }

  // A 16:9 box: a width of 300 gives 168.75, rounded to 169.
  const height = Math.round((width * 9) / 16);
  return (
    <View
      style={{
        width,
        height,
        marginVertical: spacing.md,
        backgroundColor: myTheme.colors.black,
        borderRadius: 4,
        overflow: 'hidden',
      }}
      testID="html-body-video"
    >
      {player ? (
        <PlayerSurface player={player} style={{ position: 'absolute', top: 0, left: 0, width, height }} />
      ) : null}
      {!player && poster ? (
        <View
          style={{ position: 'absolute', top: 0, left: 0, width, height }}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <Image
            source={{ uri: poster }}
            style={{ width, height }}
            contentFit="cover"
            cachePolicy="disk"
            accessible={false}
          />
        </View>
      ) : null}
      <Pressable
        onPress={toggle}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="html-body-video-toggle"
        style={{
          flex: 1,
          alignItems: 'center',
          justifyContent: playing ? 'flex-end' : 'center',
          padding: playing ? 8 : 0,
        }}
      >
        <View
          style={{
            width: playing ? 32 : 52,
            height: playing ? 32 : 52,
            borderRadius: 26,
            backgroundColor: myTheme.colors.translucentBlack,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {preparing ? (
            <ActivityIndicator color={myTheme.colors.white} />
          ) : (
            <PlayGlyph playing={playing} size={playing ? 12 : 18} />
          )}
        </View>
      </Pressable>
    </View>
  );
});
