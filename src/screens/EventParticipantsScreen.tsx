/*
 * Shows the members of one event on a page that switches between the confirmed list and the
 * waiting list. Both lists and the viewer's standing are worked out together from the event on the
 * first render and kept in state, so the two header buttons only choose which finished list is
 * turned into rows. Every row receives the same viewer object and the event id, which is what it
 * has to decide from.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonContent, IonList } from '@ionic/react';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faUserCheck, faUserClock } from '@fortawesome/free-solid-svg-icons';
import 'flag-icons/css/flag-icons.min.css';
import type { EventDetailsItem } from '../models/EventDetailsItem';
import { Auth } from '../providers/auth';
import { developerLog } from '../providers/api';
import { useRead } from '../providers/holderTree';
import { PageHeader } from '../widgets/common/PageHeader';
import { ParticipantRow } from '../widgets/participants/ParticipantRow';
import {
  readParticipants,
  type Participant,
  type Viewer,
} from '../widgets/participants/participants';
import '../widgets/participants/participants.css';

interface Lists {
  participants: Participant[];
  waitlisted: Participant[];
  viewer: Viewer;
}

/**
 * Runs both raw lists through the same reader, which reports an entry it leaves out through the
 * callback. The viewer counts as organizer only when the two ids are equal.
 */
function listsOf(event: EventDetailsItem, userId: number): Lists {
  const skipped = () => developerLog('A member entry without "user_id" was left out');
  return {
    participants: readParticipants(event.participants, skipped),
    waitlisted: readParticipants(event.waitlisted, skipped),
    viewer: { userId, isOrganizer: event.organizer.id === userId, stage: event.stage },
  };
}

/**
 * The confirmed participants or the waiting list of the event as it was when the screen opened,
 * with what the viewer may do with each member. Nothing here is refreshed while it is open.
 */
export function EventParticipantsScreen({ event }: { event: EventDetailsItem }) {
  const auth = useRead(Auth);
  // The initializer runs on the first render only, so a later event prop does not change the
  // lists. Without a signed-in id the viewer becomes -1: against an organizer with id 7,
  // isOrganizer is then false.
  const [lists] = useState(() => listsOf(event, auth.userId ?? -1));
  const [showConfirmed, setShowConfirmed] = useState(true);

  useEffect(() => {
    // Other members' names and ratings: only for a developer's console.
    if (import.meta.env.DEV) console.log(event.participants, event.waitlisted);
  }, [event]);

  const shown = showConfirmed ? lists.participants : lists.waitlisted;
  // Builds one header button for either side. aria-pressed compares the button's own side with the
  // state, so exactly one of the two is pressed, and tapping that one again changes nothing.
  const switchButton = (confirmed: boolean) => {
    const label = confirmed ? 'Confirmed Participants' : 'Waitlisted';
    return (
      <IonButton
        className="participant-switch"
        title={label}
        aria-label={label}
        aria-pressed={showConfirmed === confirmed ? 'true' : 'false'}
        onClick={() => setShowConfirmed(confirmed)}
      >
        <FontAwesomeIcon icon={confirmed ? faUserCheck : faUserClock} style={{ fontSize: 20 }} />
      </IonButton>
    );
  };

  // Rows are keyed by user id, so an id has to be unique within the shown list.
  return (
    <>
      <PageHeader
        title={showConfirmed ? 'Event participants' : 'Event Waitlisted'}
        end={
          <>
            {switchButton(true)}
            {switchButton(false)}
          </>
        }
      />
      <IonContent>
        {shown.length === 0 ? (
          <p className="participant-empty">No user in the list.</p>
        ) : (
          <IonList lines="none">
            {shown.map((member) => (
              <ParticipantRow
                key={member.userId}
                member={member}
                viewer={lists.viewer}
                eventId={event.id}
              />
            ))}
          </IonList>
        )}
      </IonContent>
    </>
  );
}
