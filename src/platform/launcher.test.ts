/*
 * Checks that launchUrl asks before it opens, and which addresses the browser launcher accepts.
 * The first part runs against a fake launcher with a fixed answer that records what it was told to
 * open; the second calls the real browserLauncher, but only its check, so no window opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserLauncher, launchUrl, type Launcher } from './launcher';

function launcher(canOpen: boolean): Launcher & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    canOpenUrl: vi.fn(async () => canOpen),
    openUrl: async (url) => {
      opened.push(url);
    },
  };
}

describe('launchUrl', () => {
  it('opens the address once the system says it can', async () => {
    const system = launcher(true);
    await launchUrl('https://vandrello.test/routes/terms', system);
    expect(system.opened).toEqual(['https://vandrello.test/routes/terms']);
  });

  it('fails with "Could not launch " and the address, opening nothing, when refused', async () => {
    const system = launcher(false);
    await expect(launchUrl('https://vandrello.test/routes/terms', system)).rejects.toThrow(
      'Could not launch https://vandrello.test/routes/terms',
    );
    expect(system.opened).toEqual([]);
  });
});

describe('the browser can open', () => {
  // The scheme alone decides. The last entry has none, so parsing it as a URL throws, which counts
  // as a refusal.
  it.each([
    ['https://vandrello.test/x', true],
    ['mailto:lea@vandrello.test', true],
    ['tel:+41791234567', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
  ])('%s: %s', async (url, expected) => {
    expect(await browserLauncher.canOpenUrl(url)).toBe(expected);
  });
});
