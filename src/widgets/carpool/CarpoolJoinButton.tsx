import { IonButton } from '@ionic/react';
import { useReader } from '../../providers/holderTree';
import { Carpool } from '../../providers/carpool';
import { EventDetails } from '../../providers/eventDetails';
import { useConfirmDialog, useSnackBar } from '../common/feedback';
import { CarpoolSpinner, useCarpoolChange } from './useCarpoolChange';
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
  const { isLoading, run } = useCarpoolChange();
  const read = useReader();
  const snack = useSnackBar();
  const confirm = useConfirmDialog('carpool');

  // Cars first, then the event; a failing refresh ends the chain without the success message.
  function change(join: boolean): Promise<void> {
    return run({
      send: () => (join ? read(Carpool).joinCar(carId) : read(Carpool).unjoinCar(carId)),
      failed: (text) => snack('Error: ' + text, 2000),
      refresh: async () => {
        await read(Carpool).fetchAndSetCarpool(eventId);
        await read(EventDetails).fetchAndSetEventDetails(eventId);
      },
      refreshed: () =>
        snack(join ? 'Successfully joined the car!' : 'Successfully unjoined the car!', 2000),
    });
  }

  // The dialog closes first, then the seat is given up.
  const showUnjoinDialog = () =>
    confirm('Unjoin car?', 'Are you sure you want to unjoin this car?', () => {
      setTimeout(() => void change(false), 0);
    });

  if (isLoading) return <CarpoolSpinner />;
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
