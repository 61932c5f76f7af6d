import { ChangeNotifier } from './notifier';

// Placeholder until this holder's own work lands.
export class Older extends ChangeNotifier {
  constructor(
    readonly authToken: string,
    protected _items: unknown[] = [],
  ) {
    super();
  }

  get items(): unknown[] {
    return [...this._items];
  }

  static rebuild(token: string, _userId: number | null, previous: Older | undefined): Older {
    return new Older(token, previous ? [...previous._items] : []);
  }
}
