import { ChangeNotifier } from './notifier';

// Placeholder until this holder's own work lands.
export class Profile extends ChangeNotifier {
  constructor(
    readonly authToken: string,
    public profile: unknown = undefined,
  ) {
    super();
  }

  static rebuild(token: string, _userId: number | null, previous: Profile | undefined): Profile {
    return new Profile(token, previous?.profile);
  }
}
