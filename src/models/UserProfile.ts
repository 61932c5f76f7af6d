/**
 * Reads a member's profile from decoded JSON into a UserProfile, throwing an Error that names the
 * key when a value has the wrong type. fromJson hands the object to small readers that take one
 * key each: int and text insist on a value, the others turn absent or null into 0, null, an empty
 * list or an empty object. Lists and objects that are present are kept as they came, not copied.
 */
type Json = Record<string, unknown>;

/**
 * The return type never tells the compiler that nothing runs after this call, so the readers can
 * return value with its narrowed type.
 */
function fail(key: string, wanted: string): never {
  throw new Error(`UserProfile: "${key}" must be ${wanted}`);
}

function isObject(value: unknown): value is Json {
  // typeof gives "object" for null and for arrays too, so both are ruled out separately.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function int(json: Json, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'an integer');
  return value;
}

/**
 * Only absent and null become 0; "3" or 2.5 is refused, not converted.
 */
function intOrZero(json: Json, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'an integer or null');
  return value;
}

function text(json: Json, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') fail(key, 'a text');
  return value;
}

function textOrNone(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(key, 'a text or null');
  return value;
}

function listOrEmpty(json: Json, key: string): Json[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  // An empty list passes, while a single entry that is not an object refuses the whole list.
  if (!Array.isArray(value) || !value.every(isObject)) fail(key, 'a list of objects or null');
  return value;
}

function objectOrEmpty(json: Json, key: string): Json {
  const value = json[key];
  if (value === undefined || value === null) return {};
  if (!isObject(value)) fail(key, 'an object or null');
  return value;
}

/** One member's profile; never changed after reading. */
export class UserProfile {
  constructor(
    readonly id: number,
    readonly firstName: string,
    readonly lastName: string,
    readonly age: number,
    readonly dateOfBirth: string,
    readonly sex: string,
    readonly nationalityName: string | null,
    readonly nationalityCode: string | null,
    readonly points: number,
    readonly experienceLevelCategory: string,
    /** Review maps, read by the reviews list. */
    readonly reviews: Json[],
    /** Path under the web root; "#" or null means no picture. */
    readonly profilePictureThumbnail: string | null,
    readonly karmaPoints: number,
    /** Past hike maps, read by the past hikes list. */
    readonly hikesDone: Json[],
    /** The same value as `points`: the home header shows this copy. */
    readonly levelPoints: number,
    readonly hikingStats: Json,
  ) {}

  get hasPicture(): boolean {
    return this.profilePictureThumbnail !== null && this.profilePictureThumbnail !== '#';
  }

  /** A copy with another picture path (the screens blank it right after a deletion). */
  withPicture(path: string | null): UserProfile {
    // Object.create gives the copy the prototype, and with it the hasPicture getter, without
    // running the constructor. Object.assign then copies the fields, and the path wins because it
    // comes last. Lists and objects stay shared with the original.
    const copy = Object.create(UserProfile.prototype) as UserProfile;
    return Object.assign(copy, this, { profilePictureThumbnail: path });
  }

  static fromJson(json: unknown): UserProfile {
    if (!isObject(json)) throw new Error('UserProfile: the answer must be an object');
    // Called for its check alone: the result is dropped, but a number here still fails the whole
    // profile.
    textOrNone(json, 'member_since');
    // Read once and passed twice below, as points and as levelPoints, so the two cannot differ at
    // construction.
    const points = intOrZero(json, 'points');
    const level = json.experience_level_category;
    if (level !== undefined && level !== null && typeof level !== 'string')
      fail('experience_level_category', 'a text or null');
    return new UserProfile(
      int(json, 'id'),
      text(json, 'first_name'),
      text(json, 'last_name'),
      int(json, 'age'),
      text(json, 'date_of_birth'),
      text(json, 'sex'),
      textOrNone(json, 'nationality_name'),
      textOrNone(json, 'nationality_code'),
      points,
      level ?? '',
      listOrEmpty(json, 'reviews'),
      textOrNone(json, 'profile_picture_thumbnail'),
      intOrZero(json, 'karma_points'),
      listOrEmpty(json, 'hikes_done'),
      points,
      objectOrEmpty(json, 'hiking_stats'),
    );
  }
}
