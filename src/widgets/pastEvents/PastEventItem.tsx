import { FontAwesomeIcon } from '../common/FontAwesomeIcon';
import { faArrowUpFromBracket } from '@fortawesome/free-solid-svg-icons';
import type { Event } from '../../models/Event';
import { CardOrganizer, EventDetailsRow } from '../events/EventItem';
import { useCardActions } from '../events/useCardActions';
import { NewsFeedImages } from './NewsFeedImages';
import '../events/events.css';
import './pastEvents.css';

/** One past or wish-listed event: organizer, title, details, its pictures and "Share". */
export function PastEventItem({ event }: { event: Event }) {
  const pictures = event.picturesUploaded;
  const thumbUrls = pictures.map((p) => p.thumb ?? '');

  const { open, openFromTitle, onShare } = useCardActions(event);

  return (
    // The whole card opens the event for a pointer; the title is its keyboard and reader control.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div
      className="vd-event-card vd-past-card"
      onClick={open}
      data-testid={`past-card-${event.id}`}
    >
      <CardOrganizer event={event} />
      <button type="button" className="vd-event-card-title" onClick={openFromTitle}>
        {event.title}
      </button>
      <EventDetailsRow event={event} />
      {pictures.length > 0 ? (
        <NewsFeedImages
          thumbUrls={thumbUrls}
          height={67}
          pictureUrls={pictures.map((p) => p.url)}
        />
      ) : (
        <div className="vd-news-strip-none" />
      )}
      <div className="vd-event-card-buttons">
        <button type="button" className="vd-card-box" onClick={onShare}>
          <FontAwesomeIcon icon={faArrowUpFromBracket} /> Share
        </button>
      </div>
    </div>
  );
}
