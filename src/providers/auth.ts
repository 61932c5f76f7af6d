import {
  ServiceError,
  decodeJson,
  developerLog,
  isJsonObject,
  joinedAddress,
  plainJsonHeaders,
  send,
  writeBody,
} from './api';
import { ChangeNotifier } from './notifier';
import { deviceSecureStore, type SecureStore } from '../platform/secureStore';
import { devicePreferences, type Preferences } from '../platform/preferences';

/** A sign-in lasts exactly 200 days. */
export const signInLifetimeMs = 200 * 24 * 60 * 60 * 1000;

/** The longest delay a JavaScript timer takes; a longer one fires at once. */
export const maxTimerDelayMs = 2 ** 31 - 1;

const userDataKey = 'userData';

/** The welcome screen's note after the service refused the member's token. */
export const sessionEndedNote = 'Your sign-in is no longer valid. Please sign in again.';

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** ISO-8601 local date-time, fractional seconds, no zone designator. */
export function localIsoText(moment: Date): string {
  return (
    `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}` +
    `T${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}` +
    `.${pad(moment.getMilliseconds(), 3)}`
  );
}

const localIsoPattern = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?$/;

/** Reads a local date-time text strictly; a zone designator or any other shape is refused. */
export function parseLocalIso(text: string): Date {
  const match = localIsoPattern.exec(text);
  if (!match) throw new Error(`"tokenExpiryDate" is not a local date-time: ${text}`);
  const [, y, mo, d, h, mi, s = '0', fraction = '0'] = match;
  const numbers = [y, mo, d, h, mi, s].map((part) => Number.parseInt(part, 10));
  const [year, month, day, hour, minute, second] = numbers;
  const ms = Number.parseInt(fraction.padEnd(3, '0').slice(0, 3), 10);
  const moment = new Date(year, month - 1, day, hour, minute, second, ms);
  const valid =
    moment.getFullYear() === year &&
    moment.getMonth() === month - 1 &&
    moment.getDate() === day &&
    hour < 24 &&
    minute < 60 &&
    second < 60;
  if (!valid) throw new Error(`"tokenExpiryDate" is not a valid date-time: ${text}`);
  return moment;
}

interface SignInAnswer {
  token: string | undefined;
  userId: number | null;
}

/** Reads "token" (a text or none) and "pk" (an integer or none) of a sign-in answer. */
function readSignInAnswer(json: unknown): SignInAnswer {
  if (!isJsonObject(json)) throw new Error('The sign-in answer is not a JSON object');
  const { token, pk } = json;
  if (token !== undefined && token !== null && typeof token !== 'string')
    throw new Error('"token" must be a text');
  if (pk !== undefined && pk !== null && !Number.isSafeInteger(pk))
    throw new Error('"pk" must be an integer');
  return {
    token: typeof token === 'string' && token !== '' ? token : undefined,
    userId: typeof pk === 'number' ? pk : null,
  };
}

/**
 * A sign-in refused for now because of too many wrong passwords: its message is the service's
 * own, saying when to try again.
 */
export class SignInSlowedDown extends ServiceError {}

/** The sign-in state: token, expiry, member id and the auto-logout timer. */
export class Auth extends ChangeNotifier {
  private _token: string | undefined;
  private _expiresAt: Date | undefined;
  userId: number | null = null;
  private _logoutTimer: ReturnType<typeof setTimeout> | undefined;
  /** Why the member was signed out without asking, for the welcome screen; null otherwise. */
  signOutNote: string | null = null;
  /** Every store operation of this holder runs after the ones before it. */
  private storeQueue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: SecureStore = deviceSecureStore(),
    private readonly preferences: Preferences = devicePreferences,
  ) {
    super();
  }

  get token(): string | undefined {
    if (this._token && this._expiresAt && this._expiresAt.getTime() > Date.now())
      return this._token;
    return undefined;
  }

  get isAuth(): boolean {
    return this.token !== undefined;
  }

  async signin(email: string, password: string): Promise<void> {
    const answer = await send(joinedAddress('/api/routes/login/'), {
      method: 'POST',
      headers: plainJsonHeaders(),
      body: writeBody({ username: email, password }),
    });
    if (answer.status === 429) {
      const detail = detailOf(new TextDecoder('utf-8').decode(answer.bytes), '');
      if (detail !== '') throw new SignInSlowedDown(detail);
    }
    if (answer.status !== 200) throw new ServiceError("Couldn't authenticate!");
    await this.accept(decodeJson(answer.bytes));
  }

  async socialSignin(accessToken: string | null): Promise<void> {
    try {
      const answer = await send(joinedAddress('/api/routes/oauth/login/'), {
        method: 'POST',
        headers: plainJsonHeaders(),
        body: writeBody({
          provider: 'google-oauth2',
          access_token: accessToken,
          access_token_secret: null,
        }),
      });
      await this.accept(decodeJson(answer.bytes));
    } catch (error) {
      // A parse error quotes the answer, which may hold a token: name the failure only.
      console.log(
        error instanceof SyntaxError ? 'SyntaxError: the answer is not JSON' : String(error),
      );
      throw error;
    }
  }

  async signup(firstName: string, lastName: string, email: string, password: string) {
    const answer = await send(joinedAddress('/api/routes/register/'), {
      method: 'POST',
      headers: plainJsonHeaders(),
      body: writeBody({
        first_name: firstName,
        last_name: lastName,
        email,
        password,
        confirm_password: password,
        consent: true,
        terms: true,
      }),
    });
    const text = new TextDecoder('utf-8').decode(answer.bytes);
    developerLog(text);
    // A refused registration must not read as "check your e-mail".
    if (answer.status < 200 || answer.status > 299)
      throw new ServiceError(detailOf(text, "Couldn't Sign up, please try later!"));
  }

  async tryAutoLogin(): Promise<boolean> {
    const stored = await this.queued(() => this.store.read(userDataKey));
    if (stored === null) return false;
    const data: unknown = JSON.parse(stored);
    if (!isJsonObject(data)) throw new Error('"userData" is not a JSON object');
    const { token, userId, tokenExpiryDate } = data;
    if (typeof tokenExpiryDate !== 'string') throw new Error('"tokenExpiryDate" is missing');
    const expiresAt = parseLocalIso(tokenExpiryDate);
    if (userId !== null && userId !== undefined && !Number.isSafeInteger(userId))
      throw new Error('"userId" must be an integer');
    if (expiresAt.getTime() <= Date.now()) return false;
    // A sign-in answered without a token was stored as null: that is no sign-in to restore.
    if (typeof token !== 'string' || token === '') return false;
    this._token = token;
    this.userId = typeof userId === 'number' ? userId : null;
    this._expiresAt = expiresAt;
    this.signOutNote = null;
    this.notifyListeners();
    this._autoLogout();
    return true;
  }

  async logout(): Promise<void> {
    this._token = undefined;
    this._expiresAt = undefined;
    this.userId = null;
    this.cancelTimer();
    // Queued before the notification: the auto sign-in it starts reads only after the removal.
    const removed = this.queued(() => this.store.remove(userDataKey));
    const fcmRemoved = this.preferences.remove('fcmToken');
    this.notifyListeners();
    await Promise.all([removed, fcmRemoved]);
  }

  /** (Re)starts the auto-logout timer for the time left until the expiry, in whole seconds. */
  private _autoLogout(): void {
    this.cancelTimer();
    if (!this._expiresAt) return;
    const seconds = Math.max(0, Math.floor((this._expiresAt.getTime() - Date.now()) / 1000));
    this.armUntil(Date.now() + seconds * 1000);
  }

  /** Timers overflow past 2^31−1 ms, so a long wait is taken in steps. */
  private armUntil(due: number): void {
    const delay = Math.min(Math.max(due - Date.now(), 0), maxTimerDelayMs);
    this._logoutTimer = setTimeout(() => {
      this._logoutTimer = undefined;
      if (Date.now() < due) this.armUntil(due);
      else void this.logout();
    }, delay);
  }

  private cancelTimer(): void {
    if (this._logoutTimer !== undefined) clearTimeout(this._logoutTimer);
    this._logoutTimer = undefined;
  }

  /**
   * Steps 3 to 7 of a sign-in: take the answer, store it, start the timer, notify. Stored
   * before anyone is told: a sign-in the device cannot keep fails whole, and the member stays
   * signed out instead of half signed in.
   */
  private async accept(json: unknown): Promise<void> {
    const answer = readSignInAnswer(json);
    const expiresAt = new Date(Date.now() + signInLifetimeMs);
    const userData = JSON.stringify({
      token: answer.token ?? null,
      userId: answer.userId,
      tokenExpiryDate: localIsoText(expiresAt),
    });
    await this.queued(() => this.store.write(userDataKey, userData));
    this._token = answer.token;
    this.userId = answer.userId;
    this._expiresAt = expiresAt;
    this.signOutNote = null;
    this._autoLogout();
    this.notifyListeners();
  }

  /**
   * The service refused `token` (401): that sign-in is no longer valid, so it ends as `logout`
   * ends it, with a note for the welcome screen. A late refusal of an earlier sign-in's token
   * changes nothing.
   */
  async tokenRefused(token: string): Promise<boolean> {
    if (token === '' || this._token !== token) return false;
    this.signOutNote = sessionEndedNote;
    await this.logout();
    return true;
  }

  private queued<T>(op: () => Promise<T>): Promise<T> {
    const next = this.storeQueue.then(op, op);
    this.storeQueue = next.catch(() => undefined);
    return next;
  }
}

/** The "detail" text of an answer, or `fallback` when it has none. */
function detailOf(text: string, fallback: string): string {
  try {
    const value: unknown = JSON.parse(text);
    if (isJsonObject(value) && typeof value.detail === 'string') return value.detail;
  } catch {
    // Not JSON: the status alone says it failed.
  }
  return fallback;
}
