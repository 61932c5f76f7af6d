// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInTree } from '../../providers/testHolders';
import { EventDetails } from '../../providers/eventDetails';
import { transport } from '../../providers/api';
import { openRouteDetail } from '../../pages';
import { saveRouteTrack } from '../../platform/files';
import { EventDetailRouteWidget } from './EventDetailRouteWidget';

// The map and the chart draw nothing here, so what is tested is the block's own buttons and
// requests.
vi.mock('@vandrello/gpx-view/lazy', () => ({ GpxMap: () => null, GpxChart: () => null }));
vi.mock('../../pages', () => ({
  openRouteDetail: vi.fn(() => Promise.resolve()),
  openRouteMap: vi.fn(() => Promise.resolve()),
}));
// This mock returns undefined until a test gives it a promise. The widget calls `then` on the
// result, so a test that taps "Download GPX" must set one first.
vi.mock('../../platform/files', () => ({ saveRouteTrack: vi.fn() }));

/**
 * The distances mix a number and a decimal text on purpose: the block reads both forms.
 */
const route = { id: 4, title: 'Pine Ridge Traverse', gpx: '<gpx/>', distances: [0, '0.5'] };

async function showBlock(routeMap: Record<string, unknown> = route) {
  const { host, tree, unmount } = await renderInTree(<EventDetailRouteWidget route={routeMap} />);
  // Matches the whole text of a button. The two covers over the map and the chart carry only an
  // aria-label, so they cannot be found this way.
  const button = (name: string) =>
    [...host.querySelectorAll('button')].find((b) => b.textContent === name)!;
  return {
    host,
    // Reads the holder from the tree on each call, so a test can look at the shared flag even
    // after the widget is unmounted.
    details: () => tree.get(EventDetails),
    tap: (name: string) => act(async () => button(name).click()),
    unmount,
  };
}

/** Holds every request until the test answers it. */
function heldRequest() {
  // Replaced by the real resolver only when a fetch is made, so a test must tap first and answer
  // afterwards; an earlier answer would go nowhere.
  let answer: (response: Response) => void = () => undefined;
  vi.spyOn(transport, 'fetch').mockImplementation(
    () => new Promise<Response>((resolve) => (answer = resolve)),
  );
  return (response: Response) =>
    act(async () => {
      answer(response);
      // The zero timeout lets the promise steps that follow the response run before the test
      // checks the outcome.
      await new Promise((r) => setTimeout(r, 0));
    });
}

// Forgets the calls recorded so far, which the "not called" check on `openRouteDetail` relies on.
afterEach(() => vi.clearAllMocks());

describe('EventDetailRouteWidget', () => {
  it('leaves the block out for a route it cannot read, and the page stands', async () => {
    // "1.5km" is no plain decimal, so reading the route throws; the widget catches that and
    // returns null, hence the empty host.
    const block = await showBlock({ ...route, distances: ['1.5km'] });
    expect(block.host.innerHTML).toBe('');
  });

  it('clears the shared loading flag and pushes nothing when the screen closed first', async () => {
    const answer = heldRequest();
    const block = await showBlock();
    await block.tap('Route details');
    expect(block.details().isLoading).toBe(true);
    // Unmounting before the answer makes the widget's mounted ref false: the late result then
    // opens no page, while the `finally` still lowers the flag.
    await block.unmount();
    await answer(new Response(JSON.stringify(null)));
    expect(block.details().isLoading).toBe(false);
    expect(openRouteDetail).not.toHaveBeenCalled();
  });

  it('clears the shared loading flag when the saving fails or the screen closed', async () => {
    // The promise executor runs at once, so `fail` is the real reject function by the time the
    // button is tapped.
    let fail: (error: Error) => void = () => undefined;
    vi.mocked(saveRouteTrack).mockReturnValue(new Promise((_, reject) => (fail = reject)));
    const block = await showBlock();
    await block.tap('Download GPX');
    expect(saveRouteTrack).toHaveBeenCalledWith('Pine Ridge Traverse', '<gpx/>');
    expect(block.details().isLoading).toBe(true);
    await block.unmount();
    await act(async () => fail(new Error('No external storage directory')));
    expect(block.details().isLoading).toBe(false);
  });
});
