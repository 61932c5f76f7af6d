import { IonSpinner } from '@ionic/react';
import { LoadFailure } from '../common/LoadFailure';
import type { PagedTabFailure } from './usePagedTab';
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

/** A failed load of a paged tab; trying again asks for the same page. */
export function PastLoadFailure({
  failure,
  reload,
  loadMore,
}: {
  failure: PagedTabFailure;
  reload: () => Promise<void>;
  loadMore: () => Promise<void>;
}) {
  return (
    <LoadFailure
      what={failure.nextPage ? 'More events' : 'The events'}
      error={failure.error}
      onRetry={() => void (failure.nextPage ? loadMore() : reload())}
    />
  );
}
