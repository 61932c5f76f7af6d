/*
 * Exercises the carpool routes through `inject`, so requests reach the server's handlers without a
 * network port. One server is shared by the whole suite and closed at the end. The helpers send a
 * request as a named member and read back the cars or that member's role in an event, which lets a
 * test check an action by its effect as well as its status. The cases cover taking and giving back
 * seats, refusals, waiting lists, the rights of drivers and others, and the meeting time format.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { signedInEachTest } from '../testMembers';

const app = await buildServer({ testMode: true });
afterAll(() => app.close());

const tokens: Record<string, string | undefined> = signedInEachTest(app, ['demo', 'jonas', 'lea']);

/**
 * The member's token is looked up at the moment of the request. Joining and leaving go out with
 * the default GET; a payload is attached only when a body is given.
 */
function call(who: string, url: string, method: 'GET' | 'POST' | 'DELETE' = 'GET', body?: object) {
  return app.inject({
    method,
    url,
    headers: { authorization: `JWT ${tokens[who]}` },
    ...(body ? { payload: body } : {}),
  });
}

/**
 * The list is seen through the eyes of `who`: `is_passenger` speaks of the member asking.
 */
async function cars(eventId: number, who = 'demo') {
  const r = await call(who, `/api/routes/carpool/${eventId}/`);
  return r.json<{ cars: { car_id: number; seats: number; is_passenger: boolean }[] }>().cars;
}

async function role(eventId: number, who = 'demo') {
  return (await call(who, `/api/routes/event/${eventId}/`)).json<{ user_type: string }>().user_type;
}

describe('the carpool stand-in', () => {
  it('joining a car takes a seat and a place in the event; leaving gives the seat back', async () => {
    expect(await role(107)).toBe('NOT_JOINED');
    expect((await call('demo', '/api/routes/join_car/5/')).statusCode).toBe(200);
    expect((await cars(107)).find((c) => c.car_id === 5)).toMatchObject({
      seats: 2,
      is_passenger: true,
    });
    // No call joined the event itself; taking the seat alone must have made demo a participant.
    expect(await role(107)).toBe('PARTICIPANT');
    expect((await call('demo', '/api/routes/unjoin_car/5/')).statusCode).toBe(200);
    // `seats` counts free places: 3 at first, 2 while demo rides along, 3 again after leaving.
    expect((await cars(107))[0].seats).toBe(3);
  });

  it('a member who leaves the event gives the seat up', async () => {
    await call('demo', '/api/routes/join_car/5/');
    // Only the event is left here, with no call to `unjoin_car`, so the freed seat below has to
    // come from the event's side.
    const left = await call('demo', '/api/routes/change_participant/', 'POST', {
      operation: 'unjoin',
      event_id: 107,
      user_id: 1,
      blocked_user_id: null,
      reason: null,
    });
    expect(left.statusCode).toBe(200);
    expect((await cars(107))[0]).toMatchObject({ seats: 3, is_passenger: false });
  });

  it.each([
    ['a full car', 'demo', '/api/routes/join_car/4/', 400, 'This car is full.'],
    ['the own car', 'jonas', '/api/routes/join_car/5/', 400, "You can't join your own car."],
    [
      'a second car of the same event',
      'demo',
      '/api/routes/join_car/2/',
      400,
      'You already have a seat in a car for this event.',
    ],
    [
      'a car of a started event',
      'lea',
      '/api/routes/join_car/7/',
      400,
      'The carpool of this event is closed.',
    ],
    [
      'leaving a car without a seat',
      'demo',
      '/api/routes/unjoin_car/5/',
      400,
      'You are not a passenger of this car.',
    ],
    [
      'a second waiting-list entry',
      'jonas',
      '/api/routes/join_carpool_waiting/108/',
      400,
      'You are already on the carpool waiting list.',
    ],
  ])('refuses %s with a "detail"', async (_n, who, url, status, detail) => {
    // A refusal must also change nothing, so the cars of event 107 are compared before and after.
    // Rows aimed at cars of other events get the same check on 107.
    const before = await cars(107);
    const r = await call(who, url);
    expect(r.statusCode).toBe(status);
    expect(r.json()).toEqual({ detail });
    expect(await cars(107)).toEqual(before);
  });

  it('keeps the carpool waiting list per event', async () => {
    expect((await call('demo', '/api/routes/join_carpool_waiting/105/')).statusCode).toBe(200);
    // Demo has just joined the list of 105, yet leaving 108 must fail: an entry counts for its own
    // event alone.
    expect((await call('demo', '/api/routes/unjoin_carpool_waiting/108/')).statusCode).toBe(400);
    expect((await call('demo', '/api/routes/unjoin_carpool_waiting/105/')).statusCode).toBe(200);
  });

  it('lets only the driver edit and the driver or organizer remove, from the token', async () => {
    // The same complete body serves both edit calls, leaving the token as the only difference
    // between 403 and 200.
    const car = {
      contact_details: '',
      car_description: '',
      instructions: '',
      price: 9.0,
      meeting_point: 'Here',
      meeting_time: '7:30 PM',
      free_seats: 3,
    };
    expect((await call('demo', '/api/routes/edit_car/5/', 'POST', car)).statusCode).toBe(403);
    expect((await call('jonas', '/api/routes/edit_car/5/', 'POST', car)).statusCode).toBe(200);
    const block = { car_id: 3, passenger_id: 5, reason: 'no show' };
    expect((await call('demo', '/api/routes/block_passenger/', 'POST', block)).statusCode).toBe(
      403,
    );
    expect((await call('lea', '/api/routes/block_passenger/', 'POST', block)).statusCode).toBe(403);
    const byPassenger = await call('jonas', '/api/routes/block_passenger/', 'POST', {
      ...block,
      passenger_id: 2,
    });
    expect(byPassenger.statusCode).toBe(403);
    // The refused delete has to come first, while the car still exists. The empty list afterwards
    // shows that car 5 was the last one left in event 107.
    expect((await call('demo', '/api/routes/delete_car/5/', 'DELETE')).statusCode).toBe(403);
    expect((await call('jonas', '/api/routes/delete_car/5/', 'DELETE')).statusCode).toBe(200);
    expect(await cars(107)).toEqual([]);
  });

  it('a new car reads its 12-hour meeting time back as 24-hour text', async () => {
    const r = await call('demo', '/api/routes/add_car/', 'POST', {
      event_id: 107,
      contact_details: null,
      car_description: '',
      instructions: '',
      price: null,
      meeting_point: 'Square',
      meeting_time: '7:30 PM',
      free_seats: 2,
    });
    expect(r.statusCode).toBe(200);
    const added = (await call('demo', '/api/routes/carpool/107/')).json<{
      cars: { owner_id: number; meeting_time: string; price: null }[];
    }>().cars;
    // Finds the new car by demo's member id, 1. The afternoon hour gains 12, so "7:30 PM" reads
    // back as "19:30", and a null price stays null instead of turning into 0.
    expect(added.find((c) => c.owner_id === 1)).toMatchObject({
      meeting_time: '19:30',
      price: null,
    });
    // Offering a car counts as taking part: demo has the participant role without a separate join
    // request in this test.
    expect(await role(107)).toBe('PARTICIPANT');
  });
});
