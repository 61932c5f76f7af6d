/*
 * Lays an event's pictures out as tappable tiles in a block of fixed height. The layout needs just
 * the picture count and that height; positions across go out as CSS, so tiles follow the block's
 * width without being measured. A tile's index ties it together: it picks the path, numbers the
 * alt text and tells the pager where to start.
 */
import { imageString } from '../../utils/strings';
import { BaseNetworkImage } from '../shared/BaseNetworkImage';
import { usePicturePager } from './usePicturePager';
import { cssWidth, mosaicLayout } from './mosaic';
import './pictures.css';

export interface EventPictureWidgetProps {
  /**
   * In pixels. It sizes both the block and the tiles, so 240 gives rows of (240 - 6) / 2 = 117.
   */
  height: number;
  /** The event pictures' "url" paths, relative to the web root. */
  pictureUrls: readonly string[];
}

/** An event's pictures as a mosaic of up to four tiles; a tap opens the pager at that picture. */
export function EventPictureWidget({ height, pictureUrls }: EventPictureWidgetProps) {
  const { open, pager } = usePicturePager(pictureUrls);
  // Six pictures give four tiles and `more` 2; an empty list gives no tiles.
  const { tiles, more } = mosaicLayout(pictureUrls.length, height);
  return (
    <div className="vd-mosaic" style={{ height }} data-testid="event-pictures">
      {tiles.map((tile) => (
        <div
          key={tile.index}
          className="vd-mosaic-tile"
          style={{
            left: cssWidth(tile.left),
            width: cssWidth(tile.width),
            top: tile.top,
            height: tile.height,
          }}
        >
          <BaseNetworkImage
            imageUrl={imageString(pictureUrls[tile.index])}
            height={tile.height}
            radius={4}
            fit="cover"
            enableTap
            onTap={() => open(tile.index)}
            alt={
              `Picture ${tile.index + 1} of ${pictureUrls.length}` +
              (tile.index === 3 && more > 0 ? `, and ${more} more` : '')
            }
          />
          {tile.index === 3 && more > 0 && (
            <span className="vd-mosaic-more" aria-hidden="true">
              +{more}
            </span>
          )}
        </div>
      ))}
      {pager}
    </div>
  );
}
