/*
 * Draws the page of one lesson and lets the user move to another lesson of the course without
 * leaving it. CourseVideoView obtains the controller and hands it to small observers, so each
 * section redraws for the fields it reads itself. A tap in the strip calls `goVideoDetail`, which
 * stops the player, changes `entityId` and starts a load; the sections follow as the replies come
 * in. The comment list and the bottom bar are taken down while the lesson loads, whereas the other
 * sections stay mounted through the switch.
 */
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CommentBottomBar } from '@/app/components/comments/comment_bottom_bar';
import { CommentBottomList } from '@/app/components/comments/comment_bottom_list';
import { ContentBlocks } from '@/app/components/content_blocks';
import { BackButton } from '@/app/components/back_button';
import { CoverPicture } from '@/app/components/cover_picture';
import { EpisodesGlyph, PhotoAlbumGlyph, PlayArrowGlyph } from '@/app/components/icons/media_glyphs';
import { PAGE_PLAYER_BAR, PagePlayer } from '@/app/components/video_controls/page_player';
import { players } from '@/app/platform/player';
import { useController } from '@/app/routes/registry';
import { useServices } from '@/app/services/services_context';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';
import { textOf } from '@/app/utils/records';

import { CourseVideoController, LESSON_CATEGORY, type StripItem } from '../controllers/course_video_controller';

const AuthorCard = observer(function AuthorCard({ controller }: { controller: CourseVideoController }) {
  const u = useScreenUnits();
  const styles = useStyles();
  const head = textOf(controller.detail, 'authorHeadUrl');
  // Holds the address that failed rather than a flag, because the card stays mounted when the
  // lesson changes. If picture A fails, `failed` is A and the glyph shows; a next lesson with
  // picture B differs from A, so B is tried without any reset. A plain true would keep the glyph
  // for B too.
  const [failed, setFailed] = useState<string | null>(null);
  const name = textOf(controller.detail, 'authorName');
  // An empty address takes the glyph branch without trying a load. During a switch the card keeps
  // the previous author until the new reply replaces `detail`.
  return (
    <View style={styles.author} testID="course-video-author">
      <View style={styles.head}>
        {head && failed !== head ? (
          <Image
            source={{ uri: head }}
            style={styles.headPicture}
            contentFit="cover"
            accessibilityLabel={name ? `${name}头像` : '作者头像'}
            onError={() => setFailed(head)}
          />
        ) : (
          <PhotoAlbumGlyph size={u.h(40)} color={myTheme.colors.overlay30} />
        )}
      </View>
      <View style={styles.authorTexts}>
        <Text style={styles.authorName} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.authorDescription} numberOfLines={2}>
          {textOf(controller.detail, 'description')}
        </Text>
      </View>
    </View>
  );
});

/**
 * Draws a ready-made StripItem and needs no observer: the controller's `strip` builds new items
 * when the lesson list is replaced, and LessonStrip then redraws the cards.
 */
function StripCard({ item, onPress, testID }: { item: StripItem; onPress: () => void; testID: string }) {
  const u = useScreenUnits();
  const styles = useStyles();
  // The badge comes after the picture because both are positioned absolutely in the cover, and the
  // later one is painted on top.
  return (
    <Pressable style={styles.stripItem} onPress={onPress} accessibilityRole="button" testID={testID}>
      <View style={styles.stripCover}>
        <CoverPicture uri={item.cover} style={styles.fill} />
        <View style={styles.badge}>
          <PlayArrowGlyph size={u.sp(15)} color={myTheme.colors.white} />
          <Text style={styles.badgeText}>{item.playTime}</Text>
        </View>
      </View>
      <View style={styles.stripNameBox}>
        <Text style={styles.stripName} numberOfLines={2} ellipsizeMode="tail">
          {item.name}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The list is drawn as the server sent it, so the lesson being played can appear in it too. With
 * no lessons the heading still shows over an empty row.
 */
const LessonStrip = observer(function LessonStrip({ controller }: { controller: CourseVideoController }) {
  const u = useScreenUnits();
  const styles = useStyles();
  // The index passed on tap is looked up again in `controller.strip`, so the cards must keep that
  // order. An item without an id still gets a card, with a key such as `2-`, but a tap on it does
  // nothing, since `goVideoDetail` returns on a null id before it touches the player.
  return (
    <View style={styles.strip} testID="course-video-strip">
      <View style={styles.stripHeader}>
        <EpisodesGlyph size={20} color={myTheme.colors.overlay54} />
        <Text style={styles.stripTitle} accessibilityRole="header">
          选集
        </Text>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.stripRow}>
        {controller.strip.map((item, index) => (
          <StripCard
            key={item.key}
            item={item}
            onPress={() => controller.goVideoDetail(index)}
            testID={`course-video-lesson-${index}`}
          />
        ))}
      </ScrollView>
      <View style={{ height: u.h(30) }} />
    </View>
  );
});

const Comments = observer(function Comments({ controller }: { controller: CourseVideoController }) {
  const id = controller.entityId;
  // `goVideoDetail` sets the new id and clears `isDetailLoaded` in one action, so the list never
  // shows the new id with the old lesson's loaded flag.
  if (!controller.isDetailLoaded || id === null) return null;
  // The key ties the list's local state to one lesson: another id mounts a fresh list instead of
  // passing new props to the old one.
  return <CommentBottomList key={String(id)} category={LESSON_CATEGORY} pkEntityId={id} />;
});

const BottomBar = observer(function BottomBar({ controller }: { controller: CourseVideoController }) {
  const styles = useStyles();
  const id = controller.entityId;
  if (!controller.isDetailLoaded || id === null) return null;
  // `ownerAppraise` comes out as 1 only for the number 1; a reply with `true` or the text "1"
  // gives 0.
  const { ownerAppraise, appraiseCount, commentCount } = controller.counts;
  // Keyed by lesson like the comment list, so nothing the bar holds locally carries over to the
  // next lesson.
  return (
    <View style={styles.bottomBar}>
      <CommentBottomBar
        key={String(id)}
        category={LESSON_CATEGORY}
        pkEntityId={id}
        ownerAppraise={ownerAppraise}
        appraiseCount={appraiseCount}
        commentCount={commentCount}
        backgroundColor={myTheme.colors.white}
      />
    </View>
  );
});

const Blocks = observer(function Blocks({ controller }: { controller: CourseVideoController }) {
  const u = useScreenUnits();
  // Text and media get different widths. On a screen 375 wide where `u.w(n)` equals n, `width` is
  // 365 and `mediaWidth` 345.
  return (
    <View style={{ paddingHorizontal: u.w(spacing.xs) }}>
      <ContentBlocks
        rows={controller.blocks}
        width={u.width - u.w(10)}
        mediaWidth={u.width - u.w(30)}
        lineHeight={1.3}
        players={players}
        testID="course-video-blocks"
      />
    </View>
  );
});

/** The lesson page: the player, the author, the course's lessons, the blocks and the comments. */
export const CourseVideoView = observer(function CourseVideoView() {
  const controller = useController(CourseVideoController);
  // Used only for the back button. The page does not stop the player itself; the controller
  // releases it in `onClose`.
  const { navigation } = useServices();
  const u = useScreenUnits();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // One number serves both the player and the bar drawn over it, so the two agree on every device.
  // It includes the top inset because the bar starts at the very top of the screen, behind the
  // status bar.
  const barHeight = insets.top + PAGE_PLAYER_BAR;
  // The top and bottom bars stand outside the ScrollView and after it, which keeps them fixed and
  // painted above the content. The last spacer, `u.h(80)`, lets the final comments scroll out from
  // under the bottom bar. The back button's top margin grows by a quarter of the inset: 14 with no
  // inset, 25 with an inset of 44.
  return (
    <View style={styles.page} testID="course-video-page">
      <StatusBar style="dark" />
      <ScrollView style={styles.fillPage} showsVerticalScrollIndicator={false} testID="course-video-scroll">
        <PagePlayer
          barHeight={barHeight}
          slot={controller.slot}
          poster={textOf(controller.detail, 'topPic')}
          posterLabel={textOf(controller.detail, 'name')}
          noClipText="本课视频暂未上线"
          playMask={myTheme.colors.overlay40}
          testID="course-video"
        />
        <AuthorCard controller={controller} />
        <View style={{ height: u.h(10) }} />
        <LessonStrip controller={controller} />
        <View style={styles.divider} />
        <Blocks controller={controller} />
        <View style={{ height: u.h(10) }} />
        <Comments controller={controller} />
        <View style={{ height: u.h(80) }} />
      </ScrollView>
      <BottomBar controller={controller} />
      <View style={[styles.topBar, { height: barHeight }]}>
        <BackButton
          onPress={() => navigation.back()}
          color={myTheme.colors.text}
          style={[styles.back, { marginTop: (56 + insets.top) / 4 }]}
          hitSlop={8}
          testID="course-video-back"
        />
      </View>
    </View>
  );
});

/**
 * `fill` covers its parent absolutely, while `fillPage` takes the free space in the column; they
 * are not interchangeable. `head` uses `u.h` for both sides so that it stays square.
 * `stripNameBox` has a fixed height, so names of one and two lines give cards of equal height.
 */
const useStyles = createStyles((u) => ({
  page: { flex: 1, backgroundColor: myTheme.colors.white },
  fillPage: { flex: 1 },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: myTheme.colors.white,
    boxShadow: `0 1px 4px ${myTheme.colors.overlay30}`,
  },
  back: { width: 44, alignItems: 'center' },
  author: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: u.w(spacing.xl),
    padding: u.w(spacing.base),
    backgroundColor: myTheme.colors.fillSubtle,
  },
  head: { width: u.h(61), height: u.h(61), alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  headPicture: { width: '100%', height: '100%' },
  authorTexts: { flex: 1, marginLeft: u.w(spacing.xxl), justifyContent: 'center' },
  authorName: { fontSize: u.sp(fontSizes.label), color: myTheme.colors.text },
  authorDescription: {
    marginTop: u.h(spacing.xxs),
    fontSize: u.sp(fontSizes.caption),
    color: myTheme.colors.textSecondary,
  },
  strip: { paddingHorizontal: u.w(spacing.xl) },
  stripHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: u.h(spacing.base) },
  stripTitle: {
    marginLeft: u.w(spacing.base),
    fontSize: u.sp(fontSizes.subtitle),
    color: myTheme.colors.text,
    lineHeight: u.sp(17) * 1.3,
  },
  stripRow: { gap: u.w(spacing.xl) },
  stripItem: { width: u.w(131) },
  stripCover: {
    width: u.w(131),
    height: u.h(74),
    borderRadius: u.w(10),
    overflow: 'hidden',
    backgroundColor: myTheme.colors.pageGrey,
  },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: u.w(spacing.xs),
    paddingVertical: 1,
    backgroundColor: myTheme.colors.overlay40,
    borderTopLeftRadius: u.w(3),
    borderBottomRightRadius: u.w(10),
  },
  badgeText: { color: myTheme.colors.white, fontSize: u.sp(fontSizes.micro) },
  stripNameBox: { width: u.w(131), height: u.h(50), marginTop: u.h(spacing.xl) },
  stripName: { fontSize: u.sp(fontSizes.caption), color: myTheme.colors.text, lineHeight: u.sp(17) },
  divider: { height: 1, marginHorizontal: u.w(spacing.xl), backgroundColor: myTheme.colors.divider },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
}));
