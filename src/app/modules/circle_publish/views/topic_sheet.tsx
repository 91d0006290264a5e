/*
 * Draws the list from which a topic is picked for a post. The sheet keeps no state: topics come in
 * through props, and a tap hands the chosen one back through the callback. Sizes come from the
 * screen units, so the memoised styles and the inline glyph size follow the same scale. An empty
 * list shows a placeholder text in place of rows.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DragHandleGlyph } from '@/app/components/icons/glyphs';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';

import type { TopicChoice } from '../controllers/circle_publish_controller';
import { TopicGlyph } from './topic_glyphs';

/** The topics to post under, one row each; a tap closes the sheet with that topic. */
export function TopicSheet({
  topics,
  onChoose,
}: {
  /**
   * `pkCodeId` serves as the React key of a row, so two topics must not share one. The test id
   * uses the position instead, so it shifts when the order changes.
   */
  topics: readonly TopicChoice[];
  /**
   * Receives the whole topic object, not just its id. The sheet does not dismiss itself, so
   * closing is up to this callback.
   */
  onChoose: (topic: TopicChoice) => void;
}) {
  const styles = useStyles();
  const u = useScreenUnits();
  // The bottom inset becomes padding inside the sheet's fixed height; it does not make the sheet
  // taller.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom }]} testID="topic-sheet">
      <View style={styles.head}>
        <DragHandleGlyph />
        <Text style={styles.headText} role="heading">
          选择话题
        </Text>
      </View>
      <ScrollView style={styles.list}>
        {topics.length === 0 ? <Text style={styles.empty}>暂无话题</Text> : null}
        {topics.map((topic, index) => (
          <Pressable
            key={topic.pkCodeId}
            style={styles.row}
            onPress={() => onChoose(topic)}
            accessibilityRole="button"
            testID={`topic-sheet-${index}`}
          >
            <View style={styles.line}>
              <TopicGlyph width={u.w(18)} height={u.h(18)} />
              <Text style={styles.name}>{topic.name}</Text>
            </View>
            {topic.description ? <Text style={styles.description}>{topic.description}</Text> : null}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The head takes 50 and the list 240 of the sheet's 300 units, so a long list of topics scrolls
 * inside the list while the head stays in place.
 */
const useStyles = createStyles((u) => ({
  sheet: {
    width: u.width,
    height: u.h(300),
    backgroundColor: myTheme.colors.white,
    borderTopLeftRadius: u.w(20),
    borderTopRightRadius: u.w(20),
    paddingHorizontal: u.w(spacing.xl),
  },
  head: { height: u.h(50), alignItems: 'center', justifyContent: 'center', gap: u.w(spacing.sm) },
  headText: { fontSize: u.sp(fontSizes.caption), fontWeight: '700', color: myTheme.colors.textMuted },
  list: { height: u.h(240) },
  empty: {
    paddingVertical: u.h(spacing.xxl),
    textAlign: 'center',
    fontSize: u.sp(fontSizes.body),
    color: myTheme.colors.textMuted,
  },
  row: {
    paddingVertical: u.w(spacing.xl),
    paddingHorizontal: u.w(spacing.xs),
    borderBottomWidth: 1,
    borderBottomColor: myTheme.colors.borderFaint,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: u.w(spacing.xxs) },
  name: { fontSize: u.sp(fontSizes.body), color: myTheme.colors.text },
  description: { marginTop: u.w(spacing.xxs), fontSize: u.sp(fontSizes.caption), color: myTheme.colors.textSecondary },
}));
