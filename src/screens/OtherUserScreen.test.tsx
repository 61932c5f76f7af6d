// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInTree, signedInAuthTree } from '../providers/testHolders';
import { transport } from '../providers/api';
import { Profile } from '../providers/profile';
import { OtherUserScreen } from './OtherUserScreen';

/**
 * A profile answer in the server's field names. The default picture "#" is the case without a
 * picture of one's own, which the picture test relies on.
 */
const member = (id: number, firstName: string, picture = '#') => ({
  id,
  first_name: firstName,
  last_name: 'X',
  age: 30,
  date_of_birth: '1996-04-02',
  sex: 'Female',
  nationality_name: 'Austria',
  nationality_code: 'AT',
  profile_picture_thumbnail: picture,
});

/** Holds every profile request until the test answers it, by member id. */
function heldAnswers() {
  const waiting: { id: number; resolve: (r: Response) => void }[] = [];
  vi.spyOn(transport, 'fetch').mockImplementation((input) => {
    const url = input instanceof URL ? input.href : typeof input === 'string' ? input : input.url;
    // The member id is read from the path: ".../user/5/" gives 5. A URL without that part gives
    // NaN, which equals no id and so can never be answered.
    const id = Number(/user\/(\d+)\//.exec(url)?.[1]);
    return new Promise((resolve) => waiting.push({ id, resolve }));
  });
  // Answers the oldest waiting request for this id, which must already have been sent. Removing it
  // from the list lets a later request for the same member get its own answer.
  return async (id: number, body: unknown, status = 200) => {
    await act(async () => {
      const i = waiting.findIndex((w) => w.id === id);
      waiting.splice(i, 1)[0].resolve(new Response(JSON.stringify(body), { status }));
      // The zero timeout gives the promise chain behind the response time to finish inside act, so
      // the state updates are rendered before the next expectation.
      await new Promise((r) => setTimeout(r, 0));
    });
  };
}

const heading = (host: HTMLElement) => host.querySelector('ion-title')?.textContent;

beforeEach(() => {
  // Each build writes its loading line; failures go to the developer log.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The menu's popover looks for its trigger in a document the detached page is not part of.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Puts the real transport and console back, so held requests do not leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('OtherUserScreen', () => {
  it("shows only its own member, whatever answer lands in the holder's shared slot", async () => {
    const answer = heldAnswers();
    const { host, tree, unmount } = await renderInTree(
      <OtherUserScreen userId={5} />,
      await signedInAuthTree(),
    );
    // A page above asks for member 8; its answer comes first.
    let other!: Promise<void>;
    // The promise is stored and not awaited here: it stays pending until the test answers, so
    // awaiting it inside act would hang.
    await act(async () => {
      other = tree.get(Profile).getUserProfile(8);
    });
    await answer(8, member(8, 'Tomas'));
    await other;
    expect(host.textContent).not.toContain('Tomas');
    // The request for member 5 is still open, so the page must go on loading even though the slot
    // now holds member 8.
    expect(heading(host)).toBe('Profile loading...');

    await answer(5, member(5, 'Ilse'));
    expect(heading(host)).toBe("Ilse's profile");

    // Another fetch for 8 empties the shared slot: this page keeps its member.
    await act(async () => {
      other = tree.get(Profile).getUserProfile(8);
    });
    await answer(8, member(8, 'Tomas'));
    await other;
    // By now the slot has changed to member 8, so the name can only come from the page's own copy.
    expect(heading(host)).toBe("Ilse's profile");
    expect(host.textContent).not.toContain('Tomas');
    await unmount();
  });

  // The page is opened for id 1, the signed-in member in this tree, which is what gives it the "My
  // profile" heading.
  it('on the own page, takes the own profile fetched after a picture change', async () => {
    const answer = heldAnswers();
    const { host, tree, unmount } = await renderInTree(
      <OtherUserScreen userId={1} />,
      await signedInAuthTree(),
    );
    await answer(1, member(1, 'Mara', 'media/avatars/member-1.png'));
    expect(heading(host)).toBe('My profile');
    expect(host.querySelector('.vd-profile-avatar img')?.getAttribute('src')).toMatch(
      /member-1\.png$/,
    );
    let refetch!: Promise<void>;
    await act(async () => {
      // This goes through the call for the own profile, not the one the page made on mount, so the
      // new picture has to arrive by the holder's other field.
      refetch = tree.get(Profile).fetchAndSetProfile(1);
    });
    await answer(1, member(1, 'Mara'));
    await refetch;
    expect(host.querySelector('.vd-profile-avatar img')?.getAttribute('src')).toMatch(
      /avatar-default/,
    );
    await unmount();
  });

  it('shows a failed load as a failure with a way to try again', async () => {
    const answer = heldAnswers();
    const { host, unmount } = await renderInTree(
      <OtherUserScreen userId={5} />,
      await signedInAuthTree(),
    );
    // Nothing has been shown yet, so the 404 leads to the full failure view with its button, not
    // to a brief message over a profile.
    await answer(5, { detail: 'Not found.' }, 404);
    expect(heading(host)).toBe('Profile');
    expect(host.querySelector('[role="alert"]')?.textContent).toContain(
      'The profile could not be loaded.',
    );
    await act(async () => host.querySelector<HTMLElement>('[role="alert"] ion-button')?.click());
    // Retrying sets fetching again, which brings back the loading title before any answer. The
    // second request for member 5 is the one answered next.
    expect(heading(host)).toBe('Profile loading...');
    await answer(5, member(5, 'Ilse'));
    expect(heading(host)).toBe("Ilse's profile");
    expect(host.querySelector('[role="alert"]')).toBeNull();
    await unmount();
  });
});
