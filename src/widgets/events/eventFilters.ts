import type { Event } from '../../models/Event';

/** The four filters of an event list tab; they start empty whenever the tab is created. */
export interface EventFilters {
  searchQuery: string;
  selectedDifficulties: ReadonlySet<string>;
  selectedActivities: ReadonlySet<string>;
  selectedDate: Date | null;
}

export const noFilters: EventFilters = {
  searchQuery: '',
  selectedDifficulties: new Set(),
  selectedActivities: new Set(),
  selectedDate: null,
};

/** Flattens the groups, keeps what every filter accepts (AND), in list order. */
export function filterEvents(groups: readonly Event[][], filters: EventFilters): Event[] {
  const query = filters.searchQuery.toLowerCase();
  return groups
    .flat()
    .filter((e) => query === '' || e.title.toLowerCase().includes(query))
    .filter((e) => {
      if (filters.selectedDifficulties.size === 0) return true;
      const grade = e.route?.sac_scale;
      return typeof grade === 'string' && filters.selectedDifficulties.has(grade);
    })
    .filter(
      (e) => filters.selectedActivities.size === 0 || filters.selectedActivities.has(e.activity),
    )
    .filter((e) => filters.selectedDate === null || e.start.isSameDayAs(filters.selectedDate));
}

/**
 * Groups events by the calendar day of their start, read in the zone the start was parsed in;
 * groups in the order their days first occur, events in list order. Nothing is sorted.
 */
export function groupByDay(events: readonly Event[]): Event[][] {
  const groups = new Map<number, Event[]>();
  for (const event of events) {
    const key = event.start.calendarDay().getTime();
    const group = groups.get(key);
    if (group) group.push(event);
    else groups.set(key, [event]);
  }
  return [...groups.values()];
}
