import { memberFailureText } from '../common/failureText';

/** The ratings, best first, with their tooltips. */
export const reviewRatings = [
  { value: '5', tooltip: 'Outstanding' },
  { value: '4', tooltip: 'Excellent' },
  { value: '3', tooltip: 'Good' },
  { value: '2', tooltip: 'Poor' },
  { value: '1', tooltip: 'Very disappointing' },
] as const;

export type ReviewRating = (typeof reviewRatings)[number]['value'];

export type Attendance = 'ATTENDED' | 'EXCUSED_NO_SHOW' | 'NO_SHOW';

/** The organizer's attendance choices, with the text beside each check box. */
export function attendanceRows(name: string): { value: Attendance; text: string }[] {
  return [
    { value: 'ATTENDED', text: `${name} successfully attended the event.` },
    {
      value: 'EXCUSED_NO_SHOW',
      text: `${name} couldn't attend the event but I don't want to report the no show`,
    },
    { value: 'NO_SHOW', text: `${name} couldn't attend the event and I want to REPORT A NO SHOW` },
  ];
}

/** The review screen's route argument; the map and each of its keys may be missing. */
export interface ReviewArgument {
  receiverName: string;
  /** Null when missing: the review then cannot be sent. */
  receiverId: number | null;
  eventId: number | null;
  /** Whether the reviewer organized the event; undefined when not said. */
  isOrganizer: boolean | undefined;
}

function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

export function readReviewArgument(argument: unknown): ReviewArgument {
  const map =
    typeof argument === 'object' && argument !== null ? (argument as Record<string, unknown>) : {};
  return {
    receiverName: typeof map.receiver_name === 'string' ? map.receiver_name : '',
    receiverId: wholeNumber(map.receiver_id),
    eventId: wholeNumber(map.event_id),
    isOrganizer: typeof map.isOrganizer === 'boolean' ? map.isOrganizer : undefined,
  };
}

/** The attendance rows show unless the argument says the reviewer did not organize. */
export function showsAttendance(argument: ReviewArgument): boolean {
  return argument.isOrganizer !== false;
}

export const reviewNotSent = 'Your review could not be sent, please try again.';

/** What a failed review shows: the service's refusal, or a fixed text when it gave none. */
export function reviewFailureText(error: unknown): string {
  return memberFailureText(error, reviewNotSent);
}
