import { ChangeNotifier } from './notifier';

// Placeholder until this holder's own work lands.
export class EventDetails extends ChangeNotifier {
  constructor(
    readonly authToken: string,
    public item: unknown = undefined,
  ) {
    super();
  }

  static rebuild(
    token: string,
    _userId: number | null,
    previous: EventDetails | undefined,
  ): EventDetails {
    return new EventDetails(token, previous?.item);
  }
}
