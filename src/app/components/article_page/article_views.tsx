/*
 * Draws the building blocks of article pages and article lists: tag chips, the author row, the
 * summary with its load state, and list rows. The components keep no state of their own; they take
 * texts and a status as props and hand taps back through callbacks. ArticleHead combines the
 * summary box with the failure block or a spinner according to the ArticleStatus it is given.
 * Sizes and colours come from one style sheet at the end, which the components read through a
 * hook.
 */
import { ActivityIndicator, Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Image, type ImageContentFit } from 'expo-image';
import { GlyphFrame } from '@/app/components/icons/glyph';
import { Path } from '@/app/platform/svg';
import { memo } from 'react';

import { NetPicture } from '@/app/components/net_picture';
import { fontSizes, layouts, myTheme, spacing } from '@/app/theme/theme';
import { createStyles } from '@/app/theme/units';

import type { ArticleCardItem } from './article_figures';
import type { ArticleStatus } from './article_load';

export const ACCENT = myTheme.colors.accent;

/** A picture that tells screen readers nothing: its box is hidden from them. */
export function HiddenImage({
  uri,
  style,
  fit = 'cover',
  onError,
}: {
  uri: string;
  style: StyleProp<ViewStyle>;
  fit?: ImageContentFit;
  /**
   * Lets the caller react to a picture that fails to load; ArticleFrame uses it to drop the cover
   * and show its plain ground.
   */
  onError?: () => void;
}) {
  // The image fills its box at 100%, so the caller's style has to give the box a size. That style
  // comes last and can override the defaults before it; the clipping is what makes a border radius
  // in it cut the picture's corners.
  return (
    <View
      style={[{ overflow: 'hidden' }, layouts.noTouch, style]}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <Image
        source={{ uri }}
        style={{ width: '100%', height: '100%' }}
        contentFit={fit}
        accessible={false}
        onError={onError}
      />
    </View>
  );
}

export function RightArrowIcon({ size = 16, color = myTheme.colors.textSecondary }: { size?: number; color?: string }) {
  // The stroke starts at (9,5), goes 7 right and 7 down to the tip at (16,12), then 7 back and 7
  // down to (9,19).
  return (
    <GlyphFrame size={size} outline>
      <Path d="M9 5l7 7-7 7" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </GlyphFrame>
  );
}

/** "#" in the accent colour and the word, for each chip; an empty word shows only "#". */
export function TagChipRow({
  chips,
  wordColor,
  onPress,
  testID,
}: {
  /**
   * Words may be empty or repeated: tagChips turns "a  b" into "a", "" and "b".
   */
  chips: readonly string[];
  wordColor: string;
  onPress?: () => void;
  testID?: string;
}) {
  // The hook has to run before the early return below, so that the order of hooks stays the same
  // when the list changes between empty and filled.
  const styles = useStyles();
  if (chips.length === 0) return null;
  return (
    <View style={styles.chips} testID={testID}>
      {chips.map((word, index) => {
        // The chip's look is built once here and wrapped below, so tappable and plain chips cannot
        // drift apart.
        const chip = (
          <Text style={styles.chip}>
            <Text style={styles.hash}>#</Text>
            <Text style={[styles.chipWord, { color: wordColor }]}>{word}</Text>
          </Text>
        );
        // The index in the key keeps repeated words apart: "a", "", "b" give "a-0", "-1" and
        // "b-2". One handler serves the whole row and is not passed the word. Without a handler
        // the chips are plain views, not links.
        return onPress ? (
          <Pressable
            key={`${word}-${index}`}
            onPress={onPress}
            accessibilityRole="link"
            accessibilityLabel={`标签 ${word}`}
            testID={testID ? `${testID}-${index}` : undefined}
          >
            {chip}
          </Pressable>
        ) : (
          <View key={`${word}-${index}`} testID={testID ? `${testID}-${index}` : undefined}>
            {chip}
          </View>
        );
      })}
    </View>
  );
}

/** The author row: picture, "本文作者" over the name, an arrow; the whole row is one tap. */
export function AuthorRow({ name, picture, onPress }: { name: string; picture: string; onPress: () => void }) {
  // The label on the row joins the caption and the name, so a screen reader announces them as one
  // link. The text column takes the free width, which pushes the arrow to the right edge.
  const styles = useStyles();
  return (
    <Pressable
      style={styles.author}
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={`本文作者 ${name}`}
      testID="article-author"
    >
      <NetPicture uri={picture} style={styles.authorPicture} placeholder={{ width: 62, height: 62 }} />
      <View style={styles.authorTexts}>
        <Text style={styles.authorLabel}>本文作者</Text>
        <Text style={styles.authorName} numberOfLines={1}>
          {name}
        </Text>
      </View>
      <RightArrowIcon />
    </Pressable>
  );
}

/** The summary on a light grey ground; there also while the record is missing. */
export function SummaryBox({ text }: { text: string }) {
  // The box is drawn for an empty text too, leaving just its padding and ground.
  const styles = useStyles();
  return (
    <View style={styles.summary} testID="article-summary">
      <Text style={styles.summaryText}>{text}</Text>
    </View>
  );
}

/** The page's record did not come: what went wrong and a retry. */
export function ArticleFailed({ onRetry, text = '文章加载失败' }: { onRetry?: () => void; text?: string }) {
  // The button exists only when a handler is passed. ArticleHead leaves it out for a missing
  // article, since ArticleLoad has no id to ask with and a retry could not succeed.
  const styles = useStyles();
  return (
    <View style={styles.failed} testID="article-failed">
      <Text style={styles.failedText}>{text}</Text>
      {onRetry ? (
        <Pressable onPress={onRetry} style={styles.retry} accessibilityRole="button" testID="article-retry">
          <Text style={styles.retryText}>点击重试</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The top of an article's body: its summary, then how its record's load stands. */
export function ArticleHead({
  summary,
  status,
  onRetry,
}: {
  summary: string;
  status: ArticleStatus;
  onRetry: () => void;
}) {
  const styles = useStyles();
  // The status picks at most one block under the summary, and ready adds none. After a failed
  // reload ArticleLoad stays ready when it still holds a record, so the failure block does not
  // appear over an article already shown.
  return (
    <>
      <SummaryBox text={summary} />
      {status === 'failed' ? <ArticleFailed onRetry={onRetry} /> : null}
      {status === 'missing' ? <ArticleFailed text="文章不存在" /> : null}
      {status === 'loading' ? (
        <ActivityIndicator style={styles.loading} color={myTheme.colors.primaryDark} accessibilityLabel="加载中" />
      ) : null}
    </>
  );
}

/** A row of an article list: picture at the left, title and counts at the right. */
export const ArticleCardRow = memo(function ArticleCardRow({
  item,
  onPress,
  testID,
}: {
  item: ArticleCardItem;
  /**
   * The row is memoised with a shallow comparison of props. A handler or item created anew on each
   * render of the list makes the row render again, so callers should keep both stable to gain from
   * it.
   */
  onPress: () => void;
  testID?: string;
}) {
  const styles = useStyles();
  // Without a picture an empty box of the same style takes its place, so titles stay aligned down
  // the list.
  return (
    <Pressable style={styles.card} onPress={onPress} accessibilityRole="link" testID={testID}>
      {item.picture ? (
        <HiddenImage uri={item.picture} style={styles.cardPicture} />
      ) : (
        <View style={styles.cardPicture} />
      )}
      <View style={styles.cardTexts}>
        <Text style={styles.cardName} numberOfLines={2} testID={testID ? `${testID}-name` : undefined}>
          {item.name}
        </Text>
        <Text style={styles.cardCounts}>{item.countLine}</Text>
      </View>
    </Pressable>
  );
});

/**
 * Bare numbers here are fixed sizes and some depend on each other. The author's picture is 62
 * square with radius 31, which makes a circle. The card's text column is 100 high like its
 * picture, so spreading its content puts the title level with the picture's top and the counts
 * with its bottom; change both heights together.
 */
const useStyles = createStyles((u) => ({
  loading: { marginVertical: u.h(spacing.xxxl) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  chip: { marginRight: u.w(spacing.base) },
  hash: { fontSize: u.sp(fontSizes.body), fontWeight: '700', color: ACCENT },
  chipWord: { fontSize: u.sp(fontSizes.caption) },
  author: { flexDirection: 'row', alignItems: 'center', paddingVertical: u.w(spacing.xxl) },
  authorPicture: {
    width: 62,
    height: 62,
    borderRadius: 31,
    overflow: 'hidden',
    backgroundColor: myTheme.colors.pageGrey,
  },
  authorTexts: { flex: 1, marginLeft: u.w(spacing.base) },
  authorLabel: { fontSize: u.sp(fontSizes.caption), color: myTheme.colors.textSecondary },
  authorName: { fontSize: u.sp(fontSizes.label), color: myTheme.colors.text, marginTop: u.w(spacing.xxs) },
  summary: {
    marginHorizontal: u.w(spacing.base),
    marginTop: u.w(spacing.base),
    padding: u.w(spacing.base),
    backgroundColor: myTheme.colors.overlay10,
  },
  summaryText: { fontSize: u.sp(fontSizes.body), lineHeight: u.sp(22), color: myTheme.colors.text },
  failed: { alignItems: 'center', paddingVertical: u.h(spacing.huge), gap: u.w(spacing.base) },
  failedText: { fontSize: u.sp(fontSizes.body), color: myTheme.colors.textSecondary },
  retry: {
    paddingHorizontal: 18,
    paddingVertical: u.w(spacing.md),
    borderRadius: 16,
    borderWidth: 1,
    borderColor: myTheme.colors.primary,
  },
  retryText: { fontSize: u.sp(fontSizes.small), color: myTheme.colors.primary },
  card: { flexDirection: 'row', marginBottom: u.w(spacing.xxl) },
  cardPicture: { width: 160, height: 100, borderRadius: 4, backgroundColor: myTheme.colors.pageGrey },
  cardTexts: { flex: 1, height: 100, marginLeft: u.w(spacing.xl), justifyContent: 'space-between' },
  cardName: {
    fontSize: u.sp(fontSizes.label),
    lineHeight: u.sp(21),
    fontWeight: '600',
    color: myTheme.colors.textStrong,
  },
  cardCounts: { fontSize: u.sp(fontSizes.caption), color: myTheme.colors.textMuted },
}));
