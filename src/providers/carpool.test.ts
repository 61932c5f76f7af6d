/*
 * Checks what Carpool sends and how it treats the answers, with answering putting a fixed status
 * and body in place of the service and recording the requests. Changes such as joinCar succeed or
 * raise the service's text, while fetchAndSetCarpool replaces the whole list and notifies. Each
 * test sets the answer before the call. Listeners are added just before the step under test, so
 * earlier loads are not counted.
 */
import { describe, expect, it, vi } from 'vitest';
import { serviceWebRoot, ServiceError } from './api';
import { Carpool } from './carpool';
import { answering } from './testTransport';

/**
 * One car as the service writes it. It carries no event id; the holder has to add that from the
 * request. Members in extra come last and so replace the defaults.
 */
const car = (id: number, extra: object = {}) => ({
  car_id: id,
  owner_id: 2,
  owner_name: 'Jonas',
  owner_experience: 'Advanced',
  price: null,
  meeting_point: 'Station',
  meeting_time: '07:30',
  seats: 2,
  avatar: null,
  passengers: [],
  is_passenger: false,
  ...extra,
});

/**
 * Member requests carry the token and a charset, unlike the sign-in requests with their plain JSON
 * header.
 */
const jsonSet = { Authorization: 'JWT tok', 'Content-Type': 'application/json; charset=utf-8' };

describe('Carpool requests', () => {
  // Each row holds the name, the call, the method, the path and the exact body; undefined means
  // that no body is sent. A whole price is expected as 12.0, which JSON.stringify alone would
  // write as 12, and a missing price stays null.
  const cases: [string, (c: Carpool) => Promise<void>, string, string, string | undefined][] = [
    [
      'fetchAndSetCarpool',
      (c) => c.fetchAndSetCarpool(7),
      'GET',
      '/api/routes/carpool/7/',
      undefined,
    ],
    [
      'addCar',
      (c) => c.addCar(7, 'call me', 'blue', 'cash', 12, 'Station', '7:30 AM', 3),
      'POST',
      '/api/routes/add_car/',
      '{"event_id":7,"contact_details":"call me","car_description":"blue","instructions":"cash","price":12.0,"meeting_point":"Station","meeting_time":"7:30 AM","free_seats":3}',
    ],
    [
      'editCar',
      (c) => c.editCar(4, 'call me', 'blue', 'cash', null, 'Station', '7:30 AM', 3),
      'POST',
      '/api/routes/edit_car/4/',
      '{"contact_details":"call me","car_description":"blue","instructions":"cash","price":null,"meeting_point":"Station","meeting_time":"7:30 AM","free_seats":3}',
    ],
    ['deleteCar', (c) => c.deleteCar(4), 'DELETE', '/api/routes/delete_car/4/', undefined],
    ['joinCar', (c) => c.joinCar(4), 'GET', '/api/routes/join_car/4/', undefined],
    ['unjoinCar', (c) => c.unjoinCar(4), 'GET', '/api/routes/unjoin_car/4/', undefined],
    [
      'joinCarpoolWaiting',
      (c) => c.joinCarpoolWaiting(7),
      'GET',
      '/api/routes/join_carpool_waiting/7/',
      undefined,
    ],
    [
      'unjoinCarpoolWaiting',
      (c) => c.unjoinCarpoolWaiting(7),
      'GET',
      '/api/routes/unjoin_carpool_waiting/7/',
      undefined,
    ],
    [
      'blockPassenger',
      (c) => c.blockPassenger(4, 5, 'no show'),
      'POST',
      '/api/routes/block_passenger/',
      '{"car_id":4,"passenger_id":5,"reason":"no show"}',
    ],
  ];

  it.each(cases)(
    '%s sends its method, address, JSON header set and body',
    async (_n, run, method, path, body) => {
      // This one answer suits all rows: the reader finds its "cars" list, and the changes only
      // need a 200 with a JSON object.
      const sent = answering(200, '{"cars":[]}');
      await run(new Carpool('tok'));
      expect(sent).toEqual([{ url: serviceWebRoot + path, method, headers: jsonSet, body }]);
    },
  );

  it('writes a fractional price as it is', async () => {
    const sent = answering(200, '{}');
    await new Carpool('tok').addCar(7, '', '', '', 12.5, 'x', '7:30 AM', 1);
    // The comma after the number is part of the check: it shows that no digit follows 12.5.
    expect(sent[0].body).toContain('"price":12.5,');
  });
});

describe('Carpool changes follow the "detail" rule', () => {
  // A text in the last column is the expected message, a class is the expected error type. An
  // empty body fails even with status 200, because it is not JSON.
  it.each([
    ['a refusal raises its text', 400, '{"detail":"This car is full."}', 'This car is full.'],
    ['a refusal without "detail" raises no text', 403, '{}', ''],
    ['200 with an empty body fails', 200, '', SyntaxError],
  ])('%s', async (_n, status, body, failure) => {
    answering(status, body);
    const promise = new Carpool('tok').joinCar(4);
    // Comparing with an error object demands the same message. A bare empty string would match
    // every message, so the "no text" row would prove nothing.
    if (typeof failure === 'string')
      await expect(promise).rejects.toThrow(new ServiceError(failure));
    else await expect(promise).rejects.toBeInstanceOf(failure);
  });

  it('200 with an empty object succeeds and leaves the cars as they were', async () => {
    answering(200, '{}');
    const carpool = new Carpool('tok', []);
    const listener = vi.fn();
    carpool.addListener(listener);
    await expect(carpool.joinCar(4)).resolves.toBeUndefined();
    // A successful change does not notify by itself.
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('fetchAndSetCarpool', () => {
  it('replaces the cars in answer order, with the requested event id, and notifies once', async () => {
    // The ids come in the order 2, 1, so a holder that sorted them would fail.
    answering(200, JSON.stringify({ cars: [car(2), car(1)] }));
    const carpool = new Carpool('tok');
    const listener = vi.fn();
    carpool.addListener(listener);
    await carpool.fetchAndSetCarpool(7);
    expect(carpool.items.map((c) => [c.carId, c.eventId])).toEqual([
      [2, 7],
      [1, 7],
    ]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('an empty "cars" list empties the cars and notifies', async () => {
    answering(200, '{"cars":[]}');
    const carpool = new Carpool('tok');
    await carpool.fetchAndSetCarpool(7);
    answering(200, JSON.stringify({ cars: [car(1)] }));
    await carpool.fetchAndSetCarpool(7);
    // Added after the first two loads, so the count covers only the load that empties the list.
    const listener = vi.fn();
    carpool.addListener(listener);
    answering(200, '{"cars":[]}');
    await carpool.fetchAndSetCarpool(7);
    expect(carpool.items).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // In the second row a good car 9 comes before the broken one. The list must still hold only car
  // 3, so the answer has to be read completely before anything is replaced. The last column says
  // whether the call rejects.
  it.each([
    ['the JSON text null ends without change', 200, 'null', false],
    [
      'a bad car keeps the previous list',
      200,
      JSON.stringify({ cars: [car(9), { car_id: 1 }] }),
      true,
    ],
    ['an error answer fails the reader', 401, '{"detail":"Invalid token."}', true],
  ])('%s, silently', async (_n, status, body, fails) => {
    // Starts from a list with car 3, since an empty one could not show that the old cars were
    // kept.
    answering(200, JSON.stringify({ cars: [car(3)] }));
    const carpool = new Carpool('tok');
    await carpool.fetchAndSetCarpool(7);
    const listener = vi.fn();
    carpool.addListener(listener);
    answering(status, body);
    const promise = carpool.fetchAndSetCarpool(7);
    if (fails) await expect(promise).rejects.toThrow();
    else await promise;
    expect(carpool.items.map((c) => c.carId)).toEqual([3]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('a rebuilt holder carries the cars and takes the new token', async () => {
    answering(200, JSON.stringify({ cars: [car(3)] }));
    const old = new Carpool('tok');
    await old.fetchAndSetCarpool(7);
    // The new token is empty and still replaces "tok", while the cars come over from the old
    // holder without another request.
    const next = Carpool.rebuild('', null, old);
    expect(next.authToken).toBe('');
    expect(next.items.map((c) => c.carId)).toEqual([3]);
  });
});
