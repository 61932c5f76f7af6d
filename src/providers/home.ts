import { ChangeNotifier } from './notifier';

// Placeholder until this holder's own work lands.
export class Home extends ChangeNotifier {
  constructor(
    readonly authToken: string,
    readonly userId: number,
    protected readonly _data: Record<string, unknown> = {},
  ) {
    super();
  }

  /** A shallow copy of the home data map. */
  get data(): Record<string, unknown> {
    return { ...this._data };
  }

  static rebuild(token: string, userId: number | null, previous: Home | undefined): Home {
    return new Home(token, userId ?? -1, previous ? previous.data : {});
  }
}
