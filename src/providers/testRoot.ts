import { ChangeNotifier } from './notifier';
import type { RootHolder } from './holderTree';

/** A root holder whose sign-in a test sets by hand. Tests only. */
export class TestRoot extends ChangeNotifier implements RootHolder {
  token: string | undefined = 'tok-1';
  userId: number | null = 1;

  set(token: string | undefined, userId: number | null): void {
    this.token = token;
    this.userId = userId;
    this.notifyListeners();
  }
}
