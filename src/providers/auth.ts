import { ChangeNotifier } from './notifier';

// Placeholder until the sign-in work lands.
export class Auth extends ChangeNotifier {
  protected _token: string | undefined;
  protected _expiresAt: Date | undefined;
  userId: number | null = null;

  get token(): string | undefined {
    if (this._token && this._expiresAt && this._expiresAt.getTime() > Date.now())
      return this._token;
    return undefined;
  }

  get isAuth(): boolean {
    return this.token !== undefined;
  }
}
