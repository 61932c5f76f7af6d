/*
 * Builds the filters for past events and leaves the paging to PagedEvents.
 */
import { format } from 'date-fns';
import { PagedEvents } from './pagedEvents';

const pageSize = 15;

/** Past events, paged and filtered on the service. */
export class Older extends PagedEvents {
  static rebuild(token: string, _userId: number | null, previous: Older | undefined): Older {
    // Copies the list, so the next holder can change its own without touching this one's.
    return new Older(token, previous ? [...previous._items] : []);
  }

  async fetchAndSetRoutes(
    page: number,
    reset: boolean,
    searchText: string,
    activities: Iterable<string>,
    day: Date | null,
    grades: Iterable<string>,
  ): Promise<void> {
    // Happens before the request, so the old events are gone even if it fails.
    if (reset) this._items = [];
    const filters: [string, string][] = [];
    // Spread once into arrays, as an iterable has no length to test.
    const gradeList = [...grades];
    const activityList = [...activities];
    if (searchText !== '') filters.push(['q', searchText]);
    if (gradeList.length > 0) filters.push(['sac_scales', gradeList.join(',')]);
    if (activityList.length > 0) filters.push(['activities', activityList.join(',')]);
    if (day) filters.push(['date', format(day, 'yyyy-MM-dd')]);
    await this.fetchPage('/api/routes/past_event_list', 'Older', pageSize, page, filters);
  }
}
