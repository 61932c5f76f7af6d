import { useState } from 'react';
import { thumbString } from '../../utils/strings';
import { CarouselImage } from '../routes/CarouselImage';
import './pastEvents.css';

/**
 * The strip of an event's uploaded pictures. The "thumb" paths are appended to the web root as
 * they are; a tap on any of them opens the full pictures from the first one.
 */
export function NewsFeedImages({
  thumbUrls,
  height,
  pictureUrls,
}: {
  thumbUrls: readonly string[];
  height: number;
  pictureUrls: readonly string[];
}) {
  const [previewing, setPreviewing] = useState(false);
  // The last 10 points of the block are an empty gap.
  const rowHeight = Math.max(0, height - 10);
  return (
    <div className="vd-news-strip" style={{ height }}>
      <div className="vd-news-strip-row" style={{ height: rowHeight }}>
        {thumbUrls.map((thumb, i) => (
          <button
            key={`${i}-${thumb}`}
            type="button"
            className="vd-news-thumb"
            aria-label={`Picture ${i + 1} of ${thumbUrls.length}`}
            onClick={(e) => {
              e.stopPropagation();
              setPreviewing(true);
            }}
          >
            <img src={thumbString(thumb)} alt="" draggable={false} style={{ height: rowHeight }} />
          </button>
        ))}
      </div>
      {previewing && (
        // Clicks inside the pager must not reach the card, which would open the event.
        // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
        <div onClick={(e) => e.stopPropagation()}>
          <CarouselImage images={pictureUrls} isOpen onClose={() => setPreviewing(false)} />
        </div>
      )}
    </div>
  );
}
