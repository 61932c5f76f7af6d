/**
 * Openers for the pages that take a typed object rather than a route argument. Widgets open
 * screens only through these and the route table, so a screen's code loads when it is opened.
 */
import { lazyScreen, pushPage } from './navigation';
import type { Route } from './models/Route';
import type { EventDetailsItem } from './models/EventDetailsItem';

const EventDetailScreen = lazyScreen(() =>
  import('./screens/EventDetailScreen').then((m) => m.EventDetailScreen),
);
const OtherUserScreen = lazyScreen(() =>
  import('./screens/OtherUserScreen').then((m) => m.OtherUserScreen),
);
const RouteDetailPage = lazyScreen(() =>
  import('./screens/RouteDetailPage').then((m) => m.RouteDetailPage),
);
const RouteMapScreen = lazyScreen(() =>
  import('./screens/RouteMapScreen').then((m) => m.RouteMapScreen),
);
const EventParticipantsScreen = lazyScreen(() =>
  import('./screens/EventParticipantsScreen').then((m) => m.EventParticipantsScreen),
);

/** The event detail screen of one event. */
export function openEventDetail(eventId: number): Promise<void> {
  return pushPage(() => <EventDetailScreen eventId={eventId} />);
}

/** Another member's profile. */
export function openOtherUser(userId: number): Promise<void> {
  return pushPage(() => <OtherUserScreen userId={userId} />);
}

/** The detail page of a fetched route. */
export function openRouteDetail(route: Route): Promise<void> {
  return pushPage(() => <RouteDetailPage route={route} />);
}

/** The full-screen track viewer. */
export function openRouteMap(gpx: string, distances: readonly number[]): Promise<void> {
  return pushPage(() => <RouteMapScreen gpx={gpx} distances={distances} />);
}

/** The participants and the waiting list of the card's copy of the event. */
export function openParticipants(event: EventDetailsItem): Promise<void> {
  return pushPage(() => <EventParticipantsScreen event={event} />);
}
