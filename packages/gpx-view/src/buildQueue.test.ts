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
    scheduleBuild(() => void built.push('c'));
    scheduleBuild(() => void built.push('d'));
    expect(built).toEqual([]);
    await vi.advanceTimersToNextTimerAsync();
    expect(built).toEqual(['a']);
    await vi.advanceTimersToNextTimerAsync();
    expect(built).toEqual(['a', 'b']);
    // Quick builds share a task while it has time left.
    await vi.advanceTimersToNextTimerAsync();
    expect(built).toEqual(['a', 'b', 'c', 'd']);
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
    cancelLate();
    expect(events).toEqual(['late built', 'late taken down']);
  });

  it("finishes a view's own next steps before the next view, and background work after all", async () => {
    vi.useFakeTimers();
    const built: string[] = [];
    scheduleBuild(() => void built.push('row'), 'row', 'background');
    scheduleBuild(() => {
      built.push('map 1');
      scheduleBuild(() => void built.push('tiles 1'));
      scheduleBuild(() => void built.push('track 1'));
    });
    scheduleBuild(() => void built.push('map 2'));
    await vi.runAllTimersAsync();
    expect(built).toEqual(['map 1', 'tiles 1', 'track 1', 'map 2', 'row']);
  });
});
