import { useState } from 'react';
import { IonButton, IonSpinner, useIonAlert } from '@ionic/react';
import { useReader } from '../../providers/holderTree';
import { Carpool } from '../../providers/carpool';
import { EventDetails } from '../../providers/eventDetails';
import { failureText, useSnackBar } from '../common/feedback';
import { useMounted } from './useMounted';
import './carpool.css';

interface Props {
  isPassenger: boolean;
  carId: number;
  eventId: number;
  /** Stretch over the whole width (the car details screen). */
  expand?: boolean;
}

/** Takes or gives up the member's seat in one car; the label follows `isPassenger`. */
export function CarpoolJoinButton({ isPassenger, carId, eventId, expand }: Props) {
  const [isLoading, setLoading] = useState(false);
  const read = useReader();
  const snack = useSnackBar();
  const mounted = useMounted();
  const [presentAlert] = useIonAlert();

  async function change(join: boolean): Promise<void> {
    setLoading(true);
    const carpool = read(Carpool);
    try {
      await (join ? carpool.joinCar(carId) : carpool.unjoinCar(carId));
    } catch (error) {
      if (mounted.current) {
        snack('Error: ' + failureText(error), 2000);
        setLoading(false);
      }
      return;
    }
    if (mounted.current) setLoading(false);
    void refresh(join);
  }

  // Cars first, then the event; a failing refresh ends the chain without the success message.
  async function refresh(join: boolean): Promise<void> {
    try {
      await read(Carpool).fetchAndSetCarpool(eventId);
      await read(EventDetails).fetchAndSetEventDetails(eventId);
    } catch (error) {
      console.log('error occured: ' + failureText(error));
      return;
    }
    if (mounted.current)
      snack(join ? 'Successfully joined the car!' : 'Successfully unjoined the car!', 2000);
  }

  function showUnjoinDialog(): void {
    void presentAlert({
      header: 'Unjoin car?',
      message: 'Are you sure you want to unjoin this car?',
      buttons: [
        { text: 'CANCEL', role: 'cancel', cssClass: 'carpool-dialog-cancel' },
        {
          text: 'CONFIRM',
          cssClass: 'carpool-dialog-confirm',
          // The dialog closes first, then the seat is given up.
          handler: () => {
            setTimeout(() => void change(false), 0);
          },
        },
      ],
    });
  }

  if (isLoading)
    return (
      <div className="carpool-spinner">
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  return (
    <IonButton
      className={`carpool-button ${isPassenger ? 'carpool-button-unjoin' : 'carpool-button-join'}`}
      expand={expand ? 'block' : undefined}
      onClick={() => (isPassenger ? showUnjoinDialog() : void change(true))}
    >
      {isPassenger ? 'Unjoin Car' : 'Join Car'}
    </IonButton>
  );
}
