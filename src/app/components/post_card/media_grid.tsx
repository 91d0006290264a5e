/*
 * Lays out a post's pictures or video cover and reports taps for the preview. `mediaGridLayout`
 * does the arithmetic and returns a layout kind with ready tiles; MediaGrid only switches on that
 * kind and arranges the tiles, and Tile draws each one through NetPicture. A tile without a fixed
 * height keeps its picture's aspect in its own state and grows or shrinks once the load reports
 * it.
 */
import { useState } from 'react';
import { Image, Pressable, Text, View, type ViewStyle } from 'react-native';

import { NetPicture } from '@/app/components/net_picture';
import type { JsonValue } from '@/app/request/envelope';
import { Images } from '@/app/theme/images';
import { fontSizes, layouts, myTheme, spacing } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';

import { mediaGridLayout, type Corner, type GridOptions, type GridTile } from './media_grid_layout';
import type { CircleMediaRecord } from './post_record';

export interface MediaGridProps extends GridOptions {
  media: readonly CircleMediaRecord[];
  /** The content width. */
  width: number;
  /** A tile was tapped: the preview opens at `index` with the whole list. */
  onPreview: (index: number, media: readonly CircleMediaRecord[], kind: 'picture' | 'video') => void;
  testID?: string;
}

/**
 * In design units; Tile scales it with `u.w` before use.
 */
const RADIUS = 5;

/**
 * Rounds only the listed corners and leaves the others square, so neighbouring tiles can read as
 * one rounded block. `overflow` is set even for an empty list, which keeps the picture inside its
 * tile.
 */
function cornerStyle(corners: readonly Corner[], radius: number): ViewStyle {
  const style: ViewStyle = { overflow: 'hidden' };
  for (const corner of corners) {
    if (corner === 'topLeft') style.borderTopLeftRadius = radius;
    if (corner === 'topRight') style.borderTopRightRadius = radius;
    if (corner === 'bottomLeft') style.borderBottomLeftRadius = radius;
    if (corner === 'bottomRight') style.borderBottomRightRadius = radius;
  }
  return style;
}

function Tile({
  tile,
  label,
  onPress,
  testID,
  children,
}: {
  tile: GridTile;
  label: string;
  onPress: () => void;
  testID: string;
  /**
   * Drawn after the picture, so a play mark or a count lies on top of it.
   */
  children?: React.ReactNode;
}) {
  const u = useScreenUnits();
  // A picture of its own shape starts at the placeholder's height until its shape is known.
  const [aspect, setAspect] = useState<number | null>(null);
  // A fixed height from the layout wins. With a null height, a tile 200 wide whose picture has
  // aspect 2 becomes 200 / 2 = 100 high. Only such tiles listen to `onAspect`, so a fixed tile is
  // not redrawn for a shape it does not use.
  const height = tile.height ?? (aspect ? tile.width / aspect : tile.placeholderHeight);
  return (
    <Pressable
      onPress={onPress}
      style={[{ width: tile.width, height }, cornerStyle(tile.rounded, u.w(RADIUS))]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {/* The picture takes no pointer: in the browser a drag would pick up the image instead of swiping. */}
      <View style={layouts.noTouch}>
        <NetPicture
          uri={tile.uri}
          style={{ width: tile.width, height }}
          placeholder={{ width: tile.width, height: tile.placeholderHeight }}
          onAspect={tile.height === null ? setAspect : undefined}
          testID={`${testID}-picture`}
        />
      </View>
      {children}
    </Pressable>
  );
}

/**
 * A post's media: nothing, a video cover with the play mark, or one, two or three picture
 * tiles (the third counting the rest). Each tile opens the preview with the whole list.
 */
export function MediaGrid({ media, width, onPreview, resize, testID = 'media-grid' }: MediaGridProps) {
  const styles = useStyles();
  const u = useScreenUnits();
  // The tiles' `index` values are handed to `onPreview` together with the whole `media`, so they
  // must be positions in this very list, not among the tiles shown.
  const layout = mediaGridLayout(media as readonly JsonValue[], width, u, { resize });
  // Shared by the picture layouts. The spoken position counts from one and the total covers the
  // whole list: index 0 of five media reads "查看第1张图片，共5张", even when fewer tiles are visible.
  const picture = (tile: GridTile, extra?: React.ReactNode) => (
    <Tile
      key={tile.index}
      tile={tile}
      label={`查看第${tile.index + 1}张图片，共${media.length}张`}
      onPress={() => onPreview(tile.index, media, 'picture')}
      testID={`${testID}-tile-${tile.index}`}
    >
      {extra}
    </Tile>
  );
  switch (layout.kind) {
    case 'none':
      return null;
    // Does not use the `picture` helper, because label, test id and preview kind all differ. The
    // preview opens at index 0.
    case 'video':
      return (
        <View testID={testID}>
          <Tile
            tile={layout.tile}
            label="播放视频"
            onPress={() => onPreview(0, media, 'video')}
            testID={`${testID}-video`}
          >
            <View style={[styles.center, layouts.noTouch]}>
              <Image source={Images.playerIcon} style={{ width: u.w(30), height: u.w(30) }} accessible={false} />
            </View>
          </Tile>
        </View>
      );
    case 'single':
      return <View testID={testID}>{picture(layout.tile)}</View>;
    case 'pair':
      return (
        <View style={styles.pair} testID={testID}>
          {layout.tiles.map((tile) => picture(tile))}
        </View>
      );
    // Row and column take the same height from the layout, so the column's `space-between` sets
    // the upper tile at the top and the lower at the bottom, level with the large one. The dimmed
    // count covers the lower tile only when `more` is truthy.
    case 'trio':
      return (
        <View style={[styles.trio, { height: layout.height }]} testID={testID}>
          {picture(layout.large)}
          <View style={[styles.column, { height: layout.height }]}>
            {picture(layout.upper)}
            {picture(
              layout.lower,
              layout.lower.more ? (
                <View style={[styles.center, styles.more, layouts.noTouch]}>
                  <Text style={styles.moreText} testID={`${testID}-more`}>
                    {layout.lower.more}
                  </Text>
                </View>
              ) : null,
            )}
          </View>
        </View>
      );
  }
}

/**
 * The pair has no gap of its own: the space between its tiles is whatever their widths leave of
 * the row. The trio sets its horizontal gap explicitly.
 */
const useStyles = createStyles((u) => ({
  pair: { flexDirection: 'row', justifyContent: 'space-between' },
  trio: { flexDirection: 'row', gap: u.w(spacing.sm) },
  column: { justifyContent: 'space-between' },
  center: layouts.centredFill,
  more: { backgroundColor: myTheme.colors.overlay40 },
  moreText: { color: myTheme.colors.textOnDark, fontSize: u.sp(fontSizes.heading) },
}));
