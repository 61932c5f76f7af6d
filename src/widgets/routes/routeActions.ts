import { launchUrl } from '../../platform/launcher';
import { openMemberProfile } from '../carpool/openMemberProfile';
import { shareLink } from '../events/shareLink';
import { authorId, createEventLink, routeShareLink } from './routeText';

/** Opens the service's page for an event on this route outside the app; nothing when it can't. */
export function openCreateEvent(routeId: number): void {
  void launchUrl(createEventLink(routeId)).catch(() => undefined);
}

/** Hands the route's public page to the share sheet. */
export function shareRoute(routeId: number): void {
  void shareLink(routeShareLink(routeId));
}

/** Opens the author's profile; an author map without a whole-number id opens nothing. */
export function openAuthor(author: Readonly<Record<string, unknown>>): void {
  const id = authorId(author);
  if (id !== undefined) openMemberProfile(id);
}
