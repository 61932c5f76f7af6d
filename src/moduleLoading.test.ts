/*
 * Runs createModuleLoader against a simulated browser whose network and module map are plain
 * in-memory collections. Each test builds its own fake with oldBrowser, sets up a dropout or a
 * kept failure where it needs one, calls load, and reads the recorded addresses to see how far the
 * load came. A load goes through fetchWhole, then preload, then importModule, so an empty imported
 * list shows that the fetch step stopped it.
 */
import { describe, expect, it } from 'vitest';
import { createModuleLoader } from './moduleLoading';

const base = 'https://app.test/assets/';

/**
 * A browser that keeps a failed module fetch for good, as browsers before the 2026 change to the
 * module map do, over a network that can be cut per file.
 */
function oldBrowser() {
  const down = new Set<string>();
  const moduleMap = new Map<string, 'failed' | object>();
  const fetched: string[] = [];
  const imported: string[] = [];
  const preloaded: string[] = [];
  const load = createModuleLoader({
    fetchWhole: (address) => {
      fetched.push(address);
      return down.has(address) ? Promise.reject(new Error('offline')) : Promise.resolve();
    },
    importModule: (address) => {
      imported.push(address);
      const kept = moduleMap.get(address);
      // The query is cut off before looking in down, so a file that is down fails under a retry
      // address too. The module map keeps the full address, so a failure kept for Screen.js does
      // not block Screen.js?retry=1.
      if (kept === 'failed' || (kept === undefined && down.has(address.split('?')[0]))) {
        moduleMap.set(address, 'failed');
        return Promise.reject(new TypeError(`Failed to fetch dynamically imported module`));
      }
      const module = kept ?? { address };
      moduleMap.set(address, module);
      return Promise.resolve(module);
    },
    preload: (address) => preloaded.push(address),
  });
  return { down, load, fetched, imported, preloaded, moduleMap };
}

describe('the module loader', () => {
  it('never lets a file that cannot be fetched reach the module loader', async () => {
    const browser = oldBrowser();
    browser.down.add(`${base}Screen.js`);
    await expect(browser.load('./Screen.js', base, [])).rejects.toThrow('offline');
    expect(browser.imported).toEqual([]);

    browser.down.clear();
    await expect(browser.load('./Screen.js', base, [])).resolves.toEqual({
      address: `${base}Screen.js`,
    });
  });

  it('checks the chunk and its imports that have not arrived, then preloads the imports', async () => {
    const browser = oldBrowser();
    browser.down.add(`${base}chart.js`);
    await expect(
      browser.load('./Detail.js', base, ['./chart.js', './shared.js']),
    ).rejects.toThrow();
    expect(browser.imported).toEqual([]);

    browser.down.clear();
    browser.fetched.length = 0;
    // The failed load marked nothing as arrived, so all three files are fetched again here, even
    // those that came through the first time.
    await browser.load('./Detail.js', base, ['./chart.js', './shared.js']);
    expect(browser.preloaded).toEqual([`${base}chart.js`, `${base}shared.js`]);
    // Another screen sharing the imports checks only its own file.
    browser.fetched.length = 0;
    await browser.load('./Route.js', base, ['./shared.js']);
    expect(browser.fetched).toEqual([`${base}Route.js`]);
  });

  it('asks for a file whose import failed under a fresh address, and keeps that one', async () => {
    const browser = oldBrowser();
    // The check passed, but the connection dropped before the module loader's own request.
    browser.moduleMap.set(`${base}Screen.js`, 'failed');
    // This failure is counted, so the next load asks for ?retry=1. That address is then stored as
    // the arrived one, and the third call reuses it without a fetch.
    await expect(browser.load('./Screen.js', base, [])).rejects.toThrow(TypeError);
    const first = await browser.load('./Screen.js', base, []);
    const again = await browser.load('./Screen.js', base, []);
    expect(again).toBe(first);
    expect(browser.imported).toEqual([
      `${base}Screen.js`,
      `${base}Screen.js?retry=1`,
      `${base}Screen.js?retry=1`,
    ]);
  });

  it('shares one load between callers that ask at once', async () => {
    const browser = oldBrowser();
    const [a, b] = await Promise.all([
      browser.load('./Screen.js', base, []),
      browser.load('../Screen.js', `${base}other/x.js`, []),
    ]);
    expect(a).toBe(b);
    // Both specifiers resolve to the same address, which is the key of the pending load. The
    // single fetch proves the sharing; the fake's module map would return the same object anyway.
    expect(browser.fetched).toEqual([`${base}Screen.js`]);
  });
});
