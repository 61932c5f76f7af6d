type Json = Record<string, unknown>;

function fail(key: string, wanted: string): never {
  throw new Error(`Car: "${key}" must be ${wanted}`);
}

function int(json: Json, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'an integer');
  return value;
}

function text(json: Json, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') fail(key, 'a text');
  return value;
}

function optionalText(json: Json, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') fail(key, 'a text or null');
  return value;
}

function nullableText(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(key, 'a text or null');
  return value;
}

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One car offered for an event; never changed after reading. */
export class Car {
  constructor(
    readonly carId: number,
    readonly ownerId: number,
    readonly eventId: number,
    readonly ownerName: string,
    readonly contactDetails: string,
    readonly ownerExperience: string,
    readonly instructions: string,
    readonly carDescription: string,
    /** Price per person; null when the driver gave none. */
    readonly price: number | null,
    readonly meetingPoint: string,
    /** 24-hour "HH:MM". */
    readonly meetingTime: string,
    /** Free seats. */
    readonly seats: number,
    readonly avatar: string | null,
    /**
     * The passengers as the service gives them ("id", "name", "avatar",
     * "experience_level_category"); the car views read what each holds, so one incomplete
     * passenger spoils only its own row. An entry that is no object is an empty one.
     */
    readonly passengers: Json[],
    readonly isPassenger: boolean,
  ) {}

  /** Reads a car object of the carpool answer of the event `eventId`. */
  static fromJson(json: unknown, eventId: number): Car {
    if (!isObject(json)) throw new Error('Car: expected an object');
    const price = json.price;
    if (price !== undefined && price !== null && (typeof price !== 'number' || !isFinite(price)))
      fail('price', 'a number or null');
    const passengers = json.passengers;
    if (!Array.isArray(passengers)) fail('passengers', 'a list');
    const isPassenger = json.is_passenger;
    if (typeof isPassenger !== 'boolean') fail('is_passenger', 'a flag');
    return new Car(
      int(json, 'car_id'),
      int(json, 'owner_id'),
      eventId,
      text(json, 'owner_name'),
      optionalText(json, 'contact_details'),
      text(json, 'owner_experience'),
      optionalText(json, 'instructions'),
      optionalText(json, 'car_description'),
      price ?? null,
      text(json, 'meeting_point'),
      text(json, 'meeting_time'),
      int(json, 'seats'),
      nullableText(json, 'avatar'),
      passengers.map((entry: unknown) => (isObject(entry) ? entry : {})),
      isPassenger,
    );
  }
}
