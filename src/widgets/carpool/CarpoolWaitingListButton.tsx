import { useState } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import { useReader } from '../../providers/holderTree';
import { Carpool } from '../../providers/carpool';
import { EventDetails } from '../../providers/eventDetails';
import { failureText, useSnackBar } from '../common/feedback';
import { useMounted } from './useMounted';
import './carpool.css';

interface Props {
  isWaitListed: boolean;
  eventId: number;
}

/** Puts the member on, or takes them off, the event's carpool waiting list. */
export function CarpoolWaitingListButton(props: Props) {
  const [isWaitListed, setWaitListed] = useState(props.isWaitListed);
  const [isLoading, setLoading] = useState(false);
  const read = useReader();
  const snack = useSnackBar();
  const mounted = useMounted();

  async function change(join: boolean): Promise<void> {
    setLoading(true);
    const carpool = read(Carpool);
    try {
      await (join
        ? carpool.joinCarpoolWaiting(props.eventId)
        : carpool.unjoinCarpoolWaiting(props.eventId));
    } catch (error) {
      if (mounted.current) {
        snack('Error: ' + failureText(error) + '!');
        setLoading(false);
      }
      return;
    }
    if (mounted.current) setLoading(false);
    void refresh(join);
  }

  // The flag flips once the event was fetched again, so the label never runs ahead of the data.
  async function refresh(join: boolean): Promise<void> {
    try {
      await read(EventDetails).fetchAndSetEventDetails(props.eventId);
    } catch (error) {
      console.log('error occured: ' + failureText(error));
      return;
    }
    if (!mounted.current) return;
    setWaitListed(join);
    snack(
      join ? 'Successfully joined the waiting list!' : 'Successfully unjoined the waiting list!',
      2000,
    );
  }

  if (isLoading)
    return (
      <div className="carpool-spinner">
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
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
