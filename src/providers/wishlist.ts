/*
 * Loads the wish list page by page through the shared paging code.
 */
import { PagedEvents } from './pagedEvents';

export const wishlistPageSize = 20;

/** The member's wish-listed events, paged. */
export class Wishlist extends PagedEvents {
  static rebuild(token: string, _userId: number | null, previous: Wishlist | undefined): Wishlist {
    return new Wishlist(token, previous ? [...previous._items] : []);
  }

  async fetchAndSetRoutes({ page = 1, refreshList = false } = {}): Promise<void> {
    // A list already loaded stops later pages too, so pass `refreshList` for page 2 onwards.
    if (this._items.length > 0 && !refreshList) return;
    await this.fetchPage('/api/routes/user_wishlist', 'Wishlist', wishlistPageSize, page);
  }
}
