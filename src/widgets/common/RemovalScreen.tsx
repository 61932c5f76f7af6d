import { useState } from 'react';
import { IonContent } from '@ionic/react';
import { faMessage } from '@fortawesome/free-solid-svg-icons';
import { pop } from '../../navigation';
import { CarFormField } from '../carForm/CarFormField';
import { failureText, useAlert } from './feedback';
import { lengthCounter, minLengthError } from './formChecks';
import { FormCard, SubmitButton } from './FormCard';
import { PageHeader } from './PageHeader';
import { useMounted } from './useMounted';
import { useSubmitOnce } from './useSubmitOnce';
import '../carForm/carForm.css';
import '../carpool/carpool.css';

const maxReason = 150;
const minReason = 40;

interface Props {
  /** The member removed, as the title and the field's label name them. */
  name: string;
  /** What the removal means for the member, above the field. */
  explanation: string;
  /** Lines the reason field shows before anything is typed. */
  reasonRows?: number;
  /** Sends the removal and starts any reload; a failure's text is shown and the reason kept. */
  send: (reason: string) => Promise<void>;
}

/**
 * Removing a member from something (an event, a car) with a reason of 40 to 150 characters.
 * The screen closes once the removal is accepted.
 */
export function RemovalScreen({ name, explanation, reasonRows = 1, send }: Props) {
  const mounted = useMounted();
  const alert = useAlert();
  const { running, run } = useSubmitOnce();
  const [reason, setReason] = useState('');
  const [error, setError] = useState<string | null>(null);

  const submit = () =>
    run(async () => {
      const invalid = minLengthError(reason, minReason);
      setError(invalid);
      if (invalid) return;
      try {
        await send(reason);
      } catch (e) {
        if (mounted.current) alert(failureText(e));
        return;
      }
      await pop();
    });

  return (
    <>
      <PageHeader title={'Remove ' + name} />
      <IonContent>
        <FormCard onSubmit={() => void submit()}>
          <p className="carpool-primary">{explanation}</p>
          <CarFormField
            icon={faMessage}
            label={'Reason to remove ' + name}
            value={reason}
            onChange={setReason}
            maxLength={maxReason}
            lines={3}
            minRows={reasonRows}
            error={error}
            counter={lengthCounter}
          />
          <div style={{ height: 10 }} />
          <SubmitButton label="Submit" running={running} onTap={() => void submit()} />
        </FormCard>
      </IonContent>
    </>
  );
}
