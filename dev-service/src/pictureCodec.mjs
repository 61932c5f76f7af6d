// Reading and shrinking member pictures. Plain JavaScript: it runs in the picture worker
// thread, which loads no TypeScript under the test runners; pictureCodec.d.mts types it.
import { inflateSync } from 'node:zlib';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const startsWith = (bytes, prefix, at = 0) =>
  bytes.length >= at + prefix.length && prefix.every((b, i) => bytes[at + i] === b);

const latin1 = (bytes, from, to) => bytes.subarray(from, to).toString('latin1');

/** What the bytes are, from their own signature (never the name or the declared type). */
export function pictureKind(bytes) {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(bytes, pngSignature)) return 'png';
  if (/^GIF8[79]a$/.test(latin1(bytes, 0, 6))) return 'gif';
  if (latin1(bytes, 0, 4) === 'RIFF' && latin1(bytes, 8, 12) === 'WEBP') return 'webp';
  return null;
}

/** Whether a JPEG marker starts a frame (0xc4, 0xc8 and 0xcc in that range are not frames). */
const isJpegFrame = (marker) =>
  marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);

/** Walks the JPEG segments from `at` to the first start-of-frame; its size, or null. */
function jpegFrameSize(bytes) {
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at++;
      continue;
    }
    if (isJpegFrame(marker))
      return { width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return null;
}

/** The size a WebP's first chunk declares, or null. */
function webpSize(bytes) {
  if (bytes.length < 30) return null;
  const chunk = latin1(bytes, 12, 16);
  const data = 20;
  if (chunk === 'VP8 ' && startsWith(bytes, [0x9d, 0x01, 0x2a], data + 3))
    return {
      width: bytes.readUInt16LE(data + 6) & 0x3fff,
      height: bytes.readUInt16LE(data + 8) & 0x3fff,
    };
  if (chunk === 'VP8L' && bytes[data] === 0x2f) {
    const bits = bytes.readUInt32LE(data + 1);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X')
    return { width: bytes.readUIntLE(data + 4, 3) + 1, height: bytes.readUIntLE(data + 7, 3) + 1 };
  return null;
}

/** The width and height a picture's header declares, or null when it declares none. */
export function declaredSize(bytes) {
  const kind = pictureKind(bytes);
  let size = null;
  if (kind === 'png' && bytes.length >= 24)
    size = { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  else if (kind === 'jpeg') size = jpegFrameSize(bytes);
  else if (kind === 'gif' && bytes.length >= 10)
    size = { width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) };
  else if (kind === 'webp') size = webpSize(bytes);
  return size && { type: kind, ...size };
}

/** A picture that does not parse to its end; the worker answers it as a refusal. */
export class DamagedPicture extends Error {}

function damaged(what) {
  return new DamagedPicture(what);
}

/** A PNG's chunks up to its IEND, every one of them whole, and where it ends. */
function pngChunks(bytes) {
  const chunks = [];
  let at = 8;
  while (at + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = latin1(bytes, at + 4, at + 8);
    if (chunks.length === 0 && type !== 'IHDR') break;
    const data = at + 8;
    at += 12 + length;
    if (at > bytes.length) break;
    chunks.push({ type, data: bytes.subarray(data, data + length) });
    if (type === 'IEND') return { chunks, end: at };
  }
  throw damaged('The PNG ends early.');
}

const pngEnd = (bytes) => pngChunks(bytes).end;

/** Samples a pixel has, by PNG colour type. */
const pngChannels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/** The seven passes of an interlaced PNG: first column and row, then the steps between. */
const adam7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];

/**
 * How many bytes a PNG's data inflates to: every row of every pass, each row its filter byte and
 * its pixels rounded up to whole bytes. A pass without columns or rows has no bytes at all.
 */
function pngDataLength({ width, height, depth, colourType, interlaced }) {
  const bits = depth * pngChannels[colourType];
  const passes = interlaced ? adam7 : [[0, 0, 1, 1]];
  let length = 0;
  for (const [left, top, across, down] of passes) {
    const columns = Math.ceil(Math.max(0, width - left) / across);
    const rows = Math.ceil(Math.max(0, height - top) / down);
    if (columns > 0) length += rows * (1 + Math.ceil((columns * bits) / 8));
  }
  return length;
}

/**
 * Inflates a PNG's data no further than its declared size can hold, and refuses data that
 * inflates past it or falls short of it: the header is not the cost, and neither is the file.
 */
function checkPngData(bytes, maxPixels) {
  const { chunks } = pngChunks(bytes);
  const header = chunks[0].data;
  if (header.length !== 13) throw damaged('The PNG header is damaged.');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  if (width === 0 || height === 0 || width * height > maxPixels)
    throw damaged('The PNG is of a size not read here.');
  const expected = pngDataLength({
    width,
    height,
    depth: header[8],
    colourType: header[9],
    interlaced: header[12] === 1,
  });
  if (!Number.isFinite(expected)) throw damaged('The PNG header is damaged.');
  const data = Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data));
  let inflated;
  try {
    inflated = inflateSync(data, { maxOutputLength: expected });
  } catch (error) {
    if (error?.code === 'ERR_BUFFER_TOO_LARGE')
      throw damaged('The PNG data inflates past its size.');
    throw damaged('The PNG data does not inflate.');
  }
  if (inflated.length !== expected) throw damaged('The PNG data falls short of its size.');
}

/** The frames the decoder reads: baseline, extended and progressive, all Huffman coded. */
const huffmanFrames = [0xc0, 0xc1, 0xc2];

/** A JPEG frame's size and components (id → sampling factors), from its segment at `body`. */
function jpegFrame(bytes, marker, body, end) {
  if (!huffmanFrames.includes(marker)) throw damaged('The JPEG is coded in a way not read here.');
  if (body + 6 > end || body + 6 + 3 * bytes[body + 5] > end)
    throw damaged('The JPEG frame is damaged.');
  const count = bytes[body + 5];
  const components = new Map();
  for (let i = 0, at = body + 6; i < count; i++, at += 3) {
    const h = bytes[at + 1] >> 4;
    const v = bytes[at + 1] & 15;
    if (h < 1 || h > 4 || v < 1 || v > 4) throw damaged('The JPEG frame is damaged.');
    components.set(bytes[at], { h, v });
  }
  return { height: bytes.readUInt16BE(body + 1), width: bytes.readUInt16BE(body + 3), components };
}

/** A JPEG scan's components and spectral start and approximation, from its header at `body`. */
function jpegScan(bytes, body, end) {
  if (body >= end || body + 4 + 2 * bytes[body] > end) throw damaged('The JPEG scan is damaged.');
  const count = bytes[body];
  const tail = body + 1 + 2 * count;
  const components = Array.from({ length: count }, (_, i) => bytes[body + 1 + 2 * i]);
  return { components, start: bytes[tail], high: bytes[tail + 2] >> 4 };
}

/**
 * Whether a JPEG's scans can hold its frame. Every block of every component is coded once in a
 * first DC pass (a baseline scan, or a progressive one starting at 0 without approximation), as a
 * Huffman code of one bit at least: a scan coding n blocks has n / 8 bytes at least. A file far
 * smaller than its frame would otherwise be decoded whole, from bits that are not there.
 */
function checkJpegBlocks(frame, scans) {
  if (!frame) throw damaged('The JPEG has no frame.');
  const all = [...frame.components.values()];
  const maxH = Math.max(...all.map((c) => c.h));
  const maxV = Math.max(...all.map((c) => c.v));
  const blocks = ({ h, v }) =>
    Math.ceil(Math.ceil((frame.width * h) / maxH) / 8) *
    Math.ceil(Math.ceil((frame.height * v) / maxV) / 8);
  const uncoded = new Set(frame.components.keys());
  for (const scan of scans) {
    if (scan.start !== 0 || scan.high !== 0) continue;
    let least = 0;
    for (const id of scan.components) {
      const component = frame.components.get(id);
      if (!component) throw damaged('The JPEG scan is damaged.');
      least += blocks(component);
      uncoded.delete(id);
    }
    if (scan.bytes * 8 < least) throw damaged('The JPEG holds too little data for its size.');
  }
  if (uncoded.size > 0) throw damaged('The JPEG leaves part of its picture uncoded.');
}

/**
 * Where a JPEG ends: after its end-of-image marker, every segment and scan before it whole, and
 * its scans large enough for its frame.
 */
function jpegEnd(bytes) {
  let at = 2;
  let frame = null;
  const scans = [];
  while (at + 1 < bytes.length) {
    if (bytes[at] !== 0xff) break;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at++;
      continue;
    }
    if (marker === 0xd9) {
      checkJpegBlocks(frame, scans);
      return at + 2;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (at + 4 > bytes.length) break;
    const body = at + 4;
    at += 2 + bytes.readUInt16BE(at + 2);
    if (at > bytes.length) break;
    if (isJpegFrame(marker)) {
      if (frame) throw damaged('The JPEG has more than one frame.');
      frame = jpegFrame(bytes, marker, body, at);
    }
    if (marker !== 0xda) continue;
    if (!frame) throw damaged('The JPEG scan comes before its frame.');
    const scan = jpegScan(bytes, body, at);
    // Scan data: a 0xff in it is followed by 0 (a stuffed byte) or a restart marker.
    const data = at;
    while (at + 1 < bytes.length) {
      const next = bytes[at + 1];
      if (bytes[at] === 0xff && next !== 0 && !(next >= 0xd0 && next <= 0xd7)) break;
      at++;
    }
    scans.push({ ...scan, bytes: at - data });
  }
  throw damaged('The JPEG ends early.');
}

/** Walks a chain of GIF sub-blocks from `at`; where it ends. */
function gifBlocks(bytes, at) {
  while (at < bytes.length) {
    const size = bytes[at];
    at += 1 + size;
    if (size === 0) return at;
  }
  throw damaged('The GIF ends early.');
}

/**
 * Where a GIF ends: after its trailer, every block before it whole and at least one image, each
 * image inside the screen. A browser shows a frame larger than its screen at the frame's size, so
 * a checked screen must hold every frame.
 */
function gifEnd(bytes) {
  const colourTable = (flags) => (flags & 0x80 ? 3 * 2 ** ((flags & 7) + 1) : 0);
  const screenWidth = bytes.readUInt16LE(6);
  const screenHeight = bytes.readUInt16LE(8);
  let at = 13 + colourTable(bytes[10]);
  let images = 0;
  while (at < bytes.length) {
    const block = bytes[at];
    if (block === 0x3b) {
      if (images === 0) break;
      return at + 1;
    }
    if (block === 0x21) at = gifBlocks(bytes, at + 2);
    else if (block === 0x2c && at + 10 <= bytes.length) {
      const right = bytes.readUInt16LE(at + 1) + bytes.readUInt16LE(at + 5);
      const bottom = bytes.readUInt16LE(at + 3) + bytes.readUInt16LE(at + 7);
      if (right > screenWidth || bottom > screenHeight)
        throw damaged('A GIF frame lies outside its screen.');
      at = gifBlocks(bytes, at + 10 + colourTable(bytes[at + 9]) + 1);
      images++;
    } else break;
  }
  throw damaged('The GIF ends early.');
}

/** Where a WebP ends: its RIFF container, every chunk in it whole, holding an image. */
function webpEnd(bytes) {
  const end = 8 + bytes.readUInt32LE(4);
  if (end > bytes.length || webpSize(bytes) === null) throw damaged('The WebP ends early.');
  let at = 12;
  let image = false;
  while (at + 8 <= end) {
    const type = latin1(bytes, at, at + 4);
    const length = bytes.readUInt32LE(at + 4);
    image ||= type === 'VP8 ' || type === 'VP8L' || type === 'ANMF';
    at += 8 + length + (length % 2);
  }
  if (at !== end || !image) throw damaged('The WebP is damaged.');
  return end;
}

const ends = { png: pngEnd, jpeg: jpegEnd, gif: gifEnd, webp: webpEnd };

/**
 * The picture as far as it goes: its kind and its bytes up to its own end, anything appended
 * cut off. PNG and JPEG are decoded whole (`rgba`); GIF and WebP are read block by block.
 * Throws DamagedPicture for anything else.
 */
export function readWhole(bytes, maxPixels) {
  const kind = pictureKind(bytes);
  if (!kind) throw damaged('Not a picture.');
  let whole;
  try {
    whole = bytes.subarray(0, ends[kind](bytes));
  } catch (error) {
    if (error instanceof DamagedPicture) throw error;
    throw damaged('The picture is damaged.');
  }
  if (kind === 'gif' || kind === 'webp') return { kind, bytes: whole };
  try {
    if (kind === 'png') {
      checkPngData(whole, maxPixels);
      const png = PNG.sync.read(whole);
      return { kind, bytes: whole, width: png.width, height: png.height, rgba: png.data };
    }
    const decoded = jpeg.decode(whole, {
      useTArray: true,
      formatAsRGBA: true,
      tolerantDecoding: false,
      maxResolutionInMP: maxPixels / 1_000_000,
      maxMemoryUsageInMB: Math.ceil((maxPixels * 8) / 1_000_000),
    });
    return { kind, bytes: whole, width: decoded.width, height: decoded.height, rgba: decoded.data };
  } catch (error) {
    if (error instanceof DamagedPicture) throw error;
    throw damaged('The picture does not decode.');
  }
}

/** The size that fits within `box` × `box`, keeping the shape; never larger than the picture. */
export function thumbSize(width, height, box) {
  const factor = Math.min(1, box / width, box / height);
  return {
    width: Math.max(1, Math.round(width * factor)),
    height: Math.max(1, Math.round(height * factor)),
  };
}

/**
 * A PNG of `region` of the picture shrunk to `width` × `height`, each pixel the average of the
 * block of picture pixels it covers.
 */
export function shrunkPng(picture, region, width, height) {
  const out = new PNG({ width, height });
  const sx = region.width / width;
  const sy = region.height / height;
  for (let y = 0; y < height; y++) {
    const y0 = region.top + Math.floor(y * sy);
    const y1 = Math.max(y0 + 1, region.top + Math.floor((y + 1) * sy));
    for (let x = 0; x < width; x++) {
      const x0 = region.left + Math.floor(x * sx);
      const x1 = Math.max(x0 + 1, region.left + Math.floor((x + 1) * sx));
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let yy = y0; yy < y1; yy++)
        for (
          let p = (yy * picture.width + x0) * 4, e = (yy * picture.width + x1) * 4;
          p < e;
          p += 4
        ) {
          r += picture.rgba[p];
          g += picture.rgba[p + 1];
          b += picture.rgba[p + 2];
          a += picture.rgba[p + 3];
        }
      const n = (x1 - x0) * (y1 - y0);
      const o = (y * width + x) * 4;
      out.data[o] = Math.round(r / n);
      out.data[o + 1] = Math.round(g / n);
      out.data[o + 2] = Math.round(b / n);
      out.data[o + 3] = Math.round(a / n);
    }
  }
  return PNG.sync.write(out);
}

/** The thumbnail `shape` asks for, of a decoded picture. */
export function thumbnailOf(picture, shape) {
  if (shape.fit !== undefined) {
    const size = thumbSize(picture.width, picture.height, shape.fit);
    const whole = { left: 0, top: 0, width: picture.width, height: picture.height };
    return shrunkPng(picture, whole, size.width, size.height);
  }
  // The centre square, at most `square` pixels wide, never scaled up.
  const crop = Math.min(picture.width, picture.height);
  const side = Math.min(shape.square, crop);
  const region = {
    left: Math.floor((picture.width - crop) / 2),
    top: Math.floor((picture.height - crop) / 2),
    width: crop,
    height: crop,
  };
  return shrunkPng(picture, region, side, side);
}

/**
 * A worker's whole job: the picture cut to its end, and a PNG thumbnail when it decodes (GIF and
 * WebP are their own thumbnail: null).
 */
export function processPicture(bytes, maxPixels, shape) {
  const picture = readWhole(bytes, maxPixels);
  return {
    kind: picture.kind,
    bytes: picture.bytes,
    thumbnail: picture.rgba ? thumbnailOf(picture, shape) : null,
  };
}
