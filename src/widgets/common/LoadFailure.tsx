import { useMemo } from 'react';
import { IonButton } from '@ionic/react';
import { failureText } from './feedback';
import '../shared/shared.css';

/**
 * A load that failed, in member words, with a way to try again: never an empty list or a
 * spinner that stays.
 */
export function LoadFailure({
  what,
  error,
  onRetry,
  className = 'vd-page-failure',
}: {
  /** What could not be loaded, such as "The routes". */
  what: string;
  error: unknown;
  onRetry: () => void;
  className?: string;
}) {
  // Once per failure: reading it may write its details to the developer log.
  const text = useMemo(() => failureText(error), [error]);
  return (
    <div className={className} role="alert">
      <p>
        {what} could not be loaded. {text}
      </p>
      <IonButton fill="outline" onClick={onRetry}>
        Try again
      </IonButton>
    </div>
  );
}
