/*
 * Drives the build queue with fake timers and reads back which builds ran after each one, which
 * shows how the work is split into tasks. The builds log themselves, and in the first two tests
 * they also move a mocked performance.now forward, so each has an exact cost. The queue's lists
 * and last costs belong to the module and outlive a test, so a name's cost can carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scheduleBuild } from './buildQueue';

afterEach(() => {
  vi.useRealTimers();
});

describe('the build queue', () => {
  it('builds in later tasks, in order, a costly build alone in its task', async () => {
    vi.useFakeTimers();
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const built: string[] = [];
    const costly = (name: string) => () => {
      built.push(name);
      clock += 30;
    };
    scheduleBuild(costly('a'));
    scheduleBuild(costly('b'));
    // void drops the count push returns, which the queue would otherwise keep as the build's
    // teardown.
    scheduleBuild(() => void built.push('c'), 'quick');
    scheduleBuild(() => void built.push('d'), 'quick');
    expect(built).toEqual([]);
    await vi.advanceTimersToNextTimerAsync();
    // Build a spent 30 ms and b shares its default name, so b is expected to take 30 more: 60 is
    // over 40 and b waits.
    expect(built).toEqual(['a']);
    await vi.advanceTimersToNextTimerAsync();
    expect(built).toEqual(['a', 'b']);
    // Quick builds share a task while it has time left.
    await vi.advanceTimersToNextTimerAsync();
    expect(built).toEqual(['a', 'b', 'c', 'd']);
  });

  it('starts a build in a task only when, as long as the last of its name, it still fits', async () => {
    vi.useFakeTimers();
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const built: string[] = [];
    const taking = (name: string, ms: number) =>
      scheduleBuild(() => {
        built.push(name);
        clock += ms;
      }, name);
    taking('tiles', 15);
    taking('chart', 35);
    await vi.runAllTimersAsync();
    built.length = 0;
    // Each alone first; once their costs are known, 15 + 35 ms would end past the slice.
    taking('tiles', 15);
    taking('chart', 35);
    taking('tiles', 15);
    await vi.advanceTimersToNextTimerAsync();
    expect(built).toEqual(['tiles']);
    await vi.advanceTimersToNextTimerAsync();
    // The other order is too long as well: 35 + 15 = 50 ms.
    expect(built).toEqual(['tiles', 'chart']);
    await vi.advanceTimersToNextTimerAsync();
    expect(built).toEqual(['tiles', 'chart', 'tiles']);
  });

  it('skips a build cancelled before its turn, and takes down one already built', async () => {
    vi.useFakeTimers();
    const events: string[] = [];
    const cancelEarly = scheduleBuild(() => void events.push('early built'));
    const cancelLate = scheduleBuild(() => {
      events.push('late built');
      return () => events.push('late taken down');
    });
    cancelEarly();
    await vi.runAllTimersAsync();
    cancelLate();
    // The first call cleared the teardown, so this one adds no event.
    cancelLate();
    expect(events).toEqual(['late built', 'late taken down']);
  });

  it("finishes a view's own next steps before the next view, and background work after all", async () => {
    vi.useFakeTimers();
    const built: string[] = [];
    scheduleBuild(() => void built.push('row'), 'row', 'background');
    scheduleBuild(() => {
      built.push('map 1');
      // The two steps go to places 0 and 1 of the waiting views, ahead of map 2.
      scheduleBuild(() => void built.push('tiles 1'));
      scheduleBuild(() => void built.push('track 1'));
    });
    scheduleBuild(() => void built.push('map 2'));
    await vi.runAllTimersAsync();
    expect(built).toEqual(['map 1', 'tiles 1', 'track 1', 'map 2', 'row']);
  });
});
