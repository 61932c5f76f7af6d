import { HttpError } from './context';
import { declaredSize, pictureKind, type PictureKind } from './pictureCodec.mjs';
import type { PicturePool } from './picturePool';
import type { ProcessedPicture, ThumbnailShape } from './pictureCodec.mjs';

export { pictureKind, type PictureKind };

export const pictureTypes: Record<PictureKind, string> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

export const pictureExtensions: Record<PictureKind, string> = {
  jpeg: 'jpg',
  png: 'png',
  gif: 'gif',
  webp: 'webp',
};

/**
 * The largest picture a phone takes, and then some: larger ones are refused from their header,
 * before anything is decoded.
 */
export const pictureLimits = { side: 16_384, pixels: 120_000_000 };

/**
 * An uploaded picture, read whole in the picture workers: cut to its own end, with a thumbnail
 * of `shape` when it decodes. A size no phone picture has, or a file that does not read whole,
 * is refused with 400 naming `field`; `notAPicture` is that refusal's text.
 */
export async function readUpload(
  pool: PicturePool,
  bytes: Buffer,
  field: string,
  shape: ThumbnailShape,
  notAPicture: string,
): Promise<ProcessedPicture> {
  const size = declaredSize(bytes);
  if (size && (size.width > pictureLimits.side || size.height > pictureLimits.side))
    throw new HttpError(
      400,
      `${field}: The picture is too large (at most ${pictureLimits.side} pixels a side).`,
    );
  if (size && size.width * size.height > pictureLimits.pixels)
    throw new HttpError(
      400,
      `${field}: The picture has too many pixels (at most ${pictureLimits.pixels / 1_000_000} million).`,
    );
  if (!size || size.width === 0 || size.height === 0) throw new HttpError(400, notAPicture);
  const read = await pool.process(bytes, pictureLimits.pixels, shape);
  if (!read) throw new HttpError(400, notAPicture);
  return read;
}
