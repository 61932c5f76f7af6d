/*
 * Answers member profiles and takes profile edits and picture uploads. Names and the displayed
 * picture path live on the shared member records; the other details sit in a map inside
 * `registerProfile`, with seeded values behind it. A read joins both with the member's past events
 * and reviews and computes age, points and statistics afresh. The edit and upload handlers first
 * check that the path names the signed-in member, then check the input, and write last, so a
 * refused request leaves the profile as it was. A reset empties the map and the picture store and
 * restores the seeded records.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError, idParam, objectBody, type ServiceContext } from '../context';
import { experienceOf, type Member } from '../store';
import { communityOf, type Review } from './communityApi';
import { eventsOf, type StoredEvent } from './eventsApi';
import { countryName } from './countries';
import { ProfilePictures, readPicture } from './profilePictures';
import { sendWithEtag } from './static';
import { checkedName } from '../names';

/** What the member records don't hold; members without an entry get `plainDetails`. */
interface Details {
  /**
   * Holds the word the profile shows, "Male", "Female" or "None", not the "M" or "F" an edit
   * sends.
   */
  sex: string;
  /**
   * Written as YYYY-MM-DD, which `ageOn` relies on when it splits the text.
   */
  dateOfBirth: string;
  /**
   * A lower-case country code; the profile turns it to upper case on the way out.
   */
  nationality: string | null;
  karma: number;
}

/**
 * One object shared by all members without details of their own, so an edit has to copy it and not
 * write to it.
 */
const plainDetails: Details = {
  sex: 'None',
  dateOfBirth: '2000-01-01',
  nationality: null,
  karma: 0,
};

/**
 * Keyed by member id. Edits go into a separate map, so emptying that map brings these values back.
 */
const seedDetails: Record<number, Details> = {
  1: { sex: 'Female', dateOfBirth: '1991-03-14', nationality: 'se', karma: 23 },
  2: { sex: 'Male', dateOfBirth: '1985-11-02', nationality: 'de', karma: 7 },
  3: { sex: 'Female', dateOfBirth: '2010-06-30', nationality: null, karma: 0 },
};

/**
 * `memberId` is the member the review is about, `reviewerId` the one who wrote it.
 */
const reviews: Review[] = [
  {
    memberId: 1,
    reviewerId: 2,
    rating: 'Great organizer',
    comment: 'Clear plan, good pace, and everyone made it to the top.',
    eventTitle: 'Frosty ridge loop',
    eventDatetime: '2026-02-08T08:00:00+01:00',
  },
];

/**
 * Decides the keys of the grade distribution; a hike graded otherwise counts in the totals but
 * under no grade.
 */
const grades = ['T1', 'T2', 'T3', 'T4', 'T5', 'T6'];

/** Whole years between the date of birth and `now`. */
export function ageOn(dateOfBirth: string, now: Date): number {
  const [y, m, d] = dateOfBirth.split('-').map((part) => Number(part));
  let age = now.getUTCFullYear() - y;
  // Takes a year off while this year's birthday is still to come, by the UTC calendar.
  // `getUTCMonth` counts from 0, hence the + 1. On 2026-03-14, a birth date of 1991-03-15 gives
  // 35, then 34 because 14 < 15. Someone born on 29 February turns a year older on 1 March in a
  // common year.
  if (now.getUTCMonth() + 1 < m || (now.getUTCMonth() + 1 === m && now.getUTCDate() < d)) age--;
  return age;
}

/**
 * Rounds to one decimal, which also hides floating-point residue: 0.1 + 0.2 comes out as 0.3.
 */
function round1(value: number): number {
  return Math.round(value * 10) / 10;
}

function periodStats(hikes: StoredEvent[], sinceMs: number) {
  // There is no upper bound here: the caller must already have dropped hikes that lie in the
  // future. A hike exactly at `sinceMs` counts.
  const inside = hikes.filter((e) => e.startMs >= sinceMs);
  // The length is rounded once, after adding up, so the rounding errors of single hikes don't pile
  // up.
  return {
    count: inside.length,
    length: round1(inside.reduce((sum, e) => sum + (e.route?.distance ?? 0), 0)),
    elevation_gain: inside.reduce((sum, e) => sum + (e.route?.elevation_gain ?? 0), 0),
  };
}

const dayMs = 24 * 60 * 60 * 1000;

/** The member's profile, the past events they held a place in counting as hikes. */
export function profileOf(
  ctx: ServiceContext,
  member: Member,
  details: Details,
  now: Date,
): Record<string, unknown> {
  const events = eventsOf(ctx.shared);
  const hikes: StoredEvent[] = [];
  // The events area lists no events; its ids are small, so look each one up.
  for (let id = 1; id < 1000; id++) {
    // To count, an event needs a route, must be past or archived, must have begun by `now`, and
    // must have had the member as a participant. The start check keeps out an event that was
    // archived ahead of its date.
    const event = events.find(id);
    // Events without a route count as no hike: there is nothing to grade or measure.
    if (
      event?.route &&
      (event.past || event.stage === 'ARCHIVED') &&
      event.startMs <= now.getTime()
    )
      if (events.isParticipant(id, member.id)) hikes.push(event);
  }
  // Sets the order of `hikes_done`, newest first; the statistics don't depend on it.
  hikes.sort((a, b) => b.startMs - a.startMs);
  // Each grade gets a key, with 0 where the member has no such hike.
  const distribution = Object.fromEntries(
    grades.map((g) => [g, hikes.filter((e) => e.route?.sac_scale === g).length]),
  );
  // Ten points a hike plus karma: four hikes and a karma of 23 make 63.
  const points = hikes.length * 10 + details.karma;
  // Missing values differ by field: no nationality gives the name "None" but a null code, and no
  // picture gives "#".
  return {
    id: member.id,
    first_name: member.firstName,
    last_name: member.lastName,
    age: ageOn(details.dateOfBirth, now),
    date_of_birth: details.dateOfBirth,
    sex: details.sex,
    nationality_name: details.nationality ? (countryName(details.nationality) ?? 'None') : 'None',
    nationality_code: details.nationality?.toUpperCase() ?? null,
    member_since: '2024-05-01',
    points,
    experience_level_category: experienceOf(member.id),
    karma_points: details.karma,
    profile_picture_thumbnail: member.picture ?? '#',
    hikes_done: hikes.map((e) => ({
      event_id: e.id,
      event_title: e.title,
      date: e.start,
      route: {
        sac_scale: e.route?.sac_scale,
        distance: e.route?.distance,
        elevation_gain: e.route?.elevation_gain,
      },
    })),
    // The reviews members wrote here first, newest first, then the seeded ones.
    reviews: [...(communityOf(ctx.shared)?.writtenReviews() ?? []), ...reviews]
      .filter((r) => r.memberId === member.id)
      .map((r) => {
        // A reviewer who can't be found leaves a blank name and "#" in place of failing the whole
        // profile.
        const reviewer = ctx.members.byId(r.reviewerId);
        return {
          comment: r.comment,
          rating: r.rating,
          reviewer_id: r.reviewerId,
          reviewer_name: reviewer ? `${reviewer.firstName} ${reviewer.lastName}` : '',
          reviewer_pic: reviewer?.picture ?? '#',
          event_title: r.eventTitle,
          event_datetime: r.eventDatetime,
        };
      }),
    hiking_stats: {
      last_month_stats: periodStats(hikes, now.getTime() - 30 * dayMs),
      last_year_stats: periodStats(hikes, now.getTime() - 365 * dayMs),
      all_time_stats: periodStats(hikes, 0),
      sac_scale_distribution_stats: distribution,
    },
  };
}

/**
 * A missing key and an explicit null both come back as null, which the edit handler takes as
 * "leave this field alone". An empty string is passed on for the caller to judge.
 */
function optionalText(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new HttpError(400, `${key}: Not a valid string.`);
  return value;
}

/** A real calendar date from 1900-01-01 up to today wherever today is furthest ahead. */
function checkedBirthDate(value: string | null, now: Date): string | null {
  if (value === null) return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  // `Date.UTC` rolls impossible days over instead of failing: 1990-02-30 becomes 1990-03-02.
  // Printing the date back and comparing it with the input is what exposes that.
  const date = match ? new Date(Date.UTC(+match[1], +match[2] - 1, +match[3])) : null;
  if (!date || date.toISOString().slice(0, 10) !== value)
    throw new HttpError(400, 'date_of_birth: Date has wrong format. Use YYYY-MM-DD.');
  // The furthest time zone is 14 hours ahead of UTC. At 12:00 UTC on 14 March it is already 02:00
  // on the 15th there, so the 15th is accepted.
  const latestToday = new Date(now.getTime() + 14 * 60 * 60 * 1000).toISOString().slice(0, 10);
  // Plain string comparison agrees with date order because the format check has fixed the width of
  // each part.
  if (value > latestToday) throw new HttpError(400, 'date_of_birth: The date lies in the future.');
  if (value < '1900-01-01') throw new HttpError(400, 'date_of_birth: The date lies before 1900.');
  return value;
}

/** The most a profile picture may weigh. */
const maxPictureBytes = 5 * 1024 * 1024;

/**
 * The state below belongs to one registration. Names and pictures are copied at this moment as the
 * ones to restore, so the member records must still hold their seeded values when this is called.
 */
export function registerProfile(app: FastifyInstance, ctx: ServiceContext): void {
  const details = new Map<number, Details>();
  // Profile edits change the member records; a reset puts the seeded names and pictures back.
  const seeded = new Map(
    ctx.members.members.map((m) => [
      m.id,
      { firstName: m.firstName, lastName: m.lastName, picture: m.picture },
    ]),
  );
  const pictures = new ProfilePictures();
  const reset = () => {
    details.clear();
    pictures.clear();
    for (const member of ctx.members.members) {
      const original = seeded.get(member.id);
      // Writes into the existing record and doesn't replace it, so code holding a reference to the
      // member sees the restored values.
      if (original) Object.assign(member, original);
    }
  };
  ctx.onReset(reset);
  // An edited entry wins over the seeded one, and that over the plain default.
  const detailsOf = (id: number) => details.get(id) ?? seedDetails[id] ?? plainDetails;

  /** The member named in the path, who must be the one signed in: nobody edits another. */
  const ownMember = (request: FastifyRequest<{ Params: { id: string } }>): Member => {
    const member = ctx.requireMember(request);
    if (idParam(request.params.id) !== member.id)
      throw new HttpError(403, 'You do not have permission to perform this action.');
    return member;
  };

  app.get<{ Params: { id: string } }>('/api/routes/user/:id/', async (request) => {
    // The result isn't needed: the call only makes sure that someone is signed in, who may then
    // read another member's profile too.
    ctx.requireMember(request);
    const member = ctx.members.byId(idParam(request.params.id));
    if (!member) throw new HttpError(404, 'Not found.');
    return {
      ...profileOf(ctx, member, detailsOf(member.id), new Date()),
      // The uploaded picture as sent, beside its thumbnail.
      profile_picture: pictures.originalOf(member.id) ?? '#',
    };
  });

  app.patch<{ Params: { id: string } }>('/api/routes/edit_profile/:id/', async (request) => {
    const member = ownMember(request);
    const body = objectBody(request.body);
    // All fields are checked before the first write further down. With several bad fields, the
    // order of these checks decides which one the answer names.
    const firstName = checkedName('first_name', optionalText(body, 'first_name'), false);
    const lastName = checkedName('last_name', optionalText(body, 'last_name'), true);
    const sex = optionalText(body, 'sex');
    if (sex !== null && sex !== 'M' && sex !== 'F')
      throw new HttpError(400, `sex: "${sex}" is not a valid choice.`);
    const date = checkedBirthDate(optionalText(body, 'date_of_birth'), new Date());
    // Lower-cased so that "NZ" and "nz" are the same country, in the form the details are kept in.
    const nationality = optionalText(body, 'nationality')?.toLowerCase() ?? null;
    if (nationality !== null && countryName(nationality) === null)
      throw new HttpError(400, `nationality: "${nationality}" is not a valid choice.`);
    const old = detailsOf(member.id);
    // Stores a new object, since `old` may be a seeded or shared default that must stay as it is.
    // Fields sent as null keep their old value.
    details.set(member.id, {
      ...old,
      sex: sex === 'M' ? 'Male' : sex === 'F' ? 'Female' : old.sex,
      dateOfBirth: date ?? old.dateOfBirth,
      nationality: nationality ?? old.nationality,
    });
    if (firstName !== null) member.firstName = firstName;
    // Compared with null and not tested for truth, so an empty last name is stored and clears the
    // old one.
    if (lastName !== null) member.lastName = lastName;
    return { detail: 'Profile updated.' };
  });

  app.put<{ Params: { id: string } }>('/api/routes/edit_profile_picture/:id/', async (request) => {
    const member = ownMember(request);
    // Comes after the ownership check, so a file meant for another member's profile is refused
    // without being read.
    const bytes = await uploadedFile(request, 'profile_picture', maxPictureBytes);
    const picture = await readPicture(ctx, bytes, 'profile_picture');
    // Replaces the previous upload, and is reached only once the new picture has been read
    // successfully; a bad file leaves the old one in place.
    const { thumbnail } = pictures.store(member.id, picture);
    // Other views, such as the reviewer's picture in a review, read this field, so it has to
    // follow the new thumbnail path.
    member.picture = thumbnail;
    return { detail: 'Profile picture updated.' };
  });

  app.delete<{ Params: { id: string } }>(
    '/api/routes/delete_profile_picture/:id/',
    async (request) => {
      const member = ownMember(request);
      pictures.forget(member.id);
      // Needed besides `forget`, which knows only uploads: a seeded picture is removed by this
      // line alone.
      member.picture = null;
      return { detail: 'Profile picture deleted.' };
    },
  );

  // The path is a key into the in-memory store and must be spelled exactly as `store` built it,
  // without a leading "/".
  app.get<{ Params: { name: string } }>('/media/profile_pictures/:name', async (request, reply) =>
    sendStored(request, reply, pictures.file(`media/profile_pictures/${request.params.name}`)),
  );
  app.get<{ Params: { name: string } }>(
    '/media/profile_pictures/thumbs/:name',
    async (request, reply) =>
      sendStored(
        request,
        reply,
        pictures.file(`media/profile_pictures/thumbs/${request.params.name}`),
      ),
  );
}

function sendStored(
  request: FastifyRequest,
  reply: FastifyReply,
  stored: { bytes: Buffer; type: string } | undefined,
): FastifyReply {
  // Also the answer for the old address of a picture that has since been replaced or deleted.
  if (!stored) return reply.status(404).send({ detail: 'Not found.' });
  return sendWithEtag(request, reply, stored.bytes, stored.type);
}

/** The one file part named `field` of a multipart request, at most `maxBytes` long. */
async function uploadedFile(
  request: FastifyRequest,
  field: string,
  maxBytes: number,
): Promise<Buffer> {
  let bytes: Buffer | undefined;
  try {
    // The parser enforces the size limit, so a file over it makes the read throw, which the catch
    // below turns into a 413.
    const file = await request.file({ limits: { fileSize: maxBytes, files: 1 } });
    // A file under another field name is left unread and ends in the same 400 as no file at all.
    if (file && file.fieldname === field) bytes = await file.toBuffer();
  } catch (error) {
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE')
      throw new HttpError(
        413,
        `${field}: The file is too large (at most ${maxBytes / 1024 / 1024} MB).`,
      );
    throw new HttpError(400, `${field}: The upload could not be read.`);
  }
  // Stands outside the `try`, or the catch would replace its message with the one for an
  // unreadable upload. A file of zero bytes still gives a Buffer, passes here and is left to the
  // picture check.
  if (!bytes) throw new HttpError(400, `${field}: No file was submitted.`);
  return bytes;
}
