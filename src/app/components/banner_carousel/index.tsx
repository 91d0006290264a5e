import { NetPicture } from '@/app/components/net_picture';
import { useAfterStart } from '@/app/components/use_after_start';
import { deferredComponent } from '@/app/platform/deferred_chunk/deferred_component';

import type { BannerCarouselProps } from './banner_carousel.shared';

export type { BannerCarouselProps } from './banner_carousel.shared';

// The carousel and its animation library load after the first screen is drawn.
const Impl = deferredComponent('the banner carousel', () => import('./banner_carousel_impl'));

/** A banner carousel; until its code has loaded, a moment after the first draw, the first banner stands still. */
export function BannerCarousel(props: BannerCarouselProps) {
  const { pictures, width, height, testID, label } = props;
  const moving = useAfterStart();
  const first = (
    <NetPicture
      uri={pictures[0] ?? ''}
      style={{ width, height }}
      placeholder={{ width, height }}
      label={label?.(0)}
      testID={`${testID}-0`}
    />
  );
  if (!moving || pictures.length === 0) return first;
  return <Impl {...props} fallback={first} />;
}
