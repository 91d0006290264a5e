/*
 * Shows one help question with its answer, or the empty page when the controller found neither.
 * Both texts are computed from the controller's record, and the view, being an observer, follows
 * when the record is replaced.
 */
import { ScrollView, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { EmptyPage } from '@/app/components/empty_page';
import { NavBar } from '@/app/components/nav_bar';
import { useController } from '@/app/routes/registry';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles } from '@/app/theme/units';

import { HelpDetailController } from '../controllers/help_detail_controller';

export const HelpDetailView = observer(function HelpDetailView() {
  const controller = useController(HelpDetailController);
  const s = useStyles();
  // Stands after the hooks, because React needs the same hooks to run on every render, whichever
  // page is returned. The empty page replaces the whole screen, navigation bar included.
  if (controller.isEmpty) return <EmptyPage />;
  return (
    <View style={s.page} testID="help-detail-page">
      <NavBar title="问题详情" transparent />
      <ScrollView contentContainerStyle={s.column}>
        <Text style={s.question} accessibilityRole="header" testID="help-detail-question">
          Q：{controller.question}
        </Text>
        <View style={s.divider} />
        <View style={s.answerRow}>
          <Text style={s.a}>A：</Text>
          <Text style={s.answer} testID="help-detail-answer">
            {controller.answer}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * The answer takes the width left beside its label, so wrapped lines stay indented past the label.
 * Both have a line height of 24, which keeps their first lines level despite different font sizes.
 */
const useStyles = createStyles((u) => ({
  page: { flex: 1, backgroundColor: myTheme.colors.white },
  column: { paddingHorizontal: u.w(spacing.xl), paddingTop: u.h(16), paddingBottom: u.h(spacing.xxxl) },
  question: {
    fontSize: u.sp(fontSizes.subtitle),
    fontWeight: '700',
    color: myTheme.colors.textStrong,
    lineHeight: u.sp(26),
  },
  divider: { height: 0.5, backgroundColor: myTheme.colors.divider, marginVertical: u.h(14) },
  answerRow: { flexDirection: 'row', alignItems: 'flex-start' },
  a: { fontSize: u.sp(fontSizes.label), fontWeight: '700', color: myTheme.colors.textStrong, lineHeight: u.sp(24) },
  answer: { flex: 1, fontSize: u.sp(fontSizes.body), color: myTheme.colors.textSecondary, lineHeight: u.sp(24) },
}));
