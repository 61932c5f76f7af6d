import { Share } from '@capacitor/share';
import { serviceWebRoot } from '../../providers/api';

/** The public page of an event on the service's web site. */
export function eventLink(eventId: number): string {
  return `${serviceWebRoot}/routes/events/${eventId}/`;
}

/** Hands one link to the platform share sheet; a share that fails or is cancelled says nothing. */
export async function shareLink(url: string): Promise<void> {
  try {
    await Share.share({ url });
  } catch {
    // Cancelled, or no share sheet here (a desktop browser): nothing to tell the member.
  }
}
