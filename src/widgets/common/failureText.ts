import { ConnectionError, ServiceError, developerLog, errorDetail } from '../../providers/api';

/** What a member reads when the service could not be reached in time. */
export const connectionFailureText = 'No connection to the service. Please try again later.';

/** What a member reads when an answer could not be read; the details go to the developer log. */
export const unreadableFailureText = 'Something went wrong. Please try again later.';

/** What a member reads when the service refused a change without saying why. */
export const refusedFailureText = 'The service refused this. Please try again later.';

/** The service's own reason, or null when it gave none (no "detail", or an empty one). */
function serviceReason(error: unknown): string | null {
  if (!(error instanceof ServiceError)) return null;
  return error.message.trim() === '' ? null : error.message;
}

/**
 * The text of a failure, for showing to the member: the service's own words, or a short text
 * of ours, never an empty one. Parser and model errors are not for members: they go to the
 * developer log.
 */
export function failureText(error: unknown): string {
  if (error instanceof ServiceError) return serviceReason(error) ?? refusedFailureText;
  if (error instanceof ConnectionError) return connectionFailureText;
  developerLog('Failure: ' + errorDetail(error));
  return unreadableFailureText;
}

/**
 * What a member reads about a failed request: the service's own reason when it gave one,
 * otherwise `fallback` (a lost connection or an unreadable answer says nothing a member can use;
 * its details belong in the developer log).
 */
export function memberFailureText(error: unknown, fallback: string): string {
  const reason = serviceReason(error);
  if (reason !== null) return reason;
  developerLog(`${fallback} ${errorDetail(error)}`);
  return fallback;
}
