/*
 * Draws the two tabs of a course: the bar that picks one, and the page of the one picked. Both
 * components read the selection from the controller's `tab` and keep no copy of it. A tap in the
 * bar goes out through `onSelect`, so the caller has to change `tab` before another selection
 * shows. Taps on a lesson or a picture go straight to the controller.
 */
import { Pressable, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { ContentBlocks } from '@/app/components/content_blocks';
import { CoverPicture } from '@/app/components/cover_picture';
import { MessageGlyph } from '@/app/components/icons/glyphs';
import { ClockGlyph } from '@/app/components/icons/media_glyphs';
import { players } from '@/app/platform/player';
import { fontSizes, layouts, myTheme, spacing } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';

import { LESSONS_TAB, type CourseDetailController, type LessonRow } from '../controllers/course_detail_controller';

/**
 * A design measure, not pixels: the style sheet draws the bar `u.h(70)` high. Code that lays
 * something out against the bar has to scale it the same way.
 */
export const TAB_BAR_HEIGHT = 70;
/**
 * Both tab pages end in a blank strip of this height, scaled by `u.h`, after their last lesson or
 * block.
 */
export const BUTTON_HEIGHT = 50;
/** Grey of the lesson rows' running time and comment count, dark enough to read on white. */

const TAB_NAMES = ['简介', '目录'] as const;

/** "简介" and "目录", the selected one in the primary colour with its indicator. */
export const CourseTabBar = observer(function CourseTabBar({
  controller,
  onSelect,
  testID,
}: {
  controller: CourseDetailController;
  onSelect: (index: number) => void;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.tabBar} accessibilityRole="tablist" testID={testID}>
      {TAB_NAMES.map((name, index) => {
        // The position in TAB_NAMES is the tab's number, here and in `onSelect`. Reordering the
        // names would put a label on the other tab's page, because CourseTabPage chooses by
        // LESSONS_TAB and not by label.
        const selected = controller.tab === index;
        return (
          <Pressable
            key={name}
            style={styles.tab}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            aria-selected={selected}
            testID={`${testID}-${index}`}
          >
            <View>
              <Text style={[styles.tabText, { color: selected ? myTheme.colors.primary : myTheme.colors.textTab }]}>
                {name}
              </Text>
              <View style={[styles.indicator, selected ? styles.indicatorOn : null]} />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * Not an observer: it draws the `row` it is handed and redraws with its parent.
 */
function LessonListRow({ row, onPress, testID }: { row: LessonRow; onPress: () => void; testID: string }) {
  const styles = useStyles();
  const u = useScreenUnits();
  return (
    <Pressable style={styles.lesson} onPress={onPress} accessibilityRole="button" testID={testID}>
      <View style={[styles.thumbnail, layouts.noTouch]}>
        <CoverPicture uri={row.thumbnail} style={styles.thumbnailPicture} />
      </View>
      <View style={styles.lessonColumn}>
        <Text style={styles.lessonName} numberOfLines={2} ellipsizeMode="tail">
          {row.name}
        </Text>
        <View style={styles.meta}>
          <ClockGlyph size={u.sp(14)} color={myTheme.colors.textMuted} />
          <Text style={[styles.metaText, styles.playTime]}>{row.playTime}</Text>
          <View style={styles.metaGap} />
          <MessageGlyph size={u.sp(14)} color={myTheme.colors.textMuted} />
          <Text style={[styles.metaText, styles.count]} accessibilityLabel={`评论 ${row.commentCount}`}>
            {row.commentCount}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/** The selected tab's page: the course's blocks, or its lessons. */
export const CourseTabPage = observer(function CourseTabPage({
  controller,
  minHeight,
}: {
  controller: CourseDetailController;
  minHeight: number;
}) {
  const u = useScreenUnits();
  const styles = useStyles();
  // Only the selected page is mounted, so a switch discards the local state of the other page's
  // children. A value other than LESSONS_TAB falls through to the intro.
  if (controller.tab === LESSONS_TAB) {
    // A tap passes the row's position in `controller.lessons`, not its key, so sorting or
    // filtering the rows only here would open the wrong lesson. `minHeight` keeps a short or empty
    // list white down to the height the caller asks for.
    return (
      <View style={[styles.tabPage, { minHeight }]} testID="course-lessons">
        {controller.lessons.map((row, index) => (
          <LessonListRow
            key={row.key}
            row={row}
            onPress={() => controller.goVideoDetail(index)}
            testID={`course-lesson-${index}`}
          />
        ))}
      </View>
    );
  }
  // The blocks get their width as a number, worked out apart from the side padding in `intro`; a
  // change to one needs a look at the other.
  return (
    <View style={[styles.tabPage, styles.intro, { minHeight }]} testID="course-intro">
      <ContentBlocks
        rows={controller.blocks}
        width={u.width - u.w(16)}
        lineHeight={1.56}
        onPictureTap={(uri) => controller.previewPicture(uri)}
        players={players}
        testID="course-blocks"
      />
    </View>
  );
});

/**
 * The indicator keeps its height in both states and only changes colour, so the tab names don't
 * shift on a switch. `lessonColumn` is as high as the thumbnail, and `space-between` pins the name
 * to its top and the time and count to its bottom.
 */
const useStyles = createStyles((u) => ({
  tabBar: {
    height: u.h(TAB_BAR_HEIGHT),
    backgroundColor: myTheme.colors.white,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: u.w(spacing.xxl),
  },
  tab: { height: '100%', paddingHorizontal: u.w(16), justifyContent: 'center' },
  tabText: { fontSize: u.sp(fontSizes.title), fontWeight: '700' },
  indicator: { height: 2, marginTop: u.h(spacing.sm), backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: myTheme.colors.primary },
  tabPage: { backgroundColor: myTheme.colors.white, paddingBottom: u.h(BUTTON_HEIGHT) },
  intro: { paddingHorizontal: u.w(spacing.md) },
  lesson: {
    flexDirection: 'row',
    backgroundColor: myTheme.colors.white,
    borderBottomWidth: 1,
    borderBottomColor: myTheme.colors.pageGrey,
    paddingHorizontal: u.w(spacing.xl),
    paddingVertical: u.h(spacing.base),
  },
  thumbnail: {
    width: u.w(135),
    height: u.h(80),
    borderRadius: u.w(4),
    overflow: 'hidden',
    backgroundColor: myTheme.colors.pageGrey,
  },
  thumbnailPicture: { width: '100%', height: '100%' },
  lessonColumn: { flex: 1, height: u.h(80), marginLeft: u.w(spacing.base), justifyContent: 'space-between' },
  lessonName: { fontSize: u.sp(fontSizes.body), color: myTheme.colors.text, lineHeight: u.sp(20) },
  meta: { flexDirection: 'row', alignItems: 'center' },
  metaText: { fontSize: u.sp(fontSizes.micro), color: myTheme.colors.textMuted, marginLeft: u.w(spacing.xxs) },
  playTime: { lineHeight: u.sp(13) },
  count: { lineHeight: u.sp(12) },
  metaGap: { width: u.w(20) },
}));
