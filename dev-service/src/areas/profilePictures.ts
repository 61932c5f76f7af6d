import type { ServiceContext } from '../context';
import { pictureTypes, pictureExtensions, readUpload } from '../pictureBytes';
import type { ProcessedPicture } from '../pictureCodec.mjs';

/**
 * Reads an uploaded profile picture whole, with a 256-pixel square thumbnail of its centre when
 * it decodes; anything else, or a damaged file, is a 400 naming `field`.
 */
export function readPicture(
  ctx: ServiceContext,
  bytes: Buffer,
  field: string,
): Promise<ProcessedPicture> {
  return readUpload(
    ctx.pictures,
    bytes,
    field,
    { square: 256 },
    `${field}: Upload a valid image. The file you uploaded was either not an image or a corrupted image.`,
  );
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
  store(memberId: number, picture: ProcessedPicture): { original: string; thumbnail: string } {
    this.forget(memberId);
    const name = `member-${memberId}-${++this.uploads}`;
    const extension = pictureExtensions[picture.kind];
    const type = pictureTypes[picture.kind];
    const original = `media/profile_pictures/${name}.${extension}`;
    this.files.set(original, { bytes: picture.bytes, type });
    // GIF and WebP are their own thumbnail.
    const thumbnail = `media/profile_pictures/thumbs/${name}.${picture.thumbnail ? 'png' : extension}`;
    this.files.set(
      thumbnail,
      picture.thumbnail
        ? { bytes: picture.thumbnail, type: 'image/png' }
        : { bytes: picture.bytes, type },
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
