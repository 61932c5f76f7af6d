// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  LocalGoogleSignIn,
  PluginGoogleSignIn,
  UnavailableGoogleSignIn,
  createGoogleSignIn,
} from './googleSignIn';

// The stubs change import.meta.env for the whole file, so without this reset the client id of one
// row would still be set for a case run after it.
afterEach(() => vi.unstubAllEnvs());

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
    vi.stubEnv('DEV', env.DEV);
    vi.stubEnv('MODE', env.MODE);
    // Rows without the key leave the variable as it is, and createGoogleSignIn reads an undefined
    // id as an empty one.
    if ('VITE_GOOGLE_WEB_CLIENT_ID' in env)
      vi.stubEnv('VITE_GOOGLE_WEB_CLIENT_ID', env.VITE_GOOGLE_WEB_CLIENT_ID);
    // The client is built after the stubs because createGoogleSignIn reads the environment at each
    // call.
    const client = createGoogleSignIn();
    expect(client).toBeInstanceOf(kind);
    // Only the local chooser lists the stand-in's members, and never in production.
    expect(client.available).toBe(kind !== UnavailableGoogleSignIn);
  });
});
