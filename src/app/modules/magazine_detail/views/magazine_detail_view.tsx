import { useCallback, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ArticleHead, AuthorRow, CollapsingPage, HiddenImage, TagChipRow } from '@/app/components/article_page/views';
import { CommentBottomBar } from '@/app/components/comment_bottom_bar';
import { HtmlBody } from '@/app/components/html_body';
import { BackArrowIcon } from '@/app/components/icons';
import { ShareIcon } from '@/app/components/share_icon';
import { useController } from '@/app/routes/registry';
import { useServices } from '@/app/services/services_context';
import { myTheme } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';
import { textOf } from '@/app/utils/records';

import { MagazineDetailController } from '../controllers/magazine_detail_controller';

import { ContentsDrawer, ContentsPill } from './contents_drawer';

const EXPANDED = 320;
const BAR = 56;
const ARTICLE_CATEGORY = 1000;

const Header = observer(function Header({ controller }: { controller: MagazineDetailController }) {
  const styles = useStyles();
  const record = controller.record;
  const [failed, setFailed] = useState('');
  const picture = controller.topPicture;
  return (
    <View style={styles.header}>
      {picture && failed !== picture ? (
        <HiddenImage uri={picture} style={styles.fill} onError={() => setFailed(picture)} />
      ) : null}
      <LinearGradient colors={['transparent', myTheme.colors.overlay75]} style={styles.fill} />
      <View style={styles.headerTexts}>
        <TagChipRow chips={controller.chips} wordColor={myTheme.colors.white} testID="reader-header-chips" />
        <Text style={styles.title} numberOfLines={1} role="heading" testID="reader-title">
          {textOf(record, 'name')}
        </Text>
        <View style={styles.byline}>
          <Text style={styles.bylineText} numberOfLines={1}>
            {textOf(record, 'authorName')}
          </Text>
          <Text style={[styles.bylineText, styles.figures]} numberOfLines={1} testID="reader-figures">
            {record ? controller.figures : ''}
          </Text>
        </View>
      </View>
    </View>
  );
});

const Body = observer(function Body({ controller }: { controller: MagazineDetailController }) {
  const u = useScreenUnits();
  const styles = useStyles();
  const record = controller.record;
  const onPictures = useCallback((sources: string[]) => controller.setPictures(sources), [controller]);
  const onPictureTap = useCallback((source: string) => controller.openPicture(source), [controller]);
  return (
    <View style={styles.body}>
      <ArticleHead summary={textOf(record, 'description')} status={controller.article.status} onRetry={() => void controller.getDetail()} />
      {record ? (
        <>
          <View style={styles.html}>
            <HtmlBody html={textOf(record, 'htmlContent')} width={u.width - 20} onPictures={onPictures} onPictureTap={onPictureTap} testID="reader-body" />
          </View>
          <View style={styles.authorBlock}>
            <TagChipRow chips={controller.chips} wordColor={myTheme.colors.textNearBlack} testID="reader-chips" />
            <AuthorRow name={textOf(record, 'authorName')} picture={textOf(record, 'authorHeadUrl')} onPress={() => controller.openAuthor()} />
          </View>
        </>
      ) : null}
      <View style={{ height: 80 }} />
    </View>
  );
});

const Bar = observer(function Bar({ controller, topInset }: { controller: MagazineDetailController; topInset: number }) {
  const styles = useStyles();
  const { navigation } = useServices();
  const share = controller.share;
  return (
    <View style={[styles.barInner, { marginTop: topInset }]}>
      <Pressable onPress={() => navigation.back()} accessibilityRole="button" accessibilityLabel="返回" style={styles.back} testID="nav-back" hitSlop={10}>
        <BackArrowIcon color={myTheme.colors.white} />
      </Pressable>
      <View style={styles.share}>
        <ShareIcon {...share} size={20} testID="reader-share" />
      </View>
    </View>
  );
});

const CommentBar = observer(function CommentBar({ controller }: { controller: MagazineDetailController }) {
  const styles = useStyles();
  const { record, counts } = controller.article;
  if (!record || controller.entityId === null) return null;
  return (
    <View style={styles.commentBar}>
      <CommentBottomBar
        category={ARTICLE_CATEGORY}
        pkEntityId={controller.entityId}
        ownerAppraise={counts.ownerAppraise}
        appraiseCount={counts.appraiseCount}
        commentCount={counts.commentCount}
        backgroundColor={myTheme.colors.white}
      />
    </View>
  );
});

/** An article of an issue, with the contents pill and drawer. */
export const MagazineDetailView = observer(function MagazineDetailView() {
  const controller = useController(MagazineDetailController);
  const u = useScreenUnits();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const expanded = u.h(EXPANDED) + insets.top;
  const barHeight = BAR + insets.top;
  const [collapsed, setCollapsed] = useState(false);
  const onScroll = useCallback(
    (offset: number) => {
      controller.onScroll(offset);
      setCollapsed(offset >= expanded - barHeight);
    },
    [controller, expanded, barHeight],
  );
  return (
    <View style={styles.page} testID="reader-page">
      <StatusBar style="light" />
      <CollapsingPage
        expandedHeight={expanded}
        barHeight={barHeight}
        onScroll={onScroll}
        background={<Header controller={controller} />}
        barStyle={collapsed ? styles.barCollapsed : null}
        bar={<Bar controller={controller} topInset={insets.top} />}
        overlay={
          <>
            <CommentBar controller={controller} />
            <ContentsPill controller={controller} />
            <ContentsDrawer controller={controller} />
          </>
        }
        testID="reader"
      >
        <Body controller={controller} />
      </CollapsingPage>
    </View>
  );
});

const useStyles = createStyles((u) => ({
  // The pill slid out to the right must not widen the page.
  page: { flex: 1, backgroundColor: myTheme.colors.white, overflow: 'hidden' },
  header: { flex: 1, backgroundColor: myTheme.colors.primary },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  headerTexts: { position: 'absolute', left: 15, right: 15, bottom: u.h(24) },
  title: { marginTop: 20, fontSize: u.sp(23), fontWeight: '700', color: myTheme.colors.white },
  byline: { marginTop: 30, flexDirection: 'row', justifyContent: 'space-between', gap: 10 },
  bylineText: { fontSize: u.sp(12), color: myTheme.colors.white, flexShrink: 1 },
  figures: { textAlign: 'right' },
  barInner: { height: BAR, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  barCollapsed: { backgroundColor: myTheme.colors.primary },
  back: { paddingHorizontal: 16, height: BAR, justifyContent: 'center' },
  share: { marginRight: 15 },
  body: { backgroundColor: myTheme.colors.white },
  html: { marginHorizontal: 10, marginTop: 10 },
  authorBlock: { margin: 10 },
  commentBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
}));
