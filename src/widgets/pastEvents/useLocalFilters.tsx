import { useState } from 'react';
import { noFilters, type EventFilters } from '../events/eventFilters';
import type { PastFilterBarProps } from './PastFilterBar';

/** The filters of a tab that filters on the device: each change applies at once. */
export function useLocalFilters() {
  const [filters, setFilters] = useState<EventFilters>(noFilters);
  const update = (change: Partial<EventFilters>) => setFilters((f) => ({ ...f, ...change }));
  const barProps: Omit<PastFilterBarProps, 'difficultyActions'> = {
    filters,
    onSearch: (searchQuery) => update({ searchQuery }),
    onGrades: (selectedDifficulties) => update({ selectedDifficulties }),
    onDatePicked: (day) => setFilters((f) => withPickedDate(f, day)),
    onSheet: setFilters,
  };
  return { filters, update, barProps };
}

/** The filters with the picked day; the same filters (no new render) when that day is set. */
function withPickedDate(filters: EventFilters, day: Date): EventFilters {
  return filters.selectedDate && filters.selectedDate.getTime() === day.getTime()
    ? filters
    : { ...filters, selectedDate: day };
}
