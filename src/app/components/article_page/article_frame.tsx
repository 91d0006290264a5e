import { useCallback, useState, type ReactNode } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CommentBottomBar } from '@/app/components/comments/comment_bottom_bar';
import { HtmlBody } from '@/app/components/html_body';
import { BackButton } from '@/app/components/back_button';
import type { ShareData } from '@/app/components/content_category';
import { ShareIcon } from '@/app/components/share_icon';
import { useServices } from '@/app/services/services_context';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';
import type { JsonMap } from '@/app/request/envelope';
import { textOf, type EntityId } from '@/app/utils/records';

import type { ArticleStatus } from './article_load';
import { ArticleHead, AuthorRow, HiddenImage, TagChipRow } from './article_views';
import { CollapsingPage } from './collapsing_page';

/** Category of articles in comments and likes. */
export const ARTICLE_CATEGORY = 1000;
const EXPANDED = 320;
const BAR = 56;

export interface ArticleHeaderTexts {
  /** Drawn above the title (the tag line, the chips). */
  above?: ReactNode;
  title: string;
  /** The title's size in font units. */
  titleSize: number;
  author: string;
  figures: string;
}

export interface ArticleComments {
  entityId: EntityId;
  counts: { ownerAppraise: number; appraiseCount: number; commentCount: number };
  /** The comment sheet closed (the page reads its counts again). */
  onClose?: () => void;
}

export interface ArticleFrameProps {
  /** "<testID>-page" is the page, "<testID>" the scroll, "<testID>-title", "-figures" and "-share" its parts. */
  testID: string;
  /** The cover behind the header; a cover that fails to load leaves the primary ground. */
  picture: string;
  /** The header's texts over a dark gradient; null draws neither (no record yet). */
  header: ArticleHeaderTexts | null;
  /** The share button's sheet; null shows no button. */
  share: ShareData | null;
  /** The comment bar; null (no record, no id) shows none. */
  comments: ArticleComments | null;
  onScroll?: (offset: number) => void;
  /** Drawn over the page beside the comment bar (the issue reader's contents). */
  overlay?: ReactNode;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The frame of an article page (a stand-alone article, an article of an issue): the cover
 * header that collapses into a bar with the back arrow and the share button, the comment bar
 * at the bottom, and the body scrolled under them.
 */
export const ArticleFrame = observer(function ArticleFrame({
  testID,
  picture,
  header,
  share,
  comments,
  onScroll,
  overlay,
  style,
  children,
}: ArticleFrameProps) {
  const u = useScreenUnits();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const { navigation } = useServices();
  const expanded = u.h(EXPANDED) + insets.top;
  const barHeight = BAR + insets.top;
  const [collapsed, setCollapsed] = useState(false);
  const [failed, setFailed] = useState('');
  const handleScroll = useCallback(
    (offset: number) => {
      onScroll?.(offset);
      setCollapsed(offset >= expanded - barHeight);
    },
    [onScroll, expanded, barHeight],
  );
  const background = (
    <View style={styles.header}>
      {picture && failed !== picture ? (
        <HiddenImage uri={picture} style={styles.fill} onError={() => setFailed(picture)} />
      ) : null}
      {header ? (
        <>
          <LinearGradient colors={['transparent', myTheme.colors.overlay75]} style={styles.fill} />
          <View style={styles.headerTexts}>
            {header.above}
            <Text
              style={[styles.title, { fontSize: u.sp(header.titleSize) }]}
              numberOfLines={1}
              role="heading"
              testID={`${testID}-title`}
            >
              {header.title}
            </Text>
            <View style={styles.byline}>
              <Text style={styles.bylineText} numberOfLines={1}>
                {header.author}
              </Text>
              <Text style={[styles.bylineText, styles.figures]} numberOfLines={1} testID={`${testID}-figures`}>
                {header.figures}
              </Text>
            </View>
          </View>
        </>
      ) : null}
    </View>
  );
  const bar = (
    <View style={[styles.barInner, { marginTop: insets.top }]}>
      <BackButton
        onPress={() => navigation.back()}
        color={myTheme.colors.white}
        style={styles.back}
        testID="nav-back"
      />
      {share ? (
        <View style={styles.share}>
          <ShareIcon {...share} size={20} testID={`${testID}-share`} />
        </View>
      ) : null}
    </View>
  );
  return (
    <View style={[styles.page, style]} testID={`${testID}-page`}>
      <StatusBar style="light" />
      <CollapsingPage
        expandedHeight={expanded}
        barHeight={barHeight}
        onScroll={handleScroll}
        background={background}
        barStyle={collapsed ? styles.barCollapsed : null}
        bar={bar}
        overlay={
          <>
            {comments ? (
              <View style={styles.commentBar}>
                <CommentBottomBar
                  category={ARTICLE_CATEGORY}
                  pkEntityId={comments.entityId}
                  ownerAppraise={comments.counts.ownerAppraise}
                  appraiseCount={comments.counts.appraiseCount}
                  commentCount={comments.counts.commentCount}
                  backgroundColor={myTheme.colors.white}
                  onClose={comments.onClose}
                />
              </View>
            ) : null}
            {overlay}
          </>
        }
        testID={testID}
      >
        <View style={styles.body}>
          {children}
          {/* Room for the comment bar. */}
          <View style={styles.bottomSpace} />
        </View>
      </CollapsingPage>
    </View>
  );
});

export interface ArticleTextProps {
  summary: string;
  status: ArticleStatus;
  onRetry: () => void;
  html: string;
  onPictures: (sources: string[]) => void;
  onPictureTap: (source: string) => void;
  /** The body is "<testID>-body". */
  testID: string;
}

/** The top of an article's body: the summary (or the load state) and the article's HTML. */
export function ArticleText({ summary, status, onRetry, html, onPictures, onPictureTap, testID }: ArticleTextProps) {
  const u = useScreenUnits();
  const styles = useStyles();
  return (
    <>
      <ArticleHead summary={summary} status={status} onRetry={onRetry} />
      <View style={styles.html}>
        <HtmlBody
          html={html}
          width={u.width - 20}
          onPictures={onPictures}
          onPictureTap={onPictureTap}
          testID={`${testID}-body`}
        />
      </View>
    </>
  );
}

/** Under the body: the tag chips and the author row. */
export function ArticleByline({
  chips,
  onTag,
  author,
  authorPicture,
  onAuthor,
  testID,
}: {
  chips: readonly string[];
  onTag?: () => void;
  author: string;
  authorPicture: string;
  onAuthor: () => void;
  /** The chips are "<testID>-chips". */
  testID: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.authorBlock}>
      <TagChipRow chips={chips} wordColor={myTheme.colors.textNearBlack} onPress={onTag} testID={`${testID}-chips`} />
      <AuthorRow name={author} picture={authorPicture} onPress={onAuthor} />
    </View>
  );
}

/** What an article's body reads of its page's controller. */
export interface ArticleReader {
  readonly record: JsonMap | null;
  readonly article: { readonly status: ArticleStatus };
  readonly chips: readonly string[];
  setPictures(sources: string[]): void;
  openPicture(source: string): void;
  openAuthor(): void;
}

/**
 * An article's body: its text and, once the article has come, the byline and `children`
 * (what the page adds under it).
 */
export const ArticleBody = observer(function ArticleBody({
  reader,
  onRetry,
  onTag,
  testID,
  children,
}: {
  reader: ArticleReader;
  onRetry: () => void;
  onTag?: () => void;
  testID: string;
  children?: ReactNode;
}) {
  const record = reader.record;
  const onPictures = useCallback((sources: string[]) => reader.setPictures(sources), [reader]);
  const onPictureTap = useCallback((source: string) => reader.openPicture(source), [reader]);
  return (
    <>
      <ArticleText
        summary={textOf(record, 'description')}
        status={reader.article.status}
        onRetry={onRetry}
        html={textOf(record, 'htmlContent')}
        onPictures={onPictures}
        onPictureTap={onPictureTap}
        testID={testID}
      />
      {record ? (
        <>
          <ArticleByline
            chips={reader.chips}
            onTag={onTag}
            author={textOf(record, 'authorName')}
            authorPicture={textOf(record, 'authorHeadUrl')}
            onAuthor={() => reader.openAuthor()}
            testID={testID}
          />
          {children}
        </>
      ) : null}
    </>
  );
});

const useStyles = createStyles((u) => ({
  page: { flex: 1, backgroundColor: myTheme.colors.white },
  header: { flex: 1, backgroundColor: myTheme.colors.primary },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  headerTexts: { position: 'absolute', left: 15, right: 15, bottom: u.h(24) },
  title: { marginTop: u.w(spacing.xxl), fontWeight: '700', color: myTheme.colors.white },
  byline: {
    marginTop: u.w(spacing.xxxl),
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: u.w(spacing.base),
  },
  bylineText: { fontSize: u.sp(fontSizes.caption), color: myTheme.colors.white, flexShrink: 1 },
  figures: { textAlign: 'right' },
  barInner: { height: BAR, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  barCollapsed: { backgroundColor: myTheme.colors.primary },
  back: { paddingHorizontal: 16, height: BAR, justifyContent: 'center' },
  share: { marginRight: 16 },
  body: { backgroundColor: myTheme.colors.white },
  bottomSpace: { height: 80 },
  html: { marginHorizontal: u.w(spacing.base), marginTop: u.w(spacing.base) },
  authorBlock: { margin: u.w(spacing.base) },
  commentBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
}));
