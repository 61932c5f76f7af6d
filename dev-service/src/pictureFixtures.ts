import { constants, deflateRawSync } from 'node:zlib';
import { pngChunk } from './png';

// Pictures whose header promises more (or less) than their bytes hold, built byte by byte.
// Tests only.

function jpegSegment(marker: number, body: number[]): Buffer {
  const head = Buffer.from([0xff, marker, 0, 0]);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, Buffer.from(body)]);
}

/** One scan of a JPEG: its band of coefficients and how many bytes of coded data it has. */
export interface JpegScan {
  from: number;
  to: number;
  bytes: number;
}

/**
 * A JPEG of `width` × `height`, its components sampled as `sampling` says ([h, v] each; one grey
 * component unless told), every scan over all of them. Its Huffman tables hold one 1-bit code each
 * (DC difference 0, end of block), so zero bytes decode as flat blocks: a progressive DC scan
 * takes one bit a block, a baseline scan two.
 */
export function jpegOf(
  width: number,
  height: number,
  scans: JpegScan[],
  {
    progressive = false,
    sampling = [[1, 1]],
  }: { progressive?: boolean; sampling?: number[][] } = {},
): Buffer {
  const oneCode = [1, ...Array<number>(15).fill(0), 0];
  const ids = sampling.map((_, i) => i + 1);
  const frame = [8, height >> 8, height & 0xff, width >> 8, width & 0xff, ids.length];
  sampling.forEach(([h, v], i) => frame.push(ids[i], (h << 4) | v, 0));
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    jpegSegment(0xdb, [0, ...Array<number>(64).fill(1)]),
    jpegSegment(progressive ? 0xc2 : 0xc0, frame),
    jpegSegment(0xc4, [0x00, ...oneCode, 0x10, ...oneCode]),
    ...scans.flatMap((scan) => [
      jpegSegment(0xda, [ids.length, ...ids.flatMap((id) => [id, 0]), scan.from, scan.to, 0]),
      Buffer.alloc(scan.bytes),
    ]),
    Buffer.from([0xff, 0xd9]),
  ]);
}

/** A baseline JPEG of a few hundred bytes declaring 10000 × 11000 (110 megapixels). */
export const tinyHugeJpeg = jpegOf(10_000, 11_000, [{ from: 0, to: 63, bytes: 475 }]);

/**
 * A PNG of `width` × `height` (RGBA of 8 bits unless told) whose data inflates to `rawBytes` zero
 * bytes. The deflate stream is one fully flushed megabyte of zeros repeated, so even a gigabyte is
 * built (and held) in a megabyte.
 */
export function pngInflatingTo(
  width: number,
  height: number,
  rawBytes: number,
  { interlaced = false, depth = 8, colourType = 6 } = {},
): Buffer {
  const mega = 1 << 20;
  const piece = deflateRawSync(Buffer.alloc(mega), { finishFlush: constants.Z_FULL_FLUSH });
  const pieces = Array<Buffer>(Math.floor(rawBytes / mega)).fill(piece);
  const adler = Buffer.alloc(4);
  // The Adler-32 of zeros: 1 in its low half, the count modulo 65521 in its high half.
  adler.writeUInt32BE((((rawBytes % 65521) << 16) | 1) >>> 0);
  const zlib = Buffer.concat([
    Buffer.from([0x78, 0x9c]),
    ...pieces,
    deflateRawSync(Buffer.alloc(rawBytes % mega)),
    adler,
  ]);
  const ihdr = Buffer.from([0, 0, 0, 0, 0, 0, 0, 0, depth, colourType, 0, 0, interlaced ? 1 : 0]);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', zlib),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A GIF of a `screen`-sized screen (1 × 1 unless told) whose one frame is `frame`. */
export function gifWithFrame(
  frame: { left: number; top: number; width: number; height: number },
  screen = { width: 1, height: 1 },
): Buffer {
  // Header, screen, a two-colour table, one image of a pixel, the trailer.
  const bytes = Buffer.from(
    '47494638396101000100800000000000ffffff2c00000000010001000002024401003b',
    'hex',
  );
  bytes.writeUInt16LE(screen.width, 6);
  bytes.writeUInt16LE(screen.height, 8);
  [frame.left, frame.top, frame.width, frame.height].forEach((value, i) =>
    bytes.writeUInt16LE(value, 20 + 2 * i),
  );
  return bytes;
}
