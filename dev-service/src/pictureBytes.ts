import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { encodePng, type Rgba } from './png';

export type PictureKind = 'jpeg' | 'png' | 'gif' | 'webp';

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

const startsWith = (bytes: Buffer, prefix: number[], at = 0) =>
  bytes.length >= at + prefix.length && prefix.every((b, i) => bytes[at + i] === b);

/** What the bytes are, from their own signature (never the name or the declared type). */
export function pictureKind(bytes: Buffer): PictureKind | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (
    bytes
      .subarray(0, 6)
      .toString('latin1')
      .match(/^GIF8[79]a$/)
  )
    return 'gif';
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp';
  return null;
}

/** A decoded picture: RGBA bytes, four per pixel, row by row. */
export interface Picture {
  type: 'png' | 'jpeg';
  width: number;
  height: number;
  rgba: Uint8Array;
}

/** The width and height of a PNG or JPEG from its header, or null when it is neither. */
export function pictureSize(
  bytes: Buffer,
): { type: Picture['type']; width: number; height: number } | null {
  const kind = pictureKind(bytes);
  if (kind === 'png' && bytes.length >= 24)
    return { type: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  if (kind !== 'jpeg') return null;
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
 * Decodes a PNG or JPEG of at most `maxPixels` pixels; null for anything else, a damaged file
 * or one too large (checked from its header, before decoding, so one upload cannot stall the
 * service).
 */
export function decodePicture(bytes: Buffer, maxPixels: number): Picture | null {
  const size = pictureSize(bytes);
  if (!size || size.width === 0 || size.height === 0 || size.width * size.height > maxPixels)
    return null;
  try {
    if (size.type === 'png') {
      const png = PNG.sync.read(bytes);
      return { type: 'png', width: png.width, height: png.height, rgba: png.data };
    }
    const decoded = jpeg.decode(bytes, {
      useTArray: true,
      formatAsRGBA: true,
      maxResolutionInMP: maxPixels / 1_000_000,
    });
    return { type: 'jpeg', width: decoded.width, height: decoded.height, rgba: decoded.data };
  } catch {
    return null;
  }
}

/** The size that fits within `box` × `box`, keeping the shape; never larger than the picture. */
export function thumbSize(width: number, height: number, box: number) {
  const factor = Math.min(1, box / width, box / height);
  return {
    width: Math.max(1, Math.round(width * factor)),
    height: Math.max(1, Math.round(height * factor)),
  };
}

interface Region {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * A PNG of `region` of the picture shrunk to `width` × `height`, each pixel the average of the
 * block of picture pixels it covers.
 */
export function shrunkPng(picture: Picture, region: Region, width: number, height: number): Buffer {
  const sx = region.width / width;
  const sy = region.height / height;
  return encodePng(width, height, (x, y) => {
    const x0 = region.left + Math.floor(x * sx);
    const y0 = region.top + Math.floor(y * sy);
    const x1 = Math.max(x0 + 1, region.left + Math.floor((x + 1) * sx));
    const y1 = Math.max(y0 + 1, region.top + Math.floor((y + 1) * sy));
    const sum = [0, 0, 0, 0];
    for (let yy = y0; yy < y1; yy++)
      for (let xx = x0; xx < x1; xx++) {
        const p = (yy * picture.width + xx) * 4;
        for (let c = 0; c < 4; c++) sum[c] += picture.rgba[p + c];
      }
    const n = (x1 - x0) * (y1 - y0);
    return sum.map((v) => Math.round(v / n)) as Rgba;
  });
}

/** Pictures above this are served as their own thumbnail rather than decoded. */
const thumbnailPixels = 40_000_000;

/**
 * A small copy of a picture, at most `box` pixels on either side; null for a picture the
 * stand-in cannot decode (GIF and WebP).
 */
export function thumbnailOf(bytes: Buffer, box = 240): { bytes: Buffer; kind: PictureKind } | null {
  const picture = decodePicture(bytes, thumbnailPixels);
  if (!picture) return null;
  const size = thumbSize(picture.width, picture.height, box);
  const whole = { left: 0, top: 0, width: picture.width, height: picture.height };
  return { bytes: shrunkPng(picture, whole, size.width, size.height), kind: 'png' };
}
