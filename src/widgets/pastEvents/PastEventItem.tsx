import type { MouseEvent } from 'react';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faArrowUpFromBracket } from '@fortawesome/free-solid-svg-icons';
import type { Event } from '../../models/Event';
import { serviceWebRoot } from '../../providers/api';
import { Events } from '../../providers/events';
import { Home } from '../../providers/home';
import { useReader } from '../../providers/holderTree';
import { pushPage } from '../../navigation';
import { EventDetailScreen } from '../../screens/EventDetailScreen';
import { RoundPicture } from '../shared/RoundPicture';
import { EventDetailsRow } from '../events/EventItem';
import { countOf, othersGoing } from '../events/eventText';
import { pushUntilClosed } from '../events/pageClosed';
import { eventLink, shareLink } from '../events/shareLink';
import { NewsFeedImages } from './NewsFeedImages';
import '../events/events.css';
import './pastEvents.css';

interface HomeRefresh {
  fetchAndSetHomeScreenData?: (options: { isRefresh: boolean }) => Promise<void>;
}

/** One past or wish-listed event: organizer, title, details, its pictures and "Share". */
export function PastEventItem({ event }: { event: Event }) {
  const read = useReader();
  const organizer = event.organizer;
  const picture = typeof organizer.picture === 'string' ? organizer.picture : '#';
  const name = typeof organizer.name === 'string' ? organizer.name : '';
  const pictures = event.picturesUploaded;
  const thumbUrls = pictures.map((p) => p.thumb ?? '');

  const open = () => {
    void pushUntilClosed(() => pushPage(() => <EventDetailScreen eventId={event.id} />)).then(
      () => {
        // The tab is not reloaded; home and upcoming may have changed while the event was open.
        const home = read(Home) as unknown as HomeRefresh;
        void home.fetchAndSetHomeScreenData?.({ isRefresh: true })?.catch(() => undefined);
        void read(Events)
          .fetchAndSetEvents()
          .catch(() => undefined);
      },
    );
  };
  const openFromTitle = (e: MouseEvent) => {
    e.stopPropagation();
    open();
  };
  const onShare = (e: MouseEvent) => {
    e.stopPropagation();
    // The same link the upcoming cards share: the event's public page.
    void shareLink(eventLink(event.id));
  };

  return (
    // The whole card opens the event for a pointer; the title is its keyboard and reader control.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div
      className="vd-event-card vd-past-card"
      onClick={open}
      data-testid={`past-card-${event.id}`}
    >
      <div className="vd-event-card-organizer">
        <span className="vd-event-card-avatar">
          {picture !== '#' && <RoundPicture imageUrl={serviceWebRoot + picture} size={34} />}
        </span>
        <span className="vd-event-card-by">
          by {name}
          {othersGoing(countOf(event.attendance, 'going'))}
        </span>
      </div>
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
