/*
 * Shows pictures in a swiper with zoom, where each page tracks its own loading and its own zoom
 * limit. When a picture loads, its natural size and the page's box go through galleryMaxRatio, and
 * the result lands in the data-swiper-zoom attribute. Swiper reads that attribute in place of the
 * common limit of 2.
 */
import { useState, type SyntheticEvent } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/zoom';
import { imageString } from '../../utils/strings';
import { galleryMaxRatio, galleryMinRatio } from './galleryZoom';
import './pictures.css';

/** One page of the gallery: a picture path relative to the web root. */
export interface GalleryPicture {
  url: string;
}

/** Every picture on a white page of its own, swiped sideways with bouncing edges. */
export function GalleryPages({ pages }: { pages: readonly GalleryPicture[] }) {
  // The key joins index and path, so a path listed twice still gets two distinct keys.
  return (
    <Swiper
      modules={[Zoom]}
      zoom={{ minRatio: galleryMinRatio, maxRatio: 2 }}
      resistance
      className="vd-gallery-swiper"
    >
      {pages.map((picture, i) => (
        <SwiperSlide key={`${i}-${picture.url}`}>
          <GalleryPage url={picture.url} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

function GalleryPage({ url }: { url: string }) {
  const [status, setStatus] = useState<'loading' | 'ready' | 'error'>('loading');
  // The zoom limit, known once the picture has loaded.
  const [maxRatio, setMaxRatio] = useState<number | undefined>(undefined);
  // A 1000 × 500 picture in a 400 × 800 page scales by 0.4 across and 1.6 down, so the limit is 2
  // * 1.6 / 0.4 = 8.
  const loaded = (event: SyntheticEvent<HTMLImageElement>) => {
    const img = event.currentTarget;
    // Without a parent both sizes become 0, for which galleryMaxRatio answers 2.
    const page = img.parentElement?.getBoundingClientRect();
    setStatus('ready');
    setMaxRatio(
      galleryMaxRatio(
        { width: img.naturalWidth, height: img.naturalHeight },
        { width: page?.width ?? 0, height: page?.height ?? 0 },
      ),
    );
  };
  return (
    <div className="swiper-zoom-container vd-gallery-page" data-swiper-zoom={maxRatio}>
      {status === 'error' ? (
        <IonIcon icon={imageOutline} aria-label="The picture could not be loaded" />
      ) : (
        <img src={imageString(url)} alt="" onLoad={loaded} onError={() => setStatus('error')} />
      )}
      {status === 'loading' && <IonSpinner name="circular" />}
    </div>
  );
}
