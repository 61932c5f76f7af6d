import { noPicture, thumbString } from '../../utils/strings';
import { usePicturePager } from '../pictures/usePicturePager';
import './pastEvents.css';

/**
 * The strip of an event's uploaded pictures. The "thumb" paths are appended to the web root as
 * they are; a tap on one opens the full pictures at that one.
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
  const { open, pager } = usePicturePager(pictureUrls);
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
              open(i);
            }}
          >
            {thumbString(thumb) === noPicture ? (
              // A picture without a thumbnail: its place in the strip, and no request.
              <span
                className="vd-news-thumb-none"
                style={{ height: rowHeight, width: rowHeight }}
              />
            ) : (
              <img
                src={thumbString(thumb)}
                alt=""
                draggable={false}
                style={{ height: rowHeight }}
              />
            )}
          </button>
        ))}
      </div>
      {pager}
    </div>
  );
}
