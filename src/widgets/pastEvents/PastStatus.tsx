import { IonSpinner } from '@ionic/react';
import './pastEvents.css';

/** The spinner of a past tab; `low` sets it further down, where the list would start. */
export function PastSpinner({ low = false, label }: { low?: boolean; label: string }) {
  return (
    <div className={low ? 'vd-past-spinner low' : 'vd-past-spinner'}>
      <IonSpinner name="circular" aria-label={label} />
    </div>
  );
}

export function NoPastEvents() {
  return (
    <p className="vd-past-empty">No events available. Please remove any filters if applied.</p>
  );
}
