import { useState, type ReactNode } from 'react';
import { CarouselImage } from './CarouselImage';

/**
 * The pager of a set of pictures, for the views that open it on a tap: `open(i)` shows it at the
 * i-th picture; `pager` is the dialog to place in the view while it shows.
 */
export function usePicturePager(imageUrls: readonly string[]): {
  open: (index: number) => void;
  pager: ReactNode;
} {
  const [opened, setOpened] = useState<number | null>(null);
  const pager =
    opened === null ? null : (
      <CarouselImage
        imageUrls={imageUrls}
        initialIndex={opened}
        isOpen
        onClose={() => setOpened(null)}
      />
    );
  return { open: setOpened, pager };
}
