import { format } from 'date-fns';
import type { Locator, Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { pickDay, seededDay } from './dates';
import { openEventsTab, topPage } from './session';

/** The past-card heading of a seeded day. */
const headingOf = (service: StandIn, days: number) =>
  format(seededDay(service, days), 'EEEE, d MMM y');

/**
 * Gives the tab's panel, found by the same name as the tab, so the two must share their accessible
 * name. `beforeTab` is handed on to `openEventsTab`; the tests use it to clear the log or plant a
 * fault ahead of the tab's own load.
 */
async function openTab(
  page: Page,
  name: string,
  beforeTab?: () => Promise<unknown>,
): Promise<Locator> {
  const screen = await openEventsTab(page, beforeTab);
  await screen.getByRole('tab', { name }).click();
  return screen.getByRole('tabpanel', { name });
}

/**
 * A locator is looked up afresh at each use, so one `panel` can be asked again after filtering,
 * paging or folding and gives the cards shown at that moment.
 */
const titles = (panel: Locator) => panel.locator('.vd-past-card .vd-event-card-title');
const emptyText = 'No events available. Please remove any filters if applied.';

/** Scrolls the screen's content to its end, where the next page is asked for. */
async function scrollToEnd(page: Page) {
  // `scrollToBottom` is a method of Ionic's `ion-content` element that plain `HTMLElement` does
  // not declare, hence the widened type. A duration of 0 jumps without animation.
  await topPage(page)
    .locator('ion-content')
    .evaluate((el: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) =>
      el.scrollToBottom(0),
    );
}

test.describe('the "Past 3 days" tab', () => {
  test('shows the news feed by day with cards, pictures and the stored token', async ({
    page,
    service,
  }) => {
    const panel = await openTab(page, 'Past 3 days');
    const yesterday = panel.getByRole('region', { name: headingOf(service, -1) });
    await expect(yesterday.locator('.vd-day-count')).toHaveText('2 events');
    await expect(panel.getByRole('region', { name: headingOf(service, -2) })).toContainText(
      '1 event',
    );
    // An array makes `toHaveText` check the number and the order of the cards too: the two of
    // yesterday come first, then the one of the day before.
    await expect(titles(panel)).toHaveText([
      'Lakeside loop',
      'Zirbenweg Höhenweg – Frühstück am Grat',
      'Evening bouldering',
    ]);

    const ridge = panel.getByTestId('past-card-231');
    await expect(ridge.locator('.vd-event-card-by')).toHaveText('by Jonas, +4');
    await expect(ridge.getByTestId('route-details')).toContainText('T2');
    const bouldering = panel.getByTestId('past-card-232');
    await expect(bouldering.locator('.vd-event-card-by')).toHaveText('by Ilse');
    // The bouldering evening has no route, so its card must leave out the route details altogether
    // instead of showing an empty block.
    await expect(bouldering.getByTestId('route-details')).toHaveCount(0);
    await expect(bouldering).toContainText('Bouldering');
    await expect(bouldering.locator('.vd-news-thumb')).toHaveCount(0);
    await expect(bouldering.getByRole('button', { name: 'Share' })).toBeVisible();

    const thumbs = ridge.locator('.vd-news-thumb');
    await expect(thumbs).toHaveCount(3);
    await expect(thumbs.first().locator('img')).toHaveAttribute(
      'src',
      /\/media\/event-thumbs\/e231-1\.png$/,
    );
    // `nth` counts from 0, so this taps the second thumbnail. That is why the pager must mark
    // "Show picture 2" and show "Picture 2 of 3".
    await thumbs.nth(1).click();
    const pager = page.getByRole('dialog', { name: 'Pictures' });
    await expect(pager).toBeVisible();
    // The pager opens at the tapped picture; the full pictures are the "url" paths, one "/" after the root.
    await expect(pager.locator('.vd-pager-thumb[aria-current="true"]')).toHaveAccessibleName(
      'Show picture 2',
    );
    await expect(pager.locator('.swiper-slide-active').getByRole('img')).toHaveAccessibleName(
      'Picture 2 of 3',
    );
    // The browser fetches the full picture in its own time after the pager opens, so the log is
    // polled instead of read once.
    await expect
      .poll(async () => (await service.requests('/media/events/e231-2.png', 'GET')).length)
      .toBeGreaterThan(0);
    await pager.getByRole('button', { name: 'Close' }).click();
    await expect(pager).toHaveCount(0);

    const [feed] = await service.requests('/api/routes/news_feed/', 'GET');
    expect(feed.query).toBe('');
    expect(feed.headers.authorization).toMatch(/^JWT /);
    expect(feed.headers['content-type']).toBe('application/json; charset=utf-8');

    // The arrow alone folds a day.
    await yesterday.getByRole('button', { name: 'Fold' }).click();
    // Yesterday's two titles are gone from the page, not merely pushed down; the other day keeps
    // its card.
    await expect(titles(panel)).toHaveText(['Evening bouldering']);
  });

  test('filters on the device without asking again', async ({ page, service }) => {
    // With the log cleared on the way in, the single feed request counted at the end is the tab's
    // own. A search or a grade that reached the server would raise that count.
    const panel = await openTab(page, 'Past 3 days', () => service.clearLog());
    await expect(titles(panel)).toHaveCount(3);
    // Capitals on purpose: the search has to find "Lakeside loop" whatever the case.
    await panel.getByLabel('Search events').fill('LAKE');
    await expect(titles(panel)).toHaveText(['Lakeside loop']);
    await panel.getByLabel('Search events').fill('nothing like it');
    await expect(panel.getByText(emptyText)).toBeVisible();
    // The search is emptied before a grade is picked, so that the grade filter is tested alone: of
    // three cards, the two with a T2 route stay.
    await panel.getByLabel('Search events').fill('');
    await panel.getByRole('button', { name: 'Difficulty' }).click();
    const dialog = page.getByRole('dialog', { name: 'Difficulty' });
    await dialog.getByRole('button', { name: 'T2' }).click();
    await dialog.getByRole('button', { name: 'Close' }).click();
    // No route, no grade: the bouldering evening goes.
    await expect(titles(panel)).toHaveCount(2);
    await expect(titles(panel)).not.toContainText(['Evening bouldering']);
    expect(await service.requests('/api/routes/news_feed/')).toHaveLength(1);
  });

  // One failure by status, one by the shape of the answer. `as const` keeps every row a tuple, so
  // the name, the fault and the expected text each keep their own type when taken apart.
  for (const [name, fault, text] of [
    [
      'a status other than 200',
      { status: 404, json: { detail: 'Not found.' } },
      'Error in fetching data',
    ],
    // Member words: what the reader found missing goes to the developer log only.
    ['an answer without "results"', { json: { count: 0 } }, 'Something went wrong.'],
  ] as const) {
    test(`alerts on ${name} and shows the empty text`, async ({ page, service }) => {
      const panel = await openTab(page, 'Past 3 days', () =>
        service.fault({ path: '/api/routes/news_feed/', ...fault }),
      );
      const alert = page.getByRole('alertdialog');
      await expect(alert).toContainText('An error occurred!');
      await expect(alert).toContainText(text);
      await alert.getByRole('button', { name: 'Okay!' }).click();
      await expect(panel.getByText(emptyText)).toBeVisible();
    });
  }
});

test.describe('the "Older" tab', () => {
  test('pages at the end and reloads page 1 on every filter change', async ({ page, service }) => {
    const panel = await openTab(page, 'Older');
    await expect(titles(panel)).toHaveCount(15);
    // A function rather than a value, so each call reads the log as it is then and `expect.poll`
    // can repeat it.
    const queries = async () =>
      (await service.requests('/api/routes/past_event_list', 'GET')).map((r) => r.query);
    // An exact match before any scrolling: the second page must not be fetched ahead of time.
    expect(await queries()).toEqual(['limit=15&offset=0']);
    await scrollToEnd(page);
    // The seed holds 21 past events: 15 on the first page and the remaining 6 from offset 15.
    await expect(titles(panel)).toHaveCount(21);
    expect(await queries()).toContain('limit=15&offset=15');

    await panel.getByLabel('Search events').fill('hike');
    // Two pages are loaded by now, yet a new search has to start again at offset 0; going on from
    // the old offset would skip the first matches.
    await expect.poll(queries).toContain('limit=15&offset=0&q=hike');
    // `allTextContents` does not wait, and a loop over no titles would pass without checking
    // anything, so a first card must be visible before it runs.
    await expect(titles(panel).first()).toBeVisible();
    for (const title of await titles(panel).allTextContents())
      expect(title.toLowerCase()).toContain('hike');

    await panel.getByLabel('Search events').fill('no such hike');
    await expect(panel.getByText(emptyText)).toBeVisible();
  });

  test('a failed page says so, and trying again asks for the same page', async ({
    page,
    service,
  }) => {
    const path = '/api/routes/past_event_list';
    // Planted before the tab opens so that the first page fails. The retry below has to succeed,
    // so the fault is spent by then and is planted once more for the second page.
    await service.fault({ path, status: 500, body: '<html>' });
    const panel = await openTab(page, 'Older');
    const failure = panel.getByRole('alert');
    await expect(failure).toContainText('The events could not be loaded.');
    // A failed load must not look like an empty result, so the "No events available" text has to
    // stay away.
    await expect(panel.getByText(emptyText)).toHaveCount(0);
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(titles(panel)).toHaveCount(15);

    await service.fault({ path, status: 500, body: '<html>' });
    await scrollToEnd(page);
    // With cards already listed the message changes to "More events", which tells a failed later
    // page from a failed first one.
    await expect(failure).toContainText('More events could not be loaded.');
    // Scrolling on to the button asks for nothing by itself: only the button tries again.
    await scrollToEnd(page);
    await expect(failure).toContainText('More events could not be loaded.');
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(titles(panel)).toHaveCount(21);
    const queries = (await service.requests(path, 'GET')).map((r) => r.query);
    // Each page appears twice, once failed and once retried: a failure must not move the offset
    // on. A request caused by the extra scroll would make a fifth entry.
    expect(queries).toEqual([
      'limit=15&offset=0',
      'limit=15&offset=0',
      'limit=15&offset=15',
      'limit=15&offset=15',
    ]);
  });

  test('grades apply on "Done", are cleared by "Clear All", not by closing beside', async ({
    page,
    service,
  }) => {
    const panel = await openTab(page, 'Older');
    await expect(titles(panel)).toHaveCount(15);
    const count = async () => (await service.requests('/api/routes/past_event_list')).length;
    const dialog = page.getByRole('dialog', { name: 'Difficulty' });

    await panel.getByRole('button', { name: 'Difficulty' }).click();
    await dialog.getByRole('button', { name: 'T2' }).click();
    // Escape closes the dialog without applying the grade, so the request count stays at the one
    // first load.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    expect(await count()).toBe(1);

    // The unsent choice is still marked when the dialog opens again, so "Done" can send T2 without
    // another tap on it.
    await panel.getByRole('button', { name: 'Difficulty' }).click();
    await expect(dialog.getByRole('button', { name: 'T2' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await dialog.getByRole('button', { name: 'Done' }).click();
    await expect.poll(count).toBe(2);
    const [, done] = await service.requests('/api/routes/past_event_list');
    expect(done.query).toBe('limit=15&offset=0&sac_scales=T2');

    await panel.getByRole('button', { name: 'Difficulty' }).click();
    await dialog.getByRole('button', { name: 'Clear All' }).click();
    await expect.poll(count).toBe(3);
    // The third request, after the first load and the T2 one. Clearing drops `sac_scales` from the
    // query instead of sending it empty.
    const cleared = (await service.requests('/api/routes/past_event_list'))[2];
    expect(cleared.query).toBe('limit=15&offset=0');
  });
});

test('a picked date is sent as yyyy-MM-dd and keeps that day only', async ({ page, service }) => {
  const panel = await openTab(page, 'Older');
  await expect(titles(panel)).toHaveCount(15);
  await panel.getByRole('button', { name: 'Date' }).click();
  // The same day is picked in the calendar and formatted for the expected query; for 9 March 2026
  // the query would end in `date=2026-03-09`.
  const day = seededDay(service, -4);
  await pickDay(page, day);
  await expect(titles(panel)).toHaveText(['Autumn larch hike']);
  const sent = (await service.requests('/api/routes/past_event_list')).map((r) => r.query);
  expect(sent).toContain(`limit=15&offset=0&date=${format(day, 'yyyy-MM-dd')}`);
});

test('a tap on a past card opens the event and refreshes home and upcoming on return', async ({
  page,
  service,
}) => {
  const panel = await openTab(page, 'Past 3 days', () => service.clearLog());
  await panel.getByRole('button', { name: 'Lakeside loop' }).click();
  await expect.poll(async () => (await service.requests('/api/routes/event/233/')).length).toBe(1);
  // Counted once the event is open, so that requests made on the way there are left out and the
  // return must add exactly one.
  const before = (await service.requests('/api/routes/upcoming_event_list/')).length;
  await topPage(page).getByRole('button', { name: 'Close' }).first().click();
  await expect
    .poll(async () => (await service.requests('/api/routes/upcoming_event_list/')).length)
    .toBe(before + 1);
  // Home reads the member's lists again (its feeds are loaded already).
  await expect
    .poll(async () => (await service.requests('/api/routes/user_main_page/1/')).length)
    .toBe(1);
  // The tab itself is not reloaded.
  expect(await service.requests('/api/routes/news_feed/')).toHaveLength(1);
});

test.describe('the "Wishlist" tab', () => {
  test('shows 20, pages on at the end, and asks nothing while the holder has events', async ({
    page,
    service,
  }) => {
    const screen = await openEventsTab(page);
    await screen.getByRole('tab', { name: 'Wishlist' }).click();
    const panel = screen.getByRole('tabpanel', { name: 'Wishlist' });
    // The wishlist pages by 20, not 15: of 23 events the first page holds 20 and the second the
    // last 3.
    await expect(titles(panel)).toHaveCount(20);
    await scrollToEnd(page);
    await expect(titles(panel)).toHaveCount(23);
    const queries = async () =>
      (await service.requests('/api/routes/user_wishlist', 'GET')).map((r) => r.query);
    expect(await queries()).toEqual(['limit=20&offset=0', 'limit=20&offset=20']);

    // Leaving the tab and coming back must show all 23 cards again from what is held, without
    // loading page 1 anew.
    await screen.getByRole('tab', { name: 'Older' }).click();
    await screen.getByRole('tab', { name: 'Wishlist' }).click();
    await expect(titles(panel)).toHaveCount(23);
    // The new tab counts on from the pages the holder kept: the end asks for the third page.
    await scrollToEnd(page);
    // The offset grows by whole pages, not by cards: two pages of 20 give 40, although 23 events
    // are held.
    await expect.poll(queries).toContain('limit=20&offset=40');
    expect(await queries()).toHaveLength(3);

    const first = (await titles(panel).first().textContent()) ?? '';
    // Searching for the first card's own title in capitals ties the check to no particular seeded
    // event, and shows that case does not matter here either.
    await panel.getByLabel('Search events').fill(first.toUpperCase());
    await expect(titles(panel).first()).toHaveText(first);
  });
});
