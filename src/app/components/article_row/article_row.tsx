/*
 * Draws one pressable article entry: name, read line, picture, then the views figure beside the
 * author. The picture and the avatar each hold their own state and are keyed by their address, so
 * a row handed another article mounts them afresh instead of carrying over a failure or a height.
 * Measured picture ratios go into a map shared by all rows, which a newly mounted picture reads
 * before its first draw.
 */
import { memo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Picture } from '@/app/platform/picture';
import { GlyphFrame } from '@/app/components/icons/glyph';
import { Circle, Path, Rect } from '@/app/platform/svg';

import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';

import { NetPicture } from '@/app/components/net_picture';

import type { ArticleItem } from './article_record';

/** Aspect ratios of pictures already seen, so a recycled row keeps its height. */
const aspects = new Map<string, number>();
/**
 * Width over height, used until a picture reports its own ratio.
 */
const DEFAULT_ASPECT = 16 / 9;

function OutlinedPhotoIcon({ size }: { size: number }) {
  return (
    <GlyphFrame size={size} box={16} outline testID="article-avatar-error">
      <Rect x={1.5} y={2.5} width={13} height={11} rx={2} stroke={myTheme.colors.textMuted} strokeWidth={1.2} />
      <Circle cx={5.5} cy={6.5} r={1.3} stroke={myTheme.colors.textMuted} strokeWidth={1.1} />
      <Path
        d="m2.5 12 3.5-3.5 2.5 2.5 2-2 3 3"
        stroke={myTheme.colors.textMuted}
        strokeWidth={1.1}
        strokeLinejoin="round"
      />
    </GlyphFrame>
  );
}

/**
 * A failure lasts as long as this instance; only the caller's key, changing with the address,
 * gives a new avatar another try.
 */
function Avatar({ uri }: { uri: string }) {
  const styles = useStyles();
  // An empty address counts as failed from the start, so no load is attempted for it.
  const [failed, setFailed] = useState(!uri);
  // Same 16 by 16 size as the avatar style, so the byline doesn't shift when the icon takes over.
  if (failed) return <OutlinedPhotoIcon size={16} />;
  return (
    <Picture
      source={{ uri }}
      style={styles.avatar}
      contentFit="cover"
      accessibilityLabel="作者头像"
      onError={() => setFailed(true)}
    />
  );
}

function ArticlePicture({ uri, label }: { uri: string; label: string }) {
  const u = useScreenUnits();
  const styles = useStyles();
  const width = u.width - 30;
  // The initializer runs only on mount, so the lookup relies on the caller's key to remount for a
  // new address.
  const [aspect, setAspect] = useState(() => aspects.get(uri) ?? DEFAULT_ASPECT);
  // Must stay below the hooks, which have to run in the same order on every render.
  if (!uri) return null;
  return (
    <NetPicture
      key={uri}
      uri={uri}
      style={[styles.picture, { width, height: width / aspect }]}
      placeholder={{ width, height: u.h(200) }}
      label={label}
      onAspect={(next) => {
        // Stored even when the difference is too small to redraw, so the next mount starts from
        // the measured ratio.
        aspects.set(uri, next);
        // Skips a redraw for invisible differences: 1.78 against 16/9 is ignored, while 1.5 takes
        // a 345 wide picture from about 194 to 230 high.
        if (Math.abs(next - aspect) > 0.01) setAspect(next);
      }}
    />
  );
}

/** One article of a tag list. */
export const ArticleRow = memo(function ArticleRow({
  item,
  onPress,
  testID,
}: {
  /**
   * Compared by reference under memo: an item changed in place doesn't redraw the row.
   */
  item: ArticleItem;
  /**
   * Keep this function stable between renders, or memo saves nothing.
   */
  onPress: () => void;
  /**
   * Also the prefix of the "-views" and "-byline" ids, which are left out without it.
   */
  testID?: string;
}) {
  const styles = useStyles();
  return (
    <Pressable style={styles.item} onPress={onPress} accessibilityRole="link" testID={testID}>
      <Text style={styles.name} numberOfLines={2}>
        {item.name}
      </Text>
      <Text style={styles.readLine}>{item.readLine}</Text>
      <ArticlePicture key={item.picture} uri={item.picture} label={item.name} />
      <View style={styles.meta}>
        <Text style={[styles.metaText, styles.views]} numberOfLines={1} testID={testID ? `${testID}-views` : undefined}>
          {item.views}
        </Text>
        <View style={styles.author}>
          <Avatar key={item.avatar} uri={item.avatar} />
          {item.byline ? (
            <Text
              style={[styles.metaText, styles.byline]}
              numberOfLines={1}
              ellipsizeMode="tail"
              testID={testID ? `${testID}-byline` : undefined}
            >
              {item.byline}
            </Text>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

const useStyles = createStyles((u) => ({
  item: {
    backgroundColor: myTheme.colors.white,
    paddingHorizontal: u.w(spacing.xl),
    paddingTop: u.h(16),
    paddingBottom: u.h(14),
    borderBottomWidth: 0.5,
    borderBottomColor: myTheme.colors.divider,
  },
  name: { fontSize: u.sp(fontSizes.title), lineHeight: u.sp(23), fontWeight: '700', color: myTheme.colors.textStrong },
  readLine: { fontSize: u.sp(fontSizes.caption), color: myTheme.colors.textMuted, marginTop: u.h(spacing.sm) },
  picture: {
    marginTop: u.h(spacing.base),
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: myTheme.colors.pageGrey,
  },
  meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: u.h(spacing.base) },
  metaText: { fontSize: u.sp(fontSizes.caption), color: myTheme.colors.textMuted },
  // The views figure keeps its width; the author's side shrinks and its byline ellipsizes.
  views: { flexShrink: 0 },
  author: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    flex: 1,
    minWidth: 0,
    marginLeft: u.w(spacing.lg),
  },
  avatar: { width: 16, height: 16, borderRadius: 8, backgroundColor: myTheme.colors.pageGrey },
  byline: { marginLeft: u.w(spacing.xs), flexShrink: 1, minWidth: 0 },
}));
