import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { HttpError } from '../context';
import { encodePng } from '../png';

/** A decoded picture: RGBA bytes, four per pixel, row by row. */
export interface Picture {
  type: 'png' | 'jpeg';
  width: number;
  height: number;
  rgba: Uint8Array;
}

/** A GIF or WebP: taken as it is, since the stand-in cannot decode them for a thumbnail. */
export interface UndecodedPicture {
  type: 'gif' | 'webp';
}

/** What `readPicture` gives. */
export type Upload = Picture | UndecodedPicture;

const undecodedKind = (bytes: Buffer): UndecodedPicture['type'] | null => {
  const head = bytes.subarray(0, 12).toString('latin1');
  if (/^GIF8[79]a/.test(head)) return 'gif';
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') return 'webp';
  return null;
};

/** Larger pictures are refused before decoding, so one upload cannot stall the service. */
const maxMegapixels = 40;

const notAPicture = (field: string) =>
  new HttpError(
    400,
    `${field}: Upload a valid image. The file you uploaded was either not an image or a corrupted image.`,
  );

function tooManyPixels(field: string, width: number, height: number): void {
  if (width * height > maxMegapixels * 1_000_000)
    throw new HttpError(
      400,
      `${field}: The picture has too many pixels (at most ${maxMegapixels} million).`,
    );
}

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The width and height of a PNG or JPEG from its header, or null when it is neither. */
export function pictureSize(
  bytes: Buffer,
): { type: Picture['type']; width: number; height: number } | null {
  if (bytes.length >= 24 && bytes.subarray(0, 8).equals(pngSignature))
    return { type: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  // Walk the JPEG segments to the first start-of-frame marker.
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at++;
      continue;
    }
    const length = bytes.readUInt16BE(at + 2);
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame)
      return {
        type: 'jpeg',
        height: bytes.readUInt16BE(at + 5),
        width: bytes.readUInt16BE(at + 7),
      };
    at += 2 + length;
  }
  return null;
}

/**
 * Decodes an uploaded PNG or JPEG and recognises a GIF or WebP; anything else, or a damaged
 * file, is a 400 naming `field`.
 */
export function readPicture(bytes: Buffer, field: string): Upload {
  const undecoded = undecodedKind(bytes);
  if (undecoded) return { type: undecoded };
  const size = pictureSize(bytes);
  if (!size || size.width === 0 || size.height === 0) throw notAPicture(field);
  tooManyPixels(field, size.width, size.height);
  try {
    if (size.type === 'png') {
      const png = PNG.sync.read(bytes);
      return { type: 'png', width: png.width, height: png.height, rgba: png.data };
    }
    const decoded = jpeg.decode(bytes, {
      useTArray: true,
      formatAsRGBA: true,
      maxResolutionInMP: maxMegapixels,
    });
    return { type: 'jpeg', width: decoded.width, height: decoded.height, rgba: decoded.data };
  } catch {
    throw notAPicture(field);
  }
}

/**
 * A square thumbnail of the picture's centre, at most `side` pixels wide (never scaled up), each
 * pixel the average of the source pixels it covers.
 */
export function thumbnailPng(picture: Picture, side = 256): Buffer {
  const crop = Math.min(picture.width, picture.height);
  const left = Math.floor((picture.width - crop) / 2);
  const top = Math.floor((picture.height - crop) / 2);
  const out = Math.min(side, crop);
  const scale = crop / out;
  return encodePng(out, out, (x, y) => {
    const x0 = left + Math.floor(x * scale);
    const y0 = top + Math.floor(y * scale);
    const x1 = Math.max(x0 + 1, left + Math.floor((x + 1) * scale));
    const y1 = Math.max(y0 + 1, top + Math.floor((y + 1) * scale));
    const sum = [0, 0, 0, 0];
    for (let sy = y0; sy < y1; sy++)
      for (let sx = x0; sx < x1; sx++) {
        const o = (sy * picture.width + sx) * 4;
        for (let c = 0; c < 4; c++) sum[c] += picture.rgba[o + c];
      }
    const n = (x1 - x0) * (y1 - y0);
    return [sum[0] / n, sum[1] / n, sum[2] / n, sum[3] / n].map(Math.round) as [
      number,
      number,
      number,
      number,
    ];
  });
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
