import { HttpError } from '../context';
import { decodePicture, pictureKind, pictureSize, shrunkPng, type Picture } from '../pictureBytes';

/** A GIF or WebP: taken as it is, since the stand-in cannot decode them for a thumbnail. */
export interface UndecodedPicture {
  type: 'gif' | 'webp';
}

/** What `readPicture` gives. */
export type Upload = Picture | UndecodedPicture;

/** Larger pictures are refused before decoding, so one upload cannot stall the service. */
const maxMegapixels = 40;

const notAPicture = (field: string) =>
  new HttpError(
    400,
    `${field}: Upload a valid image. The file you uploaded was either not an image or a corrupted image.`,
  );

/**
 * Decodes an uploaded PNG or JPEG and recognises a GIF or WebP; anything else, or a damaged
 * file, is a 400 naming `field`.
 */
export function readPicture(bytes: Buffer, field: string): Upload {
  const kind = pictureKind(bytes);
  if (kind === 'gif' || kind === 'webp') return { type: kind };
  const size = pictureSize(bytes);
  if (size && size.width * size.height > maxMegapixels * 1_000_000)
    throw new HttpError(
      400,
      `${field}: The picture has too many pixels (at most ${maxMegapixels} million).`,
    );
  const picture = decodePicture(bytes, maxMegapixels * 1_000_000);
  if (!picture) throw notAPicture(field);
  return picture;
}

/**
 * A square thumbnail of the picture's centre, at most `side` pixels wide (never scaled up), each
 * pixel the average of the source pixels it covers.
 */
export function thumbnailPng(picture: Picture, side = 256): Buffer {
  const crop = Math.min(picture.width, picture.height);
  const out = Math.min(side, crop);
  const region = {
    left: Math.floor((picture.width - crop) / 2),
    top: Math.floor((picture.height - crop) / 2),
    width: crop,
    height: crop,
  };
  return shrunkPng(picture, region, out, out);
}

interface Stored {
  bytes: Buffer;
  type: string;
}

/**
 * The members' uploaded profile pictures: the picture as sent and its thumbnail, each under a
 * name that changes with every upload, so no cache shows an old picture under a new name.
 */
export class ProfilePictures {
  private readonly files = new Map<string, Stored>();
  private readonly byMember = new Map<number, string[]>();
  private uploads = 0;

  clear(): void {
    this.files.clear();
    this.byMember.clear();
    this.uploads = 0;
  }

  /** Keeps the picture and its thumbnail in place of the member's last; gives both paths. */
  store(memberId: number, bytes: Buffer, picture: Upload): { original: string; thumbnail: string } {
    this.forget(memberId);
    const name = `member-${memberId}-${++this.uploads}`;
    const extension = picture.type === 'jpeg' ? 'jpg' : picture.type;
    const type = `image/${picture.type}`;
    const original = `media/profile_pictures/${name}.${extension}`;
    this.files.set(original, { bytes, type });
    const decoded = 'rgba' in picture;
    const thumbnail = `media/profile_pictures/thumbs/${name}.${decoded ? 'png' : extension}`;
    this.files.set(
      thumbnail,
      decoded ? { bytes: thumbnailPng(picture), type: 'image/png' } : { bytes, type },
    );
    this.byMember.set(memberId, [original, thumbnail]);
    return { original, thumbnail };
  }

  /** Drops the member's uploaded picture, if any. */
  forget(memberId: number): void {
    for (const path of this.byMember.get(memberId) ?? []) this.files.delete(path);
    this.byMember.delete(memberId);
  }

  /** The path of the member's uploaded picture as sent, or null. */
  originalOf(memberId: number): string | null {
    return this.byMember.get(memberId)?.[0] ?? null;
  }

  /** A stored file by its path under the web root (no leading "/"). */
  file(path: string): Stored | undefined {
    return this.files.get(path);
  }
}
