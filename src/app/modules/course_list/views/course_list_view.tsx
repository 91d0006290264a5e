/*
 * Draws the course list page: a title bar over a list that reads its rows from the controller's
 * courseList. The page component looks up the controller and hands plain row data down, so the
 * rows below it know nothing of the controller. A tap travels the other way as a row index passed
 * to controller.open. Refreshing by pulling down is switched off, and an empty list shows a short
 * text instead of rows.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';

import { NavBar } from '@/app/components/nav_bar';
import { NetPicture } from '@/app/components/net_picture';
import { PullList, type ListRowProps } from '@/app/components/pull_list';
import { useController } from '@/app/routes/registry';
import { fontSizes, gradients, myTheme, spacing } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';

import { CourseListController, type CourseRow } from '../controllers/course_list_controller';

/**
 * There is no third look and no empty result: a row whose members flag is true gets the gradient
 * label, and any other row gets the solid one. The bottom line of a row can therefore count on a
 * label at its right end.
 */
function SaleLabel({ members }: { members: boolean }) {
  const styles = useStyles();
  if (members) {
    return (
      <LinearGradient colors={gradients.member} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.label}>
        <Text style={[styles.labelText, styles.memberText]}>会员专享</Text>
      </LinearGradient>
    );
  }
  return (
    <View style={[styles.label, styles.free]}>
      <Text style={[styles.labelText, styles.freeText]}>免费课程</Text>
    </View>
  );
}

/**
 * The placeholder repeats the 120 by 120 size of styles.cover, width through u.w and height
 * through u.h. Change both together, or the space held while the picture loads will differ from
 * the picture.
 */
const CourseListRow = memo(function CourseListRow({ item, onPress, testID }: ListRowProps<CourseRow>) {
  const u = useScreenUnits();
  const styles = useStyles();
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={testID}>
      <NetPicture uri={item.cover} style={styles.cover} placeholder={{ width: u.w(120), height: u.h(120) }} />
      <View style={styles.column}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {item.name}
        </Text>
        <Text style={styles.description} numberOfLines={2} ellipsizeMode="tail">
          {item.description}
        </Text>
        <View style={styles.bottom}>
          <Text style={styles.tag} numberOfLines={1}>
            {item.tagName}
          </Text>
          <SaleLabel members={item.members} />
        </View>
      </View>
    </Pressable>
  );
});

/** All courses, one row each, with pull-up loading. */
export const CourseListView = observer(function CourseListView() {
  // The list source is the controller's own object, so the page copies no rows. Rows are told
  // apart by item.key, while the tap and the test id use the index, which is the position in the
  // list and not a course id.
  const controller = useController(CourseListController);
  const styles = useStyles();
  return (
    <View style={styles.page} testID="course-list-page">
      <NavBar title="课程" />
      <PullList<CourseRow>
        testID="course-list"
        source={controller.courseList}
        refreshable={false}
        keyExtractor={(item) => item.key}
        renderItem={({ item, index }) => (
          <CourseListRow item={item} onPress={() => controller.open(index)} testID={`course-row-${index}`} />
        )}
        emptyText="暂无课程"
      />
    </View>
  );
});

/**
 * The cover and the text column share the height u.h(120), which lets space-between put the name
 * at the top edge of the picture and the bottom line at its lower edge. In that line the tag has
 * flex 1 and one line of text, so a long tag is cut off before it can push the sale label out.
 */
const useStyles = createStyles((u) => ({
  page: { flex: 1, backgroundColor: myTheme.colors.white },
  row: {
    flexDirection: 'row',
    paddingHorizontal: u.w(spacing.xl),
    paddingVertical: u.h(spacing.base),
    backgroundColor: myTheme.colors.white,
  },
  cover: { width: u.w(120), height: u.h(120), borderRadius: u.w(4), overflow: 'hidden' },
  column: { flex: 1, height: u.h(120), marginLeft: u.w(spacing.base), justifyContent: 'space-between' },
  name: { fontSize: u.sp(fontSizes.label), fontWeight: '700', color: myTheme.colors.text },
  description: { fontSize: u.sp(fontSizes.caption), color: myTheme.colors.textSecondary, lineHeight: u.sp(18) },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tag: { flex: 1, fontSize: u.sp(fontSizes.micro), color: myTheme.colors.textSecondary },
  label: { paddingHorizontal: u.w(spacing.md), paddingVertical: u.h(3), borderRadius: u.w(10) },
  labelText: { fontSize: u.sp(fontSizes.caption) },
  memberText: { color: myTheme.colors.text },
  free: { backgroundColor: myTheme.colors.primary },
  freeText: { color: myTheme.colors.white },
}));
