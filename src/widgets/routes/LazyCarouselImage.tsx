import { Suspense, type ComponentProps } from 'react';
import { lazyScreen } from '../../navigation';
import type { CarouselImage } from './CarouselImage';

// The pager (and its gallery library) loads when pictures are first opened, not with the cards
// and pages that show them.
const Pager = lazyScreen(() => import('./CarouselImage').then((m) => m.CarouselImage));

/** The picture pager, its code loaded when it first opens. */
export function LazyCarouselImage(props: ComponentProps<typeof CarouselImage>) {
  return (
    <Suspense fallback={null}>
      <Pager {...props} />
    </Suspense>
  );
}
