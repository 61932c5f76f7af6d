/*
 * Checks the two lists of the member's own events, next and recent, each opened straight by its
 * route and not through the home page. Both are fed by the `user_main_page` request, and its count
 * in the service's log tells when the lists are read: once on opening, again on a pull, and again
 * when an event opened from a card is closed.
 */
import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';
import { openCarRoute } from './carpoolPages';
import { pullDown } from './homePages';
import { topPage } from './session';

const mainPage = '/api/routes/user_main_page/1/';
const cards = (screen: Locator) => screen.locator('.vd-home-card');

test.describe("the member's own lists", () => {
  test('"My next events" shows every next event with free places and no buttons', async ({
    page,
    service,
  }) => {
    const screen = await openCarRoute(page, '/user-upcoming-events', null);
    await expect(screen.locator('ion-title')).toHaveText('My next events');
    await expect(screen.locator('.vd-home-title')).toHaveText([
      'Alpine climbing: north ridge',
      'Evening trail run by the lake',
      'Sunrise ridge walk',
    ]);
    for (const card of await cards(screen).all()) {
      await expect(card.locator('.vd-home-places')).toHaveText(/^\d+ place available$/);
      await expect(card.locator('.vd-home-details-time')).toHaveText(/^at \d{1,2}:\d{2} by /);
    }
    await expect(screen.locator('.vd-app-button')).toHaveCount(0);
    // `entries()` pairs each expected number with the index of its card: the first two have a
    // divider, the last has none.
    for (const [i, dividers] of [1, 1, 0].entries())
      await expect(cards(screen).nth(i).locator('.vd-home-card-divider')).toHaveCount(dividers);
    expect(await service.requests(mainPage, 'GET')).toHaveLength(1);

    // A pull always asks again; a failed one keeps the list and says so.
    await pullDown(page, screen);
    await expect.poll(async () => (await service.requests(mainPage, 'GET')).length).toBe(2);
    // Set only after the second request has been counted, so that the failure meets the third and
    // not the second.
    await service.fault({ path: mainPage, status: 500, body: 'Server down' });
    await pullDown(page, screen);
    await expect(screen.getByRole('alert')).toHaveText(
      'Your events could not be loaded. Pull down to try again.',
    );
    await expect(cards(screen)).toHaveCount(3);
  });

  test('"My recent events" shows the recent layout, and a card opens its event', async ({
    page,
    service,
  }) => {
    const screen = await openCarRoute(page, '/user-recent-events', null);
    await expect(screen.locator('ion-title')).toHaveText('My recent events');
    await expect(cards(screen)).toHaveCount(9);
    await expect(screen.locator('.vd-home-places')).toHaveCount(0);
    // Matches a text such as "Sat, Jan 10 at 9:00 by": recent events show the date, while the next
    // events above start with the time.
    await expect(cards(screen).first().locator('.vd-home-details-time')).toHaveText(
      /^[A-Z][a-z]{2}, [A-Z][a-z]{2} \d{1,2} at \d{1,2}:\d{2} by /,
    );
    await expect(cards(screen).last().locator('.vd-home-card-divider')).toHaveCount(0);

    await screen.getByRole('button', { name: 'Lakeside loop' }).click();
    const detail = topPage(page);
    await expect(detail.getByRole('heading', { name: 'Lakeside loop' })).toBeVisible();
    await detail.getByRole('button', { name: 'Close' }).click();
    // The first read came from opening the list; closing the event starts the second, which may
    // take a moment, hence the poll.
    await expect.poll(async () => (await service.requests(mainPage, 'GET')).length).toBe(2);
    await expect(topPage(page).locator('ion-title')).toHaveText('My recent events');
  });
});
