import { useState } from 'react';
import { IonIcon, IonModal } from '@ionic/react';
import { close } from 'ionicons/icons';
import { imageString } from '../../utils/strings';

/** The picture pager: every picture full-screen, swiped sideways; opened as a dialog. */
export function CarouselImage({
  images,
  isOpen,
  onClose,
}: {
  images: readonly string[];
  isOpen: boolean;
  onClose: () => void;
}) {
  const [index, setIndex] = useState(0);
  return (
    <IonModal className="vd-carousel" isOpen={isOpen} onDidDismiss={onClose}>
      <div className="vd-carousel-page" role="dialog" aria-label="Pictures">
        <div
          className="vd-carousel-track"
          onScroll={(e) => {
            const box = e.currentTarget;
            if (box.clientWidth > 0) setIndex(Math.round(box.scrollLeft / box.clientWidth));
          }}
        >
          {images.map((path, i) => (
            <div className="vd-carousel-slide" key={`${i}-${path}`}>
              <img src={imageString(path)} alt={`${i + 1} of ${images.length}`} draggable={false} />
            </div>
          ))}
        </div>
        <span className="vd-carousel-count">
          {Math.min(index + 1, images.length)} / {images.length}
        </span>
        <button type="button" className="vd-carousel-close" aria-label="Close" onClick={onClose}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
    </IonModal>
  );
}
