// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serviceWebRoot } from '../../providers/api';
import * as pages from '../../pages';
import { convertDate } from './profileEntries';
import { UserProfileEventItem } from './UserProfileEventItem';
import { UserProfileReview } from './UserProfileReview';

// React reads this global to know that act is in use; without it, updates in these tests log
// warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The host is never attached to the document. Clicks still work because React listens on the root
 * container, which the events reach by bubbling. The awaited act lets the render finish before the
 * caller looks at the markup.
 */
async function render(view: React.ReactElement) {
  const host = document.createElement('div');
  const root = createRoot(host);
  await act(async () => root.render(view));
  return host;
}

// Puts back the page functions replaced by spies, so one test's recorded calls cannot show up in
// the next.
afterEach(() => vi.restoreAllMocks());

describe('convertDate', () => {
  // The two cases near midnight fail if the day is read in the machine's own zone: 23:30Z is
  // already Jul 10 east of UTC, and 00:15+00:00 is still Dec 30 west of it. Unreadable and empty
  // texts give "".
  it.each([
    ['2023-07-09', 'Jul 9, 2023'],
    ['2023-07-09T08:00:00', 'Jul 9, 2023'],
    // A time with a zone reads its day there, as the event lists do.
    ['2023-07-09T23:30:00Z', 'Jul 9, 2023'],
    ['2023-12-31T00:15:00+00:00', 'Dec 31, 2023'],
    ['soon', ''],
    ['', ''],
  ])('%j gives %j', (text, shown) => {
    expect(convertDate(text)).toBe(shown);
  });
});

/**
 * A complete hike; the cases below spread it and replace single fields.
 */
const hike = {
  event_id: 42,
  event_title: 'Ridge walk',
  date: '2023-07-09T08:00:00+02:00',
  route: { sac_scale: 'T3', distance: 12.5, elevation_gain: 800 },
};

/**
 * The picture is a relative path, so the image test can check that the service's web root is put
 * in front of it.
 */
const review = {
  comment: 'Great pace, clear plan.',
  rating: 'Great organizer',
  reviewer_id: 2,
  reviewer_name: 'Jonas Brenner',
  reviewer_pic: 'media/avatars/member-2.png',
  event_title: 'Frosty ridge loop',
  event_datetime: '2026-02-08T08:00:00+01:00',
};

describe('UserProfileEventItem', () => {
  // Separators and units stay when figures are missing, which gives " |  km |  m D+" for a null
  // route. In the last case the array and the object turn blank, the number 7 becomes text, and
  // the string "9.0" keeps its zero because it is never parsed as a number.
  it.each([
    ['a full hike', hike, ['Jul 9, 2023', 'Ridge walk', 'T3 | 12.5 km | 800 m D+']],
    [
      'a hike without a route',
      { ...hike, route: null },
      ['Jul 9, 2023', 'Ridge walk', ' |  km |  m D+'],
    ],
    [
      'odd kinds of values',
      {
        ...hike,
        event_title: 7,
        route: { sac_scale: ['T3'], distance: '9.0', elevation_gain: {} },
      },
      ['Jul 9, 2023', '7', ' | 9.0 km |  m D+'],
    ],
  ])('%s', async (_name, event, [date, title, subtitle]) => {
    const host = await render(<UserProfileEventItem event={event} />);
    expect(host.querySelector('.vd-profile-row-date')?.textContent).toBe(date);
    expect(host.querySelector('strong')?.textContent).toBe(title);
    expect(host.querySelector('.vd-hike-subtitle')?.textContent).toBe(subtitle);
  });

  it('opens its event, and only with an event id', async () => {
    // Replaces the page opener with a stub that resolves at once, so a click is recorded without
    // navigating.
    const open = vi.spyOn(pages, 'openEventDetail').mockResolvedValue();
    const host = await render(
      <>
        <UserProfileEventItem event={hike} />
        <UserProfileEventItem event={{ ...hike, event_id: 'x' }} />
      </>,
    );
    // Both rows are clicked, but "x" is not an integer id. The single recorded call with 42
    // therefore also shows that the second click did nothing.
    const rows = host.querySelectorAll('button');
    await act(async () => rows[0].click());
    await act(async () => rows[1].click());
    expect(open.mock.calls).toEqual([[42]]);
  });
});

describe('UserProfileReview', () => {
  it('shows the reviewer, the date, the rating, the event and the comment', async () => {
    const host = await render(<UserProfileReview review={review} />);
    expect(host.querySelector('img')?.getAttribute('src')).toBe(
      `${serviceWebRoot}/media/avatars/member-2.png`,
    );
    // The elements come in document order. The first text is empty because the first button holds
    // only the picture.
    const texts = Array.from(host.querySelectorAll('button, small, strong, p')).map(
      (e) => e.textContent,
    );
    expect(texts).toEqual([
      '',
      'Jonas Brenner',
      'Feb 8, 2026',
      'Great organizer',
      'Frosty ridge loop',
      'Great pace, clear plan.',
    ]);
  });

  // An empty and an undefined comment both reach the component as "".
  it.each([
    ['an empty comment', { ...review, comment: '' }],
    ['no comment at all', { ...review, comment: undefined }],
  ])('takes no space with %s', async (_name, r) => {
    const host = await render(<UserProfileReview review={r} />);
    // Checks the whole host, so even an empty wrapper element would fail.
    expect(host.innerHTML).toBe('');
  });

  it('opens the reviewer from the plain circle of a reviewer without a picture, and from the name', async () => {
    const open = vi.spyOn(pages, 'openOtherUser').mockResolvedValue();
    // With "#" the picture is null and no img is drawn, yet the circle's button remains and has to
    // respond to taps.
    const host = await render(<UserProfileReview review={{ ...review, reviewer_pic: '#' }} />);
    expect(host.querySelector('img')).toBeNull();
    const [circle, name] = Array.from(host.querySelectorAll('button'));
    await act(async () => circle.click());
    await act(async () => name.click());
    // One call for each button, both with the reviewer's id 2.
    expect(open.mock.calls).toEqual([[2], [2]]);
  });
});
