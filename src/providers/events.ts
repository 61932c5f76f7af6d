import { Event, getListMap, isMap } from '../models/Event';
import { fetchJson, joinedAddress, jsonHeaders } from './api';
import { ChangeNotifier } from './notifier';

/** The upcoming events, one inner list per group of the service's answer. */
export class Events extends ChangeNotifier {
  constructor(
    readonly authToken: string,
    private _items: Event[][] = [],
  ) {
    super();
  }

  /** A copy of the groups; the groups themselves are never edited in place. */
  get items(): Event[][] {
    return [...this._items];
  }

  static rebuild(token: string, _userId: number | null, previous: Events | undefined): Events {
    return new Events(token, previous ? [...previous._items] : []);
  }

  async fetchAndSetEvents(): Promise<void> {
    const json = await fetchJson(joinedAddress('/api/routes/upcoming_event_list/'), {
      headers: jsonHeaders(this.authToken),
    });
    if (json === null) return;
    if (!isMap(json)) throw new Error('Events: the answer must be an object of event lists');
    this._items = Object.values(json).map(getListMap);
    this.notifyListeners();
  }
}
