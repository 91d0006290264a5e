/*
 * Draws what the search page shows while there are no results to show: earlier searches with a
 * clear button, and below them the popular words. Both lists come from the controller and go
 * through the same chip row, so a tap on either kind ends in capsuleClick with the word itself.
 * The view holds no state; it redraws when the observable values it reads change.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { lineGlyph } from '@/app/components/icons/glyph';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';

import type { SearchPageController } from '../controllers/search_page_controller';

/**
 * Each entry pairs a stroke width with a path: the bin's outline first, then the two bars inside
 * it.
 */
const DeleteIcon = lineGlyph([1.6, 'M4 6.5h16M9.5 6.5V4.5h5v2M6.5 6.5l1 13h9l1-13'], [1.6, 'M10 10.5v6M14 10.5v6']);

/**
 * Wraps the names into rows of pressable chips. The name is the React key, so a list must not hold
 * the same name twice; the test id uses the position instead, as in search-hot-0 for the first
 * popular word. This is no observer: it redraws when its parent renders it again.
 */
function Chips({ names, onPress, testID }: { names: string[]; onPress: (name: string) => void; testID: string }) {
  const styles = useStyles();
  return (
    <View style={styles.chips}>
      {names.map((name, index) => (
        <Pressable
          key={name}
          style={styles.chip}
          onPress={() => onPress(name)}
          accessibilityRole="button"
          testID={`${testID}-${index}`}
        >
          <Text style={styles.chipText}>{name}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** Before a query: the history (when there is one) and the popular words. */
export const HistoryView = observer(function HistoryView({ controller }: { controller: SearchPageController }) {
  const u = useScreenUnits();
  const styles = useStyles();
  // With "handled", a tap on a chip while the keyboard is open reaches the chip at once instead of
  // only closing the keyboard.
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="search-history-view"
    >
      {controller.history.length > 0 ? (
        <View style={styles.section}>
          <View style={styles.titleRow}>
            <Text style={styles.title} accessibilityRole="header">
              历史搜索
            </Text>
            <Pressable
              onPress={() => controller.clearHistory()}
              accessibilityRole="button"
              accessibilityLabel="清空历史搜索"
              hitSlop={8}
              testID="search-history-clear"
            >
              <DeleteIcon size={u.sp(22)} color={myTheme.colors.textSecondary} />
            </Pressable>
          </View>
          <Chips names={controller.history} onPress={(name) => controller.capsuleClick(name)} testID="search-history" />
        </View>
      ) : null}
      <View style={styles.section}>
        <Text style={styles.title} accessibilityRole="header">
          热门搜索
        </Text>
        <Chips names={controller.hotNames} onPress={(name) => controller.capsuleClick(name)} testID="search-hot" />
      </View>
    </ScrollView>
  );
});

/**
 * Widths scale with u.w, heights with u.h and text with u.sp. The chips' single gap also separates
 * wrapped lines, so the space between lines follows the width scale.
 */
const useStyles = createStyles((u) => ({
  scroll: { flex: 1 },
  content: { paddingHorizontal: u.w(spacing.xl), paddingBottom: u.h(spacing.xxxl) },
  section: { marginTop: u.h(25) },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: u.sp(fontSizes.body), fontWeight: '700', color: myTheme.colors.textStrong },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: u.w(spacing.xxl), marginTop: u.h(spacing.xxl) },
  chip: {
    backgroundColor: myTheme.colors.chipSubtle,
    borderRadius: u.w(20),
    paddingHorizontal: u.w(spacing.xl),
    paddingVertical: u.h(spacing.xs),
  },
  chipText: { fontSize: u.sp(fontSizes.body), color: myTheme.colors.text },
}));
