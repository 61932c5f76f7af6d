import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward, close } from 'ionicons/icons';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Keyboard, Zoom } from 'swiper/modules';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import 'swiper/css/zoom';
import { imageString } from '../../utils/strings';
import { BaseNetworkImage } from '../shared/BaseNetworkImage';
import {
  clampedOffset,
  stripOffset,
  thumbHeight,
  thumbWidth,
  type StripCause,
} from './thumbnailStrip';
import './pictures.css';

export interface CarouselPagerProps {
  /** Picture paths relative to the web root. */
  imageUrls: readonly string[];
  /** The picture shown first. */
  initialIndex: number;
  onClose: () => void;
}

/** Pages move at one pace from start to end, as the strip jumps along with them. */
const pageMs = 200;
const thumbBorder = 2;

/**
 * The full-screen picture pager: one zoomable page per picture, previous and next buttons where
 * they lead somewhere, and a strip of thumbnails that follows the current page. The page it sits
 * on is transparent; a tap beside the pictures closes it.
 */
export function CarouselPager({ imageUrls, initialIndex, onClose }: CarouselPagerProps) {
  const count = imageUrls.length;
  const start = Math.min(Math.max(0, Math.trunc(initialIndex) || 0), Math.max(0, count - 1));
  const [current, setCurrent] = useState(start);
  const swiper = useRef<SwiperInstance | null>(null);
  const strip = useRef<HTMLDivElement>(null);

  // The strip moves after the next frame, once the pager's new page has been laid out.
  const moveStrip = (cause: StripCause, index: number) =>
    requestAnimationFrame(() => {
      const box = strip.current;
      if (box)
        box.scrollLeft = clampedOffset(stripOffset(cause, index, count), count, box.clientWidth);
    });

  useEffect(() => {
    if (start > 0) moveStrip('pageChange', start);
    // Once, for the picture the pager opened at.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const goTo = (index: number, cause?: StripCause) => {
    setCurrent(index);
    // Asked before the page change, so the page change has the last word on the strip.
    if (cause) moveStrip(cause, index);
    swiper.current?.slideTo(index, pageMs);
  };

  return (
    <div className="vd-pager">
      {/* A tap beside the pictures closes; the close button is the way for keys and readers. */}
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
      <div className="vd-pager-backdrop" onClick={onClose} data-testid="pager-backdrop" />
      <div className="vd-pager-stage">
        <Swiper
          modules={[Zoom, Keyboard]}
          zoom={{ minRatio: 1, maxRatio: 2.5 }}
          keyboard={{ enabled: true }}
          initialSlide={start}
          speed={pageMs}
          onSwiper={(instance) => {
            swiper.current = instance;
          }}
          onSlideChange={(instance) => {
            setCurrent(instance.activeIndex);
            moveStrip('pageChange', instance.activeIndex);
          }}
          className="vd-pager-swiper"
        >
          {imageUrls.map((path, i) => (
            <SwiperSlide key={`${i}-${path}`} zoom>
              <BaseNetworkImage
                imageUrl={imageString(path)}
                height={300}
                radius={0}
                fit="cover"
                enableTap={false}
                alt={`Picture ${i + 1} of ${count}`}
              />
            </SwiperSlide>
          ))}
        </Swiper>
      </div>
      <button type="button" className="vd-pager-close" aria-label="Close" onClick={onClose}>
        <IonIcon icon={close} aria-hidden="true" />
      </button>
      {current > 0 && (
        <button
          type="button"
          className="vd-pager-step vd-pager-previous"
          aria-label="Previous picture"
          onClick={() => goTo(current - 1, 'previous')}
        >
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
      )}
      {current < count - 1 && (
        <button
          type="button"
          className="vd-pager-step vd-pager-next"
          aria-label="Next picture"
          onClick={() => goTo(current + 1, 'next')}
        >
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      )}
      <div className="vd-pager-strip" ref={strip} data-testid="pager-strip">
        {imageUrls.map((path, i) => (
          <button
            key={`${i}-${path}`}
            type="button"
            className="vd-pager-thumb"
            style={{ width: thumbWidth, height: thumbHeight }}
            aria-label={`Show picture ${i + 1}`}
            aria-current={i === current ? 'true' : undefined}
            onClick={() => goTo(i)}
          >
            <BaseNetworkImage
              imageUrl={imageString(path)}
              width={thumbWidth - 2 * thumbBorder}
              height={thumbHeight - 2 * thumbBorder}
              radius={8 - thumbBorder}
              fit="cover"
              enableTap={false}
            />
          </button>
        ))}
        <span className="vd-pager-strip-tail" aria-hidden="true" />
      </div>
    </div>
  );
}
