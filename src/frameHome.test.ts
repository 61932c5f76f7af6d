/*
 * Runs openEventAboveHome against a fake navigator that records each push and removal. The home's
 * state lives in the frameHome module and the navigator in navigatorKey, so both outlast a test:
 * each test installs its own navigator and reports the home itself.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openEventAboveHome, reportFrameHome } from './frameHome';
import { navigatorKey } from './navigation';
import { installPageTable } from './pages';
import { pageTable } from './pageTable';

/** A navigator holding `pages` pages, recording what is done to it. */
function fakeNavigator(pages: number) {
  const done: string[] = [];
  const nav = {
    push: vi.fn(async () => {
      pages += 1;
      done.push('push');
    }),
    getLength: vi.fn(async () => pages),
    removeIndex: vi.fn(async (start: number, count: number) => {
      pages -= count;
      done.push(`remove ${start} ${count}`);
    }),
  };
  // Set on the shared key because openEventDetail is given only the event id, no navigator.
  navigatorKey.current = nav as unknown as HTMLIonNavElement;
  return { done, pages: () => pages };
}

// As the frame does.
beforeAll(() => installPageTable(pageTable));
// Without this, the kind reported by the previous test would settle the next one at once.
beforeEach(() => reportFrameHome(null));

describe('opening an event from a notification', () => {
  it('pushes the event and drops the pages between it and the home', async () => {
    const nav = fakeNavigator(3);
    reportFrameHome('tabs');
    await openEventAboveHome(navigatorKey, 103);
    // The push makes 3 pages 4, so 4 - 2 = 2 are removed from index 1, leaving home and event.
    expect(nav.done).toEqual(['push', 'remove 1 2']);
    expect(nav.pages()).toBe(2);
  });

  it('waits while the stored sign-in is tried, then opens for a signed-in home', async () => {
    const nav = fakeNavigator(1);
    const opening = openEventAboveHome(navigatorKey, 103);
    // A timer turn runs the pending promise steps first, so an opening that did not wait would
    // show here.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(nav.done).toEqual([]);
    reportFrameHome('tabs');
    await opening;
    expect(nav.done).toEqual(['push']);
  });

  it('opens nothing when the home is the welcome screen', async () => {
    const nav = fakeNavigator(2);
    const opening = openEventAboveHome(navigatorKey, 103);
    reportFrameHome('welcome');
    await opening;
    expect(nav.done).toEqual([]);
  });
});
