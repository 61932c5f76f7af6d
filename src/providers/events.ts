import { Event, getListMap, isMap } from '../models/Event';
import { fetchJsonText, joinedAddress, jsonHeaders, jsonObjectEntries } from './api';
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
    const text = await fetchJsonText(joinedAddress('/api/routes/upcoming_event_list/'), {
      headers: jsonHeaders(this.authToken),
    });
    const json: unknown = JSON.parse(text);
    if (json === null) return;
    if (!isMap(json)) throw new Error('Events: the answer must be an object of event lists');
    // The groups in the answer's order, even where their keys look like numbers.
    this._items = jsonObjectEntries(text, json).map(([, list]) => getListMap(list));
    this.notifyListeners();
  }
}
