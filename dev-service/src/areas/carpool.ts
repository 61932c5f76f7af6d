/*
 * Keeps the cars that members offer for an event, and the carpool waiting lists, in memory and
 * serves them over HTTP. A request is tied to the member behind its token, then the event or car
 * is brought in line with the event's participants by sync, and only then do the seat rules run.
 * Driving or riding also needs a place in the event, so offering or joining a car writes to the
 * events area first and to the car list second. The state lives inside registerCarpool and is
 * rebuilt from the seed on every reset.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, idParam, objectBody, type ServiceContext } from '../context';
import { experienceOf, readSeed, type Member } from '../store';
import { eventsOf, type EventsApi } from './eventsApi';

interface SeedCar {
  carId: number;
  eventId: number;
  ownerId: number;
  contactDetails?: string | null;
  carDescription?: string | null;
  instructions?: string | null;
  /**
   * Null means no price was given; 0 is a price of its own and is kept as 0.
   */
  price: number | null;
  meetingPoint: string;
  meetingTime: string;
  /** Seats offered, taken ones included. */
  capacity: number;
  passengers: number[];
}

interface CarpoolSeed {
  cars: SeedCar[];
  /** Carpool waiting list per event id. */
  waiting: Record<string, number[]>;
}

/**
 * One object stands for a car for as long as it exists. Routes change it in place, so a reference
 * taken before a sync still shows the current passengers.
 */
interface CarState extends SeedCar {
  /** Passengers the driver removed; they cannot take a seat again. */
  blocked: Set<number>;
}

/**
 * A missing key, null and an empty string count as the same absence: a 400 when required, an empty
 * string otherwise. Text made only of spaces passes, since nothing is trimmed here.
 */
function textOf(body: Record<string, unknown>, key: string, required: boolean): string {
  const value = body[key];
  if (value === undefined || value === null || value === '') {
    if (required) throw new HttpError(400, `${key}: This field is required.`);
    return '';
  }
  if (typeof value !== 'string') throw new HttpError(400, `${key}: Not a valid string.`);
  return value;
}

function wholeOf(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  // Numbers sent as text are refused: 5 passes, "5" and 5.5 give a 400.
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new HttpError(400, `${key}: A valid integer is required.`);
  return value;
}

function priceOf(body: Record<string, unknown>): number | null {
  const value = body.price;
  if (value === undefined || value === null) return null;
  // Zero passes, so a free ride can be told from a ride without a stated price. Negative and
  // infinite values are refused.
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0)
    throw new HttpError(400, 'price: A valid number is required.');
  return value;
}

/** The car form sends "7:30 AM"; the seed and the answers use "07:30". */
function meetingTimeOf(body: Record<string, unknown>): string {
  const text = textOf(body, 'meeting_time', true).trim();
  // At most one of the two patterns can match, because the first needs AM or PM and the second
  // allows nothing after the minutes.
  const twelve = /^(\d{1,2}):(\d{2})\s*([AP]M)$/i.exec(text);
  const twentyFour = /^(\d{1,2}):(\d{2})$/.exec(text);
  const match = twelve ?? twentyFour;
  // Text that fits neither pattern leaves -1 here, which the range check below turns into the 400.
  let hours = match ? Number(match[1]) : -1;
  const minutes = match ? Number(match[2]) : -1;
  if (twelve) {
    // The remainder maps 12 to 0 before the afternoon's 12 is added: "12:05 AM" gives 00:05,
    // "12:05 PM" gives 12:05 and "7:30 PM" gives 19:30. An hour such as 13 with PM is set to -1
    // and refused.
    if (hours < 1 || hours > 12) hours = -1;
    else hours = (hours % 12) + (twelve[3].toUpperCase() === 'PM' ? 12 : 0);
  }
  if (hours < 0 || hours > 23 || minutes > 59)
    throw new HttpError(400, 'meeting_time: Time has wrong format.');
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

function seatsOf(body: Record<string, unknown>): number {
  const seats = wholeOf(body, 'free_seats');
  if (seats < 1 || seats > 8) throw new HttpError(400, 'free_seats: Between 1 and 8 seats.');
  return seats;
}

export function registerCarpool(app: FastifyInstance, ctx: ServiceContext): void {
  let cars: CarState[] = [];
  let waiting = new Map<number, Set<number>>();

  // Builds fresh state from the seed. The passenger arrays are copied because join_car pushes into
  // them, which would otherwise change the seed object as well. The waiting lists are keyed by
  // text in the seed and by number here, since the routes look them up with numeric ids.
  function reset(): void {
    const seed = readSeed<CarpoolSeed>('cars.json');
    cars = seed.cars.map((car) => ({
      ...car,
      passengers: [...car.passengers],
      blocked: new Set(),
    }));
    waiting = new Map(
      Object.entries(seed.waiting).map(([eventId, ids]) => [Number(eventId), new Set(ids)]),
    );
  }
  reset();
  ctx.onReset(reset);

  // Looked up at each call, not once at registration, so nothing here needs the events area before
  // the first request arrives.
  const events = (): EventsApi => eventsOf(ctx.shared);

  // Fetches an event for the carpool routes and syncs its cars on the way, so callers can read
  // cars and passengers right after it. An unknown event is a 404, an event without a carpool a
  // 400.
  function carpoolEvent(eventId: number) {
    const event = events().find(eventId);
    if (!event) throw new HttpError(404, 'Event not found.');
    sync(eventId);
    if (!event.isCarPool) throw new HttpError(400, 'This event has no carpool.');
    return event;
  }

  /** Seats are taken and offered only before the event starts. */
  function openCarpoolEvent(eventId: number) {
    const event = carpoolEvent(eventId);
    if (event.stage !== 'CREATED' && event.stage !== 'IMMINENT')
      throw new HttpError(400, 'The carpool of this event is closed.');
    return event;
  }

  /** The car as its event stands now (the sync may take it away), or a 404. */
  function carById(carId: number): CarState {
    const eventId = cars.find((c) => c.carId === carId)?.eventId;
    if (eventId !== undefined) sync(eventId);
    // Searched a second time because sync replaces the list and may have dropped this car, when
    // its driver no longer takes part. The first result could be a car that is already gone.
    const car = cars.find((c) => c.carId === carId);
    if (!car) throw new HttpError(404, 'Car not found.');
    return car;
  }

  function carOf(request: FastifyRequest): CarState {
    return carById(idParam((request.params as { carId?: unknown }).carId));
  }

  function person(member: Member | undefined, id: number) {
    return {
      id,
      name: member?.firstName ?? 'Former member',
      avatar: member?.picture ?? null,
      experience_level_category: experienceOf(id),
    };
  }

  // The seats sent out are the free ones, while capacity counts them all: a capacity of 4 with 3
  // passengers is sent as 1. The viewer's id decides only is_passenger.
  function carJson(car: CarState, viewerId: number) {
    const owner = ctx.members.byId(car.ownerId);
    return {
      car_id: car.carId,
      owner_id: car.ownerId,
      owner_name: owner?.firstName ?? 'Former member',
      contact_details: car.contactDetails ?? null,
      owner_experience: experienceOf(car.ownerId),
      instructions: car.instructions ?? null,
      car_description: car.carDescription ?? null,
      price: car.price,
      meeting_point: car.meetingPoint,
      meeting_time: car.meetingTime,
      seats: car.capacity - car.passengers.length,
      avatar: owner?.picture ?? null,
      passengers: car.passengers.map((id) => person(ctx.members.byId(id), id)),
      is_passenger: car.passengers.includes(viewerId),
    };
  }

  /** A place in the event, the organizer's included; the waiting list is no place. */
  function takesPart(eventId: number, memberId: number): boolean {
    return (
      events().isParticipant(eventId, memberId) || events().find(eventId)?.organizerId === memberId
    );
  }

  // An unknown event has no place. With a limit of 8, the seventh participant leaves room and the
  // eighth does not.
  function hasPlace(eventId: number): boolean {
    const event = events().find(eventId);
    return event !== undefined && event.participants.length < event.maxLimit;
  }

  /**
   * Seats follow the event: a member who left it (or was removed by the organizer) has no seat,
   * and a driver who left takes the car along.
   */
  function sync(eventId: number): void {
    // Only cars of this event are tested; cars of other events pass through unchanged. Drivers go
    // first, so the passengers of a dropped car need no further work.
    cars = cars.filter((c) => c.eventId !== eventId || takesPart(eventId, c.ownerId));
    for (const car of cars)
      if (car.eventId === eventId)
        car.passengers = car.passengers.filter((p) => takesPart(eventId, p));
  }

  function drivesOrOrganizes(car: CarState, memberId: number): boolean {
    return car.ownerId === memberId || events().find(car.eventId)?.organizerId === memberId;
  }

  /** A driver or passenger without a place in the event takes one, and waits no longer. */
  function takePlace(eventId: number, memberId: number): void {
    if (!takesPart(eventId, memberId)) events().addParticipant(eventId, memberId);
    // Runs also for a member who already had a place, since a participant may be waiting for a
    // seat. An event without a waiting list is simply passed over.
    waiting.get(eventId)?.delete(memberId);
  }

  // Finds a passenger's seat only. A driver is not among the passengers, so add_car and join_car
  // test ownership separately to keep a member to one car per event.
  function seatOf(eventId: number, memberId: number): CarState | undefined {
    return cars.find((c) => c.eventId === eventId && c.passengers.includes(memberId));
  }

  // Reads and checks the whole form before anything is stored, so a bad field leaves the car as it
  // was. Editing replaces every one of these values: a price left out becomes null instead of
  // keeping the old one.
  function carValues(body: Record<string, unknown>) {
    return {
      contactDetails: textOf(body, 'contact_details', false),
      carDescription: textOf(body, 'car_description', false),
      instructions: textOf(body, 'instructions', false),
      price: priceOf(body),
      meetingPoint: textOf(body, 'meeting_point', true),
      meetingTime: meetingTimeOf(body),
      capacity: seatsOf(body),
    };
  }

  app.get<{ Params: { eventId: string } }>('/api/routes/carpool/:eventId/', async (request) => {
    const member = ctx.requireMember(request);
    const eventId = idParam(request.params.eventId);
    if (!events().find(eventId)) throw new HttpError(404, 'Event not found.');
    // This route does not go through carpoolEvent, so it has to sync by itself. An event without a
    // carpool is not refused here.
    sync(eventId);
    return { cars: cars.filter((c) => c.eventId === eventId).map((c) => carJson(c, member.id)) };
  });

  app.post('/api/routes/add_car/', async (request) => {
    const member = ctx.requireMember(request);
    const body = objectBody(request.body);
    const eventId = wholeOf(body, 'event_id');
    openCarpoolEvent(eventId);
    const values = carValues(body);
    if (cars.some((c) => c.eventId === eventId && c.ownerId === member.id))
      throw new HttpError(400, 'You already offer a car for this event.');
    if (seatOf(eventId, member.id))
      throw new HttpError(400, 'You already have a seat in a car for this event.');
    // Only a newcomer needs a free place; someone who already takes part can offer a car in a full
    // event.
    if (!takesPart(eventId, member.id) && !hasPlace(eventId))
      throw new HttpError(400, 'The event is full: a car needs a place in the event.');
    // The place first: a refused place (a removed member) leaves no car behind.
    takePlace(eventId, member.id);
    // One above the highest id in use: cars 1, 2 and 5 give 6. The added 0 makes the first car 1
    // when the list is empty, where Math.max alone would give -Infinity.
    const carId = Math.max(0, ...cars.map((c) => c.carId)) + 1;
    cars.push({
      carId,
      eventId,
      ownerId: member.id,
      passengers: [],
      blocked: new Set(),
      ...values,
    });
    return { detail: 'Car added.', car_id: carId };
  });

  app.post('/api/routes/edit_car/:carId/', async (request) => {
    const member = ctx.requireMember(request);
    const car = carOf(request);
    if (car.ownerId !== member.id) throw new HttpError(403, 'Only the driver can edit this car.');
    const values = carValues(objectBody(request.body));
    // Capacity includes taken seats: with 3 passengers a value of 2 is refused, while 3 is
    // accepted and leaves no free seat.
    if (values.capacity < car.passengers.length)
      throw new HttpError(400, 'free_seats: Fewer seats than passengers already in the car.');
    // Copies only the form's values, so the id, event, driver, passengers and blocked members stay
    // as they are.
    Object.assign(car, values);
    return { detail: 'Car updated.' };
  });

  app.delete('/api/routes/delete_car/:carId/', async (request) => {
    const member = ctx.requireMember(request);
    const car = carOf(request);
    if (!drivesOrOrganizes(car, member.id))
      throw new HttpError(403, 'Only the driver or the organizer can delete this car.');
    // Compares by identity, which works because sync keeps the same car objects. Driver and
    // passengers keep their places in the event.
    cars = cars.filter((c) => c !== car);
    return { detail: 'Car deleted.' };
  });

  app.get('/api/routes/join_car/:carId/', async (request) => {
    const member = ctx.requireMember(request);
    const car = carOf(request);
    // Called for its checks and not for its result: it refuses the seat once the event has
    // started.
    openCarpoolEvent(car.eventId);
    if (car.ownerId === member.id) throw new HttpError(400, "You can't join your own car.");
    if (car.passengers.includes(member.id))
      throw new HttpError(400, 'You already have a seat in this car.');
    // The block belongs to this one car; other cars of the same event remain open to the member.
    if (car.blocked.has(member.id))
      throw new HttpError(403, 'The driver removed you from this car.');
    if (
      seatOf(car.eventId, member.id) ||
      cars.some((c) => c.eventId === car.eventId && c.ownerId === member.id)
    )
      throw new HttpError(400, 'You already have a seat in a car for this event.');
    if (car.passengers.length >= car.capacity) throw new HttpError(400, 'This car is full.');
    if (!takesPart(car.eventId, member.id) && !hasPlace(car.eventId))
      throw new HttpError(400, 'The event is full: a seat needs a place in the event.');
    // The place comes before the seat: if the events area refuses the member, the error ends the
    // request with the passenger list untouched.
    takePlace(car.eventId, member.id);
    car.passengers.push(member.id);
    return { detail: 'You joined the car.' };
  });

  app.get('/api/routes/unjoin_car/:carId/', async (request) => {
    const member = ctx.requireMember(request);
    const car = carOf(request);
    if (!car.passengers.includes(member.id))
      throw new HttpError(400, 'You are not a passenger of this car.');
    // Gives up the seat only; the member still takes part in the event.
    car.passengers = car.passengers.filter((p) => p !== member.id);
    return { detail: 'You left the car.' };
  });

  app.get<{ Params: { eventId: string } }>(
    '/api/routes/join_carpool_waiting/:eventId/',
    async (request) => {
      const member = ctx.requireMember(request);
      const eventId = idParam(request.params.eventId);
      openCarpoolEvent(eventId);
      // A new list is stored only after the checks below, so a refused request leaves no empty
      // list behind.
      const list = waiting.get(eventId) ?? new Set<number>();
      if (list.has(member.id))
        throw new HttpError(400, 'You are already on the carpool waiting list.');
      if (seatOf(eventId, member.id)) throw new HttpError(400, 'You already have a seat in a car.');
      list.add(member.id);
      waiting.set(eventId, list);
      return { detail: 'You joined the carpool waiting list.' };
    },
  );

  app.get<{ Params: { eventId: string } }>(
    '/api/routes/unjoin_carpool_waiting/:eventId/',
    async (request) => {
      const member = ctx.requireMember(request);
      const eventId = idParam(request.params.eventId);
      carpoolEvent(eventId);
      // Set.delete answers false for a member who is not in the list, and the optional call gives
      // undefined when the event has no list; both end in the 400.
      if (!waiting.get(eventId)?.delete(member.id))
        throw new HttpError(400, 'You are not on the carpool waiting list.');
      return { detail: 'You left the carpool waiting list.' };
    },
  );

  app.post('/api/routes/block_passenger/', async (request) => {
    const member = ctx.requireMember(request);
    const body = objectBody(request.body);
    const carId = wholeOf(body, 'car_id');
    const passengerId = wholeOf(body, 'passenger_id');
    // Called for its check alone: a missing or empty reason ends the request before the car is
    // looked up.
    textOf(body, 'reason', true);
    const car = carById(carId);
    if (!drivesOrOrganizes(car, member.id))
      throw new HttpError(403, 'Only the driver can remove a passenger.');
    if (!car.passengers.includes(passengerId))
      throw new HttpError(400, 'This member is not a passenger of this car.');
    car.passengers = car.passengers.filter((p) => p !== passengerId);
    // This is what sets a removal apart from unjoin_car: the freed seat can go to others, but
    // join_car answers this member with a 403.
    car.blocked.add(passengerId);
    return { detail: 'Passenger removed.' };
  });
}
