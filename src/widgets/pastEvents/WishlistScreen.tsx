import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { IonSpinner } from '@ionic/react';
import { Wishlist, wishlistPageSize } from '../../providers/wishlist';
import { useReader, useWatch } from '../../providers/holderTree';
import { useMounted } from '../common/useMounted';
import { filterEvents, groupByDay, noFilters, type EventFilters } from '../events/eventFilters';
import { PastDayGroups } from './PastEventItems';
import { PastFilterBar } from './PastFilterBar';
import { ScrollEnd } from './ScrollEnd';
import { LoadCounter, type TabRefresh } from './tabRefresh';
import './pastEvents.css';

/** The "Wishlist" tab: the member's wish list, paged, filtered on the device. */
export function WishlistScreen({ refreshRef }: { refreshRef: RefObject<TabRefresh> }) {
  const wishlist = useWatch(Wishlist);
  const read = useReader();
  const mounted = useMounted();
  const [filters, setFilters] = useState<EventFilters>(noFilters);
  // A new tab may find pages of an earlier one in the holder: count on from those, so the next
  // arrival at the end asks for the page after them instead of one already shown.
  const page = useRef(Math.max(1, Math.ceil(wishlist.items.length / wishlistPageSize)));
  const loads = useRef(new LoadCounter());
  const [isLoading, setIsLoading] = useState(false);

  const changed = () => {
    if (mounted.current) setIsLoading(loads.current.busy);
  };
  const loadEvents = () => loads.current.run(() => read(Wishlist).fetchAndSetRoutes(), changed);
  const loadMoreEvents = () => {
    if (loads.current.busy) return Promise.resolve();
    page.current += 1;
    const next = page.current;
    return loads.current.run(
      () => read(Wishlist).fetchAndSetRoutes({ page: next, refreshList: true }),
      changed,
    );
  };

  useEffect(() => {
    refreshRef.current = loadEvents;
    void loadEvents();
    return () => {
      refreshRef.current = null;
    };
    // Once per creation of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const items = wishlist.items;
  const groups = useMemo(() => groupByDay(filterEvents([items], filters)), [items, filters]);
  const update = (change: Partial<EventFilters>) => setFilters((f) => ({ ...f, ...change }));

  let body;
  if (groups.length > 0) body = <PastDayGroups groups={groups} />;
  else if (isLoading)
    body = (
      <div className="vd-past-spinner">
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  else
    body = (
      <p className="vd-past-empty">No events available. Please remove any filters if applied.</p>
    );

  return (
    <div className="vd-past-tab">
      <PastFilterBar
        filters={filters}
        onSearch={(searchQuery) => update({ searchQuery })}
        onGrades={(selectedDifficulties) => update({ selectedDifficulties })}
        difficultyActions={[{ label: 'Apply', run: () => undefined }]}
        onDatePicked={(day) =>
          setFilters((f) =>
            f.selectedDate && f.selectedDate.getTime() === day.getTime()
              ? f
              : { ...f, selectedDate: day },
          )
        }
        onSheet={setFilters}
      />
      {body}
      {items.length > 0 && <ScrollEnd onEnd={() => void loadMoreEvents()} />}
    </div>
  );
}
