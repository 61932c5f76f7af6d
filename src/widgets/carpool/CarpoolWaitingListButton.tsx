/*
 * Toggles the member's place on the waiting list, with the flow left to the shared carpool hook:
 * send, then refresh the event, then report. This component supplies the steps and keeps its own
 * copy of the flag, which sets the label and the direction of the next tap.
 */
import { useState } from 'react';
import { IonButton } from '@ionic/react';
import { useReader } from '../../providers/holderTree';
import { Carpool } from '../../providers/carpool';
import { EventDetails } from '../../providers/eventDetails';
import { useSnackBar } from '../common/feedback';
import { CarpoolSpinner, useCarpoolChange } from './useCarpoolChange';
import './carpool.css';

interface Props {
  isWaitListed: boolean;
  eventId: number;
}

/** Puts the member on, or takes them off, the event's carpool waiting list. */
export function CarpoolWaitingListButton(props: Props) {
  // The prop only seeds the state; a later change of it is not picked up, so the flag has to be
  // set here after a change.
  const [isWaitListed, setWaitListed] = useState(props.isWaitListed);
  const { isLoading, run } = useCarpoolChange();
  const read = useReader();
  const snack = useSnackBar();

  // The flag flips once the event was fetched again, so the label never runs ahead of the data.
  function change(join: boolean): Promise<void> {
    return run({
      send: () =>
        join
          ? read(Carpool).joinCarpoolWaiting(props.eventId)
          : read(Carpool).unjoinCarpoolWaiting(props.eventId),
      failed: (text) => snack('Error: ' + text + '!'),
      refresh: () => read(EventDetails).fetchAndSetEventDetails(props.eventId),
      // Reached only if both the request and the refresh succeeded; otherwise flag and label stay
      // as they were.
      refreshed: () => {
        setWaitListed(join);
        snack(
          join
            ? 'Successfully joined the waiting list!'
            : 'Successfully unjoined the waiting list!',
          2000,
        );
      },
    });
  }

  // Stays below the hooks, as React needs them called in the same order on each render.
  if (isLoading) return <CarpoolSpinner />;
  return (
    <IonButton
      expand="block"
      className={`carpool-button ${isWaitListed ? 'carpool-button-wait-unjoin' : 'carpool-button-wait-join'}`}
      onClick={() => void change(!isWaitListed)}
    >
      {isWaitListed ? 'Unjoin Waiting List' : 'Join Waiting List'}
    </IonButton>
  );
}
