/*
 * Shows the shared events list filled with the home provider's recent events.
 */
import type { Home } from '../providers/home';
import { UserEventsList } from '../widgets/home/UserEventsList';
import { TypeSectionEvent } from '../widgets/home/TypeSectionEvent';

/**
 * Kept outside the component, so every render passes the same function.
 */
const pick = (home: Home) => home.getUserRecentEvents();

/** All of the member's recent events ("/user-recent-events"). */
export function UserRecentEventsScreen() {
  return (
    <UserEventsList title="My recent events" pick={pick} eventType={TypeSectionEvent.recent} />
  );
}
