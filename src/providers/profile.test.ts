/*
 * Drives the profile holder with only `transport.fetch` replaced, so building requests and reading
 * answers run for real. A test queues its answers, calls the holder, then compares the recorded
 * requests, the holder's fields and what its listeners saw. The last group runs the write
 * operations against one shared table of statuses and bodies, expecting a quiet finish or a
 * `ServiceError`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceError, serviceWebRoot, transport } from './api';
import { Profile } from './profile';

/**
 * `body` stays unknown because edits send a string while the picture upload sends `FormData`; a
 * test casts where it needs to.
 */
interface Sent {
  url: string;
  method: string;
  body: unknown;
}

/** Answers each request with the next body in turn and records what was sent. */
function answering(...bodies: string[]): Sent[] {
  const sent: Sent[] = [];
  vi.spyOn(transport, 'fetch').mockImplementation(async (input, init) => {
    sent.push({
      url: input instanceof URL ? input.href : (input as string),
      method: init?.method ?? 'GET',
      body: init?.body,
    });
    // `shift` uses the bodies up in call order; after the last one, requests get the JSON text
    // `null`, still with status 200. A new `Response` is built per call because a body can be read
    // only once.
    return new Response(bodies.shift() ?? 'null', { status: 200 });
  });
  // The array is handed out empty and fills as requests go out, so read it after awaiting the
  // holder's call.
  return sent;
}

/**
 * A complete profile as JSON text; only id and first name vary, enough to tell two members apart.
 */
const member = (id: number, firstName = 'Ilse') =>
  JSON.stringify({
    id,
    first_name: firstName,
    last_name: 'Marr',
    age: 30,
    date_of_birth: '1996-04-02',
    sex: 'Female',
    nationality_name: 'Austria',
    nationality_code: 'AT',
    points: 12,
  });

// The spies sit on objects shared by the tests, so a leftover one would answer the next test from
// an old queue.
afterEach(() => vi.restoreAllMocks());

describe('Profile fetches', () => {
  it('fetchAndSetProfile asks for the member and notifies around the fetch', async () => {
    const sent = answering(member(5));
    const holder = new Profile('tok');
    const seen: boolean[] = [];
    // Records the flag at the moment of each notice, which proves that it was set before listeners
    // were told.
    holder.addListener(() => seen.push(holder.isLoading));
    await holder.fetchAndSetProfile(5, { currentUser: true });
    expect(sent[0].url).toBe(`${serviceWebRoot}/api/routes/user/5/?current_user=1`);
    expect(holder.profile?.firstName).toBe('Ilse');
    expect(seen).toEqual([true, false]);
  });

  it('without needLoading it does not notify before the request; null keeps the profile', async () => {
    answering(member(5), 'null');
    const holder = new Profile('tok');
    await holder.fetchAndSetProfile(5);
    // Added after the first load, so that load's two notices are not recorded.
    const seen: boolean[] = [];
    holder.addListener(() => seen.push(holder.isLoading));
    await holder.fetchAndSetProfile(5, { needLoading: false });
    // The one notice left is the one in the `finally` block.
    expect(seen).toEqual([false]);
    expect(holder.profile?.id).toBe(5);
  });

  it('clears the loading flag before passing a bad answer on', async () => {
    answering('{"id": "x"}');
    const holder = new Profile('tok');
    await expect(holder.fetchAndSetProfile(5)).rejects.toThrow('"id"');
    expect(holder.isLoading).toBe(false);
  });

  it('getUserProfile clears the previous member at once, without notifying', async () => {
    const sent = answering(member(5, 'Ilse'), member(8, 'Tomas'));
    const holder = new Profile('tok');
    await holder.getUserProfile(5);
    const seen: (string | undefined)[] = [];
    holder.addListener(() => seen.push(holder.otherProfile?.firstName));
    // Not awaited yet: an async method runs up to its first `await` before returning, so the old
    // member is already gone on the next line.
    const pending = holder.getUserProfile(8);
    expect(holder.otherProfile).toBeUndefined();
    expect(seen).toEqual([]);
    await pending;
    expect(sent[1].url).toBe(`${serviceWebRoot}/api/routes/user/8/?current_user=0`);
    // Heard twice: once when the member is stored, once more when the loading flag is cleared.
    expect(seen).toEqual(['Tomas', 'Tomas']);
  });

  it('rebuild carries the own profile but not the other one', async () => {
    answering(member(5), member(8));
    const holder = new Profile('tok');
    await holder.fetchAndSetProfile(5);
    await holder.getUserProfile(8);
    const next = Profile.rebuild('tok2', 5, holder);
    // `isLoading` is true from the new holder's initial value; the old holder's flag was already
    // false.
    expect([next.profile?.id, next.otherProfile, next.isLoading]).toEqual([5, undefined, true]);
  });
});

describe('Profile changes', () => {
  it('editProfile sends the nationality in lower case and absent fields as null', async () => {
    const sent = answering('{"detail": "whatever"}');
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await new Profile('tok').editProfile(5, 'Ilse', null, null, '1996-04-02', 'Switzerland');
    expect(sent[0].method).toBe('PATCH');
    expect(sent[0].url).toBe(`${serviceWebRoot}/api/routes/edit_profile/5/`);
    // Compares the exact text, so key order counts and an absent name must appear as null instead
    // of dropping out.
    expect(sent[0].body).toBe(
      '{"first_name":"Ilse","last_name":null,"sex":null,"date_of_birth":"1996-04-02","nationality":"switzerland"}',
    );
  });

  it('saveProfilePicture sends the base name of the path as the file name', async () => {
    const sent = answering('{}');
    await new Profile('tok').saveProfilePicture(5, '/pics/me.png', new Blob(['x']));
    const form = sent[0].body as FormData;
    expect(sent[0].method).toBe('PUT');
    expect((form.get('profile_picture') as File).name).toBe('me.png');
  });
});

describe('Profile changes report what the service refused', () => {
  const operations: [string, (p: Profile) => Promise<void>, string][] = [
    [
      'editProfile',
      (p) => p.editProfile(5, 'Ilse', 'Marr', 'F', null, 'CH'),
      'Your profile could not be saved.',
    ],
    [
      'saveProfilePicture',
      (p) => p.saveProfilePicture(5, 'me.png', new Blob(['x'])),
      'Your picture could not be saved.',
    ],
    [
      'deleteProfilePicture',
      (p) => p.deleteProfilePicture(5),
      'Your picture could not be deleted.',
    ],
  ];
  // Last column: null means the call resolves, 'fixed' stands for the operation's own message,
  // other text is expected as it is. The 413 body has no `detail` and the 500 body is not JSON, so
  // both end on the fixed message.
  const answers: [number, string, string | null][] = [
    [200, '{"detail": "Profile updated."}', null],
    [204, '', null],
    [400, '{"detail": "first_name: too short"}', 'first_name: too short'],
    [413, '{"profile_picture": ["too large"]}', 'fixed'],
    [500, '<html>Server Error</html>', 'fixed'],
  ];
  // Three operations times five answers give 15 cases.
  const cases = operations.flatMap(([name, call, fixed]) =>
    answers.map(([status, body, failure]) => ({
      name,
      call,
      status,
      body,
      failure: failure === 'fixed' ? fixed : failure,
    })),
  );

  it.each(cases)('$name with $status: $failure', async ({ call, status, body, failure }) => {
    // The `Response` constructor throws when a 204 gets any body but null, even an empty string.
    vi.spyOn(transport, 'fetch').mockResolvedValue(
      new Response(status === 204 ? null : body, { status }),
    );
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Kept as a promise so that one request can be checked twice below, for the error's class and
    // for its message.
    const done = call(new Profile('tok'));
    if (failure === null) await expect(done).resolves.toBeUndefined();
    else {
      await expect(done).rejects.toThrow(ServiceError);
      await expect(done).rejects.toThrow(failure);
    }
  });
});
