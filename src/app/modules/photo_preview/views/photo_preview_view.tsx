/*
 * Shows the photos in a full-screen pager with a counter in the corner. The controller gives the
 * starting page and the items; the pager reports page changes and taps back to it, and the counter
 * text follows from the new index.
 */
import { Pressable, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { PhotoPager, type PagerPhoto } from '@/app/components/photo_pager';
import { useController } from '@/app/routes/registry';
import { createStyles, useScreenUnits } from '@/app/theme/units';

import { PhotoPreviewController, type PhotoItem } from '../controllers/photo_preview_controller';
import { fontSizes, myTheme } from '@/app/theme/theme';

/**
 * Turns the controller's item into the pager's shape, with the tag as the key. An item without a
 * source is kept and marked missing, so the pages still match the controller's indexes and the
 * counter. File and network sources both carry a uri and share one branch.
 */
function pagerPhoto(item: PhotoItem): PagerPhoto {
  const { source, tag } = item;
  if (!source) return { key: tag, missing: true };
  return source.kind === 'asset' ? { key: tag, asset: source.name } : { key: tag, uri: source.uri };
}

/**
 * Placed after the pager and positioned absolutely, so it is painted over the photo. For an empty
 * list its text is the empty string.
 */
const Counter = observer(function Counter({ controller }: { controller: PhotoPreviewController }) {
  const styles = useStyles();
  return (
    <Text style={styles.counter} testID="photo-preview-counter" accessibilityLiveRegion="polite">
      {controller.counter}
    </Text>
  );
});

/** The full-screen photo viewer; an empty list shows the backdrop alone, and a tap closes it. */
export const PhotoPreviewView = observer(function PhotoPreviewView() {
  const controller = useController(PhotoPreviewController);
  const u = useScreenUnits();
  const styles = useStyles();
  // The getter builds a new array on each read, so one result is kept for the whole render.
  const items = controller.items;
  // Labels add 1 to the zero-based index: page 2 of five reads 3 / 5, as the counter does.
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
        <Pressable
          style={styles.fill}
          onPress={() => controller.close()}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="photo-preview-close"
        />
      )}
      <Counter controller={controller} />
    </View>
  );
});

const useStyles = createStyles((u) => ({
  backdrop: { flex: 1, backgroundColor: myTheme.colors.overlay90 },
  fill: { flex: 1 },
  counter: {
    position: 'absolute',
    right: u.w(20),
    bottom: u.h(20),
    color: myTheme.colors.white,
    fontSize: u.sp(fontSizes.large),
  },
}));
