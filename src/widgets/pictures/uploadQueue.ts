/** How a run of uploads ended. */
export interface UploadOutcome<T> {
  /** The pictures the service took, in order: always the first ones of the run. */
  accepted: T[];
  /** Set when an upload failed; the pictures after `accepted` were not sent. */
  failure?: unknown;
}

/**
 * Sends pictures one after another, in order, and stops at the first failure or as soon as
 * `keepGoing` says no (the screen was closed). `onUploaded` hears the count after each one.
 */
export async function uploadInOrder<T>(
  pictures: readonly T[],
  upload: (picture: T) => Promise<void>,
  {
    onUploaded,
    keepGoing = () => true,
  }: { onUploaded?: (count: number) => void; keepGoing?: () => boolean } = {},
): Promise<UploadOutcome<T>> {
  const accepted: T[] = [];
  for (const picture of pictures) {
    if (!keepGoing()) break;
    try {
      await upload(picture);
    } catch (failure) {
      return { accepted, failure };
    }
    accepted.push(picture);
    onUploaded?.(accepted.length);
  }
  return { accepted };
}

/** The failure dialog's text: what went wrong, and how far the run got. */
export function uploadFailureMessage(failure: string, uploaded: number, total: number): string {
  const reason = failure.trim() === '' ? 'The upload failed' : failure.trim();
  const stop = /[.!?]$/.test(reason) ? '' : '.';
  const pictures = total === 1 ? 'picture' : 'pictures';
  const verb = uploaded === 1 ? 'was' : 'were';
  const rest = uploaded < total ? ' The others are still selected.' : '';
  return `${reason}${stop} ${uploaded} of ${total} ${pictures} ${verb} uploaded.${rest}`;
}
