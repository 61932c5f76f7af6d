import { useState } from 'react';
import { IonButton, IonContent, IonSpinner } from '@ionic/react';
import { faMessage } from '@fortawesome/free-solid-svg-icons';
import { pop, useRouteArgument } from '../navigation';
import { useReader } from '../providers/holderTree';
import { Carpool } from '../providers/carpool';
import { EventDetails } from '../providers/eventDetails';
import { developerLog } from '../providers/api';
import { PageHeader } from '../widgets/common/PageHeader';
import { errorDetail, failureText, useAlert } from '../widgets/common/feedback';
import { useMounted } from '../widgets/common/useMounted';
import { useSubmitOnce } from '../widgets/common/useSubmitOnce';
import { CarFormField } from '../widgets/carForm/CarFormField';
import '../widgets/carpool/carpool.css';
import '../widgets/carForm/carForm.css';

interface BlockPassengerArgument {
  passenger_name: string;
  passenger_id: number;
  car_id: number;
  event_id: number;
}

const maxReason = 150;

function reasonError(text: string): string | null {
  if (text === '') return 'This field is required!';
  if (text.length < 40) return 'Minimum 40 characters requered!';
  return null;
}

/** The driver removes a passenger from the car, with a reason the passenger is told. */
export function BlockPassengerScreen() {
  const arg = useRouteArgument<BlockPassengerArgument>();
  const name = arg.passenger_name;
  const read = useReader();
  const mounted = useMounted();
  const alert = useAlert();
  const { running: isLoading, run } = useSubmitOnce();
  const [reason, setReason] = useState('');
  const [error, setError] = useState<string | null>(null);

  async function submit(): Promise<void> {
    const invalid = reasonError(reason);
    setError(invalid);
    if (invalid) return;
    try {
      await read(Carpool).blockPassenger(arg.car_id, arg.passenger_id, reason);
    } catch (e) {
      if (mounted.current) alert(failureText(e));
      return;
    }
    // Cars first, then the event; failures keep what is shown.
    read(Carpool)
      .fetchAndSetCarpool(arg.event_id)
      .then(() => read(EventDetails).fetchAndSetEventDetails(arg.event_id))
      .catch((e: unknown) => developerLog('Reloading after a removal failed: ' + errorDetail(e)));
    await pop();
  }

  return (
    <>
      <PageHeader title={'Remove ' + name} />
      <IonContent>
        <form
          className="car-form-card"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void run(submit);
          }}
        >
          <p className="carpool-primary">
            {`Please specify the reason why you're removing ${name} from your car. Once you remove ${name}, ${name} can't join your car for this event.`}
          </p>
          <CarFormField
            icon={faMessage}
            label={'Reason to remove ' + name}
            value={reason}
            onChange={setReason}
            maxLength={maxReason}
            lines={3}
            error={error}
            counter={(length, max) => `${length} / ${max}`}
          />
          <div style={{ height: 10 }} />
          {isLoading ? (
            <div className="ion-text-center">
              <IonSpinner aria-label="Loading" />
            </div>
          ) : (
            <IonButton
              className="car-form-wide"
              color="secondary"
              expand="block"
              onClick={() => void run(submit)}
            >
              Submit
            </IonButton>
          )}
        </form>
      </IonContent>
    </>
  );
}
