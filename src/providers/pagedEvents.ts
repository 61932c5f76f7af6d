import { getListMap, isMap, type Event } from '../models/Event';
import { builtAddress, fetchJson, jsonHeaders } from './api';
import { ChangeNotifier } from './notifier';

/** The "results" of a paged answer, read strictly. */
export function pageResults(json: unknown, holder: string): Event[] {
  if (!isMap(json) || !Array.isArray(json.results))
    throw new Error(`${holder}: "results" must be a list of events`);
  return getListMap(json.results);
}

/** A list of events the service hands out in pages of `limit` and `offset`. */
export abstract class PagedEvents extends ChangeNotifier {
  constructor(
    readonly authToken: string,
    protected _items: Event[] = [],
  ) {
    super();
  }

  /** Bumped by every first-page request: answers asked for before it are stale. */
  private listGeneration = 0;

  get items(): Event[] {
    return [...this._items];
  }

  /**
   * Page 1 replaces the list, later pages are added to its end. Listeners hear of the start and
   * of the end, also when the request fails, so a spinner never stays. An answer that a later
   * first-page request overtook is dropped: typing "ab" must not end on the list for "a", and a
   * next page of the old filters must not land on the new list.
   */
  protected async fetchPage(
    path: string,
    holder: string,
    pageSize: number,
    page: number,
    filters: [string, string][] = [],
  ): Promise<void> {
    if (page === 1) this.listGeneration++;
    const generation = this.listGeneration;
    this.notifyListeners();
    const query: [string, string][] = [
      ['limit', String(pageSize)],
      ['offset', String((page - 1) * pageSize)],
      ...filters,
    ];
    try {
      const json = await fetchJson(builtAddress(path, query), {
        headers: jsonHeaders(this.authToken),
      });
      if (json !== null && generation === this.listGeneration) {
        const events = pageResults(json, holder);
        this._items = page === 1 ? events : [...this._items, ...events];
      }
      this.notifyListeners();
    } catch (error) {
      this.notifyListeners();
      throw error;
    }
  }
}
