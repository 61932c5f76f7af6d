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
  return `${reason}${stop} ${uploadProgressText(uploaded, total)}`;
}

/** How far a run got, in words that fit every count; the pictures not sent stay selected. */
function uploadProgressText(uploaded: number, total: number): string {
  const left = total - uploaded;
  if (total === 1)
    return uploaded === 1
      ? 'The picture was uploaded.'
      : 'The picture was not uploaded and is still selected.';
  if (left === 0)
    return total === 2 ? 'Both pictures were uploaded.' : `All ${total} pictures were uploaded.`;
  if (uploaded === 0)
    return total === 2
      ? 'Neither picture was uploaded; both are still selected.'
      : `None of the ${total} pictures were uploaded; they are still selected.`;
  const done = `${uploaded} of ${total} pictures ${uploaded === 1 ? 'was' : 'were'} uploaded.`;
  return `${done} ${left === 1 ? 'The last one is' : 'The others are'} still selected.`;
}
