import { lazy, Suspense } from 'react';

import { NetPicture } from '@/app/components/net_picture';

import type { BannerCarouselProps } from './banner_carousel.shared';

export type { BannerCarouselProps } from './banner_carousel.shared';

// The carousel and its animation library load after the first screen is drawn.
const Impl = lazy(() => import('./banner_carousel_impl'));

/** A banner carousel; until its code has loaded, the first banner stands still in its place. */
export function BannerCarousel(props: BannerCarouselProps) {
  const { pictures, width, height, testID, label } = props;
  const first = (
    <NetPicture uri={pictures[0] ?? ''} style={{ width, height }} placeholder={{ width, height }} label={label?.(0)} testID={`${testID}-0`} />
  );
  return <Suspense fallback={first}>{pictures.length > 0 ? <Impl {...props} /> : first}</Suspense>;
}
