/**
 * Openers for the pages that take a typed object rather than a route argument. Widgets open
 * screens only through these and the route table, so a screen's code loads when it is opened.
 * The screens themselves come from the page table the frame installs (pageTable.tsx): the
 * screens open one another, and importing them here would make the modules import each other.
 */
import type { ComponentType } from 'react';
import { pushPage } from './navigation';
import type { Route } from './models/Route';
import type { EventDetailsItem } from './models/EventDetailsItem';

/** The pages opened with a typed object. */
export interface PageTable {
  EventDetailScreen: ComponentType<{ eventId: number }>;
  OtherUserScreen: ComponentType<{ userId: number }>;
  RouteDetailPage: ComponentType<{ route: Route }>;
  RouteMapScreen: ComponentType<{ gpx: string; distances: readonly number[] }>;
  EventParticipantsScreen: ComponentType<{ event: EventDetailsItem }>;
}

let pages: PageTable | null = null;

/** Installed once by the frame, beside the route table. */
export function installPageTable(table: PageTable): void {
  pages = table;
}

function page<K extends keyof PageTable>(name: K): PageTable[K] {
  if (!pages) throw new Error(`No page table installed to open ${name}`);
  return pages[name];
}

/** The event detail screen of one event. */
export function openEventDetail(eventId: number): Promise<void> {
  const EventDetailScreen = page('EventDetailScreen');
  return pushPage(() => <EventDetailScreen eventId={eventId} />);
}

/** Another member's profile. */
export function openOtherUser(userId: number): Promise<void> {
  const OtherUserScreen = page('OtherUserScreen');
  return pushPage(() => <OtherUserScreen userId={userId} />);
}

/** The detail page of a fetched route. */
export function openRouteDetail(route: Route): Promise<void> {
  const RouteDetailPage = page('RouteDetailPage');
  return pushPage(() => <RouteDetailPage route={route} />);
}

/** The full-screen track viewer. */
export function openRouteMap(gpx: string, distances: readonly number[]): Promise<void> {
  const RouteMapScreen = page('RouteMapScreen');
  return pushPage(() => <RouteMapScreen gpx={gpx} distances={distances} />);
}

/** The participants and the waiting list of the card's copy of the event. */
export function openParticipants(event: EventDetailsItem): Promise<void> {
  const EventParticipantsScreen = page('EventParticipantsScreen');
  return pushPage(() => <EventParticipantsScreen event={event} />);
}
