/**
 * The app's Content-Security-Policy, built from its settings when the app is built: scripts
 * only from the app itself, connections and pictures only from the app, the service, the tile
 * servers of the settings, data: and blob:; no frames, no objects. Shared by the browser and
 * the phone build (the web view loads the same index.html).
 */
export interface PolicySettings {
  serviceWebRoot: string;
  /** Tile address templates of the settings, "{s}" and the like included. */
  tileUrls: string[];
  /** Whether Google's web sign-in is configured: it checks tokens with Google's servers. */
  googleWebSignIn: boolean;
  /**
   * "production" is strict. "e2e" also allows the loopback ports a test points the app at;
   * "development" (the dev server) also allows its inline start-up script and its socket.
   */
  mode: 'production' | 'e2e' | 'development';
}

/** Loopback on any port, its subdomains included (the stand-in's satellite tiles). */
const loopback = ['http://127.0.0.1:*', 'http://localhost:*', 'http://*.localhost:*'];

const googleSignIn = ['https://accounts.google.com', 'https://www.googleapis.com'];

/**
 * The CSP source of one address template: its scheme, host and port. A placeholder in the host
 * ("{s}.tile.example") stands for any subdomain; null when nothing sensible can be made of it.
 */
export function sourceOf(template: string): string | null {
  const match = /^(https?:)\/\/([^/?#]+)/i.exec(template.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  let host = match[2].replace(/^[^@]*@/, '');
  if (host.includes('{')) {
    // Only a whole leftmost label may be a wildcard in a CSP source.
    const rest = host.slice(host.indexOf('.', host.lastIndexOf('}')) + 1);
    if (rest === '' || rest.includes('{')) return null;
    host = '*.' + rest;
  }
  if (!/^[a-z0-9.*:[\]-]+$/i.test(host)) return null;
  return `${scheme}//${host.toLowerCase()}`;
}

export function contentSecurityPolicy(settings: PolicySettings): string {
  const dev = settings.mode === 'development';
  const servers = [
    sourceOf(settings.serviceWebRoot),
    ...settings.tileUrls.map(sourceOf),
    ...(settings.mode === 'production' ? [] : loopback),
  ].filter((source): source is string => source !== null);
  const connect = [...servers, ...(settings.googleWebSignIn ? googleSignIn : [])];
  const list = (...sources: string[]) => [...new Set(sources)].join(' ');
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    // sqlite-wasm compiles its WebAssembly; nothing may evaluate text as script.
    ['script-src', list("'self'", "'wasm-unsafe-eval'", ...(dev ? ["'unsafe-inline'"] : []))],
    ['worker-src', "'self'"],
    // Ionic's components set their styles at run time.
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', list("'self'", 'data:', 'blob:', ...servers)],
    ['connect-src', list("'self'", 'data:', 'blob:', ...connect, ...(dev ? ['ws:'] : []))],
    ['font-src', "'self' data:"],
    ['media-src', "'self'"],
    ['manifest-src', "'self'"],
    ['frame-src', "'none'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}
