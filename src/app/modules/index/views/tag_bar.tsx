import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { myTheme } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';

import type { IndexTabsController } from '../controllers/index_tabs_controller';

export const TAG_BAR_HEIGHT = 50;

/** One tab per tag, centred when they do not fill the width; the selected one keeps in view. */
export const TagBar = observer(function TagBar({ controller, testID }: { controller: IndexTabsController; testID: string }) {
  const u = useScreenUnits();
  const styles = useStyles();
  const scroll = useRef<ScrollView>(null);
  const [spans, setSpans] = useState<Record<number, { x: number; width: number }>>({});
  const selected = controller.tabSelection?.index ?? controller.selectedTag;
  const names = controller.tagNames;

  useEffect(() => {
    const span = spans[selected];
    if (!span) return;
    scroll.current?.scrollTo({ x: Math.max(0, span.x + span.width / 2 - u.width / 2), animated: true });
  }, [selected, spans, u.width]);

  return (
    <View style={styles.bar} testID={testID}>
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
        accessibilityRole="tablist"
      >
        {names.map((name, index) => {
          // A tag without a name draws no tab; the others keep their indexes.
          if (name === '') return null;
          const isSelected = index === selected;
          return (
            <Pressable
              key={`${index}-${name}`}
              style={styles.tab}
              onPress={() => controller.selectTag(index)}
              onLayout={({ nativeEvent }) => {
                const { x, width } = nativeEvent.layout;
                setSpans((current) =>
                  current[index]?.x === x && current[index]?.width === width ? current : { ...current, [index]: { x, width } },
                );
              }}
              accessibilityRole="tab"
              accessibilityState={{ selected: isSelected }}
              testID={`${testID}-tab-${index}`}
            >
              <Text style={[styles.label, isSelected ? styles.labelSelected : null]} numberOfLines={1} ellipsizeMode="tail">
                {name}
              </Text>
              <View style={[styles.line, isSelected ? styles.lineSelected : null]} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

const useStyles = createStyles((u) => ({
  bar: {
    height: u.h(TAG_BAR_HEIGHT),
    backgroundColor: myTheme.colors.white,
    borderBottomWidth: 0.5,
    borderBottomColor: myTheme.colors.divider,
  },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: u.w(8) },
  tab: { paddingHorizontal: u.w(12), alignItems: 'center', justifyContent: 'center', height: u.h(TAG_BAR_HEIGHT) },
  // A long name is cut to one line, so one tag cannot take the whole bar.
  label: { maxWidth: u.w(100), fontSize: u.sp(15), fontWeight: '700', color: myTheme.colors.textMuted },
  labelSelected: { color: myTheme.colors.primary, fontSize: u.sp(16) },
  line: { marginTop: 5, width: u.w(18), height: 3, borderRadius: 1.5, backgroundColor: 'transparent' },
  lineSelected: { backgroundColor: myTheme.colors.primary },
}));
