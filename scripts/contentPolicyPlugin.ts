import type { Plugin } from 'vite';
import { contentSecurityPolicy } from '../src/utils/contentPolicy.ts';
import { standInSatelliteUrl } from '../src/utils/standInTiles.ts';

/**
 * Writes the app's Content-Security-Policy into every page it builds or serves, from the
 * settings of that build: the service address and the tile servers.
 */
export function contentPolicyPlugin(env: Record<string, string>): Plugin {
  let policy = '';
  return {
    name: 'vandrello-content-policy',
    configResolved(config) {
      const root = (env.VITE_SERVICE_WEB_ROOT ?? '').replace(/\/+$/, '');
      policy = contentSecurityPolicy({
        serviceWebRoot: root,
        tileUrls: [
          env.VITE_TRAIL_TILE_URL ?? '',
          env.VITE_SATELLITE_WMS_URL || standInSatelliteUrl(root),
          env.VITE_FALLBACK_TILE_URL ?? '',
        ],
        googleWebSignIn: (env.VITE_GOOGLE_WEB_CLIENT_ID ?? '') !== '',
        mode:
          config.command === 'serve' && config.mode !== 'e2e'
            ? 'development'
            : config.mode === 'e2e'
              ? 'e2e'
              : 'production',
      });
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}
