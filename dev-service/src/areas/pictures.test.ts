/*
 * Tests the upload of event pictures from the request to the stored bytes. Small pictures, whole
 * or damaged, are built in memory, wrapped in a multipart body by `upload` and sent with
 * `app.inject`; the results are read back through the event, the lists and the media URLs. The
 * last group tests the signature check, the PNG reader and the thumbnail sizes without the server.
 * The server is shared by the tests, so they compare the picture list before and after, or look at
 * its last entry.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { encodePng } from '../png';
import { pictureKind } from '../pictureBytes';
import { readWhole, thumbSize } from '../pictureCodec.mjs';
import type { LoggedRequest } from '../requestLog';
import { signedInEachTest } from '../testMembers';
import { maxPictureBytes } from './pictures';

const app = await buildServer({ testMode: true });
afterAll(() => app.close());

const tokens = signedInEachTest(app, ['demo', 'tomas']);
/**
 * Read at each call rather than once at load, so a test gets the token held at that moment.
 */
const demo = () => tokens.demo!;

/** A multipart body with one file part and the "filename" field, as the app sends it. */
function multipart(bytes: Buffer, fileName = 'ridge.png', field = 'event_picture') {
  const boundary = '----vandrello-test-boundary';
  // The parts are joined as buffers, because passing the picture through a string would alter its
  // bytes.
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\n` +
        `Content-Type: application/octet-stream\r\n\r\n`,
    ),
    bytes,
    Buffer.from(
      `\r\n--${boundary}\r\nContent-Disposition: form-data; name="filename"\r\n\r\n${fileName}\r\n--${boundary}--\r\n`,
    ),
  ]);
  return { body, type: `multipart/form-data; boundary=${boundary}` };
}

/**
 * Without a `fileName` the picture is sent as ridge.png whatever its bytes are, and the part's
 * content type is the same for all, so neither tells the server the real kind.
 */
function upload(eventId: number, bytes: Buffer, token = demo(), fileName?: string) {
  const { body, type } = multipart(bytes, fileName);
  return app.inject({
    method: 'POST',
    url: `/api/routes/upload_pictures/${eventId}/`,
    headers: { authorization: `JWT ${token}`, 'content-type': type },
    payload: body,
  });
}

/**
 * The same size gives the same bytes each time, so a test can call this again to get the expected
 * content.
 */
const png = (width: number, height: number) =>
  encodePng(width, height, (x, y) => [x % 256, y % 256, 128, 255]);

/** A 1 × 1 GIF: header, a two-colour table, one image, its trailer. */
const gif = Buffer.from(
  '47494638396101000100800000000000ffffff2c00000000010001000002024401003b',
  'hex',
);

/** A WebP container holding one lossless 1 × 1 image chunk. */
const webp = (() => {
  const image = Buffer.from([0x2f, 0, 0, 0, 0, 0x07, 0x10, 0x88, 0x88, 0x08, 0x08]);
  // The last byte is padding, since RIFF chunks take an even length: the image has 11 bytes, and
  // the size field written next says 11, not 12.
  const chunk = Buffer.concat([Buffer.from('VP8L'), Buffer.alloc(4), image, Buffer.alloc(1)]);
  chunk.writeUInt32LE(image.length, 4);
  const riff = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBP'), chunk]);
  // The RIFF size leaves out its own first eight bytes: 32 in all, so 24 is written.
  riff.writeUInt32LE(riff.length - 8, 4);
  return riff;
})();

const jpegHeader = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]);

/** The signature and header of a PNG of the given size, and nothing after. */
function pngHeader(width: number, height: number): Buffer {
  // 33 bytes are the signature (8) and the whole IHDR chunk (25). Width stands at 16, after the
  // signature and the chunk's length and type, and height follows at 20. With no pixel data behind
  // the header, a refusal that names the size must come from the header alone.
  const bytes = png(1, 1).subarray(0, 33);
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  return bytes;
}

/** A PNG whose compressed pixels are noise, each chunk otherwise in order. */
function garbledPng(): Buffer {
  // The loop below stops 16 bytes before the end, which spares the checksum of the IDAT chunk (4)
  // and the closing IEND chunk (12).
  const bytes = Buffer.from(png(8, 8));
  // The IDAT data starts after the signature (8), IHDR (25) and the IDAT length and type (8).
  for (let i = 41; i < bytes.length - 16; i++) bytes[i] = (i * 37) & 0xff;
  return bytes;
}

/**
 * Reads the list through the API, in upload order, so `at(-1)` is the newest picture.
 */
async function pictures(eventId: number) {
  const r = await app.inject({
    url: `/api/routes/event/${eventId}/`,
    headers: { authorization: `JWT ${demo()}` },
  });
  return r.json<{ pictures: { url: string }[] }>().pictures.map((p) => p.url);
}

describe('uploading an event picture', () => {
  it('stores it with a thumbnail, lists it on the event and in the lists, and serves both', async () => {
    // Event 112 is under way and the demo member takes part.
    const before = await pictures(112);
    const r = await upload(112, png(800, 400));
    expect(r.statusCode).toBe(200);
    const after = await pictures(112);
    // Earlier pictures keep their place; the new one comes after them.
    expect(after.slice(0, before.length)).toEqual(before);
    const [url] = after.slice(before.length);
    expect(url).toMatch(/^media\/uploads\/e112-\d+\.png$/);

    const list = await app.inject({
      url: '/api/routes/upcoming_event_list/',
      headers: { authorization: `JWT ${demo()}` },
    });
    // The list comes grouped under keys, so the groups are flattened before the event is looked
    // for.
    const listed = Object.values(
      list.json<
        Record<string, { id: number; pictures_uploaded: { url: string; thumb: string }[] }[]>
      >(),
    )
      .flat()
      .find((e) => e.id === 112);
    const entry = listed?.pictures_uploaded.at(-1);
    expect(entry?.url).toBe(url);
    expect(entry?.thumb).toMatch(/^\/media\/upload-thumbs\/e112-\d+\.png$/);

    const full = await app.inject({ url: '/' + url });
    expect(full.statusCode).toBe(200);
    expect(full.headers['content-type']).toBe('image/png');
    expect(full.rawPayload.equals(png(800, 400))).toBe(true);
    const thumb = await app.inject({ url: entry!.thumb });
    const small = readWhole(thumb.rawPayload, 1e6);
    // The longer side is brought to 240 and the other follows: 400 × 240 / 800 = 120.
    expect([small?.width, small?.height]).toEqual([240, 120]);

    // The log notes the parts the app sent.
    const log = (await app.inject({ url: '/__test__/log' })).json<LoggedRequest[]>();
    const sent = log.find((l) => l.path === '/api/routes/upload_pictures/112/');
    // A file part is logged by its size and a plain field by its value.
    expect(sent?.parts).toEqual([
      {
        name: 'event_picture',
        fileName: 'ridge.png',
        contentType: 'application/octet-stream',
        size: png(800, 400).length,
      },
      { name: 'filename', value: 'ridge.png' },
    ]);
  });

  it('keeps a picture it cannot shrink as its own thumbnail', async () => {
    expect((await upload(112, gif, demo(), 'summit.gif')).statusCode).toBe(200);
    const url = (await pictures(112)).at(-1)!;
    expect(url).toMatch(/\.gif$/);
    // Swapping the folder is enough here because picture and thumbnail share the name and, for a
    // GIF, the extension too. The stored URL has no leading slash, so one is added.
    const served = await app.inject({ url: '/' + url.replace('uploads', 'upload-thumbs') });
    expect(served.headers['content-type']).toBe('image/gif');
    expect(served.rawPayload.equals(gif)).toBe(true);
  });

  it.each([
    ['a PNG', () => png(30, 20), 'image/png'],
    ['a GIF', () => gif, 'image/gif'],
    ['a WebP', () => webp, 'image/webp'],
  ])(
    'stores %s without what was appended to it, served as what it is',
    async (_kind, make, type) => {
      const picture = make();
      // The markup follows the end of a complete picture. The upload is accepted, but only the
      // picture's own bytes may come back.
      const appended = Buffer.concat([picture, Buffer.from('<html><script>alert(1)</script>')]);
      expect((await upload(112, appended)).statusCode).toBe(200);
      const url = (await pictures(112)).at(-1)!;
      const served = await app.inject({ url: '/' + url });
      const thumb = await app.inject({ url: '/' + url.replace('uploads', 'upload-thumbs') });
      expect(served.rawPayload.equals(picture)).toBe(true);
      // The thumbnail of a PNG is a PNG; a GIF or a WebP is its own.
      expect([served.headers['content-type'], thumb.headers['content-type']]).toEqual([type, type]);
      for (const answer of [served, thumb])
        expect(answer.headers['x-content-type-options']).toBe('nosniff');
    },
  );

  // Each row gives the case, the member, the event, the bytes, and the status and text expected.
  // The rows for the member and the event use a good picture, so only the rule they name can
  // refuse it. The file above the limit is a whole PNG followed by as many zeros as the limit
  // allows, which puts it over by the length of the PNG.
  it.each([
    ['a member who does not take part', 'tomas', 112, png(10, 10), 403, /Only participants/],
    ['an event that has not started', 'demo', 102, png(10, 10), 400, /once the event has started/],
    ['a file that is not a picture', 'demo', 112, Buffer.from('%PDF-1.7 …'), 400, /not a picture/],
    ['a bare JPEG header', 'demo', 112, jpegHeader, 400, /not a picture/],
    ['a bare WebP header', 'demo', 112, Buffer.from('RIFF\0\0\0\0WEBPVP8 '), 400, /not a picture/],
    ['a PNG cut short', 'demo', 112, png(40, 40).subarray(0, 70), 400, /not a picture/],
    ['a PNG whose pixels are garbage', 'demo', 112, garbledPng(), 400, /not a picture/],
    [
      'a GIF without its trailer',
      'demo',
      112,
      gif.subarray(0, gif.length - 1),
      400,
      /not a picture/,
    ],
    [
      'a picture wider than any phone takes',
      'demo',
      112,
      pngHeader(20_000, 10),
      400,
      /^event_picture: The picture is too large \(at most 16384 pixels a side\)\.$/,
    ],
    [
      'a picture of more pixels than any phone takes',
      'demo',
      112,
      pngHeader(12_000, 12_000),
      400,
      /^event_picture: The picture has too many pixels \(at most 120 million\)\.$/,
    ],
    ['an empty file', 'demo', 112, Buffer.alloc(0), 400, /empty/],
    [
      'a file above the limit',
      'demo',
      112,
      Buffer.concat([png(2, 2), Buffer.alloc(maxPictureBytes)]),
      413,
      /larger than 10 MB/,
    ],
    ['an unknown event', 'demo', 999, png(10, 10), 404, /Not found/],
  ])('refuses %s with a "detail"', async (_case, who, eventId, bytes, status, detail) => {
    const token = who === 'tomas' ? tokens.tomas! : demo();
    // Event 999 does not exist and has no list to read, so the comparison is skipped for it.
    const before = eventId === 999 ? [] : await pictures(eventId);
    const r = await upload(eventId, bytes, token);
    expect(r.statusCode).toBe(status);
    expect(r.json<{ detail: string }>().detail).toMatch(detail);
    // A refused upload must leave the event's list as it was.
    if (eventId !== 999) expect(await pictures(eventId)).toEqual(before);
  });

  it('refuses without a token, and a body without the picture part', async () => {
    const { body, type } = multipart(png(4, 4));
    const anonymous = await app.inject({
      method: 'POST',
      url: '/api/routes/upload_pictures/112/',
      headers: { 'content-type': type },
      payload: body,
    });
    expect(anonymous.statusCode).toBe(401);

    // The body is well formed and the token valid; only the name of the file part differs from the
    // one the handler looks for.
    const other = multipart(png(4, 4), 'a.png', 'picture');
    const wrongField = await app.inject({
      method: 'POST',
      url: '/api/routes/upload_pictures/112/',
      headers: { authorization: `JWT ${demo()}`, 'content-type': other.type },
      payload: other.body,
    });
    expect(wrongField.statusCode).toBe(400);
    expect(wrongField.json<{ detail: string }>().detail).toMatch(/^event_picture:/);
  });

  it('forgets uploads on a reset', async () => {
    await upload(112, png(10, 10));
    const url = (await pictures(112)).at(-1)!;
    await app.inject({ method: 'POST', url: '/__test__/reset', payload: {} });
    // The media route asks for no token, so the 404 means the file itself is gone.
    expect((await app.inject({ url: '/' + url })).statusCode).toBe(404);
  });
});

describe('picture bytes', () => {
  it('tells pictures by their signature', () => {
    // Only the leading bytes count here: the bare WebP header is named as WebP, though the same
    // bytes are refused as an upload above.
    expect(pictureKind(png(1, 1))).toBe('png');
    expect(pictureKind(Buffer.from('GIF89a…'))).toBe('gif');
    expect(pictureKind(Buffer.from('RIFF\0\0\0\0WEBPVP8 '))).toBe('webp');
    expect(pictureKind(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'))).toBeNull();
  });

  it('reads back what the encoder wrote, every filter row included', () => {
    const bytes = encodePng(3, 2, (x, y) => [x * 80, y * 100, 7, 200]);
    // Four values a pixel, row by row: the last pixel, x 2 and y 1, gives 160, 100, 7, 200.
    expect(Array.from(readWhole(bytes, 1e6).rgba!)).toEqual([
      0, 0, 7, 200, 80, 0, 7, 200, 160, 0, 7, 200, 0, 100, 7, 200, 80, 100, 7, 200, 160, 100, 7,
      200,
    ]);
  });

  // 300 × 900 shrinks by 240 / 900 to 80 × 240, while 100 × 50 already fits and is not enlarged.
  it.each([
    [800, 400, { width: 240, height: 120 }],
    [300, 900, { width: 80, height: 240 }],
    [100, 50, { width: 100, height: 50 }],
  ])('a %i × %i picture gets a thumbnail of %o', (w, h, expected) => {
    expect(thumbSize(w, h, 240)).toEqual(expected);
  });
});
