import { useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { errorDetail, failureText } from '../common/feedback';
import { useMounted } from '../common/useMounted';

interface ChangeSteps {
  /** The request that changes the carpool. */
  send: () => Promise<void>;
  /** Tells the member the change failed; only while the view is still there. */
  failed: (text: string) => void;
  /** Fetches what the change touched again. */
  refresh: () => Promise<void>;
  /** After a good refresh; only while the view is still there. */
  refreshed: () => void;
}

/**
 * The flow of a carpool button: a spinner while the change is sent, then a refresh in the
 * background. A failing refresh is only logged: the change itself went through.
 */
export function useCarpoolChange() {
  const [isLoading, setLoading] = useState(false);
  const mounted = useMounted();

  async function run(steps: ChangeSteps): Promise<void> {
    setLoading(true);
    try {
      await steps.send();
    } catch (error) {
      if (mounted.current) {
        steps.failed(failureText(error));
        setLoading(false);
      }
      return;
    }
    if (mounted.current) setLoading(false);
    void refresh(steps);
  }

  async function refresh(steps: ChangeSteps): Promise<void> {
    try {
      await steps.refresh();
    } catch (error) {
      console.log('error occured: ' + errorDetail(error));
      return;
    }
    if (mounted.current) steps.refreshed();
  }

  return { isLoading, run };
}

/** Stands where a carpool button is while its change is sent. */
export function CarpoolSpinner() {
  return (
    <div className="carpool-spinner">
      <IonSpinner name="circular" aria-label="Loading" />
    </div>
  );
}
