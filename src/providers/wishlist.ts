import type { Event } from '../models/Event';
import { builtAddress, fetchJson, jsonHeaders } from './api';
import { ChangeNotifier } from './notifier';
import { pageResults } from './older';

const pageSize = 20;

/** The member's wish-listed events, paged. */
export class Wishlist extends ChangeNotifier {
  constructor(
    readonly authToken: string,
    private _items: Event[] = [],
  ) {
    super();
  }

  get items(): Event[] {
    return [...this._items];
  }

  static rebuild(token: string, _userId: number | null, previous: Wishlist | undefined): Wishlist {
    return new Wishlist(token, previous ? [...previous._items] : []);
  }

  async fetchAndSetRoutes({ page = 1, refreshList = false } = {}): Promise<void> {
    if (this._items.length > 0 && !refreshList) return;
    this.notifyListeners();
    const query: [string, string][] = [
      ['limit', String(pageSize)],
      ['offset', String((page - 1) * pageSize)],
    ];
    try {
      const json = await fetchJson(builtAddress('/api/routes/user_wishlist', query), {
        headers: jsonHeaders(this.authToken),
      });
      if (json !== null) {
        const events = pageResults(json, 'Wishlist');
        this._items = page === 1 ? events : [...this._items, ...events];
      }
      this.notifyListeners();
    } catch (error) {
      this.notifyListeners();
      throw error;
    }
  }
}
