/*
 * Shows the shared events list filled with the home provider's upcoming events.
 */
import type { Home } from '../providers/home';
import { UserEventsList } from '../widgets/home/UserEventsList';
import { TypeSectionEvent } from '../widgets/home/TypeSectionEvent';

/**
 * Kept outside the component, so every render passes the same function.
 */
const pick = (home: Home) => home.getUserUpcomingEvents();

/** All of the member's next events ("/user-upcoming-events"). */
export function UserUpcomingEventsScreen() {
  return (
    <UserEventsList title="My next events" pick={pick} eventType={TypeSectionEvent.upcomming} />
  );
}
