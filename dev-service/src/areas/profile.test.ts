/*
 * Drives the profile endpoints of one in-process server through injected requests: reading a
 * profile, editing it, and uploading, replacing and deleting its picture. The server is built
 * once, so edits made by one test would reach the next unless state is put back in between;
 * several cases count on that, expecting the seeded name or picture after an earlier test has
 * changed it. The refusal tables read the profile back after the refused request, so a handler
 * that writes before it has finished checking would be caught.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { signedInEachTest } from '../testMembers';
import jpeg from 'jpeg-js';
import { encodePng } from '../png';
import { ageOn } from './profile';
import { declaredSize } from '../pictureCodec.mjs';

const app = await buildServer({ testMode: true });
afterAll(() => app.close());

const tokens = signedInEachTest(app, ['demo', 'jonas']);
let demo = '';
let jonas = '';
// Copied in a hook, so each test works with the tokens that hold when it starts.
beforeEach(() => {
  demo = tokens.demo ?? '';
  jonas = tokens.jonas ?? '';
});

const as = (token: string) => ({ authorization: `JWT ${token}` });

describe('the profile stand-in', () => {
  it('answers a profile whose stats agree with its past hikes', async () => {
    const r = await app.inject({ url: '/api/routes/user/1/?current_user=1', headers: as(demo) });
    expect(r.statusCode).toBe(200);
    const body = r.json<{
      first_name: string;
      hikes_done: { route: { sac_scale: string } }[];
      hiking_stats: {
        all_time_stats: { count: number };
        sac_scale_distribution_stats: Record<string, number>;
      };
    }>();
    expect(body.first_name).toBe('Mara');
    const stats = body.hiking_stats;
    expect(stats.all_time_stats.count).toBe(body.hikes_done.length);
    // The grade counts add up to the number of hikes only if each hike carries one of the grades
    // T1 to T6; another grade would be in the total but in no bucket.
    const graded = Object.values(stats.sac_scale_distribution_stats).reduce((a, b) => a + b, 0);
    expect(graded).toBe(body.hikes_done.length);
    // Keeps the two equalities above from passing on an empty hike list.
    expect(graded).toBeGreaterThan(1);
  });

  it.each([
    ['no token', '/api/routes/user/1/?current_user=0', {}, 401],
    ['an unknown member', '/api/routes/user/999/?current_user=0', 'demo', 404],
    ['a bad id', '/api/routes/user/abc/?current_user=0', 'demo', 404],
  ])('refuses %s', async (_name, url, who, status) => {
    // The table is built while the tests are being collected, before the hook has set a token, so
    // a row names the member and the header is made here.
    const headers = who === 'demo' ? as(demo) : {};
    expect((await app.inject({ url, headers })).statusCode).toBe(status);
  });

  it('lets a member change only their own profile and picture', async () => {
    // The null fields ask for no change; only the first name, sex and nationality are really
    // edited.
    const edit = (token: string, id: number) =>
      app.inject({
        method: 'PATCH',
        url: `/api/routes/edit_profile/${id}/`,
        headers: as(token),
        payload: {
          first_name: 'Maja',
          last_name: null,
          sex: 'F',
          date_of_birth: null,
          nationality: 'ch',
        },
      });
    // The body is valid, so the 403 can only come from the token belonging to a member other than
    // the one in the path.
    expect((await edit(jonas, 1)).statusCode).toBe(403);
    const del = await app.inject({
      method: 'DELETE',
      url: '/api/routes/delete_profile_picture/1/',
      headers: as(jonas),
    });
    expect(del.statusCode).toBe(403);
    expect((await edit(demo, 1)).statusCode).toBe(200);
    await app.inject({
      method: 'DELETE',
      url: '/api/routes/delete_profile_picture/1/',
      headers: as(demo),
    });
    // Read back as the other member, which shows that the edit is stored and visible to others.
    // The "#" stands for no picture.
    const r = await app.inject({ url: '/api/routes/user/1/?current_user=0', headers: as(jonas) });
    expect(r.json()).toMatchObject({
      first_name: 'Maja',
      nationality_name: 'Switzerland',
      profile_picture_thumbnail: '#',
    });
  });

  it('counts age in whole years, the birthday itself included', () => {
    const now = new Date('2026-03-14T12:00:00Z');
    // Both dates give 2026 - 1991 = 35 at first. The 14th is the birthday itself and keeps 35; the
    // 15th is still a day away, so one year comes off.
    expect([ageOn('1991-03-14', now), ageOn('1991-03-15', now)]).toEqual([35, 34]);
  });

  // Sends a complete valid edit with `body` spread last, so a test names just the fields it wants
  // to differ. The default token is evaluated at each call and therefore follows the hook.
  const edit = (body: Record<string, unknown>, token = demo) =>
    app.inject({
      method: 'PATCH',
      url: '/api/routes/edit_profile/1/',
      headers: as(token),
      payload: {
        first_name: 'Mara',
        last_name: 'Lind',
        sex: 'F',
        date_of_birth: null,
        nationality: 'se',
        ...body,
      },
    });

  // Each row spoils one field of the valid edit. The blank, zero-width, Braille and
  // direction-control rows hold characters that must not count towards the two-character minimum;
  // the overlong name has 51, one past the limit.
  it.each([
    [
      'a one-letter first name',
      { first_name: 'M' },
      'first_name: Ensure this field has at least 2 characters.',
    ],
    [
      'a first name of blanks',
      { first_name: '   ' },
      'first_name: Ensure this field has at least 2 characters.',
    ],
    [
      'a first name of zero-width spaces',
      { first_name: '\u200B\u200B\u200B' },
      'first_name: Ensure this field has at least 2 characters.',
    ],
    [
      'a first name of Braille blanks',
      { first_name: '\u2800\u2800' },
      'first_name: Ensure this field has at least 2 characters.',
    ],
    [
      'a last name of one letter and direction controls',
      { last_name: '\u202EL\u202C' },
      'last_name: Ensure this field has at least 2 characters.',
    ],
    [
      'a one-letter last name',
      { last_name: 'L' },
      'last_name: Ensure this field has at least 2 characters.',
    ],
    [
      'an overlong name',
      { last_name: 'x'.repeat(51) },
      'last_name: Ensure this field has no more than 50 characters.',
    ],
    ['an unknown sex', { sex: 'X' }, 'sex: "X" is not a valid choice.'],
    ['an unknown country', { nationality: 'xx' }, 'nationality: "xx" is not a valid choice.'],
    [
      'a date in the future',
      { date_of_birth: '2999-01-01' },
      'date_of_birth: The date lies in the future.',
    ],
    [
      'a date that does not exist',
      { date_of_birth: '1990-02-30' },
      'date_of_birth: Date has wrong format. Use YYYY-MM-DD.',
    ],
    [
      'a date before 1900',
      { date_of_birth: '1899-12-31' },
      'date_of_birth: The date lies before 1900.',
    ],
  ])('refuses an edit with %s, changing nothing', async (_name, body, detail) => {
    const r = await edit(body);
    // Status and body are compared together, so a wrong status also shows the detail that came
    // with it.
    expect([r.statusCode, r.json()]).toEqual([400, { detail }]);
    const profile = await app.inject({
      url: '/api/routes/user/1/?current_user=1',
      headers: as(demo),
    });
    expect(profile.json()).toMatchObject({ first_name: 'Mara', nationality_code: 'SE' });
  });

  it('stores an edit with any country of the list, names trimmed of what does not show', async () => {
    // The first name loses its outer blanks and the two invisible characters inside, leaving
    // "Maja". The last name has nothing visible and ends up empty, which is accepted for a last
    // name though not for a first name.
    const r = await edit({
      first_name: ' Ma\u200Bja\u2060 ',
      last_name: '\u202E',
      sex: 'M',
      date_of_birth: '1990-03-05',
      nationality: 'NZ',
    });
    expect(r.statusCode).toBe(200);
    const profile = await app.inject({
      url: '/api/routes/user/1/?current_user=0',
      headers: as(jonas),
    });
    expect(profile.json()).toMatchObject({
      first_name: 'Maja',
      last_name: '',
      sex: 'Male',
      date_of_birth: '1990-03-05',
      nationality_name: 'New Zealand',
      nationality_code: 'NZ',
    });
  });

  // Builds the multipart body by hand. The part is always named "me.png" and typed as a plain byte
  // stream, so the server has to tell the picture's kind from its bytes. The line break before the
  // closing boundary belongs to the delimiter, not to the file.
  const upload = (bytes: Buffer, token = demo, id = 1) => {
    const boundary = 'vdboundary';
    const payload = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="profile_picture"; filename="me.png"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    return app.inject({
      method: 'PUT',
      url: `/api/routes/edit_profile_picture/${id}/`,
      headers: { ...as(token), 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload,
    });
  };
  // The paths come without a leading "/", so a request for one has to add it.
  const ownProfile = async () =>
    (await app.inject({ url: '/api/routes/user/1/?current_user=1', headers: as(demo) })).json<{
      profile_picture: string;
      profile_picture_thumbnail: string;
    }>();

  it('keeps an uploaded picture as sent and serves a square thumbnail of it', async () => {
    // A picture that isn't square tells the cropped thumbnail apart from one merely scaled down.
    const red = encodePng(600, 400, () => [200, 30, 30, 255]);
    expect((await upload(red)).statusCode).toBe(200);
    const first = await ownProfile();
    const original = await app.inject({ url: `/${first.profile_picture}` });
    // Still 600 by 400: the original must not be scaled along with its thumbnail.
    expect(declaredSize(original.rawPayload)).toEqual({ type: 'png', width: 600, height: 400 });
    const thumb = await app.inject({ url: `/${first.profile_picture_thumbnail}` });
    expect(thumb.headers['content-type']).toBe('image/png');
    for (const answer of [original, thumb])
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(declaredSize(thumb.rawPayload)).toEqual({ type: 'png', width: 256, height: 256 });

    // A JPEG replaces it under new names; the old ones are gone.
    const rgba = Buffer.alloc(300 * 200 * 4, 90);
    const photo = jpeg.encode({ width: 300, height: 200, data: rgba }, 80).data;
    expect((await upload(photo)).statusCode).toBe(200);
    const second = await ownProfile();
    // The extension follows the JPEG bytes, although the upload was again named "me.png".
    expect(second.profile_picture).toMatch(/\.jpg$/);
    expect((await app.inject({ url: `/${first.profile_picture_thumbnail}` })).statusCode).toBe(404);
    const smallThumb = await app.inject({ url: `/${second.profile_picture_thumbnail}` });
    // The shorter side is 200, below the 256 asked for, so the square stays at 200 and isn't
    // enlarged.
    expect(declaredSize(smallThumb.rawPayload)).toMatchObject({ width: 200, height: 200 });

    await app.inject({
      method: 'DELETE',
      url: '/api/routes/delete_profile_picture/1/',
      headers: as(demo),
    });
    expect(await ownProfile()).toMatchObject({
      profile_picture: '#',
      profile_picture_thumbnail: '#',
    });
    expect((await app.inject({ url: `/${second.profile_picture}` })).statusCode).toBe(404);
  });

  // Rows hold functions, so a picture's bytes are made only when its own test runs. The oversized
  // row is a single byte over 5 MB and is the one that expects 413.
  it.each([
    [
      'a text file',
      () => Buffer.from('not a picture'),
      400,
      /^profile_picture: Upload a valid image/,
    ],
    [
      'a damaged PNG',
      () => encodePng(20, 20, () => [0, 0, 0, 255]).subarray(0, 60),
      400,
      /^profile_picture: Upload a valid image/,
    ],
    [
      'a picture of more pixels than any phone takes',
      () => {
        // The first 33 bytes of a PNG are its 8-byte signature and the 25-byte header chunk, with
        // the width at offset 16 and the height at 20, both big-endian. There are no pixels to
        // decode, so the limit has to be judged from the declared size: 12,000 x 12,000 is 144
        // million, over the 120 million allowed.
        const header = encodePng(1, 1, () => [0, 0, 0, 255]).subarray(0, 33);
        header.writeUInt32BE(12_000, 16);
        header.writeUInt32BE(12_000, 20);
        return header;
      },
      400,
      /^profile_picture: The picture has too many pixels \(at most 120 million\)\.$/,
    ],
    [
      'a bare JPEG header',
      () => Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]),
      400,
      /^profile_picture: Upload a valid image/,
    ],
    [
      'an oversized file',
      () => Buffer.alloc(5 * 1024 * 1024 + 1),
      413,
      /^profile_picture: The file is too large/,
    ],
  ])('refuses %s as a picture, keeping the old one', async (_name, bytes, status, detail) => {
    const r = await upload(bytes());
    expect(r.statusCode).toBe(status);
    expect(r.json<{ detail: string }>().detail).toMatch(detail);
    // This is the seeded picture's path, so a refused upload must not have touched the member
    // record.
    expect((await ownProfile()).profile_picture_thumbnail).toBe('media/avatars/member-1.png');
  });

  it("refuses an upload to another member's profile", async () => {
    // The picture itself is valid, which leaves the ownership check as the reason for the refusal.
    const r = await upload(
      encodePng(10, 10, () => [0, 0, 0, 255]),
      jonas,
      1,
    );
    expect(r.statusCode).toBe(403);
  });
});
