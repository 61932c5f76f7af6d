import { shareSheet } from '../../platform/share';

export { eventLink } from '../../utils/strings';

/** Hands one link to the platform share sheet; a share that fails or is cancelled says nothing. */
export async function shareLink(url: string): Promise<void> {
  try {
    await shareSheet.current.share({ url });
  } catch {
    // Cancelled, or no share sheet here (a desktop browser): nothing to tell the member.
  }
}
