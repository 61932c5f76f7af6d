import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { IonSpinner } from '@ionic/react';
import { getYear } from 'date-fns';
import { Older } from '../../providers/older';
import { useReader, useWatch } from '../../providers/holderTree';
import { useMounted } from '../common/useMounted';
import { groupByDay, noFilters, type EventFilters } from '../events/eventFilters';
import { PastDayGroups } from './PastEventItems';
import { PastFilterBar } from './PastFilterBar';
import { ScrollEnd } from './ScrollEnd';
import { LoadCounter, type TabRefresh } from './tabRefresh';
import './pastEvents.css';

/** The "Older" tab: past events, paged and filtered on the service. */
export function OlderListScreen({ refreshRef }: { refreshRef: RefObject<TabRefresh> }) {
  const older = useWatch(Older);
  const read = useReader();
  const mounted = useMounted();
  const [filters, setFiltersState] = useState<EventFilters>(noFilters);
  // The loads read the filters of this moment, not those of the last render.
  const current = useRef<EventFilters>(noFilters);
  const page = useRef(1);
  const loads = useRef(new LoadCounter());
  const [isLoading, setIsLoading] = useState(false);

  const setFilters = (next: EventFilters) => {
    current.current = next;
    setFiltersState(next);
  };
  const changed = () => {
    if (mounted.current) setIsLoading(loads.current.busy);
  };
  const fetchPage = (n: number, reset: boolean) => {
    const f = current.current;
    return read(Older).fetchAndSetRoutes(
      n,
      reset,
      f.searchQuery,
      f.selectedActivities,
      f.selectedDate,
      f.selectedDifficulties,
    );
  };
  const loadEvents = () => {
    page.current = 1;
    return loads.current.run(() => fetchPage(1, true), changed);
  };
  const loadMoreEvents = () => {
    if (loads.current.busy) return Promise.resolve();
    page.current += 1;
    return loads.current.run(() => fetchPage(page.current, false), changed);
  };
  const reloadWith = (change: Partial<EventFilters>) => {
    setFilters({ ...current.current, ...change });
    void loadEvents();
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

  const items = older.items;
  const groups = useMemo(() => groupByDay(items), [items]);
  const year = getYear(new Date());

  let body;
  if (items.length > 0)
    body = (
      <>
        <PastDayGroups groups={groups} />
        <div className="vd-past-spinner">
          {isLoading && <IonSpinner name="circular" aria-label="Loading more" />}
        </div>
        <ScrollEnd onEnd={() => void loadMoreEvents()} />
      </>
    );
  else if (isLoading)
    body = (
      <div className="vd-past-spinner low">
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
        onSearch={(searchQuery) => reloadWith({ searchQuery })}
        // Toggling alone reloads nothing; "Done" or the next load applies the grades.
        onGrades={(selectedDifficulties) =>
          setFilters({ ...current.current, selectedDifficulties })
        }
        difficultyActions={[
          { label: 'Clear All', run: () => reloadWith({ selectedDifficulties: new Set() }) },
          { label: 'Done', run: () => void loadEvents() },
        ]}
        dateRange={{ min: `${year - 5}-01-01`, max: `${year + 5}-01-01` }}
        onDatePicked={(selectedDate) => reloadWith({ selectedDate })}
        onSheet={(next) => {
          setFilters(next);
          void loadEvents();
        }}
      />
      {body}
    </div>
  );
}
