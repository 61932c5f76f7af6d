/*
 * Checks that a news picture without a thumbnail still takes its slot in the strip, first on home
 * and then on the "Past 3 days" tab. Both screens read the same faked feed answer and go through
 * the same strip check. The request log is examined last, so a stray request for the bare web root
 * from either screen or from the opened dialog would show up.
 */
import type { Locator } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { homeLoaded, signIn, topPage } from './session';

/** A past event of the news feed: one picture with its thumbnail, one without. */
const post = {
  id: 241,
  title: 'Larch valley walk',
  start: new Date(Date.now() - 24 * 3_600_000).toISOString(),
  num_of_days: 1,
  activity: 'HI',
  pictures_uploaded: [
    { url: 'media/events/e231-1.png', thumb: '/media/event-thumbs/e231-1.png' },
    { url: 'media/events/e231-2.png' },
  ],
  attendance: { going: 2, spaces: 4, waiting: 0, is_car_pool: false },
  route: null,
  organizer: { id: 3, name: 'Ilse', picture: '#' },
  participants: [3, 1],
};

/** The requests the app made for addresses made of the web root alone. */
async function rootRequests(service: StandIn) {
  return (await service.log()).filter((r) => r.path === '/' || r.path === '');
}

async function expectStrip(strip: Locator) {
  await expect(strip.locator('.vd-news-thumb')).toHaveCount(2);
  // Two slots but one `img`: the picture without `thumb` must leave its slot empty of any image
  // element. `naturalWidth` is 0 until the browser has loaded the file, hence the poll.
  await expect(strip.locator('.vd-news-thumb img')).toHaveCount(1);
  await expect
    .poll(() => strip.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
}

test('a picture without a thumbnail keeps its place in the strip and asks for nothing', async ({
  page,
  service,
}) => {
  await service.fault({
    path: '/api/routes/news_feed/',
    json: { count: 1, results: [post] },
    times: 2,
  });
  await signIn(page);
  await homeLoaded(page);
  await expectStrip(topPage(page).getByTestId('home-post-241'));

  await page.getByRole('tab', { name: 'Events' }).click();
  await topPage(page).getByRole('tab', { name: 'Past 3 days' }).click();
  const card = topPage(page).getByTestId('past-card-241');
  await expectStrip(card);
  // Its place still opens the pictures.
  await card.getByRole('button', { name: 'Picture 2 of 2' }).click();
  await expect(page.getByRole('dialog').first()).toBeVisible();
  expect(await rootRequests(service)).toEqual([]);
});
