/*
 * Checks the request layer at its edges: how each rule turns status and body into a value or a
 * failure, and how headers, bodies and addresses are written. Tests that send a request replace
 * transport.fetch first, so send runs its real course of time limit, byte reading and error
 * wrapping against a canned answer. The remaining tests call the pure helpers directly and need no
 * fake.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ConnectionError,
  ServiceError,
  multipartBody,
  send,
  builtAddress,
  changeWithDetail,
  changeWithFixedMessage,
  decodeJson,
  fetchJson,
  jsonHeaders,
  joinedAddress,
  JsonFloat,
  jsonObjectEntries,
  plainJsonHeaders,
  profileChange,
  reviewChange,
  tokenHeaders,
  transport,
  writeBody,
} from './api';

/**
 * The mock resolves every call with the same Response, whose body can be read once. Call this
 * again before each further request, or arrayBuffer() rejects and send reports a ConnectionError.
 */
function answer(status: number, body: string | Uint8Array) {
  vi.spyOn(transport, 'fetch').mockResolvedValue(new Response(body as BodyInit, { status }));
}

const url = new URL('http://127.0.0.1:1/api/routes/x/');
const get = { headers: jsonHeaders('t') };

describe('the status and failure table', () => {
  // An undefined message means only the error class is checked, as the text of a JSON.parse
  // failure belongs to the engine.
  it.each([
    ['a change answered 200 with an empty body fails', 200, '', undefined, SyntaxError],
    [
      'a non-200 answer raises exactly its "detail" text',
      400,
      '{"detail":"Car is full"}',
      'Car is full',
      ServiceError,
    ],
    ['a non-200 answer without "detail" fails without a message', 403, '{}', '', ServiceError],
  ])('%s', async (_name, status, body, message, kind) => {
    answer(status, body);
    // One promise serves both expectations; a second request would find the body already used.
    const promise = changeWithDetail(url, get);
    await expect(promise).rejects.toBeInstanceOf(kind);
    // Given an error object, toThrow compares the whole message. A plain string matches any part,
    // so '' would accept every message.
    if (message !== undefined) await expect(promise).rejects.toThrow(new ServiceError(message));
  });

  it('a change answered 200 with a "detail" object succeeds', async () => {
    answer(200, '{"detail":"ok"}');
    await expect(changeWithDetail(url, get)).resolves.toEqual({ detail: 'ok' });
  });

  it('bytes that are not UTF-8 fail every reader, even with 200', async () => {
    // The fatal decoder throws before JSON.parse runs or the status is judged.
    answer(200, new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x7d]));
    await expect(fetchJson(url, get)).rejects.toThrow();
    answer(200, new Uint8Array([0xc3, 0x28]));
    await expect(changeWithDetail(url, get)).rejects.toThrow();
  });

  it('a fetch gives the JSON text null back as null and ignores the status', async () => {
    // null passes because fetchJson has no object check; changeWithDetail would raise a
    // ServiceError here.
    answer(500, 'null');
    await expect(fetchJson(url, get)).resolves.toBeNull();
  });

  it('fixed-message changes look only at the status', async () => {
    answer(200, 'not json at all');
    await expect(changeWithFixedMessage(url, get, 'Something went wrong')).resolves.toBeUndefined();
    answer(500, '{"detail":"ignored"}');
    await expect(changeWithFixedMessage(url, get, 'Something went wrong')).rejects.toThrow(
      'Something went wrong',
    );
  });

  it('a review fails on a non-empty "detail" whatever the status', async () => {
    answer(200, '{"detail":"Already reviewed"}');
    await expect(reviewChange(url, get)).rejects.toThrow('Already reviewed');
    // The opposite of changeWithDetail: an empty detail counts as success even with 400.
    answer(400, '{"detail":""}');
    await expect(reviewChange(url, get)).resolves.toEqual({ detail: '' });
  });

  it('profile changes log the body unless told not to, and fail outside 2xx', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const fixed = { fixedMessage: 'Not saved.' };
    // This body is not JSON, so the parse failure is swallowed and the fixed text stands, while
    // the raw text has already been logged.
    answer(500, 'Server exploded');
    await expect(profileChange(url, get, fixed)).rejects.toThrow('Not saved.');
    expect(log).toHaveBeenCalledWith('Server exploded');
    // Forgets the first request's log call, so the last expectation speaks of the second request
    // alone.
    log.mockClear();
    answer(400, '{"detail":"Too big"}');
    await expect(profileChange(url, get, { ...fixed, logAnswer: false })).rejects.toThrow(
      'Too big',
    );
    expect(log).not.toHaveBeenCalled();
  });

  it('decodes UTF-8 whatever the declared character set', () => {
    expect(decodeJson(new TextEncoder().encode('{"t":"Höhenweg"}'))).toEqual({ t: 'Höhenweg' });
  });
});

describe('header sets', () => {
  it.each([
    [
      'JSON, signed in',
      jsonHeaders('abc'),
      { Authorization: 'JWT abc', 'Content-Type': 'application/json; charset=utf-8' },
    ],
    [
      'JSON, signed out still sends "JWT "',
      jsonHeaders(''),
      { Authorization: 'JWT ', 'Content-Type': 'application/json; charset=utf-8' },
    ],
    ['token alone', tokenHeaders('abc'), { Authorization: 'JWT abc' }],
    ['plain JSON, no token', plainJsonHeaders(), { 'Content-Type': 'application/json' }],
  ])('%s', (_name, headers, expected) => {
    expect(headers).toEqual(expected);
  });
});

describe('bodies and addresses', () => {
  it('writes keys in order, absent optionals as null and the price with a fraction', () => {
    // Compared as text, since parsing would hide both the key order and the difference between 10
    // and 10.0. A whole JsonFloat goes through toFixed(1), giving 10.0; 7.5 is written as it is.
    expect(
      writeBody({
        b: 1,
        a: 'x',
        price: new JsonFloat(10),
        none: undefined,
        ok: true,
        half: new JsonFloat(7.5),
      }),
    ).toBe('{"b":1,"a":"x","price":10.0,"none":null,"ok":true,"half":7.5}');
  });

  it('joins the web root, path, id and tail', () => {
    // Only the path is compared, because the host comes from the build's setting. That setting
    // must not be empty: new URL cannot parse a bare path.
    expect(joinedAddress('/api/routes/event/', 12, '/').pathname).toBe('/api/routes/event/12/');
  });

  it('builds query parameters in insertion order and encodes commas', () => {
    const address = builtAddress('/api/routes/route_list', [
      ['sac_scale', 'T1,T2'],
      ['limit', '10'],
    ]);
    expect(address.pathname).toBe('/api/routes/route_list');
    expect(address.search).toBe('?sac_scale=T1%2CT2&limit=10');
  });
});

describe('time limits', () => {
  it.each([
    ['a read', undefined, 30_000],
    [
      'an upload',
      multipartBody({ field: 'f', fileName: 'a.jpg', bytes: new Blob(['x']) }),
      120_000,
    ],
  ])(
    '%s that gets no answer fails like a lost connection after its limit',
    async (_kind, body, limit) => {
      // Must come before send, so that the time limit is set on the fake clock.
      vi.useFakeTimers();
      vi.spyOn(transport, 'fetch').mockImplementation(
        (_url, init) =>
          new Promise((_resolve, reject) => {
            // This fetch settles only through the abort signal, so a rejection proves that send's
            // timer fired.
            init?.signal?.addEventListener('abort', () =>
              reject(new DOMException('', 'AbortError')),
            );
          }),
      );
      const failed = vi.fn();
      const request = send(url, { method: 'POST', headers: tokenHeaders('t'), body });
      // Attached at once, so the rejection is handled when the clock moves, before the last
      // expectation looks at it.
      request.catch(failed);
      // For a read this stops at 29,999 ms, still pending; the next millisecond reaches 30,000 and
      // aborts. A FormData body selects the longer limit.
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(failed).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await expect(request).rejects.toBeInstanceOf(ConnectionError);
      vi.useRealTimers();
    },
  );
});

describe('jsonObjectEntries', () => {
  // Parsing the first text alone would list 1, 2, 10; the scan of the text restores 2, 10, 1.
  // Brackets inside strings must not change the nesting depth, which the third text tries out.
  it.each([
    [
      'keys that look like numbers',
      '{"2":[2],"10":[10],"1":[1]}',
      [
        ['2', [2]],
        ['10', [10]],
        ['1', [1]],
      ],
    ],
    [
      'dates and numbers mixed',
      '{"2027-01-02":1,"7":2,"b":3}',
      [
        ['2027-01-02', 1],
        ['7', 2],
        ['b', 3],
      ],
    ],
    [
      'strings, escapes and nesting in the values',
      ' { "a\\"}" : {"x":"},]","y":[{"z":"\\\\"}]}, "3" :[ ] } ',
      [
        ['a"}', { x: '},]', y: [{ z: '\\' }] }],
        ['3', []],
      ],
    ],
    [
      'a key written twice: first place, last value',
      '{"5":1,"4":2,"5":3}',
      [
        ['5', 3],
        ['4', 2],
      ],
    ],
    ['no members', '{ }', []],
  ])('keeps the written order: %s', (_case, text, entries) => {
    expect(jsonObjectEntries(text)).toEqual(entries);
  });

  // The first two are valid JSON refused by the object check; the third already fails in
  // JSON.parse. Callers see a SyntaxError either way.
  it.each(['[1,2]', 'null', '{"a":'])('refuses %s', (text) => {
    expect(() => jsonObjectEntries(text)).toThrow(SyntaxError);
  });
});
