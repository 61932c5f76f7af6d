/*
 * Follows the profile's two short sections to their full lists and on to what a row opens: an
 * event for a past hike, a member's profile for a review. The expected hikes are read from the
 * service first, so rows, count and texts are compared with its data and not with fixed values.
 * The way back matters as well, since returning to the profile has to fetch it once more.
 */
import { format } from 'date-fns';
import { test, expect } from './fixtures';
import { utcDay } from './dates';
import { openProfileTab, profileOnService } from './profilePages';
import { topPage } from './session';

/**
 * Just the fields the test reads; the cast from the service's answer is not checked at run time.
 */
interface Hike {
  event_id: number;
  event_title: string;
  date: string;
  route: { sac_scale: string; distance: number; elevation_gain: number };
}

test.describe('the full past hikes and reviews lists', () => {
  test('every past hike, each opening its event, and the profile fetched again on the way back', async ({
    page,
    service,
  }) => {
    const hikes = (await profileOnService(page, service)).hikes_done as Hike[];
    // With two hikes or fewer the profile would already show them all, and the full list would
    // prove nothing.
    expect(hikes.length).toBeGreaterThan(2);
    const screen = await openProfileTab(page);
    // The profile shows the first two, dated like the list.
    const rows = screen.locator('.vd-hike-row');
    await expect(rows).toHaveCount(2);
    const [first] = hikes;
    // The day of a time written with a zone is read in UTC, as the event lists read it.
    const day = format(utcDay(Date.parse(first.date)), 'MMM d, y');
    await expect(rows.first().locator('.vd-profile-row-date')).toHaveText(day);

    // Cleared after the profile has loaded, so the one request counted at the end is the fetch
    // made on returning.
    await service.clearLog();
    await screen.getByRole('button', { name: `See all: Past hikes (${hikes.length})` }).click();
    const list = topPage(page);
    await expect(list.getByText("Mara's past hikes")).toBeVisible();
    const listed = list.locator('.vd-hike-row');
    await expect(listed).toHaveCount(hikes.length);
    const { sac_scale, distance, elevation_gain } = first.route;
    await expect(listed.first()).toContainText(first.event_title);
    await expect(listed.first().locator('.vd-hike-subtitle')).toHaveText(
      `${sac_scale} | ${distance} km | ${elevation_gain} m D+`,
    );

    // The last row is one the profile's two-row section leaves out, so this shows that rows
    // further down open their own event too.
    await listed.nth(hikes.length - 1).click();
    const event = topPage(page);
    await expect(event.getByRole('heading', { name: hikes.at(-1)!.event_title })).toBeVisible();
    await event.getByRole('button', { name: 'Close' }).click();
    await expect(list.getByText("Mara's past hikes")).toBeVisible();
    await list.locator('ion-back-button').click();
    await expect(screen.getByText('My profile')).toBeVisible();
    await expect.poll(async () => (await service.requests('/api/routes/user/1/')).length).toBe(1);
  });

  test("every review, the reviewer's name opening the reviewer", async ({ page, service }) => {
    const screen = await openProfileTab(page);
    // The review count opens the list as well as "See all".
    await screen.getByText('1 reviews').click();
    const list = topPage(page);
    await expect(list.getByText("Mara's reviews")).toBeVisible();
    const row = list.locator('.vd-review-row');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('Great organizer');
    await expect(row).toContainText('Frosty ridge loop');
    await expect(row).toContainText('Feb 8, 2026');
    await expect(row).toContainText('Clear plan, good pace, and everyone made it to the top.');
    await row.getByRole('button', { name: 'Jonas Brenner', exact: true }).click();
    const jonas = topPage(page);
    await expect(jonas.getByText("Jonas's profile")).toBeVisible();
    // Jonas has neither reviews nor, through "See all", a list to open.
    await expect(jonas.getByText('No reviews so far.')).toBeVisible();
    await expect(jonas.getByRole('button', { name: 'See all: Reviews(0)' })).toBeDisabled();
    void service;
  });
});
