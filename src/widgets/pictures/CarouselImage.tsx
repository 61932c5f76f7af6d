import { Suspense, useRef } from 'react';
import { IonModal, IonSpinner } from '@ionic/react';
import { lazyScreen } from '../../navigation';
import { PageBoundary } from '../common/PageBoundary';
import './pictures.css';

// The pager brings Swiper: it loads when a picture is first opened, never with the first page.
const CarouselPager = lazyScreen(() => import('./CarouselPager').then((m) => m.CarouselPager));

interface CarouselImageProps {
  /** Picture paths relative to the web root. */
  imageUrls: readonly string[];
  /** The picture tapped: the pager opens there. */
  initialIndex?: number;
  isOpen: boolean;
  /** The pager is gone (a close button, a tap beside the pictures, the back button). */
  onClose: () => void;
}

/** The full-screen picture pager, shown as a dialog over the current screen. */
export function CarouselImage({
  imageUrls,
  initialIndex = 0,
  isOpen,
  onClose,
}: CarouselImageProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const close = () => void modal.current?.dismiss();
  return (
    <IonModal ref={modal} className="vd-carousel" isOpen={isOpen} onDidDismiss={onClose}>
      {/* Taps inside the pager must not reach what holds it (a card would open its event). */}
      <div className="vd-carousel-frame" role="presentation" onClick={(e) => e.stopPropagation()}>
        <div className="vd-carousel-page" role="dialog" aria-label="Pictures">
          {/* Its code failing to arrive (offline) closes nothing but the pager. */}
          <PageBoundary way="back" onBack={close}>
            <Suspense fallback={<IonSpinner className="vd-carousel-loading" name="circular" />}>
              <CarouselPager imageUrls={imageUrls} initialIndex={initialIndex} onClose={close} />
            </Suspense>
          </PageBoundary>
        </div>
      </div>
    </IonModal>
  );
}
