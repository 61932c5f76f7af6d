import { ChangeNotifier } from './notifier';

// Placeholder until this holder's own work lands.
export class Wishlist extends ChangeNotifier {
  constructor(
    readonly authToken: string,
    protected _items: unknown[] = [],
  ) {
    super();
  }

  get items(): unknown[] {
    return [...this._items];
  }

  static rebuild(token: string, _userId: number | null, previous: Wishlist | undefined): Wishlist {
    return new Wishlist(token, previous ? [...previous._items] : []);
  }
}
