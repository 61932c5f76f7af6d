// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInTree, signedInTree } from '../providers/testHolders';
import { EventDetails } from '../providers/eventDetails';
import { EventDetailsItem } from '../models/EventDetailsItem';
import { transport } from '../providers/api';
import { EventDetailScreen } from './EventDetailScreen';
import { eventDetailJson as detail } from '../models/eventDetailFixture';

/** Answers each event request when the test says so. */
function heldAnswers() {
  // Maps an event id to the function that answers its pending request, so a test decides in which
  // order the answers land.
  const waiting = new Map<number, (body: unknown) => void>();
  vi.spyOn(transport, 'fetch').mockImplementation((input) => {
    const url = input instanceof URL ? input.href : typeof input === 'string' ? input : input.url;
    // Takes the id from the end of the address: one ending in "event/7/" gives 7. Any other
    // address gives NaN, which no test answers, so that request stays pending. A second request
    // for the same id replaces the first entry.
    const id = Number(/event\/(\d+)\/$/.exec(url)?.[1]);
    return new Promise((resolve) => {
      waiting.set(id, (body) => resolve(new Response(JSON.stringify(body))));
    });
  });
  // Answers one event. Waiting for a zero timeout inside act lets the promise steps after the
  // fetch run and React apply their updates before the test looks at the page. The default body
  // applies only when none is given: an explicit null is sent as null.
  return async (id: number, body: unknown = detail(id)) => {
    await act(async () => {
      waiting.get(id)?.(body);
      await new Promise((r) => setTimeout(r, 0));
    });
  };
}

/**
 * Passing a tree lets a test prepare the holders before the screen reads them.
 */
function showScreen(eventId: number, tree = signedInTree()) {
  return renderInTree(<EventDetailScreen eventId={eventId} />, tree);
}

// Puts the real fetch and console back, so no test inherits another's held requests.
afterEach(() => vi.restoreAllMocks());

describe('EventDetailScreen', () => {
  it("keeps its own event although another screen's answer lands in the shared holder", async () => {
    const answer = heldAnswers();
    const { host, tree, unmount } = await showScreen(7);
    // Another detail screen (a pushed notification, say) fetches event 9 meanwhile.
    let other!: Promise<void>;
    // Only started here, not awaited: the promise cannot settle before answer(9) is called below,
    // so awaiting it inside act would hang the test.
    await act(async () => {
      other = tree.get(EventDetails).fetchAndSetEventDetails(9, { initial: true });
    });
    await answer(9);
    await other;
    // At this point the holder has event 9 while the screen still waits for 7, so an unchecked
    // copy would show up here.
    expect(host.textContent).not.toContain('Event 9');

    await answer(7);
    expect(host.textContent).toContain('Event 7');

    let again!: Promise<void>;
    await act(async () => {
      again = tree.get(EventDetails).fetchAndSetEventDetails(9);
    });
    await answer(9);
    await again;
    // This time the screen already has its event; a later change of the shared holder must not
    // replace it.
    expect(host.textContent).toContain('Event 7');
    expect(host.textContent).not.toContain('Event 9');
    await unmount();
  });

  it('shows its own fresh answer, not the copy of the same event the holder still held', async () => {
    const answer = heldAnswers();
    const tree = signedInTree();
    // Placed in the holder before the first render, so the screen meets an item with the right id
    // but an old title. Matching the id alone would not be enough to pass.
    tree.get(EventDetails).item = EventDetailsItem.fromJson({ ...detail(7), title: 'Stale 7' });
    const { host, unmount } = await showScreen(7, tree);
    expect(host.textContent).not.toContain('Stale 7');
    await answer(7);
    expect(host.textContent).toContain('Event 7');
    expect(host.textContent).not.toContain('Stale 7');
    await unmount();
  });

  it('shows its spinner and a way out while the first answer is still awaited', async () => {
    heldAnswers();
    const { host, unmount } = await showScreen(7);
    expect(host.querySelector('[aria-label="Loading"]')).not.toBeNull();
    expect(host.querySelector('[aria-label="Close"]')).not.toBeNull();
    expect(host.querySelector('[role="alert"]')).toBeNull();
    await unmount();
  });

  it.each([
    ['an answer without an event', null, ''],
    ['a record the reader refuses', { id: 7 }, 'Something went wrong. Please try again later.'],
  ])('after %s it offers a way back in member words', async (_case, body, text) => {
    // Keeps the debug output quiet and records it for the last check of the test.
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const answer = heldAnswers();
    const { host, unmount } = await showScreen(7);
    await answer(7, body);
    const alert = host.querySelector('[role="alert"]')?.textContent ?? '';
    // The two paragraphs join without a space in textContent. The empty text in the first case
    // means that no second paragraph is drawn, as the fetch itself did not fail.
    expect(alert).toBe('The event could not be loaded.' + text);
    expect(host.querySelector('[aria-label="Close"]')).not.toBeNull();
    expect(host.querySelector('[aria-label="Loading"]')).toBeNull();
    // What the reader found wrong is for the developer log only.
    if (body !== null) expect(log.mock.calls.join('\n')).toContain('"num_of_days"');
    await unmount();
  });
});
