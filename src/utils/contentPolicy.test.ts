/*
 * Checks the policy at two levels: sourceOf, which turns one address template into a CSP source,
 * and contentSecurityPolicy, which assembles the whole text for a mode. A helper splits that text
 * back into lists per directive, so the tests compare sources rather than one long string. The
 * policy tests share the production settings below and override just the setting they examine.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, sourceOf } from './contentPolicy';

/**
 * Undoes the joining of the policy: "img-src 'self' data:" becomes the key img-src with the list
 * 'self', data:. The quotes stay part of the values.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...values] = d.split(' ');
      return [name, values];
    }),
  );
}

/**
 * The tile addresses cover a placeholder that fills a whole label, a host with a port, and a
 * placeholder inside a label.
 */
const production = {
  serviceWebRoot: 'https://service.example',
  tileUrls: [
    'https://{s}.trails.example/{z}/{x}/{y}.png',
    'https://sat.example:8443/wms/?',
    'https://tile{s}.fallback.example/{z}/{x}/{y}.png',
  ],
  googleWebSignIn: false,
  mode: 'production' as const,
};

describe('the content policy', () => {
  // A wildcard must replace the whole leftmost label, so "tile{s}.fallback.example" widens to
  // "*.fallback.example". In the last row the quote and spaces fall inside the host part and fail
  // its character check, so the text can't add a directive of its own.
  it.each([
    ['https://service.example', 'https://service.example'],
    ['https://{s}.trails.example/{z}/{x}/{y}.png', 'https://*.trails.example'],
    ['https://tile{s}.fallback.example/{z}', 'https://*.fallback.example'],
    ['http://{s}.localhost:8787/tiles/satellite/wms/?', 'http://*.localhost:8787'],
    ['HTTPS://Sat.Example:8443/wms/?', 'https://sat.example:8443'],
    ['', null],
    ['javascript:alert(1)', null],
    ["https://evil.example'; script-src *", null],
  ])('takes the source of %s as %s', (template, source) => {
    expect(sourceOf(template)).toBe(source);
  });

  it('lets a production build load only from itself, the service and the tile servers', () => {
    const d = directives(contentSecurityPolicy(production));
    expect(d['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    const servers = [
      'https://service.example',
      'https://*.trails.example',
      'https://sat.example:8443',
      'https://*.fallback.example',
    ];
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:', ...servers]);
    expect(d['connect-src']).toEqual(["'self'", 'data:', 'blob:', ...servers]);
    expect(d['frame-src']).toEqual(["'none'"]);
    expect(d['object-src']).toEqual(["'none'"]);
    // Searches all directives at once, so a loopback address turning up in one not listed above
    // fails too.
    expect(JSON.stringify(d)).not.toMatch(/localhost|127\.0\.0\.1|ws:/);
  });

  it('opens loopback ports for the tests, inline start-up and the socket for the dev server', () => {
    const e2e = directives(contentSecurityPolicy({ ...production, mode: 'e2e' }));
    expect(e2e['connect-src']).toContain('http://127.0.0.1:*');
    expect(e2e['img-src']).toContain('http://*.localhost:*');
    expect(e2e['script-src']).not.toContain("'unsafe-inline'");
    const dev = directives(contentSecurityPolicy({ ...production, mode: 'development' }));
    expect(dev['script-src']).toContain("'unsafe-inline'");
    expect(dev['connect-src']).toContain('ws:');
  });

  it("reaches Google's servers only where Google's web sign-in is configured", () => {
    const google = directives(contentSecurityPolicy({ ...production, googleWebSignIn: true }));
    expect(google['connect-src']).toContain('https://www.googleapis.com');
    expect(google['img-src']).not.toContain('https://www.googleapis.com');
  });
});
