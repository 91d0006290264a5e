/*
 * Shows a list of photos full screen over a dark backdrop. The controller's items are turned into
 * the pager's own shape, and the pager reports page changes and taps back to the controller. The
 * counter then follows from the controller's index. Tapping a photo, tapping the empty backdrop
 * and pressing the close control all end in the same close() call, which ignores repeats while
 * closing.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lineGlyph } from '@/app/components/icons/glyph';
import { PhotoPager, type PagerPhoto } from '@/app/components/photo_pager';
import { useController } from '@/app/routes/registry';
import { createStyles, useScreenUnits } from '@/app/theme/units';

import { PhotoPreviewController, type PhotoItem } from '../controllers/photo_preview_controller';
import { fontSizes, myTheme } from '@/app/theme/theme';

/**
 * The item's tag becomes the pager key in each case, so a photo without a source still keeps its
 * page and its place in the count.
 */
function pagerPhoto(item: PhotoItem): PagerPhoto {
  const { source, tag } = item;
  if (!source) return { key: tag, missing: true };
  // Network and file sources both carry a complete uri and need no telling apart here; only a
  // packaged picture is passed by name.
  return source.kind === 'asset' ? { key: tag, asset: source.name } : { key: tag, uri: source.uri };
}

/**
 * With five photos and index 2 this reads "3 / 5"; for an empty list the text is empty.
 */
const Counter = observer(function Counter({ controller }: { controller: PhotoPreviewController }) {
  const styles = useStyles();
  return (
    <Text style={styles.counter} testID="photo-preview-counter" accessibilityLiveRegion="polite">
      {controller.counter}
    </Text>
  );
});

/**
 * Created once at module level, so the glyph keeps its component identity between renders.
 */
const CrossGlyph = lineGlyph([2, 'm6 6 12 12M18 6 6 18']);

/**
 * The preview's close control for the keyboard: it takes the focus when the preview opens and
 * shows only while it has it; a tap anywhere closes the preview as before.
 */
function CloseControl({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const ref = useRef<View>(null);
  const [focused, setFocused] = useState(false);
  // Runs once, after mounting, when the ref is already filled.
  useEffect(() => ref.current?.focus(), []);
  // Unfocused, the control is made transparent and not removed, because an unmounted view could
  // not hold or regain the focus. The inline top follows styles.close so that the value with the
  // inset wins.
  return (
    <Pressable
      ref={ref}
      style={[styles.close, { top: insets.top + styles.close.top }, focused ? null : styles.unseen]}
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      accessibilityRole="button"
      accessibilityLabel="关闭"
      testID="photo-preview-close"
    >
      <CrossGlyph size={20} color={myTheme.colors.white} />
    </Pressable>
  );
}

/** The full-screen photo viewer; an empty list shows the backdrop alone, and a tap closes it. */
export const PhotoPreviewView = observer(function PhotoPreviewView() {
  const controller = useController(PhotoPreviewController);
  const u = useScreenUnits();
  const styles = useStyles();
  // The getter builds a new list at each read, so one result serves the pager, its labels and the
  // empty check.
  const items = controller.items;
  return (
    <View style={styles.backdrop} testID="photo-preview">
      {items.length > 0 ? (
        <PhotoPager
          photos={items.map(pagerPhoto)}
          initialIndex={controller.index}
          width={u.width}
          height={u.height}
          onIndexChange={(index) => controller.onPageChange(index)}
          onTap={() => controller.close()}
          label={(index) => `图片 ${index + 1} / ${items.length}`}
        />
      ) : (
        <Pressable style={styles.fill} onPress={() => controller.close()} accessible={false} tabIndex={-1} />
      )}
      <Counter controller={controller} />
      <CloseControl onPress={() => controller.close()} />
    </View>
  );
});

/**
 * The counter and the close control are absolute and come after the pager, so they lie over the
 * photo.
 */
const useStyles = createStyles((u) => ({
  backdrop: { flex: 1, backgroundColor: myTheme.colors.overlay90 },
  fill: { flex: 1 },
  close: {
    position: 'absolute',
    top: u.h(20),
    right: u.w(20),
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: myTheme.colors.overlay54,
  },
  unseen: { opacity: 0 },
  counter: {
    position: 'absolute',
    right: u.w(20),
    bottom: u.h(20),
    color: myTheme.colors.white,
    fontSize: u.sp(fontSizes.large),
  },
}));
