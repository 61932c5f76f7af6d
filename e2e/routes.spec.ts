import { test, expect } from './fixtures';
import { signIn, topPage } from './session';
import {
  listPath,
  listQueries,
  openRoutesTab,
  recordOutside,
  recorded,
  scrollToEnd,
} from './routesPages';

/**
 * The pairs are compared in order, so a reordered query string fails too. The offset moves by the
 * limit and not by the number of cards held: with 13 cards on screen the next request is for 20,
 * not 13.
 */
const defaultQuery = (offset: number): [string, string][] => [
  ['sac_scales', 'T1,T2,T3,T4,T5,T6'],
  ['limit', '10'],
  ['offset', String(offset)],
];

test.describe('route catalogue', () => {
  // The second page brings only 3 routes, yet the next end of the list still asks for a third
  // page: a short page does not stop the paging here.
  test('loads the first page, pages on at the end, and keeps the list across tabs', async ({
    page,
    service,
  }) => {
    const view = await openRoutesTab(page);
    const cards = view.getByTestId('route-card');
    await expect(cards).toHaveCount(10);
    const first = cards.first();
    await expect(first).toContainText('Lakeside Meadow Walk');
    await expect(first).toContainText('Hiking route by');
    await expect(first.locator('[data-stat="distance"]')).toHaveText('6.71km');
    await expect(first.locator('[data-stat="popularity"]')).toHaveText('41 repeated');
    expect(await listQueries(service)).toEqual([defaultQuery(0)]);

    await scrollToEnd(view);
    await expect(cards).toHaveCount(13);
    expect(await listQueries(service)).toEqual([defaultQuery(0), defaultQuery(10)]);

    // Back on the tab: the held routes, no new request; the next end asks for page 3.
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('tab', { name: 'Routes' }).click();
    const again = topPage(page);
    await expect(again.getByTestId('route-card')).toHaveCount(13);
    expect(await listQueries(service)).toHaveLength(2);
    await scrollToEnd(again);
    // The third page adds no card this test could wait for, so the request log itself is polled
    // before its last entry is read.
    await expect.poll(async () => (await listQueries(service)).length).toBe(3);
    expect((await listQueries(service))[2]).toEqual(defaultQuery(20));
  });

  test('draws the cards below the screen after the first ones; their end is not the end', async ({
    page,
    service,
  }) => {
    // `openRoutesTab` would not do here: it waits until the cards are all drawn, and the
    // half-drawn list is what this test needs to see.
    await signIn(page);
    // A slow phone: the cards below the screen are still on their way for a while.
    const cdp = await page.context().newCDPSession(page);
    // Set after signing in, so that only the opening of the tab runs eight times slower.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 8 });
    await page.getByRole('tab', { name: 'Routes' }).click();
    const view = topPage(page);
    const cards = view.getByTestId('route-card');
    const list = view.locator('.vd-route-cards');
    await expect(cards.first()).toBeVisible();
    await expect(list).toHaveAttribute('aria-busy', 'true');
    // Read once, without retrying, while the list is still busy. The page holds 10 routes, so
    // fewer than 10 cards means that some are still to come.
    expect(await cards.count()).toBeLessThan(10);
    // At the end of the cards drawn so far: the others at once, and no next page yet.
    await view.locator('ion-content.vd-routes-content').evaluate(async (el) => {
      // `scrollToEnd` first waits for the drawing to finish, so the scroll is done by hand. The
      // scrolling element is inside `ion-content` and is handed out through a promise.
      const content = el as unknown as { getScrollElement(): Promise<HTMLElement> };
      const scroller = await content.getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
    await expect(list).toHaveAttribute('aria-busy', 'false');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await expect(cards).toHaveCount(10);
    // A single query shows that the early scroll drew the held cards and did not count as reaching
    // the end, which would have logged offset 10.
    expect(await listQueries(service)).toEqual([defaultQuery(0)]);
    // Each card its own route, in the order given.
    const titles = await cards.locator('.vd-route-title').allTextContents();
    // Ten cards with ten different titles: no route was drawn twice when the later cards joined
    // the first ones.
    expect(new Set(titles).size).toBe(10);
    expect(titles[0]).toBe('Lakeside Meadow Walk');

    await scrollToEnd(view);
    await expect(cards).toHaveCount(13);
    expect(await listQueries(service)).toEqual([defaultQuery(0), defaultQuery(10)]);
  });

  test('a failed page says so and tries the same page again', async ({ page, service }) => {
    // Scripted before signing in, so the first catalogue request meets it. The retry below
    // succeeds, so one fault spoils one request.
    await service.fault({ path: listPath, status: 502, body: 'Bad gateway' });
    await signIn(page);
    await page.getByRole('tab', { name: 'Routes' }).click();
    const view = topPage(page);
    const failure = view.getByRole('alert');
    // Not "no routes": why, and a way to try again.
    await expect(failure).toHaveText(
      'The routes could not be loaded. Something went wrong. Please try again later.Try again',
    );
    await failure.getByRole('button', { name: 'Try again' }).click();
    const cards = view.getByTestId('route-card');
    await expect(cards).toHaveCount(10);
    await expect(failure).toHaveCount(0);

    // Set only once the first page has arrived, so that it hits the request for offset 10. The 10
    // cards already held must stay beside the failure message.
    await service.fault({ path: listPath, status: 502, body: 'Bad gateway' });
    await scrollToEnd(view);
    await expect(failure).toBeVisible();
    await expect(cards).toHaveCount(10);
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(cards).toHaveCount(13);
    // Each offset appears twice, once failed and once retried. A retry that moved on would show 20
    // in the last place.
    expect(await listQueries(service)).toEqual([
      defaultQuery(0),
      defaultQuery(0),
      defaultQuery(10),
      defaultQuery(10),
    ]);

    // A route that cannot be fetched says so; tapping it again tries again.
    await service.fault({ path: listPath + '/1', status: 502, body: 'Bad gateway' });
    await cards.first().getByText('Lakeside Meadow Walk').click();
    await expect(page.getByText('The route could not be loaded.')).toBeVisible();
    await cards.first().getByText('Lakeside Meadow Walk').click();
    await expect(topPage(page).getByText('Route Details')).toBeVisible();
  });

  test('a card opens the fetched route; an empty answer says so', async ({ page, service }) => {
    const view = await openRoutesTab(page);
    // The request itself succeeds here but carries null, which has its own message, unlike the
    // failed fetch in the test above.
    await service.fault({ path: listPath + '/1', json: null });
    await view.getByTestId('route-card').first().getByText('Lakeside Meadow Walk').click();
    await expect(page.getByText("Can't get route detail")).toBeVisible();
    await expect(view.getByLabel('Loading')).toHaveCount(0);
    // An answer that is no JSON opens nothing and clears the spinner.
    await service.fault({ path: listPath + '/1', status: 502, body: 'Bad gateway' });
    await view.getByTestId('route-card').first().getByText('Lakeside Meadow Walk').click();
    // The two checks after this look for things that are absent and would pass at once if the tap
    // had not yet done anything. Waiting for the second request makes sure that it has.
    await expect.poll(async () => (await service.requests(listPath + '/1')).length).toBe(2);
    await expect(view.getByLabel('Loading')).toHaveCount(0);
    await expect(page.getByText('Route Details')).toHaveCount(0);

    // A picture in a card opens the detail page, not the pager.
    await view
      .getByTestId('route-card')
      .first()
      .getByRole('img', { name: 'Route picture' })
      .first()
      .click();
    const detail = topPage(page);
    await expect(detail.getByText('Route Details')).toBeVisible();
    await expect(detail.getByRole('heading', { name: 'Lakeside Meadow Walk' })).toBeVisible();
    // Three requests for the one route: the null answer, the 502 and now the good one. An earlier
    // failure is not remembered in place of a new fetch.
    expect(await service.requests(listPath + '/1', 'GET')).toHaveLength(3);
    await expect(page.getByRole('dialog', { name: 'Pictures' })).toHaveCount(0);
  });

  test('the map thumbnail opens the full-screen track', async ({ page, service: _service }) => {
    const view = await openRoutesTab(page);
    await view.getByTestId('route-card').first().getByTestId('route-strip-chart').click();
    const map = topPage(page);
    await expect(map.getByText('Map and Elevation Profile')).toBeVisible();
    await expect(page.getByText('Route Details')).toHaveCount(0);
  });

  test('an author without a picture shows the grey box, which opens the profile', async ({
    page,
    service: _service,
  }) => {
    const view = await openRoutesTab(page);
    // Route 1's author has no picture in the seed; route 2's has one.
    await expect(view.getByTestId('route-card').nth(1).getByTestId('avatar-empty')).toHaveCount(0);
    // The second card, checked above, shows that the grey box is not simply drawn for everyone.
    const card = view.getByTestId('route-card').first();
    await card.getByTestId('avatar-empty').click();
    await expect(topPage(page).getByText('Profile').first()).toBeVisible();
    // The tap on the box must not also count as a tap on the card around it, which would open the
    // details.
    await expect(page.getByText('Route Details')).toHaveCount(0);
  });
});

test.describe('route detail page', () => {
  test('shows the route, shares it, creates an event and saves the track', async ({
    page,
    service,
  }) => {
    // Must come before signing in: the recorder is an init script, which takes effect only when a
    // page loads, and `signIn` does the loading.
    await recordOutside(page);
    const view = await openRoutesTab(page);
    await view.getByTestId('route-card').nth(2).getByText('Falcon Gorge Trail').click();
    const detail = topPage(page);
    await expect(detail.getByRole('heading', { name: 'Falcon Gorge Trail' })).toBeVisible();
    // May to October.
    const season = await detail
      .locator('.vd-month')
      .evaluateAll((els) =>
        els.map(
          (el) => `${el.textContent}${el.getAttribute('data-in-season') === 'true' ? '+' : ''}`,
        ),
      );
    // Letters alone are ambiguous (J stands for three months), so the whole year is compared in
    // order, with "+" after each month in season: the fifth to the tenth.
    expect(season.join(' ')).toBe('J F M A M+ J+ J+ A+ S+ O+ N D');

    await detail.getByRole('button', { name: 'Share route' }).click();
    await expect
      .poll(() => recorded(page, 'shared'))
      .toEqual([`${service.url}/routes/routes_list/3/`]);
    await page.getByRole('button', { name: 'Create event' }).click();
    await expect
      .poll(() => recorded(page, 'opened'))
      .toEqual([`${service.url}/routes/create_event_with_route/3/`]);
    // A link in the directions opens in the web view; the description's links go nowhere.
    await detail.getByTestId('route-directions').getByRole('link').click();
    // The list already holds the address from "Create event", so the link's address is the second
    // entry, at index 1. The replaced `window.open` only records and opens nothing.
    await expect.poll(() => recorded(page, 'opened')).toHaveLength(2);
    expect((await recorded(page, 'opened'))[1]).toBe('https://example.org/gorge');

    // The wait starts before the click and is awaited afterwards; started later, it could miss the
    // download event. The expected file name is the route's title without its spaces, followed by
    // a fixed ending.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download track' }).click();
    expect((await download).suggestedFilename()).toBe('FalconGorgeTrail_Vandrello.gpx');
    await expect(page.getByText('Successfully downloaded!')).toBeVisible();
  });

  test('a failed save ends its spinner and says so', async ({ page, service: _service }) => {
    const view = await openRoutesTab(page);
    await view.getByTestId('route-card').nth(1).getByText('Orchard Hills Circuit').click();
    const detail = topPage(page);
    // Replaced in the page already loaded, just before the save, so that making the file's object
    // URL throws. The replacement lasts until the next page load.
    await page.evaluate(() => {
      URL.createObjectURL = () => {
        throw new Error('No room');
      };
    });
    await detail.getByRole('button', { name: 'Download track' }).click();
    await expect(page.getByText('The GPX file could not be saved.')).toBeVisible();
    await expect(page.getByText('Successfully downloaded!')).toHaveCount(0);
    await expect(detail.locator('.vd-route-detail-spinner')).toHaveCount(0);
  });

  test('pictures open the pager on the detail page', async ({ page, service: _service }) => {
    const view = await openRoutesTab(page);
    await view.getByTestId('route-card').nth(1).getByText('Orchard Hills Circuit').click();
    const detail = topPage(page);
    // On the detail page a picture is a button that opens the pager, whereas a picture in a
    // catalogue card leads to this page. The pager holds all three pictures, though only the first
    // was tapped.
    await detail.getByRole('button', { name: 'Route picture' }).first().click();
    const pager = page.getByRole('dialog', { name: 'Pictures' });
    await expect(pager).toBeVisible();
    await expect(pager.getByRole('img')).toHaveCount(3);
    await pager.getByRole('button', { name: 'Close' }).click();
    await expect(pager).toHaveCount(0);
  });
});
