import { openEventDetail } from '../../pages';
import { hikeTexts } from './profileEntries';
import './profile.css';

/** One past hike: its date, title and route figures; a tap opens the event. */
export function UserProfileEventItem({ event }: { event: Record<string, unknown> }) {
  const { eventId, date, title, subtitle } = hikeTexts(event);
  const open = () => {
    if (eventId !== null) void openEventDetail(eventId);
  };
  return (
    <button type="button" className="vd-profile-row vd-hike-row" onClick={open}>
      <span className="vd-profile-row-date">{date}</span>
      <span className="vd-hike-texts">
        <strong className="vd-primary">{title}</strong>
        <span className="vd-hike-subtitle">{subtitle}</span>
      </span>
    </button>
  );
}
