import type { SocialLoginPlugin } from '@capgo/capacitor-social-login';
import { actionSheetController } from '@ionic/core/components';
import { serviceWebRoot } from '../providers/api';
import { isNativePlatform } from './platform';

export interface GoogleAuthentication {
  accessToken: string | null;
}

/** A signed-in Google account. */
export interface GoogleAccount {
  email: string;
  displayName: string | null;
  /** Asks Google for this account's tokens. */
  authentication(): Promise<GoogleAuthentication>;
}

export type GoogleAccountListener = (account: GoogleAccount | null) => void;

/** The Google sign-in client: interactive and silent sign-in, sign-out, account changes. */
export interface GoogleSignIn {
  /** False where this build has no way to sign in with Google; the button then says so. */
  readonly available: boolean;
  /** The chosen account, or null when the member cancelled. */
  signIn(): Promise<GoogleAccount | null>;
  signInSilently(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
  /** Subscribes to account changes; gives the unsubscribe function. */
  onCurrentUserChanged(listener: GoogleAccountListener): () => void;
}

abstract class ClientBase {
  protected current: GoogleAccount | null = null;
  private readonly listeners = new Set<GoogleAccountListener>();

  onCurrentUserChanged(listener: GoogleAccountListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected setCurrent(account: GoogleAccount | null): void {
    this.current = account;
    for (const listener of [...this.listeners]) listener(account);
  }
}

function isCancellation(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(text);
}

let pluginReady: Promise<SocialLoginPlugin> | undefined;

/**
 * Google sign-in through the social-login plugin, asking for "email" only: the phone's own
 * sign-in, and Google's web sign-in in a production browser build.
 */
export class PluginGoogleSignIn extends ClientBase implements GoogleSignIn {
  readonly available = true;

  constructor(private readonly webClientId: string) {
    super();
  }

  /** The plugin's code loads on first use: the welcome screen must not wait for it. */
  private ready(): Promise<SocialLoginPlugin> {
    const webClientId = this.webClientId;
    pluginReady ??= import('@capgo/capacitor-social-login').then(async ({ SocialLogin }) => {
      await SocialLogin.initialize({ google: { webClientId, mode: 'online' } });
      return SocialLogin;
    });
    pluginReady.catch(() => {
      pluginReady = undefined;
    });
    return pluginReady;
  }

  async signIn(): Promise<GoogleAccount | null> {
    const plugin = await this.ready();
    try {
      const { result } = await plugin.login({
        provider: 'google',
        options: { scopes: ['email'], forceRefreshToken: false },
      });
      if (result.responseType !== 'online') throw new Error('Unexpected offline Google sign-in');
      const accessToken = result.accessToken?.token ?? null;
      const account: GoogleAccount = {
        email: result.profile.email ?? '',
        displayName: result.profile.name ?? null,
        authentication: async () => ({ accessToken }),
      };
      this.setCurrent(account);
      return account;
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
  }

  async signInSilently(): Promise<GoogleAccount | null> {
    // The plugin keeps no account we could hand back without asking the member.
    return this.current;
  }

  async signOut(): Promise<void> {
    // The phone may keep an account from an earlier run that this run never saw: sign out
    // anyway, or the next sign-in would take that account without asking.
    const plugin = await this.ready();
    await plugin.logout({ provider: 'google' });
    this.setCurrent(null);
  }
}

interface LocalAccount {
  email: string;
  name: string;
}

function isLocalAccount(value: unknown): value is LocalAccount {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return typeof record.email === 'string' && typeof record.name === 'string';
}

async function readJson(response: Response): Promise<unknown> {
  if (!response.ok) throw new Error(`Google sign-in answered ${response.status}`);
  return JSON.parse(await response.text()) as unknown;
}

/**
 * The browser build and the tests: an account chooser over the stand-in's accounts, which
 * hands out access tokens that the stand-in's Google sign-in accepts.
 */
export class LocalGoogleSignIn extends ClientBase implements GoogleSignIn {
  readonly available = true;

  constructor(private readonly root: string = serviceWebRoot) {
    super();
  }

  async signIn(): Promise<GoogleAccount | null> {
    const listed = await readJson(await fetch(`${this.root}/__google__/accounts`));
    if (!Array.isArray(listed) || !listed.every(isLocalAccount))
      throw new Error('Malformed account list');
    const chosen = await this.choose(listed);
    if (!chosen) return null;
    const account = this.accountFor(chosen);
    this.setCurrent(account);
    return account;
  }

  async signInSilently(): Promise<GoogleAccount | null> {
    return this.current;
  }

  async signOut(): Promise<void> {
    this.setCurrent(null);
  }

  private accountFor(chosen: LocalAccount): GoogleAccount {
    return {
      email: chosen.email,
      displayName: chosen.name,
      authentication: async () => {
        const response = await fetch(`${this.root}/__google__/token`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ email: chosen.email }),
        });
        const answer = await readJson(response);
        const token =
          typeof answer === 'object' && answer !== null
            ? (answer as Record<string, unknown>).access_token
            : undefined;
        return { accessToken: typeof token === 'string' ? token : null };
      },
    };
  }

  private async choose(accounts: LocalAccount[]): Promise<LocalAccount | null> {
    // The sheet's code loads only when the chooser opens.
    const { defineCustomElement } = await import('@ionic/core/components/ion-action-sheet.js');
    defineCustomElement();
    let chosen: LocalAccount | null = null;
    const sheet = await actionSheetController.create({
      header: 'Choose an account',
      subHeader: 'to continue to Vandrello',
      cssClass: 'google-account-chooser',
      buttons: [
        ...accounts.map((account) => ({
          text: `${account.name} (${account.email})`,
          handler: () => {
            chosen = account;
          },
        })),
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
    await sheet.onDidDismiss();
    return chosen;
  }
}

/** A build without a Google client id: nothing to sign in with. */
export class UnavailableGoogleSignIn extends ClientBase implements GoogleSignIn {
  readonly available = false;

  async signIn(): Promise<GoogleAccount | null> {
    return null;
  }

  async signInSilently(): Promise<GoogleAccount | null> {
    return null;
  }

  async signOut(): Promise<void> {}
}

/**
 * The Google client of this build. The local chooser lists the stand-in's members, so it is a
 * tool of the development server and the tests only; everywhere else Google's own sign-in runs
 * when a client id is configured.
 */
export function createGoogleSignIn(): GoogleSignIn {
  // Written out in full, so a production build drops the local chooser altogether.
  if ((import.meta.env.DEV || import.meta.env.MODE === 'e2e') && !isNativePlatform())
    return new LocalGoogleSignIn();
  const clientId = (import.meta.env.VITE_GOOGLE_WEB_CLIENT_ID as string | undefined) ?? '';
  return clientId === '' ? new UnavailableGoogleSignIn() : new PluginGoogleSignIn(clientId);
}
