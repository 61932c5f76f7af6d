/**
 * A date-time read from the service's ISO-8601 text that remembers how it was written.
 * A plain Date forgets whether the text carried a zone, and the event lists need that: a start
 * with an offset or "Z" is read as a UTC time (its calendar day is the UTC day), a start without
 * one as a local time.
 */
export class ZonedDateTime {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly epochMs: number,
    /** The offset the text was written with, in minutes east of UTC; null when it had none. */
    readonly offsetMinutes: number | null,
    /** The text as the service sent it. */
    readonly source: string,
  ) {}

  /** True when the text carried a zone designator, so the value reads as a UTC time. */
  get isUtc(): boolean {
    return this.offsetMinutes !== null;
  }

  /** The same instant as a Date, for showing in local time. */
  toLocalDate(): Date {
    return new Date(this.epochMs);
  }

  /**
   * The calendar day in the zone of the parsed value (UTC when the text had a designator, local
   * otherwise), as a local Date at midnight: the key the day groups and the date filter use.
   */
  calendarDay(): Date {
    const d = new Date(this.epochMs);
    return this.isUtc
      ? new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate())
      : new Date(d.getFullYear(), d.getMonth(), d.getDate());
  }

  /** The wall-clock time in the zone of the parsed value, as a local Date (for day headings). */
  wallClock(): Date {
    const d = new Date(this.epochMs);
    return this.isUtc
      ? new Date(
          d.getUTCFullYear(),
          d.getUTCMonth(),
          d.getUTCDate(),
          d.getUTCHours(),
          d.getUTCMinutes(),
          d.getUTCSeconds(),
        )
      : d;
  }

  /** Same year, month and day as the given local date, each read in its own zone. */
  isSameDayAs(localDay: Date): boolean {
    const day = this.calendarDay();
    return (
      day.getFullYear() === localDay.getFullYear() &&
      day.getMonth() === localDay.getMonth() &&
      day.getDate() === localDay.getDate()
    );
  }

  static parse(text: string): ZonedDateTime {
    const m = isoPattern.exec(text);
    if (!m) throw new Error(`Not an ISO-8601 date-time: ${JSON.stringify(text)}`);
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    const ms = Math.floor(Number((fraction + '000').slice(0, 3)));
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59
    ) {
      throw new Error(`Not a valid date-time: ${JSON.stringify(text)}`);
    }
    if (zone === undefined) {
      const local = new Date(year, month - 1, day, hour, minute, second, ms);
      local.setFullYear(year);
      return new ZonedDateTime(local.getTime(), null, text);
    }
    const offset = zone === 'Z' || zone === 'z' ? 0 : offsetOf(zone, text);
    const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    const asUtc = new Date(utc);
    asUtc.setUTCFullYear(year);
    return new ZonedDateTime(asUtc.getTime() - offset * 60_000, offset, text);
  }
}

const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

function offsetOf(zone: string, text: string): number {
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) throw new Error(`Not a valid offset: ${JSON.stringify(text)}`);
  return sign * (hours * 60 + minutes);
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}
