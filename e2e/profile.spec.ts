import { test, expect } from './fixtures';
import {
  deletePicture,
  openOwnProfilePage,
  openProfileTab,
  profileOnService,
} from './profilePages';
import { openEventsTab, signIn, topPage } from './session';

/**
 * The order is that of the grades T1 to T6: a bar's index here is also the index of its count in
 * the label, so reordering the rows would pair bars with the wrong counts.
 */
const gradeColours: [number, number, number][] = [
  [0x00, 0xb0, 0xff],
  [0x15, 0x65, 0xc0],
  [0x00, 0xad, 0x7d],
  [0xfb, 0xc0, 0x2d],
  [0xff, 0x6f, 0x00],
  [0xff, 0x17, 0x44],
];

/** Each grade's bar on the chart's canvas: where its colour lies across, and how tall it is. */
function bars(chart: import('@playwright/test').Locator) {
  // The callback runs inside the browser page and cannot see this module's variables, so the
  // colours are handed over as an argument and the result comes back as plain data.
  return chart.evaluate((canvas: HTMLCanvasElement, colours) => {
    const { width, height } = canvas;
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, width, height);
    return colours.map(([r, g, b]) => {
      const columns = new Map<number, number>();
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++) {
          // Image data holds four bytes per pixel, row by row. In a canvas 100 wide, the pixel at
          // x 3, y 2 starts at (2 * 100 + 3) * 4 = 812.
          const i = (y * width + x) * 4;
          // The match is exact, so pixels blended at a bar's edge are not counted.
          if (data[i] === r && data[i + 1] === g && data[i + 2] === b)
            columns.set(x, (columns.get(x) ?? 0) + 1);
        }
      // A bar of no hikes is at most an edge of a pixel or two.
      if (Math.max(0, ...columns.values()) <= 2) return null;
      // A bar whose colour fills columns 40 to 59 gets the centre 49.5. Its height is the largest
      // number of matching pixels in one column, in canvas pixels rather than CSS pixels.
      const xs = [...columns.keys()];
      return {
        centre: (Math.min(...xs) + Math.max(...xs)) / 2,
        height: Math.max(...columns.values()),
      };
    });
  }, gradeColours);
}

test.describe('profile', () => {
  test('the own tab shows the member, the statistics and the SAC chart', async ({
    page,
    service,
  }) => {
    const screen = await openProfileTab(page);
    const [fetch] = await service.requests('/api/routes/user/1/', 'GET');
    expect(fetch.query).toBe('current_user=0');
    await expect(screen.getByRole('heading', { name: 'Mara' })).toBeVisible();
    // The age the service counts on its own date.
    const { age } = await profileOnService(page, service);
    await expect(screen.getByText(`Female, ${String(age)}, Sweden`)).toBeVisible();
    await expect(screen.getByText('1 reviews')).toBeVisible();
    await expect(screen.getByText('Contribution')).toBeVisible();
    await expect(screen.getByText('Sac scales of past hikes')).toBeVisible();
    await expect(
      screen.getByRole('img', { name: /Past hikes per SAC grade: T1: \d+/ }),
    ).toBeVisible();
    await expect(screen.getByText(/^Past hikes \(\d+\)$/)).toBeVisible();
    await expect(screen.getByText('Reviews(1)')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'See all: Reviews(1)' })).toBeEnabled();
  });

  test('the SAC chart draws each grade in its colour, in order, as tall as its count', async ({
    page,
    service,
  }) => {
    void service;
    const screen = await openProfileTab(page);
    const chart = screen.getByRole('img', { name: /^Past hikes per SAC grade: / });
    const label = (await chart.getAttribute('aria-label')) ?? '';
    // A label part "T2: 4" yields the number 4. Label order is kept, which lines the counts up
    // with gradeColours.
    const counts = [...label.matchAll(/T\d: (\d+)/g)].map((m) => Number(m[1]));
    expect(counts).toHaveLength(6);
    // With a single filled grade, the checks on equal scale and on order would pass trivially.
    expect(counts.filter((c) => c > 0).length).toBeGreaterThan(1);
    // Drawn once the bars have grown to full height: the same height per hike for every bar.
    await expect
      .poll(async () => {
        const drawn = await bars(chart);
        // Missing bars and zero counts are left out, which avoids a division by zero. Bars 60 and
        // 119 pixels tall for 2 and 4 hikes give 30 and 29.75, a spread of 0.25 and well under 3.
        const perHike = drawn.flatMap((bar, i) =>
          bar && counts[i] ? [bar.height / counts[i]] : [],
        );
        // A bar must be present exactly where its count is above zero. Otherwise the readings
        // themselves are returned, so a poll that times out reports what was on the canvas.
        return drawn.every((bar, i) => (bar !== null) === counts[i] > 0) &&
          Math.max(...perHike) - Math.min(...perHike) < 3
          ? 'drawn'
          : JSON.stringify(drawn);
      })
      .toBe('drawn');
    // The comparison sorts a copy, because sort works in place and would otherwise compare the
    // array with itself.
    const centres = (await bars(chart)).flatMap((bar) => (bar ? [bar.centre] : []));
    expect(centres).toEqual([...centres].sort((a, b) => a - b));
  });

  test('logout from the menu leaves for the welcome screen', async ({
    page,
    service: _service,
  }) => {
    const screen = await openProfileTab(page);
    await screen.getByRole('button', { name: 'Profile menu' }).click();
    await expect(page.getByText('Manage notifications')).toBeVisible();
    await page.getByText('Logout', { exact: true }).click();
    await expect(page.getByRole('button', { name: 'Get going with Email' })).toBeVisible();
  });

  test("a reviewer's page has no menu and no picture sheet", async ({ page, service }) => {
    const screen = await openProfileTab(page);
    await screen.getByText('Jonas Brenner').click();
    const other = topPage(page);
    // This wait has to come before the check that the menu is absent: a count of zero would also
    // hold on a page that has not loaded yet.
    await expect(other.getByText("Jonas's profile")).toBeVisible();
    // Jonas reads his own profile here, with his own login, so the age comes from the service and
    // not from a number fixed in the test.
    const jonas = { email: 'jonas@vandrello.test', password: 'Ridge&Walk9', id: 2 };
    const { age } = await profileOnService(page, service, jonas);
    await expect(other.getByText(`Male, ${String(age)}, Germany`)).toBeVisible();
    await expect(other.getByRole('button', { name: 'Profile menu' })).toHaveCount(0);
    await other.getByRole('button', { name: 'Profile picture' }).click();
    await expect(page.getByText('Update Profile Picture')).toHaveCount(0);
  });

  test('deleting the picture after the dialog blanks the avatar', async ({ page, service }) => {
    const screen = await openProfileTab(page);
    const avatar = screen.getByRole('button', { name: 'Profile picture' });
    // Pins the starting picture, so that the default avatar at the end can be put down to the
    // deletion.
    await expect(avatar.locator('img')).toHaveAttribute('src', /media\/avatars\/member-1\.png$/);
    await deletePicture(page, avatar);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.getByText('Update Profile Picture')).toBeHidden();
    // The log is read once, without retrying, so it comes after the waits for the dialog and the
    // sheet to close.
    expect(await service.requests('/api/routes/delete_profile_picture/1/', 'DELETE')).toHaveLength(
      1,
    );
    await expect(avatar.locator('img')).toHaveAttribute('src', /avatar-default/);
  });

  test("the organizer tile opens the organizer's profile", async ({ page, service }) => {
    const tab = await openEventsTab(page);
    await tab.getByRole('button', { name: 'Via ferrata at the Eagle Wall' }).click();
    const detail = topPage(page);
    await detail.locator('.vd-organizer-open').click();
    const other = topPage(page);
    await expect(other.getByText("Ilse's profile")).toBeVisible();
    // Aged 18 or less and no nationality: the sex alone.
    await expect(other.getByText('Female', { exact: true })).toBeVisible();
    await expect(other.getByText('No reviews', { exact: true })).toBeVisible();
    await expect(other.getByRole('button', { name: 'See all: Reviews(0)' })).toBeDisabled();
    await expect(other.getByText('No reviews so far.')).toBeVisible();
    expect(await service.requests('/api/routes/user/3/', 'GET')).toHaveLength(1);
  });

  test('the own profile opened as a page is "My profile", with the menu and the sheet', async ({
    page,
    service: _service,
  }) => {
    const own = await openOwnProfilePage(page);
    await expect(own.getByRole('button', { name: 'Profile menu' })).toBeVisible();
    await own.getByRole('button', { name: 'Profile picture' }).click();
    await expect(page.getByText('Update Profile Picture')).toBeVisible();
  });

  test('a failed load of the own profile offers another try', async ({ page, service }) => {
    // Every fetch of the own profile fails until the service is back, whoever asks first.
    const ownProfile = `${service.url}/api/routes/user/1/?current_user=0`;
    // Registered before signing in, because the home page may fetch the profile first and would
    // then fill it.
    await page.route(ownProfile, (route) => route.fulfill({ status: 500, body: '<h1>Error</h1>' }));
    await signIn(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    const screen = topPage(page);
    await expect(screen.getByRole('alert')).toHaveText(/Your profile could not be loaded\./);
    await expect(screen.getByText('Profile loading...')).toHaveCount(0);
    // The interception must be lifted before the tap, or the retry would get the same 500.
    await page.unroute(ownProfile);
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect(screen.getByRole('heading', { name: 'Mara' })).toBeVisible();
    await expect(screen.getByText('My profile')).toBeVisible();
  });

  test("a failed load of another member's profile offers another try", async ({
    page,
    service,
  }) => {
    const screen = await openProfileTab(page);
    // Set after the own tab has loaded. Nothing here lifts the fault before "Try again", so the
    // test relies on the first request using it up.
    await service.fault({ path: '/api/routes/user/2/', status: 503, body: 'busy' });
    await screen.getByText('Jonas Brenner').click();
    const other = topPage(page);
    await expect(other.getByText('The profile could not be loaded.')).toBeVisible();
    // Without a loaded name the title is the plain "Profile".
    await expect(other.getByText('Profile', { exact: true })).toBeVisible();
    await other.getByRole('button', { name: 'Try again' }).click();
    await expect(other.getByText("Jonas's profile")).toBeVisible();
  });
});
