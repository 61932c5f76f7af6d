/*
 * Draws simple pictures in memory and encodes them as PNG bytes. The painters hand the encoder a
 * colour callback, which it calls row by row from the top left; it deflates the collected pixels
 * and wraps them in checksummed chunks. The checksum table is built once, when the module loads.
 */
import { deflateSync } from 'node:zlib';

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR gives a signed 32-bit number; the shift makes it unsigned, since writeUInt32BE throws on a
  // negative one.
  return (c ^ 0xffffffff) >>> 0;
}

/** One PNG chunk: length, type, data and its check sum. */
export function pngChunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The check sum covers the type and the data but not the length.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export type Rgba = [number, number, number, number];

/** Encodes an RGBA picture, one pixel function call per pixel, as PNG bytes. */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgba,
): Buffer {
  // Each row starts with a filter byte, 0 for none: 320 by 200 pixels take (1280 + 1) * 200 =
  // 256200 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
      raw[o++] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits a channel and colour type 6, RGBA; the three bytes left at zero include "no
  // interlace".
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', new Uint8Array(0)),
  ]);
}

/** A small landscape picture in the given hue, so every seeded picture looks different. */
export function landscapePng(seed: number, width = 320, height = 200): Buffer {
  const hue = (seed * 47) % 360;
  const sky = hsl(hue, 0.45, 0.75);
  const hill = hsl((hue + 120) % 360, 0.4, 0.4);
  const peak = hsl((hue + 200) % 360, 0.25, 0.3);
  return encodePng(width, height, (x, y) => {
    const ridge = height * (0.55 + 0.12 * Math.sin((x / width) * Math.PI * 2 + seed));
    // y grows downward: at height 200 the peak's edge climbs from 150 at the left to 50 in the
    // middle. The hill is tested first, so it covers the peak's foot.
    const mountain = height * (0.25 + Math.abs((x / width) * 2 - 1) * 0.5);
    if (y > ridge) return [...hill, 255];
    if (y > mountain) return [...peak, 255];
    return [...sky, 255];
  });
}

export function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  // For hsl(0, 1, 0.5), a is 0.5: f(0) clamps to -1 and gives 255, f(8) and f(4) clamp to 1 and
  // give 0, which is pure red.
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** The default avatar: a grey head and shoulders on a light disc. */
export function avatarPng(size = 128): Buffer {
  const c = size / 2;
  return encodePng(size, size, (x, y) => {
    const d = Math.hypot(x - c, y - c);
    if (d > c) return [0, 0, 0, 0];
    const head = Math.hypot(x - c, y - size * 0.38) < size * 0.18;
    const body = Math.hypot(x - c, y - size * 0.95) < size * 0.38;
    return head || body ? [158, 158, 158, 255] : [224, 228, 235, 255];
  });
}
