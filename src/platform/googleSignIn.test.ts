// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  LocalGoogleSignIn,
  PluginGoogleSignIn,
  UnavailableGoogleSignIn,
  createGoogleSignIn,
} from './googleSignIn';

// A fake of the phone's sign-in plugin: it remembers an account across runs of the app.
const plugin = vi.hoisted(() => ({
  initialize: vi.fn(async () => undefined),
  login: vi.fn(async () => ({
    result: {
      responseType: 'online',
      accessToken: { token: 'google-token' },
      profile: { email: 'mara@example.test', name: 'Mara' },
    },
  })),
  logout: vi.fn(async () => undefined),
}));
// Vitest moves this call above the imports, so the fake has to come from vi.hoisted to exist by
// then. The mock also answers the dynamic import inside PluginGoogleSignIn.
vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: plugin }));

afterEach(() => {
  vi.unstubAllEnvs();
  // Clears the recorded calls but keeps the fake's implementations, so the logout count below
  // covers its own test only.
  vi.clearAllMocks();
});

describe('the Google client of a browser build', () => {
  it.each([
    ['the dev server', { DEV: true, MODE: 'development' }, LocalGoogleSignIn],
    ['the test build', { DEV: false, MODE: 'e2e' }, LocalGoogleSignIn],
    ['production without a client id', { DEV: false, MODE: 'production' }, UnavailableGoogleSignIn],
    [
      'production with a client id',
      { DEV: false, MODE: 'production', VITE_GOOGLE_WEB_CLIENT_ID: 'id.apps.example' },
      PluginGoogleSignIn,
    ],
  ])('%s', (_build, env, kind) => {
    // createGoogleSignIn reads the environment when it is called, so the stubs must be in place
    // before that.
    vi.stubEnv('DEV', env.DEV);
    vi.stubEnv('MODE', env.MODE);
    if ('VITE_GOOGLE_WEB_CLIENT_ID' in env)
      vi.stubEnv('VITE_GOOGLE_WEB_CLIENT_ID', env.VITE_GOOGLE_WEB_CLIENT_ID);
    const client = createGoogleSignIn();
    expect(client).toBeInstanceOf(kind);
    // Only the local chooser lists the stand-in's members, and never in production.
    expect(client.available).toBe(kind !== UnavailableGoogleSignIn);
  });
});

// The initialised plugin is held at module level and shared by every client, so initialize runs
// once for both tests, and a count of its calls would depend on their order.
describe('Google sign-out on the phone', () => {
  it('signs the plugin out even when this run knows no account', async () => {
    const client = new PluginGoogleSignIn('id.apps.example');
    await client.signOut();
    expect(plugin.logout).toHaveBeenCalledWith({ provider: 'google' });
  });

  it('after a sign-in, signs out and tells the listeners', async () => {
    const client = new PluginGoogleSignIn('id.apps.example');
    const heard: (string | null)[] = [];
    client.onCurrentUserChanged((account) => heard.push(account?.email ?? null));
    const account = await client.signIn();
    // The token was captured at login, so authentication answers without calling the plugin again.
    expect(await account?.authentication()).toEqual({ accessToken: 'google-token' });
    await client.signOut();
    expect(plugin.logout).toHaveBeenCalledTimes(1);
    // The null comes from signOut, which tells the listeners only after the plugin's logout has
    // resolved.
    expect(heard).toEqual(['mara@example.test', null]);
    // The silent sign-in returns just the account held in memory, which signOut has set back to
    // null.
    expect(await client.signInSilently()).toBeNull();
  });
});
