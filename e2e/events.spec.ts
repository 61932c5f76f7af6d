import { format } from 'date-fns';
import type { Locator, Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { clockInBrowserZone, pickDay, seededDay, seededStart, utcDay } from './dates';
import { openEventsTab, topPage } from './session';
import { pullDown } from './homePages';

/** The heading of a seeded day. */
const headingOf = (service: StandIn, days: number) =>
  format(seededDay(service, days), 'EEEE, MMM d');

/** The UTC day of the event under way, which started an hour before the stand-in seeded. */
const headingOfStarted = (service: StandIn) =>
  format(utcDay(service.seededAt - 3_600_000), 'EEEE, MMM d');

/**
 * `beforeTab` is handed on to `openEventsTab`, for work that must come before the tab's first
 * fetch. Waiting for the level 1 heading keeps callers from acting on a screen that is not shown
 * yet.
 */
async function openEvents(page: Page, beforeTab?: () => Promise<unknown>): Promise<Locator> {
  const screen = await openEventsTab(page, beforeTab);
  await expect(screen.getByRole('heading', { name: 'Events', level: 1 })).toBeVisible();
  return screen;
}

const cards = (screen: Locator) => screen.locator('.vd-event-card .vd-event-card-title');

/** The card whose title is the given one. */
const card = (scope: Locator, title: string) =>
  scope
    .locator('.vd-event-card')
    .filter({ has: scope.page().getByRole('button', { name: title, exact: true }) });

test.describe('the upcoming tab', () => {
  test('shows the day groups in order, the near-midnight start under the UTC day', async ({
    page,
    service,
  }) => {
    const screen = await openEvents(page);
    await expect(screen.getByRole('tab', { name: 'Upcoming', selected: true })).toBeVisible();
    for (const label of ['Past 3 days', 'Older', 'Wishlist'])
      await expect(screen.getByRole('tab', { name: label })).toBeVisible();

    const headings = [
      headingOfStarted(service),
      ...[1, 2, 3, 5, 8, 9].map((days) => headingOf(service, days)),
    ];
    // An array makes `toHaveText` check number and order too: exactly seven headings, the day
    // under way first. A seeded event on another day, such as day 4, would add a heading and fail
    // here.
    await expect(screen.locator('.vd-day-date')).toHaveText(headings);

    // 00:30+01:00 on day 3 is 23:30 UTC on day 2: it joins day 2 although the service sent it
    // with day 3, and its card shows the local time of day 3.
    const day2 = screen.getByRole('region', { name: headingOf(service, 2) });
    await expect(day2.locator('.vd-day-count')).toHaveText('3 events');
    await expect(day2.locator('.vd-event-card-title')).toHaveText([
      'Via ferrata at the Eagle Wall',
      'Board games at the hut',
      'Full moon night hike',
    ]);
    const moon = card(day2, 'Full moon night hike');
    // The start is converted to the browser's zone, so the expected text does not depend on where
    // the test runs.
    const moonStart = clockInBrowserZone(seededStart(service, 3, '00:30'));
    await expect(moon).toContainText(
      `at ${moonStart.hour}:${moonStart.minute} ${moonStart.period}`,
    );
    await expect(moon).toContainText('by Carpool');
    await expect(moon).toContainText('waiting list available');
    await expect(moon).toContainText('by Lea, +2');
    await expect(moon).toContainText('T3');
    await expect(moon).toContainText('5h 41min');

    const ridge = card(screen, 'Sunrise ridge walk');
    await expect(ridge).toContainText('5 free slots');
    await expect(ridge).toContainText('Unjoin');
    const full = card(screen, 'Ski touring to the Col');
    await expect(full).toContainText('1 waiting');
    // The match is case-sensitive, so "Unjoin" would not satisfy "Join".
    await expect(full).toContainText('Join');
    const social = card(screen, 'Board games at the hut');
    await expect(social).toContainText('11 free slots');
    await expect(social.getByTestId('route-details')).toHaveCount(0);

    // Folding a day hides its cards only.
    await day2.getByRole('button', { name: 'Fold' }).click();
    await expect(day2.locator('.vd-event-card')).toHaveCount(0);
    await expect(day2.locator('.vd-day-count')).toHaveText('3 events');
    await day2.getByRole('button', { name: 'Unfold' }).click();
    await expect(day2.locator('.vd-event-card')).toHaveCount(3);

    // The log is read once, without retrying. That is enough here because the cards on screen
    // prove the list request was already answered.
    const [request] = await service.requests('/api/routes/upcoming_event_list/', 'GET');
    expect(request.headers.authorization).toBe('JWT ***');
  });

  test('search, grade, activity and date filters narrow the list and combine', async ({
    page,
    service,
  }) => {
    const screen = await openEvents(page);
    await expect(cards(screen)).toHaveCount(12);
    const search = screen.getByRole('searchbox', { name: 'Search events' });

    // Upper case on purpose: the search must find "ridge" in both titles whatever the case.
    await search.fill('RIDGE');
    await expect(cards(screen)).toHaveText(['Sunrise ridge walk', 'Alpine climbing: north ridge']);

    await screen.getByRole('button', { name: 'Difficulty' }).click();
    const dialog = page.getByRole('dialog', { name: 'Difficulty' });
    await dialog.getByRole('button', { name: 'T2' }).click();
    // The list behind the dialog filters at once.
    await expect(cards(screen)).toHaveText(['Sunrise ridge walk']);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);

    // Emptying the search leaves the T2 grade in force, so two cards come back, not all 12.
    await search.fill('');
    await expect(cards(screen)).toHaveText([
      'Sunrise ridge walk',
      'Bouldering session at Granite Garden',
    ]);

    await screen.getByRole('button', { name: '+ Filters' }).click();
    const sheet = page.getByRole('dialog', { name: 'Filters' });
    await sheet.getByRole('checkbox', { name: 'Bouldering' }).click();
    // Nothing reaches the tab before "Apply Filters".
    await expect(cards(screen)).toHaveCount(2);
    await sheet.getByRole('button', { name: 'Apply Filters' }).click();
    await expect(cards(screen)).toHaveText(['Bouldering session at Granite Garden']);

    // The grade and activity filters are still on; the text alone is enough to empty the list.
    await search.fill('zzz');
    await expect(
      screen.getByText('No events available. Please remove any filters if applied.'),
    ).toBeVisible();

    await screen.getByRole('button', { name: '+ Filters' }).click();
    // The sheet opens with the text typed in the tab, so both fields edit one search filter.
    await expect(sheet.getByRole('searchbox', { name: 'Search events' })).toHaveValue('zzz');
    await sheet.getByRole('button', { name: 'Remove Filter' }).click();
    await expect(cards(screen)).toHaveCount(12);
    // The tab's own field keeps its text after the sheet cleared the filter.
    await expect(search).toHaveValue('zzz');

    await screen.getByRole('button', { name: 'Date' }).click();
    await pickDay(page, seededDay(service, 1));
    await expect(cards(screen)).toHaveText(['Sunrise ridge walk', 'Evening trail run by the lake']);

    // Only the visible tab exists: coming back to "Upcoming" starts with no filters.
    await screen.getByRole('tab', { name: 'Older' }).click();
    // Waiting for the other panel makes sure "Upcoming" is gone before the test returns to it;
    // otherwise the old list could still satisfy the checks below.
    await expect(screen.getByRole('tabpanel', { name: 'Older' })).toBeVisible();
    await screen.getByRole('tab', { name: 'Upcoming' }).click();
    await expect(cards(screen)).toHaveCount(12);
    await expect(screen.getByRole('searchbox', { name: 'Search events' })).toHaveValue('');
  });

  test('the pages swipe sideways; a swipe opens no card and a scroll turns no page', async ({
    page,
    service,
  }) => {
    // The test needs the fixture only for its setup; `void` marks the otherwise unused name as
    // intended.
    void service;
    const screen = await openEvents(page);
    const selected = screen.getByRole('tablist', { name: 'Event lists' }).getByRole('tab', {
      selected: true,
    });
    // Measured once and reused for every swipe below. With a panel 400 wide at x 0, the first
    // swipe runs from 360 to 40, leftwards to the next page.
    const box = (await screen.getByRole('tabpanel').boundingBox())!;
    const y = box.y + 200;
    // Starting on a card: the swipe turns the page instead of opening the event.
    await swipe(page, [box.x + box.width - 40, y], [box.x + 40, y]);
    await expect(selected).toHaveText('Past 3 days');
    await expect(screen.getByRole('tabpanel', { name: 'Past 3 days' })).toBeVisible();
    await swipe(page, [box.x + 40, y], [box.x + box.width - 40, y]);
    await expect(selected).toHaveText('Upcoming');
    await expect(cards(screen)).toHaveCount(12);
    await expect(screen.getByRole('heading', { name: 'Events', level: 1 })).toBeVisible();

    // Nothing before the first page; a mostly upward drag scrolls and leaves the page.
    await swipe(page, [box.x + 40, y], [box.x + box.width - 40, y]);
    // 50 pixels sideways against 300 upwards, so the vertical part dominates.
    await swipe(page, [box.x + 200, y + 200], [box.x + 150, y - 100]);
    await expect(selected).toHaveText('Upcoming');

    // A short, slow drag springs back.
    await swipe(page, [box.x + 250, y], [box.x + 200, y], 30);
    await expect(selected).toHaveText('Upcoming');
  });

  test('a failed first fetch shows why, no endless spinner, and a pull recovers', async ({
    page,
    service,
  }) => {
    const screen = await openEventsTab(page, async () => {
      await service.clearLog();
      await service.fault({
        path: '/api/routes/upcoming_event_list/',
        status: 500,
        body: 'Server down',
      });
    });
    await expect(screen.getByText('The events could not be loaded.')).toBeVisible();
    // Checked after the message is visible: a count of zero would also pass before any spinner had
    // appeared.
    await expect(screen.getByLabel('Loading')).toHaveCount(0);

    // The fault is never lifted here, so the recovery relies on it being used up by the first
    // request.
    await pullDown(page, screen);
    await expect(screen.locator('.vd-day-date').first()).toBeVisible();
    await expect(cards(screen)).toHaveCount(12);
    // The failed request is logged as well: one failure plus one pull makes two, which also rules
    // out a silent retry.
    expect(await service.requests('/api/routes/upcoming_event_list/', 'GET')).toHaveLength(2);
  });

  test('a card opens the event and the list fetches again when it closes', async ({
    page,
    service,
  }) => {
    const screen = await openEvents(page, () => service.clearLog());
    await screen.getByRole('button', { name: 'Gravel bike loop' }).click();
    const detail = topPage(page);
    await expect(detail.getByRole('heading', { name: 'Gravel bike loop' })).toBeVisible();
    await detail.getByRole('button', { name: 'Close' }).click();
    // `topPage` is asked again because the event page it found before has closed.
    await expect(cards(topPage(page)).first()).toBeVisible();
    // Polled because the cards may still be those of the first fetch while the second is under
    // way.
    await expect
      .poll(async () => (await service.requests('/api/routes/upcoming_event_list/')).length)
      .toBe(2);
  });
});

/** A finger drag from one point to another, as the phone's touch screen sends it. */
async function swipe(page: Page, from: [number, number], to: [number, number], steps = 12) {
  // A DevTools protocol session works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // Gives the point `i` steps along the straight line: from x 360 to 40 in 12 steps, `at(3)` is
  // 280. `at(0)` is the start and `at(steps)` the exact end.
  const at = (i: number) => [
    { x: from[0] + ((to[0] - from[0]) * i) / steps, y: from[1] + ((to[1] - from[1]) * i) / steps },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // Starts at 1 because the touch start already used point 0. Each move is awaited, so more steps
  // make a slower drag.
  for (let i = 1; i <= steps; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
  // A touch end carries no points; the finger lifts where the last move left it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
