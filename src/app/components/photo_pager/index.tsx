import { useEffect, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Image } from 'expo-image';
import { fitContainer, Gallery, type GalleryRefType } from 'react-native-zoom-toolkit';

import { onAppKey } from '@/app/platform/keys';

import { Images } from '@/app/theme/images';
import { fontSizes, layouts, myTheme } from '@/app/theme/theme';

/** A photo's source: an address (network or file) or a picture packaged with the app by name. */
export type PagerPhoto = { key: string; uri: string } | { key: string; asset: string } | { key: string; missing: true };

export interface PhotoPagerProps {
  photos: readonly PagerPhoto[];
  initialIndex: number;
  width: number;
  height: number;
  onIndexChange: (index: number) => void;
  onTap: () => void;
  /** Spoken name of each photo; its place by default. */
  label?: (index: number) => string;
}

/**
 * The cast allows lookup by a name known only at run time, so a lookup can miss; sourceOf turns
 * that miss into null.
 */
const packaged = Images as Record<string, ImageSourcePropType>;

/**
 * The variants are told apart by which key they carry. A missing photo falls through to null,
 * which shows the error text at once without trying to load.
 */
function sourceOf(photo: PagerPhoto): ImageSourcePropType | { uri: string } | null {
  if ('uri' in photo) return { uri: photo.uri };
  if ('asset' in photo) return packaged[photo.asset] ?? null;
  return null;
}

/** One page: fitted inside the screen once its size is known, a spinner until then. */
function Photo({ photo, width, height, label }: { photo: PagerPhoto; width: number; height: number; label: string }) {
  const [aspect, setAspect] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  const source = sourceOf(photo);
  const size = aspect ? fitContainer(aspect, { width, height }) : { width, height };
  return (
    <View style={[styles.page, { width, height }]}>
      {source && !failed ? (
        <Image
          source={source}
          style={size}
          contentFit="contain"
          accessibilityLabel={label}
          onLoad={({ source: loaded }) => {
            if (loaded.width > 0 && loaded.height > 0) setAspect(loaded.width / loaded.height);
          }}
          onError={() => setFailed(true)}
          testID={`photo-pager-image-${photo.key}`}
        />
      ) : null}
      {!aspect && source && !failed ? (
        <View style={[styles.center, layouts.noTouch]}>
          <ActivityIndicator size={20} color={myTheme.colors.white} accessibilityLabel="图片加载中" />
        </View>
      ) : null}
      {failed || !source ? (
        <View style={[styles.center, layouts.noTouch]}>
          <Text style={styles.error}>图片加载失败</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The left and right arrow keys turn the pager a page back and on, stopping at either end. */
function useArrowKeys(gallery: RefObject<GalleryRefType | null>, count: number, index: { current: number }) {
  useEffect(
    () =>
      onAppKey((key) => {
        if (key !== 'ArrowLeft' && key !== 'ArrowRight') return false;
        const next = Math.min(Math.max(index.current + (key === 'ArrowRight' ? 1 : -1), 0), count - 1);
        if (next !== index.current) gallery.current?.setIndex(next);
        return true;
      }),
    [gallery, count, index],
  );
}

/**
 * Swiped pages of zoomable photos: pinch, double tap and pan; a single tap runs `onTap`. In the
 * browser the arrow keys turn the pages too.
 */
export function PhotoPager({ photos, initialIndex, width, height, onIndexChange, onTap, label }: PhotoPagerProps) {
  const gallery = useRef<GalleryRefType>(null);
  const index = useRef(initialIndex);
  useArrowKeys(gallery, photos.length, index);
  return (
    <Gallery
      ref={gallery}
      data={[...photos]}
      initialIndex={initialIndex}
      keyExtractor={(photo) => photo.key}
      maxScale={20}
      windowSize={3}
      onIndexChange={(next) => {
        index.current = next;
        onIndexChange(next);
      }}
      onTap={() => onTap()}
      renderItem={(photo, index) => (
        <Photo photo={photo} width={width} height={height} label={label ? label(index) : `第${index + 1}张图片`} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center', backgroundColor: myTheme.colors.black },
  center: layouts.centredFill,
  error: { color: myTheme.colors.textOnDarkFaint, fontSize: fontSizes.body },
});
