/*
 * Draws a horizontal strip of tabs from the controller's tab names and keeps the selected one near
 * the middle. Each tab reports its place when it is laid out; an effect then scrolls the strip
 * whenever the selection, a measured place or the screen width changes. A press only calls
 * `onSelect`: the highlight follows the controller's settled index, so it moves once the
 * controller has changed.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { myTheme } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';

import type { VideoController } from '../controllers/video_controller';

export const TAB_BAR_HEIGHT = 44;

/** "精选" and the tags; the selected one in the primary colour, underlined by its width. */
export const VideoTabBar = observer(function VideoTabBar({
  controller,
  onSelect,
}: {
  controller: VideoController;
  onSelect: (index: number) => void;
}) {
  const u = useScreenUnits();
  const styles = useStyles();
  const scroll = useRef<ScrollView>(null);
  // Measured place of each tab by index. It is state rather than a ref, so a measurement that
  // arrives after the selection still triggers the scroll.
  const [spans, setSpans] = useState<Record<number, { x: number; width: number }>>({});
  const selected = controller.tabIndex;

  useEffect(() => {
    // There is no span until the tab has been laid out, so the first run usually does nothing and
    // a later one scrolls.
    const span = spans[selected];
    // Puts the tab's centre at the screen's centre. On a 375 wide screen, a tab at x 300 with
    // width 80 gives 300 + 40 − 187.5 = 152.5. A tab near the start gives a negative number, which
    // is raised to 0.
    if (span) scroll.current?.scrollTo({ x: Math.max(0, span.x + span.width / 2 - u.width / 2), animated: true });
  }, [selected, spans, u.width]);

  return (
    <View style={styles.bar}>
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
        accessibilityRole="tablist"
        testID="video-tabs"
      >
        {controller.tabNames.map((name, index) => {
          const isSelected = index === selected;
          // The index is part of the key because two tags may carry the same name.
          return (
            <Pressable
              key={`${index}-${name}`}
              style={styles.tab}
              onPress={() => onSelect(index)}
              onLayout={({ nativeEvent }) => {
                const { x, width } = nativeEvent.layout;
                // Returning the same object when nothing moved lets React skip the update, so a
                // repeated layout event doesn't run the scroll effect again. The functional form
                // matters too: many tabs report in one pass, and each must add to the latest
                // record instead of overwriting the others.
                setSpans((current) =>
                  current[index]?.x === x && current[index]?.width === width ? current : { ...current, [index]: { x, width } },
                );
              }}
              accessibilityRole="tab"
              accessibilityState={{ selected: isSelected }}
              testID={`video-tab-${index}`}
            >
              <View>
                <Text style={[styles.label, isSelected ? styles.labelSelected : null]} numberOfLines={1}>
                  {name}
                </Text>
                <View style={[styles.line, isSelected ? styles.lineSelected : null]} />
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

const useStyles = createStyles((u) => ({
  bar: { height: TAB_BAR_HEIGHT, backgroundColor: myTheme.colors.white },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: u.w(6) },
  tab: { paddingHorizontal: u.w(12), height: TAB_BAR_HEIGHT, justifyContent: 'center' },
  label: { maxWidth: u.w(120), fontSize: u.sp(15), fontWeight: '700', color: '#686868' },
  labelSelected: { color: myTheme.colors.primary },
  line: { marginTop: 6, height: 2, backgroundColor: 'transparent' },
  lineSelected: { backgroundColor: myTheme.colors.primary },
}));
