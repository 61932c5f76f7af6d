import { IonSpinner } from '@ionic/react';
import { errorDetail, failureText } from '../common/feedback';
import { useMounted } from '../common/useMounted';
import { useSubmitOnce } from '../common/useSubmitOnce';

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
  const { running: isLoading, run: once } = useSubmitOnce();
  const mounted = useMounted();

  // A second tap while the change is sent is ignored; the refresh runs after the spinner went.
  async function run(steps: ChangeSteps): Promise<void> {
    const sent = await once(async () => {
      try {
        await steps.send();
        return true;
      } catch (error) {
        if (mounted.current) steps.failed(failureText(error));
        return false;
      }
    });
    if (sent) void refresh(steps);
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
