/*
 * Draws the moving banners and their dots. The carousel writes its position into one shared value
 * and the pagination reads it, so the dots follow a slide without React state. A single picture
 * neither plays by itself nor gets dots.
 */
import { View } from 'react-native';
import { Easing, useSharedValue } from 'react-native-reanimated';
import { Carousel, Pagination } from 'react-native-reanimated-carousel';

import { NetPicture } from '@/app/components/net_picture';

import { BANNER_INTERVAL_MS, BANNER_SLIDE_MS, type BannerCarouselProps } from './banner_carousel.shared';

/** Banners every 3 s with a 1 s ease, looping, paused while dragged, with dots. */
export default function BannerCarouselImpl({
  pictures,
  width,
  height,
  dotStyle,
  activeDotStyle,
  dotsStyle,
  testID,
  label,
}: BannerCarouselProps) {
  const progress = useSharedValue(0);
  return (
    <View style={{ width, height }}>
      <Carousel
        data={[...pictures]}
        style={{ width, height }}
        loop
        autoplay={pictures.length > 1}
        autoplayInterval={BANNER_INTERVAL_MS}
        animation={{ type: 'timing', duration: BANNER_SLIDE_MS, easing: Easing.ease }}
        progress={progress}
        onConfigurePanGesture={(gesture) => {
          // The drag is taken after 10 points sideways and given up after 10 points up or down, so
          // a page around it can still scroll: (12, 4) moves the banners, (4, 12) does not.
          gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
        }}
        renderItem={({ item, index }) => (
          <NetPicture
            uri={item}
            style={{ width, height }}
            placeholder={{ width, height }}
            label={label?.(index)}
            testID={`${testID}-${index}`}
          />
        )}
      />
      {pictures.length > 1 ? (
        <Pagination
          count={pictures.length}
          progress={progress}
          containerStyle={dotsStyle}
          dotStyle={dotStyle}
          activeDotStyle={activeDotStyle}
        />
      ) : null}
    </View>
  );
}
