import type { ZonedDateTime } from '../utils/eventDates';
import {
  asMap,
  JsonReadError,
  readBool,
  readDateTime,
  readInt,
  readMap,
  readMapList,
  readOptionalMap,
  readText,
  type JsonMap,
} from './Event';

/** One event in full, as the detail screen and everything reached from it read it. */
export class EventDetailsItem {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly meetingTime: ZonedDateTime,
    readonly meetingPoint: string,
    /** "CREATED", "IMMINENT", "STARTED" or "ARCHIVED" (kept as sent). */
    readonly stage: string,
    /** "PARTICIPANT", "WAITLISTED", "ORGANIZER"; anything else means not joined. */
    readonly userType: string,
    /** HTML written by members: sanitise before rendering. */
    readonly description: string,
    readonly instructions: string,
    readonly activity: string,
    /** "is_car_pool", "max_limit", "spaces". */
    readonly attendance: JsonMap,
    readonly route: JsonMap | null,
    /** "id", "name", "last_name", "picture", "experience_level_category". */
    readonly organizer: JsonMap,
    readonly participants: JsonMap[],
    readonly waitlisted: JsonMap[],
    readonly pictures: JsonMap[],
    readonly showUploadButton: boolean,
  ) {}

  static fromJson(json: unknown): EventDetailsItem {
    const m = 'EventDetailsItem';
    const map = asMap(json, m);
    readInt(map, 'num_of_days', m);
    // Checked, never kept; an absent cover is none.
    const cover = map.cover_picture;
    if (cover !== undefined && cover !== null && typeof cover !== 'string')
      throw new JsonReadError(m, 'cover_picture', 'a text or null');
    const attendees = readMap(map, 'attendees', m);
    return new EventDetailsItem(
      readInt(map, 'id', m),
      readText(map, 'title', m),
      readDateTime(map, 'meeting_time', m),
      readText(map, 'meeting_point', m),
      readText(map, 'stage', m),
      readText(map, 'user_type', m),
      readText(map, 'description', m),
      readText(map, 'instructions', m),
      readText(map, 'activity', m),
      readMap(map, 'attendance', m),
      readOptionalMap(map, 'route', m),
      readMap(map, 'organizer', m),
      readMapList(attendees, 'participants', m),
      readMapList(attendees, 'waitlisted', m),
      readMapList(map, 'pictures', m),
      readBool(map, 'show_upload_button', m),
    );
  }
}
