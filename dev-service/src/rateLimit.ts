import { HttpError } from './context';
import { tryAgainText } from './tryAgain';

const minuteMs = 60_000;

/** How many messages, reviews or comments a member may post in a minute. */
export const postsPerMinute = 30;

/**
 * How many of one kind of post (messages, reviews, comments) each member may make in any
 * minute. What members post is kept, so one member must not grow it without end; the limit is
 * far above what a person types.
 */
export class PerMinuteLimit {
  /** Per member, the times of the posts of the last minute, oldest first. */
  private readonly times = new Map<number, number[]>();

  constructor(
    readonly perMinute: number,
    /** What is posted, in the plural: "messages". */
    private readonly what: string,
  ) {}

  /**
   * Counts a post, before it is looked at: a refused one costs as much to check. Past
   * `perMinute` in a minute it is refused with 429 and when to try again.
   */
  take(memberId: number, now = Date.now()): void {
    const recent = (this.times.get(memberId) ?? []).filter((t) => t > now - minuteMs);
    this.times.set(memberId, recent);
    if (recent.length >= this.perMinute) {
      const wait = recent[0] + minuteMs - now;
      throw new HttpError(
        429,
        `You have sent too many ${this.what} in a minute. ${tryAgainText(wait)}`,
      );
    }
    recent.push(now);
  }

  clear(): void {
    this.times.clear();
  }
}
