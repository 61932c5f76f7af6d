/*
 * Fetches one event through the shared EventDetails holder and draws it from a private copy. The
 * copy is needed because other detail screens write to the same holder: an item is taken over only
 * if it is new since this screen opened and carries this screen's id. Until then a waiting page
 * with a close button is shown, followed by the event or a failure notice. After the upload page
 * closes, the event is fetched again and the copy replaced by hand.
 */
import { useEffect, useState } from 'react';
import { format } from 'date-fns';
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { close } from 'ionicons/icons';
import type { EventDetailsItem } from '../models/EventDetailsItem';
import { EventDetails } from '../providers/eventDetails';
import { useReader, useWatch } from '../providers/holderTree';
import { pop, pushNamed } from '../navigation';
import { imageString } from '../utils/strings';
import { failureText } from '../widgets/common/feedback';
import { useMounted } from '../widgets/common/useMounted';
import { DividerBar } from '../widgets/shared/DividerBar';
import { RoundPicture } from '../widgets/shared/RoundPicture';
import { EventDetailsInfo } from '../widgets/eventDetail/EventDetailsInfo';
import { EventDetailRouteWidget } from '../widgets/eventDetail/EventDetailRouteWidget';
import { EventDetailsTitle } from '../widgets/eventDetail/EventDetailsTitle';
import { EventDetailsStats } from '../widgets/eventDetail/EventDetailsStats';
import { EventDetailsDescription } from '../widgets/eventDetail/EventDetailsDescription';
import { EventDetailsOrganizer } from '../widgets/eventDetail/EventDetailsOrganizer';
import { ShareEventIcon } from '../widgets/eventDetail/ShareEventIcon';
import { EventDetailsComments } from '../widgets/comments/EventDetailsComments';
import { EventPictureWidget } from '../widgets/pictures/EventPictureWidget';
import { othersGoing, travelMode } from '../widgets/events/eventText';
import { pushUntilClosed } from '../widgets/events/pageClosed';
import { eventLink, shareLink } from '../widgets/events/shareLink';
import { palette } from '../utils/theme';
import '../widgets/eventDetail/eventDetail.css';

const disclaimer =
  "Hiking can be dangerous. I am not a mountain guide. Everybody is responsible for her/himself. Make yourself familiar with the route and its requirements. It's recommended to download a map and bring a cell phone and first aid kit for emergencies.";

/** One event in full, given its id; pushed as a page. */
export function EventDetailScreen({ eventId }: { eventId: number }) {
  // Watched for two things: the arriving item and the loading flag, which also puts the overlay
  // over an event already shown.
  const details = useWatch(EventDetails);
  const read = useReader();
  const [event, setEvent] = useState<EventDetailsItem | undefined>(undefined);
  // Stays null when the fetch succeeds without delivering this event; the notice then has only its
  // first sentence.
  const [failure, setFailure] = useState<string | null>(null);
  // What the holder held before our own fetch is stale, even when it is this same event.
  const [stale] = useState(() => read(EventDetails).item);
  // Becomes true when the opening fetch is over, whether it worked or not. Together with a missing
  // event it separates "still waiting" from "could not be loaded".
  const [ended, setEnded] = useState(false);
  const mounted = useMounted();

  // The holder is shared by every detail screen on the stack: only our own event is copied.
  const current = details.item;
  // Setting state during the render makes React render again at once with the event in place; the
  // check for undefined stops this from repeating. For event 7, an item 7 held from before is
  // skipped as stale, an item 9 fails the id check, and a newly fetched item 7 is copied. Stale is
  // compared by object identity, so the same event counts as new when it arrives as another
  // object.
  if (event === undefined && current !== undefined && current !== stale && current.id === eventId)
    setEvent(current);

  // Runs once, so it relies on eventId staying the same for the life of the screen.
  useEffect(() => {
    const holder = read(EventDetails);
    holder
      .fetchAndSetEventDetails(eventId, { initial: true })
      .then(() => holder.updateLoading(false))
      .catch((error: unknown) => {
        // The catch step runs before the finally step, so the failure text is already set when
        // ended allows the notice to appear.
        if (mounted.current) setFailure(failureText(error));
      })
      .finally(() => {
        if (mounted.current) setEnded(true);
      });
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The opening fetch sets the holder's flag quietly, so the screen covers itself until it ends.
  const waitingFirst = event === undefined && !ended;

  // The render-time copy works only while no event is held, so a refresh after uploading has to
  // call setEvent itself.
  const uploadPictures = (item: EventDetailsItem) => {
    // The fetch waits until the upload page has closed, so that it can include pictures added
    // there.
    void pushUntilClosed(() => pushNamed('/upload-pictures', item.id)).then(async () => {
      const holder = read(EventDetails);
      // A failed refresh is swallowed because the member still has a complete page to look at. The
      // code then goes on with whatever item the holder has at that moment.
      await holder.fetchAndSetEventDetails(item.id).catch(() => undefined);
      const fresh = read(EventDetails).item;
      // By now another detail screen may have filled the holder, or this one may be gone. The item
      // is used only if it is this event and the screen is still mounted.
      if (mounted.current && fresh && fresh.id === eventId) setEvent(fresh);
    });
  };

  // The overlay is drawn beside the content, not instead of it, and is darker over a loaded event
  // (0.45) than over the waiting page (0.12). The failure notice also waits for the holder's
  // loading flag to clear, so it does not appear together with the spinner of a running load.
  return (
    <IonContent className="vd-detail-content">
      {event ? (
        <DetailPage event={event} onUpload={() => uploadPictures(event)} />
      ) : (
        // Never a blank page: while waiting and after a failure the member can always leave.
        <div className="vd-detail-waiting">
          <CloseButton />
          {ended && !details.isLoading && (
            <div className="vd-detail-failure" role="alert">
              <p>The event could not be loaded.</p>
              {failure !== null && <p>{failure}</p>}
            </div>
          )}
        </div>
      )}
      {(details.isLoading || waitingFirst) && (
        <div
          className="vd-loading-overlay"
          style={{ background: palette.black.withOpacity(event ? 0.45 : 0.12).css }}
          aria-busy="true"
        >
          <IonSpinner name="circular" aria-label="Loading" />
        </div>
      )}
    </IonContent>
  );
}

/**
 * Shared by the waiting page and the full page, so there is a way out in every state.
 */
function CloseButton() {
  return (
    <button type="button" className="vd-detail-close" aria-label="Close" onClick={() => void pop()}>
      <IonIcon icon={close} />
    </button>
  );
}

/**
 * Draws the event it is given and reads no holder itself, so it changes only when the screen
 * replaces its copy. Sections without data are left out, except the description, which gets a
 * substitute sentence.
 */
function DetailPage({ event, onUpload }: { event: EventDetailsItem; onUpload: () => void }) {
  const organizer = event.organizer;
  // The picture is not guaranteed to be a string. Anything else becomes "#", the mark for "no
  // picture", and the avatar is then left empty instead of building an image address from it.
  const picture = typeof organizer.picture === 'string' ? organizer.picture : '#';
  // One date object feeds both the date title and the time line, so they cannot disagree. Days and
  // hours are padded to two digits on a twelve-hour clock: 14:05 reads "02:05 PM".
  const meeting = event.meetingTime.toLocalDate();
  // May be missing. The stats need only a route, while the route section is also left out for the
  // activities "SO" and "BO", even when a route exists.
  const route = event.route;
  return (
    <div className="vd-detail-page">
      <div className="vd-detail-top">
        <CloseButton />
        <button
          type="button"
          className="vd-detail-share"
          onClick={() => void shareLink(eventLink(event.id))}
        >
          <ShareEventIcon />
          <span>Share</span>
        </button>
      </div>
      <EventDetailsTitle text={format(meeting, 'MMMM dd, yyyy')} />
      <div className="vd-detail-time">
        {format(meeting, 'hh:mm a')}
        <span className="vd-detail-dot" aria-hidden="true" />
        with <b>{travelMode(event.attendance)}</b>
      </div>
      <div className="vd-detail-organizer-line">
        <span className="vd-detail-avatar">
          {picture !== '#' && <RoundPicture imageUrl={imageString(picture)} size={32} />}
        </span>
        <span>
          <b>{typeof organizer.name === 'string' ? organizer.name : ''}</b>
          {othersGoing(event.participants.length)}
        </span>
      </div>
      <h1 className="vd-detail-title">{event.title}</h1>
      {route && <EventDetailsStats activity={event.activity} route={route} />}
      <div style={{ height: 12 }} />
      {event.pictures.length > 0 && (
        <EventPictureWidget height={240} pictureUrls={event.pictures.map((p) => String(p.url))} />
      )}
      {event.stage === 'STARTED' && <div style={{ height: 10 }} />}
      {event.showUploadButton && (
        <button type="button" className="vd-upload-button" onClick={onUpload}>
          Upload Pictures
        </button>
      )}
      <div style={{ height: 4 }} />
      <EventDetailsInfo event={event} />
      {route && event.activity !== 'SO' && event.activity !== 'BO' && (
        <EventDetailRouteWidget route={route} />
      )}
      <div style={{ height: 12 }} />
      <DividerBar fullWidth />
      <section className="vd-detail-section">
        <h2 className="vd-detail-heading">{'Getting there'.toUpperCase()}</h2>
        <div className="vd-detail-label">Meeting point:</div>
        <p className="vd-detail-meeting">{event.meetingPoint}</p>
      </section>
      <DividerBar fullWidth />
      <EventDetailsDescription
        title="Description"
        description={
          event.description === '' ? 'No description provided by the organizer.' : event.description
        }
      />
      <div className="vd-disclaimer">
        <div className="vd-disclaimer-title">Disclaimer</div>
        <div>{disclaimer}</div>
      </div>
      <DividerBar fullWidth />
      <EventDetailsOrganizer organizer={organizer} eventId={event.id} />
      {event.instructions !== '' && <DividerBar fullWidth />}
      <EventDetailsComments eventId={event.id} />
    </div>
  );
}
