/*
 * Draws prepared block rows as a column of pictures, HTML texts and video posters. Each row's kind
 * picks the component that draws it; texts get the full width, while pictures and videos get
 * mediaWidth and centre themselves. A picture's shape is known only once it has loaded, so shapes
 * are kept in a map that outlives the components. Taps on a picture block and picture taps
 * reported by the HTML body end in the same onPictureTap.
 */
import { memo, useCallback, useState } from 'react';
import { Image as PackagedImage, Pressable, View } from 'react-native';
import { Image } from 'expo-image';

import { HtmlBody } from '@/app/components/html_body';
import type { PlayerFactory } from '@/app/platform/player';
import { Images } from '@/app/theme/images';
import { layouts, myTheme } from '@/app/theme/theme';
import { useScreenUnits } from '@/app/theme/units';

import type { ContentBlocksProps } from './content_blocks.shared';

/**
 * The letter spacing goes into the HTML as CSS pixels; the video sizes and the player mark are
 * scaled by the screen units where they are used.
 */
const LETTER_SPACING = 2;
const VIDEO_HEIGHT = 190;
const LAST_VIDEO_SPACE = 20;
const PLAYER_MARK = 36;
const DEFAULT_ASPECT = 16 / 9;
/** Picture shapes already seen, so a redrawn block keeps its height. */
const aspects = new Map<string, number>();

function BlockPicture({
  uri,
  width,
  onTap,
  testID,
}: {
  uri: string;
  width: number;
  onTap?: (uri: string) => void;
  testID: string;
}) {
  // Read once, on mount: the remembered shape, or 16:9 until the picture loads. At a width of 320
  // that is 180 high; an 800 by 600 picture then makes it 240.
  const [aspect, setAspect] = useState(() => aspects.get(uri) ?? DEFAULT_ASPECT);
  const height = width / aspect;
  // The picture takes no pointer of its own: in the browser a drag would pick up the image instead of swiping.
  const picture = (
    <View style={[layouts.noTouch, { width, height }]}>
      <Image
        source={uri ? { uri } : null}
        style={{ width, height }}
        contentFit="cover"
        accessible={false}
        accessibilityLabel=""
        onLoad={({ source }) => {
          // A zero side would give an aspect of 0, Infinity or NaN, and the map would hand it to
          // later mounts as well.
          if (source.width <= 0 || source.height <= 0) return;
          const next = source.width / source.height;
          aspects.set(uri, next);
          // Rounding-sized differences do not cause another render; the map has the new value
          // either way.
          if (Math.abs(next - aspect) > 0.001) setAspect(next);
        }}
      />
    </View>
  );
  // Without a handler the picture is decoration: same size and test ID, but no button role and
  // hidden from screen readers.
  if (!onTap) {
    return (
      <View style={{ width, height, alignSelf: 'center' }} accessible={false} aria-hidden testID={testID}>
        {picture}
      </View>
    );
  }
  return (
    <Pressable
      style={{ width, height, alignSelf: 'center' }}
      onPress={() => onTap(uri)}
      accessibilityRole="button"
      accessibilityLabel="查看图片"
      testID={testID}
    >
      {picture}
    </Pressable>
  );
}

function BlockVideo({ poster, last, width, testID }: { poster: string; last: boolean; width: number; testID: string }) {
  const u = useScreenUnits();
  // The outer box keeps its full height, so shortening the poster leaves the space below it:
  // before scaling, 190 - 20 = 170.
  const posterHeight = u.h(VIDEO_HEIGHT) - (last ? u.h(LAST_VIDEO_SPACE) : 0);
  return (
    <View
      style={[layouts.noTouch, { width, height: u.h(VIDEO_HEIGHT), alignSelf: 'center' }]}
      accessible={false}
      aria-hidden
      testID={testID}
    >
      <View
        style={{
          width,
          height: posterHeight,
          backgroundColor: myTheme.colors.black,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {poster ? (
          <Image
            source={{ uri: poster }}
            style={{ position: 'absolute', top: 0, left: 0, width, height: posterHeight }}
            contentFit="cover"
            accessible={false}
            accessibilityLabel=""
            testID={`${testID}-poster`}
          />
        ) : null}
        <PackagedImage
          source={Images.playerIcon}
          style={{ width: u.w(PLAYER_MARK), height: u.w(PLAYER_MARK) }}
          accessible={false}
        />
      </View>
    </View>
  );
}

/**
 * Kept at module level so that their identity stays the same from render to render.
 */
function noPictures(): void {}
function noLink(): void {}

/**
 * Memoised on its props: rebuilt rows with the same html string do not redraw the text, provided
 * the caller passes the same onPictureTap and players.
 */
const BlockText = memo(function BlockText({
  html,
  width,
  lineHeight,
  onPictureTap,
  players,
  testID,
}: {
  html: string;
  width: number;
  lineHeight: number;
  onPictureTap?: (uri: string) => void;
  players?: PlayerFactory;
  testID: string;
}) {
  // Every element takes the block's spacing, and a line height from its own font size, unless the body styles it itself.
  const styled = `<div style="letter-spacing:${LETTER_SPACING}px">${html}</div>`;
  // The body is given a function in every case; without onPictureTap a tap does nothing.
  const onTap = useCallback((uri: string) => onPictureTap?.(uri), [onPictureTap]);
  return (
    <HtmlBody
      html={styled}
      width={width}
      onPictures={noPictures}
      onPictureTap={onTap}
      openLink={noLink}
      players={players}
      lineHeightRatio={lineHeight}
      testID={testID}
    />
  );
});

/**
 * The blocks of a course, a lesson or a curated post, one under the other: pictures at
 * their own shape, HTML texts through the shared HTML body, and video posters with the
 * player mark (a video block does nothing when tapped).
 */
export default function ContentBlocks({
  rows,
  width,
  mediaWidth = width,
  lineHeight,
  onPictureTap,
  players,
  testID = 'content-blocks',
}: ContentBlocksProps) {
  return (
    <View style={{ width }} testID={testID}>
      {rows.map((row, index) => {
        // Counts drawn rows, whereas row.key is the block's place in the source list. If the first
        // block was of an unknown kind, the first row has key "1" but a test ID with 0.
        const id = `${testID}-${index}`;
        switch (row.kind) {
          case 'img':
            return (
              <BlockPicture key={row.key} uri={row.uri} width={mediaWidth} onTap={onPictureTap} testID={`${id}-img`} />
            );
          case 'text':
            return (
              <BlockText
                key={row.key}
                html={row.html}
                width={width}
                lineHeight={lineHeight}
                onPictureTap={onPictureTap}
                players={players}
                testID={`${id}-text`}
              />
            );
          case 'video':
            return (
              <BlockVideo key={row.key} poster={row.poster} last={row.last} width={mediaWidth} testID={`${id}-video`} />
            );
        }
      })}
    </View>
  );
}
