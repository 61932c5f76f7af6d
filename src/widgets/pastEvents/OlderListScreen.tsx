/*
 * Shows the past events held by `Older`, grouped by day, under a filter bar whose changes are sent
 * along with the page requests. The filters are kept twice: the state redraws the bar, the ref
 * feeds the loads. `usePagedTab` gets the two ways of loading and gives back the loading and
 * failure flags; the events themselves are read from the watched holder.
 */
import { useMemo, useRef, useState, type RefObject } from 'react';
import { getYear } from 'date-fns';
import { Older } from '../../providers/older';
import { useReader, useWatch } from '../../providers/holderTree';
import { groupByDay, noFilters, type EventFilters } from '../events/eventFilters';
import { PastDayGroups } from './PastEventItems';
import { PastFilterBar } from './PastFilterBar';
import { NoPastEvents, PastLoadFailure, PastSpinner } from './PastStatus';
import { ScrollEnd } from './ScrollEnd';
import type { TabRefresh } from './tabRefresh';
import { usePagedTab } from './usePagedTab';
import './pastEvents.css';

/** The "Older" tab: past events, paged and filtered on the service. */
export function OlderListScreen({ refreshRef }: { refreshRef: RefObject<TabRefresh> }) {
  const older = useWatch(Older);
  const read = useReader();
  const [filters, setFiltersState] = useState<EventFilters>(noFilters);
  // The loads read the filters of this moment, not those of the last render.
  const current = useRef<EventFilters>(noFilters);

  // The ref is written first and at once, so a load started in the same handler already sends the
  // new filters; the state only shows them at the next render.
  const setFilters = (next: EventFilters) => {
    current.current = next;
    setFiltersState(next);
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
  const { isLoading, failure, loadEvents, loadMoreEvents, reachedEnd } = usePagedTab(refreshRef, {
    firstPage: 1,
    reloadRestartsPaging: true,
    // Only a reload passes `reset` as true; later pages pass false with the same filters.
    reload: () => fetchPage(1, true),
    fetchPage: (n) => fetchPage(n, false),
  });
  // Merges into the ref, so picking a date keeps the search text and the grades, including grades
  // toggled but not yet loaded.
  const reloadWith = (change: Partial<EventFilters>) => {
    setFilters({ ...current.current, ...change });
    void loadEvents();
  };

  const items = older.items;
  // Rebuilt only for another `items` array; toggling a grade reuses the groups.
  const groups = useMemo(() => groupByDay(items), [items]);
  const year = getYear(new Date());

  // Events already held stay visible during a load or after a failure, with the status below them.
  // The empty message needs no events, no load running and no failure.
  let body;
  if (items.length > 0)
    body = (
      <>
        <PastDayGroups groups={groups} />
        {isLoading ? (
          <PastSpinner label="Loading more" />
        ) : failure ? (
          <PastLoadFailure failure={failure} reload={loadEvents} loadMore={loadMoreEvents} />
        ) : (
          <div className="vd-past-spinner" />
        )}
        <ScrollEnd onEnd={reachedEnd} />
      </>
    );
  else if (isLoading) body = <PastSpinner low label="Loading" />;
  else if (failure)
    body = <PastLoadFailure failure={failure} reload={loadEvents} loadMore={loadMoreEvents} />;
  else body = <NoPastEvents />;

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
          // The sheet hands over a complete set of filters, which replaces the current one instead
          // of being merged.
          setFilters(next);
          void loadEvents();
        }}
      />
      {body}
    </div>
  );
}
