/*
 * Owns the tab's filters and the name of the open dialog. The bar and the dialogs report changes
 * back here, and each change of filters runs the events through `filterEvents` and `groupByDay`
 * again before the day groups are drawn.
 */
import { useMemo, useState } from 'react';
import type { Event } from '../../models/Event';
import { DatePickerDialog } from './DatePickerDialog';
import { DifficultyDialog } from './DifficultyDialog';
import { EventItems } from './EventItems';
import { filterEvents, groupByDay, noFilters, type EventFilters } from './eventFilters';
import { FilterBar, type FilterDialog } from './FilterBar';
import { FilterSheet } from './FilterSheet';
import './filters.css';
import './upcoming.css';

/** The "Upcoming" tab: search, the three filter buttons and the day groups. */
export function UpcomingEventList({ events }: { events: Event[][] }) {
  // Starts from the shared `noFilters` object, which stays intact because changes build a new
  // object.
  const [filters, setFilters] = useState<EventFilters>(noFilters);
  // One value for all three dialogs, so at most one is open; null means none.
  const [dialog, setDialog] = useState<FilterDialog | null>(null);
  // The incoming grouping is flattened and rebuilt by day. Opening or closing a dialog leaves both
  // dependencies alone and so filters nothing again.
  const groups = useMemo(() => groupByDay(filterEvents(events, filters)), [events, filters]);
  // Merges just the named fields into the latest filters, so a new search text keeps the chosen
  // grades and date.
  const update = (change: Partial<EventFilters>) => setFilters((f) => ({ ...f, ...change }));
  const close = () => setDialog(null);

  return (
    <div className="vd-upcoming">
      <FilterBar
        onSearch={(searchQuery) => update({ searchQuery })}
        onOpen={(which) => {
          if (which === 'filters') console.log('Modal Button Pressed');
          setDialog(which);
        }}
      />
      {groups.length === 0 ? (
        <p className="vd-upcoming-empty">
          No events available. Please remove any filters if applied.
        </p>
      ) : (
        // The fold state belongs to the position of a group, not to its day.
        groups.map((group, index) => <EventItems key={index} events={group} />)
      )}
      <DifficultyDialog
        isOpen={dialog === 'difficulty'}
        selected={filters.selectedDifficulties}
        onChange={(selectedDifficulties) => update({ selectedDifficulties })}
        onClose={close}
      />
      <DatePickerDialog
        isOpen={dialog === 'date'}
        onPicked={(day) => {
          // Compares times, since each pick creates a new `Date`; picking the same day again then
          // leaves the filters object, and with it the memoised groups, untouched.
          const current = filters.selectedDate;
          if (!current || current.getTime() !== day.getTime()) update({ selectedDate: day });
        }}
        onClose={close}
      />
      <FilterSheet
        isOpen={dialog === 'filters'}
        filters={filters}
        onApply={setFilters}
        onClose={close}
      />
    </div>
  );
}
