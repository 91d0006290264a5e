import { StyleSheet, View, type DimensionValue } from 'react-native';
import { Picture } from '@/app/platform/picture';
import { Images } from '@/app/theme/images';
import { myTheme } from '@/app/theme/theme';

const placeholderPicture = Images.loadingSquare;

/** Grey 100, 100, 100 at alpha 25 of 255. */
const TINT = myTheme.colors.pictureTint;
/** Side of the placeholder picture in logical pixels; a smaller box shrinks it to fit. */
const PICTURE_SIDE = 60;

export interface PhotoLoadErrorProps {
  /** Logical pixels; `Infinity` means as wide as the parent allows. */
  width: number;
  /** Logical pixels; `Infinity` means as high as the parent allows. */
  height: number;
}

const extent = (value: number): DimensionValue => (Number.isFinite(value) ? value : '100%');

/** Stands in for a network picture while it loads and when it fails. */
export function PhotoLoadError({ width, height }: PhotoLoadErrorProps) {
  const side = Math.max(0, Math.min(PICTURE_SIDE, width, height));
  return (
    <View style={[styles.box, { width: extent(width), height: extent(height) }]} testID="photo-load-error">
      {/* Decorative: alt="" keeps screen readers on the picture's own description. */}
      <Picture
        source={placeholderPicture}
        style={{ width: side, height: side }}
        contentFit="cover"
        accessible={false}
        accessibilityLabel=""
        testID="photo-load-error-picture"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: TINT, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
