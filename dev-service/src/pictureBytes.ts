import { inflateSync } from 'node:zlib';
import { encodePng } from './png';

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

interface Decoded {
  width: number;
  height: number;
  /** RGBA, row after row. */
  rgba: Uint8Array;
}

const channelsOf: Record<number, number> = { 0: 1, 2: 3, 4: 2, 6: 4 };

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Decodes the PNGs a browser or this stand-in writes: 8 bits per channel, grey or colour, with
 * or without alpha, not interlaced. Anything else gives null.
 */
export function decodePng(bytes: Buffer, maxPixels = 4_000_000): Decoded | null {
  if (pictureKind(bytes) !== 'png') return null;
  let at = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  while (at + 8 <= bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.subarray(at + 4, at + 8).toString('latin1');
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      channels = channelsOf[colour] ?? 0;
      if (depth !== 8 || channels === 0 || interlace !== 0) return null;
      if (width === 0 || height === 0 || width * height > maxPixels) return null;
    } else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
    at += 12 + length;
  }
  if (channels === 0 || data.length === 0) return null;
  let raw: Buffer;
  try {
    raw = inflateSync(Buffer.concat(data));
  } catch {
    return null;
  }
  const stride = width * channels;
  if (raw.length < (stride + 1) * height) return null;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = y * stride;
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? rows[out + x - channels] : 0;
      const up = y > 0 ? rows[out - stride + x] : 0;
      const upLeft = y > 0 && x >= channels ? rows[out - stride + x - channels] : 0;
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      if (predictor === undefined) return null;
      rows[out + x] = (line[x] + predictor) & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const p = i * channels;
    const [r, g, b, a] =
      channels === 1
        ? [rows[p], rows[p], rows[p], 255]
        : channels === 2
          ? [rows[p], rows[p], rows[p], rows[p + 1]]
          : channels === 3
            ? [rows[p], rows[p + 1], rows[p + 2], 255]
            : [rows[p], rows[p + 1], rows[p + 2], rows[p + 3]];
    rgba.set([r, g, b, a], i * 4);
  }
  return { width, height, rgba };
}

/** The size that fits within `box` × `box`, keeping the shape; never larger than the picture. */
export function thumbSize(width: number, height: number, box: number) {
  const factor = Math.min(1, box / width, box / height);
  return {
    width: Math.max(1, Math.round(width * factor)),
    height: Math.max(1, Math.round(height * factor)),
  };
}

/**
 * A small copy of a picture, at most `box` pixels on either side; null for a picture the
 * stand-in cannot decode (it decodes only plain PNGs).
 */
export function thumbnailOf(bytes: Buffer, box = 240): { bytes: Buffer; kind: PictureKind } | null {
  const decoded = decodePng(bytes);
  if (!decoded) return null;
  const size = thumbSize(decoded.width, decoded.height, box);
  const sx = decoded.width / size.width;
  const sy = decoded.height / size.height;
  // Each thumbnail pixel averages the block of picture pixels it covers.
  const png = encodePng(size.width, size.height, (x, y) => {
    const x0 = Math.floor(x * sx);
    const y0 = Math.floor(y * sy);
    const x1 = Math.max(x0 + 1, Math.floor((x + 1) * sx));
    const y1 = Math.max(y0 + 1, Math.floor((y + 1) * sy));
    const sum = [0, 0, 0, 0];
    for (let yy = y0; yy < y1; yy++)
      for (let xx = x0; xx < x1; xx++) {
        const p = (yy * decoded.width + xx) * 4;
        for (let c = 0; c < 4; c++) sum[c] += decoded.rgba[p + c];
      }
    const n = (x1 - x0) * (y1 - y0);
    return [sum[0] / n, sum[1] / n, sum[2] / n, sum[3] / n].map(Math.round) as [
      number,
      number,
      number,
      number,
    ];
  });
  return { bytes: png, kind: 'png' };
}
