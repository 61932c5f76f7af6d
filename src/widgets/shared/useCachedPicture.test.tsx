// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CachedPicture, ImageCache } from '../../platform/imageCache';
import { useCachedPicture } from './useCachedPicture';

// React looks for this flag when act is used; without it, the act calls below would log warnings
// that the environment does not support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Each load stays pending until deliver resolves it by address, so a test decides whether a
 * picture arrives before or after a rerender or unmount. A second load of the same address
 * replaces the first one's resolver.
 */
function deferredCache() {
  const waiting = new Map<string, (picture: CachedPicture) => void>();
  const cache: ImageCache = {
    load: (url) => new Promise((resolve) => waiting.set(url, resolve)),
  };
  const deliver = async (url: string) => {
    // The async act lets the hook's then callback and its state update finish before the next
    // expectation. An address nobody loaded has no resolver, so delivering it does nothing.
    await act(async () => waiting.get(url)?.({ blob: new Blob([url]), source: 'network' }));
  };
  return { cache, deliver };
}

function Probe({ url, cache }: { url: string; cache: ImageCache }) {
  const state = useCachedPicture(url, cache);
  return <span>{state.status === 'ready' ? state.src : state.status}</span>;
}

describe('useCachedPicture', () => {
  let made: string[];
  let revoked: string[];
  beforeEach(() => {
    made = [];
    revoked = [];
    let n = 0;
    // Numbered addresses stand in for real object URLs, which jsdom does not provide. The count
    // restarts for each test, so the first picture is blob:1.
    URL.createObjectURL = vi.fn(() => {
      made.push(`blob:${++n}`);
      return `blob:${n}`;
    });
    URL.revokeObjectURL = vi.fn((u: string) => void revoked.push(u));
  });
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('revokes the object address when the address changes and when the view goes away', async () => {
    const { cache, deliver } = deferredCache();
    const host = document.createElement('div');
    const root = createRoot(host);
    await act(async () => root.render(<Probe url="a" cache={cache} />));
    expect(host.textContent).toBe('loading');
    await deliver('a');
    expect(host.textContent).toBe('blob:1');

    await act(async () => root.render(<Probe url="b" cache={cache} />));
    // Changing the address runs the old effect's cleanup, which revokes blob:1. The stored state
    // still belongs to "a", so the hook reports loading for "b" instead of a revoked address.
    expect([host.textContent, revoked]).toEqual(['loading', ['blob:1']]);
    await deliver('b');
    expect(host.textContent).toBe('blob:2');

    await act(async () => root.unmount());
    expect(revoked).toEqual(['blob:1', 'blob:2']);
  });

  it('makes no object address for a picture that arrives after the view went away', async () => {
    const { cache, deliver } = deferredCache();
    const root = createRoot(document.createElement('div'));
    await act(async () => root.render(<Probe url="late" cache={cache} />));
    // Unmounting before delivery clears the hook's alive flag, so the late result returns before
    // an object address is made that no cleanup would revoke.
    await act(async () => root.unmount());
    await deliver('late');
    expect(made).toEqual([]);
  });

  it('asks for nothing without an address', async () => {
    // This promise never settles, so the error shown below cannot come from a failed load.
    const load = vi.fn(() => new Promise<CachedPicture>(() => undefined));
    const cache: ImageCache = { load };
    const host = document.createElement('div');
    const root = createRoot(host);
    await act(async () => root.render(<Probe url="" cache={cache} />));
    expect(host.textContent).toBe('error');
    expect(load).not.toHaveBeenCalled();
    await act(async () => root.unmount());
  });
});
