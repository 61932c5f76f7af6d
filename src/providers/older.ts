import { format } from 'date-fns';
import { Event, getListMap, isMap } from '../models/Event';
import { builtAddress, fetchJson, jsonHeaders } from './api';
import { ChangeNotifier } from './notifier';

const pageSize = 15;

/** The "results" of a paged answer, read strictly. */
export function pageResults(json: unknown, holder: string): Event[] {
  if (!isMap(json) || !Array.isArray(json.results))
    throw new Error(`${holder}: "results" must be a list of events`);
  return getListMap(json.results);
}

/** Past events, paged and filtered on the service. */
export class Older extends ChangeNotifier {
  constructor(
    readonly authToken: string,
    private _items: Event[] = [],
  ) {
    super();
  }

  get items(): Event[] {
    return [...this._items];
  }

  static rebuild(token: string, _userId: number | null, previous: Older | undefined): Older {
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
    if (reset) this._items = [];
    this.notifyListeners();
    const query: [string, string][] = [
      ['limit', String(pageSize)],
      ['offset', String((page - 1) * pageSize)],
    ];
    const gradeList = [...grades];
    const activityList = [...activities];
    if (searchText !== '') query.push(['q', searchText]);
    if (gradeList.length > 0) query.push(['sac_scales', gradeList.join(',')]);
    if (activityList.length > 0) query.push(['activities', activityList.join(',')]);
    if (day) query.push(['date', format(day, 'yyyy-MM-dd')]);
    try {
      const json = await fetchJson(builtAddress('/api/routes/past_event_list', query), {
        headers: jsonHeaders(this.authToken),
      });
      if (json !== null) {
        const events = pageResults(json, 'Older');
        this._items = page === 1 ? events : [...this._items, ...events];
      }
      this.notifyListeners();
    } catch (error) {
      this.notifyListeners();
      throw error;
    }
  }
}
