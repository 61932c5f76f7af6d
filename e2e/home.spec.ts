import type { Locator, Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { clockInBrowserZone, inBrowserZone, seededStart } from './dates';
import { pullDown } from './homePages';
import { signIn, signInFromWelcome, topPage, type MemberCredentials } from './session';

/**
 * The member without events. Her requests carry id 8, those of the default member id 1.
 */
const rosa = { email: 'rosa@vandrello.test', password: 'Meadow*42' };
/**
 * Belongs to the default member. Tests for the other member spell out the path with id 8.
 */
const mainPage = '/api/routes/user_main_page/1/';

/** Signs in and waits for the greeting and the news feed of the home page. */
async function openHome(page: Page, member?: MemberCredentials, greeting = 'Hi Mara!') {
  // Without a member this signs in the default one, whom the default greeting fits. Another member
  // needs a greeting of their own, or the wait below runs out.
  await signIn(page, member);
  const home = topPage(page);
  await expect(home.getByText(greeting)).toBeVisible();
  await expect(home.getByRole('heading', { name: 'News feed' })).toBeVisible();
  return home;
}

const header = (home: Locator) => home.getByTestId('home-header');

/** Whether the page scrolls, and the height of the header's slot. */
async function pageState(home: Locator) {
  // Ionic sets the scroll-y class on an inner element and not on the ion-content host, so the
  // element is fetched through the component's own method. The class is there while vertical
  // scrolling is on.
  const scrolls = await home.locator('ion-content.vd-home-page').evaluate(async (el) => {
    const content = el as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    return (await content.getScrollElement()).classList.contains('scroll-y');
  });
  // Reads the inline style, not the computed height, so a slot without an inline height gives an
  // empty string.
  const slot = await home.getByTestId('home-header-slot').evaluate((el) => el.style.height);
  return { scrolls, slot };
}
/**
 * The two states that pageState can report for a settled header. While closed, the page scrolls
 * and the slot has a fixed height; while open, the page is held and the slot has no inline height.
 * toEqual does not retry, so after a change the tests wait for data-expanded before they compare.
 */
const closed = { scrolls: true, slot: '160px' };
const open = { scrolls: false, slot: '' };

/**
 * Starts in the middle of the target, 30 px below its top edge. A positive dy drags down, a
 * negative one up.
 */
async function drag(page: Page, target: Locator, dy: number) {
  const box = await target.boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here is clearer than a
  // failure in the arithmetic below.
  if (!box) throw new Error('nothing to drag');
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The way is split into eight moves, 10 px each for a drag of 80, so that gesture code sees a
  // moving pointer and not one jump.
  await page.mouse.move(x, y + dy, { steps: 8 });
  await page.mouse.up();
}

/** A list event as the service sends it, with pictures. */
function postJson(id: number, title: string) {
  // Id and title vary and the rest is fixed, so posts made here differ just in those two.
  return {
    id,
    title,
    start: '2026-01-10T09:00:00+01:00',
    num_of_days: 1,
    activity: 'HI',
    pictures_uploaded: [
      { url: 'media/events/e231-1.png', thumb: '/media/event-thumbs/e231-1.png' },
    ],
    attendance: { going: 4, spaces: 2, waiting: 0, is_car_pool: false },
    route: null,
    organizer: { id: 3, name: 'Ilse', picture: '#' },
    participants: [3, 1],
  };
}

/** A profile answer with the given points and no picture. */
function profileJson(points: number) {
  // The id is that of the default member, to fit the path /api/routes/user/1/ for which this
  // answer is scripted.
  return {
    id: 1,
    first_name: 'Mara',
    last_name: 'Lindqvist',
    age: 34,
    date_of_birth: '1991-03-14',
    sex: 'Female',
    points,
    experience_level_category: 'Expert',
    profile_picture_thumbnail: '#',
  };
}

async function requestCount(service: StandIn, path: string) {
  return (await service.requests(path, 'GET')).length;
}

test.describe('the home page', () => {
  test('greets the member and shows the newest event and the new pictures', async ({
    page,
    service,
  }) => {
    const home = await openHome(page);
    await expect(home.locator('ion-title')).toHaveText('Vandrello');
    await expect(header(home)).toContainText('Your next event.');
    // Points and level name sit in one element without a space between them, as in
    // "640Intermediate".
    await expect(home.locator('.vd-home-level')).toHaveText(/^\d+Intermediate$/);
    await expect(header(home).getByRole('meter', { name: 'Level points' })).toBeVisible();

    // The newest upcoming event of the community is the one with the highest id.
    await expect(home.getByText('Jonas organized new event')).toBeVisible();
    const newest = home.getByTestId('home-card-112');
    await expect(newest.locator('.vd-home-by')).toHaveText('by Jonas, +2');
    await expect(newest).toContainText('5 place available');
    await expect(newest.locator('.vd-home-details-time')).toHaveText(
      /^at \d{1,2}:\d{2} by Carpool$/,
    );
    // The texts of neighbouring elements run together here: "HikingT14.2km310m1h 25min" reads as
    // Hiking, T1, 4.2km, 310m and 1h 25min.
    await expect(newest.locator('.vd-home-details-route')).toHaveText(
      /^HikingT1\d+(\.\d+)?km\d+m\d+h \d{2}min$/,
    );
    // An expected array checks number, order and text in one go, so a missing, extra or misplaced
    // button fails. "Unjoin" shows that the member already takes part.
    await expect(newest.locator('.vd-home-title, .vd-app-button')).toHaveText([
      'Snowshoe forest walk',
      'Share',
      'Comment',
      'Unjoin',
    ]);

    await expect(home.getByRole('heading', { name: 'New photos uploaded' })).toBeVisible();
    const post = home.getByTestId('home-post-231');
    await expect(post.locator('.vd-news-thumb')).toHaveCount(3);
    // Seeded yesterday at 07:30+01:00, shown in the browser's zone: 8:30 in summer time.
    const start = seededStart(service, -1, '07:30');
    // Moving to another zone can shift the day as well as the hour, so both are worked out from
    // the same instant.
    const day = inBrowserZone(start, { weekday: 'short', month: 'short', day: 'numeric' });
    const { hour, minute } = clockInBrowserZone(start);
    await expect(post.locator('.vd-home-details-time')).toHaveText(
      `${day} at ${hour}:${minute} by Public transport`,
    );
    await expect(post.locator('.vd-home-details-route')).toHaveText(
      /^HikingT2\d+(\.\d+)?km total\d+m elevation$/,
    );
    // The event of this post is over, so it offers neither sharing nor a number of free places.
    await expect(post.getByRole('button', { name: 'Share' })).toHaveCount(0);
    await expect(post.locator('.vd-home-places')).toHaveCount(0);
    // The only post is the last one: no divider under it.
    await expect(post.locator('.vd-home-card-divider')).toHaveCount(0);

    const [request] = await service.requests(mainPage, 'GET');
    // The log masks the token, so this proves the scheme and that something follows it, not which
    // token was sent.
    expect(request.headers.authorization).toBe('JWT ***');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(await requestCount(service, '/api/routes/news_feed/')).toBe(1);
    expect(await requestCount(service, '/api/routes/upcoming_event_list/')).toBe(1);
    expect(await requestCount(service, '/api/routes/user/1/')).toBe(1);
  });

  test('the points bar follows the level points, and a member without picture gets the default avatar', async ({
    page,
    service,
  }) => {
    // Scripted before the sign-in, because the profile is requested as soon as the home page
    // loads.
    await service.fault({ path: '/api/routes/user/1/', json: profileJson(1150) });
    const home = await openHome(page);
    const track = header(home).locator('.vd-home-points-track');
    const bar = track.locator('.vd-home-points-bar');
    // The track is the screen width less 120: 390 − 120.
    await expect(track).toHaveCSS('width', '270px');
    // 1150 points fill half of the track.
    await expect(bar).toHaveCSS('width', '135px');
    await expect(home.locator('.vd-home-level')).toHaveText('1150Expert');
    await expect(header(home).locator('.vd-home-info-avatar img')).toHaveAttribute(
      'src',
      /^blob:|avatar-default\.110a98f103d4\.png$/,
    );
    // A blob: address does not tell which picture it holds, so the log has to show that the
    // default avatar was fetched.
    const avatarRequests = (await service.log()).filter((r) =>
      r.path.endsWith('/static/images/avatar-default.110a98f103d4.png'),
    );
    expect(avatarRequests.length).toBeGreaterThan(0);

    // Back on the tab the page starts again and asks for the profile once more; the home lists
    // were loaded by this holder already.
    await service.fault({ path: '/api/routes/user/1/', json: profileJson(5000) });
    await page.getByRole('tab', { name: 'Events' }).click();
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(topPage(page).locator('.vd-home-level')).toHaveText('5000Expert');
    // At the rate seen above, 5000 points would give 135 × 5000 / 1150, about 587 px. The bar
    // stops at the full width of the track instead.
    await expect(topPage(page).locator('.vd-home-points-bar')).toHaveCSS('width', '270px');
    expect(await requestCount(service, mainPage)).toBe(1);
  });

  test('the header opens and closes by tap and by drag, dimming and holding the page', async ({
    page,
    service: _service,
  }) => {
    const home = await openHome(page);
    expect(await pageState(home)).toEqual(closed);

    // The position counts from the header's top left corner, so the tap does not depend on the
    // header's height as a tap on the centre would.
    await header(home).click({ position: { x: 200, y: 20 } });
    await expect(header(home)).toHaveAttribute('data-expanded', 'true');
    expect(await pageState(home)).toEqual(open);
    // The same event can have a card in the header and another in the feed, as 112 does. Looking
    // inside a named region keeps the locator to one match.
    const next = header(home).getByRole('region', { name: 'Your next event' });
    await expect(next.getByTestId('home-card-101')).toContainText('Sunrise ridge walk');
    await expect(next.locator('.vd-home-title, .vd-app-button')).toHaveText([
      'Sunrise ridge walk',
      'Share',
      'Comment',
      'Unjoin',
    ]);
    const last = header(home).getByRole('region', { name: 'Your last event' });
    await expect(last.getByTestId('home-card-112')).toContainText('Snowshoe forest walk');
    await expect(last.locator('.vd-home-title, .vd-app-button')).toHaveText([
      'Snowshoe forest walk',
      'Upload photos',
      'Write reviews',
      'Share',
    ]);
    await expect(home.getByRole('button', { name: 'Hide your events' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );

    // A tap on the dimmed page closes it.
    const dim = home.getByTestId('home-dim');
    await expect(dim).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.26)');
    // A point far down the dimmed layer, clear of the opened header, which would otherwise receive
    // the tap.
    await dim.click({ position: { x: 20, y: 650 } });
    await expect(header(home)).toHaveAttribute('data-expanded', 'false');
    // The layer has to leave the DOM, not just turn transparent, or it would go on catching taps
    // meant for the page.
    await expect(dim).toHaveCount(0);
    expect(await pageState(home)).toEqual(closed);

    // A drag down opens it, a drag up closes it; the drag's own click changes nothing.
    await drag(page, header(home), 80);
    await expect(header(home)).toHaveAttribute('data-expanded', 'true');
    expect(await pageState(home)).toEqual(open);
    // Releasing the mouse over the element where it was pressed also fires a click, which would
    // toggle the header back if it counted. The check above can pass before that shows, so the
    // state is read again after half a second.
    await page.waitForTimeout(500);
    await expect(header(home)).toHaveAttribute('data-expanded', 'true');
    await drag(page, header(home), -80);
    await expect(header(home)).toHaveAttribute('data-expanded', 'false');
    expect(await pageState(home)).toEqual(closed);

    // The handle is the keyboard's way.
    await home.getByRole('button', { name: 'Show your events' }).press('Enter');
    await expect(header(home)).toHaveAttribute('data-expanded', 'true');
  });

  test('a member without events sees the texts for missing events', async ({ page, service }) => {
    const home = await openHome(page, rosa, 'Hi Rosa!');
    await expect(home.locator('.vd-home-level')).toHaveText('0Beginner');
    // Zero points have to give a bar without any width.
    await expect(home.locator('.vd-home-points-bar')).toHaveCSS('width', '0px');
    await header(home).click({ position: { x: 200, y: 20 } });
    await expect(
      header(home).getByText(
        "Sorry, we couldn't find any upcoming for you. Please join one of the upcoming events.",
      ),
    ).toBeVisible();
    await expect(
      header(home).getByText(
        "Sorry, we couldn't find any recent for you. Please join one of the upcoming events.",
      ),
    ).toBeVisible();
    // The count is limited to the header, since the feed below still shows cards.
    await expect(header(home).locator('.vd-home-card')).toHaveCount(0);
    // The news feed is the community's.
    await expect(home.getByTestId('home-card-112')).toContainText('Join');
    expect(await requestCount(service, '/api/routes/user_main_page/8/')).toBe(1);
  });

  test("another member signing in never sees the last member's greeting or events", async ({
    page,
    service,
  }) => {
    const home = await openHome(page);
    // The header is opened so that the first member's event has really been drawn; otherwise its
    // absence later on would prove little.
    await header(home).click({ position: { x: 200, y: 20 } });
    await expect(home.getByTestId('home-card-101')).toBeVisible();

    await page.getByRole('tab', { name: 'Profile' }).click();
    await topPage(page).getByRole('button', { name: 'Profile menu' }).click();
    await page.getByText('Logout', { exact: true }).click();
    // Rosa's profile and home page are held back: nothing of Mara's shows meanwhile.
    await service.fault({ path: '/api/routes/user/8/', delayMs: 1200 });
    // Both delays are set before the second sign-in, which sends the requests they hold back.
    await service.fault({ path: '/api/routes/user_main_page/8/', delayMs: 1200 });
    await signInFromWelcome(page, rosa);
    const next = topPage(page);
    // The loading sign proves that the new member's data is still on its way. The next line then
    // looks into just that gap, where an old greeting could show.
    await expect(next.getByLabel('Loading')).toBeVisible();
    await expect(next.getByText('Hi Mara!')).toHaveCount(0);
    await expect(next.getByText('Hi Rosa!')).toBeVisible();
    await header(next).click({ position: { x: 200, y: 20 } });
    // The header is opened for the new member too, because the events are only compared once her
    // own data has arrived.
    await expect(next.getByText(/^Sorry, we couldn't find any upcoming for you\./)).toBeVisible();
    await expect(next.getByTestId('home-card-101')).toHaveCount(0);
  });

  test('scripted feeds: no upcoming event, and three posts with only the last undivided', async ({
    page,
    service,
  }) => {
    // An empty object is the answer for "no upcoming event".
    await service.fault({ path: '/api/routes/upcoming_event_list/', json: {} });
    await service.fault({
      path: '/api/routes/news_feed/',
      json: {
        count: 3,
        results: [postJson(301, 'First'), postJson(302, 'Second'), postJson(303, 'Third')],
      },
    });
    const home = await openHome(page);
    await expect(home.locator('.vd-home-organized')).toHaveText('');
    await expect(
      home.getByText(
        "Hmm, you haven't planned anything yet. Please join one of the upcoming events.",
      ),
    ).toBeVisible();
    // The child selector counts cards placed directly in the feed; cards nested deeper, such as
    // those of posts, are left out.
    await expect(home.locator('.vd-home-feed > .vd-home-card')).toHaveCount(0);
    const posts = home.locator('.vd-home-posts > .vd-home-with-image');
    await expect(posts).toHaveCount(3);
    // entries() pairs each expected number with its index: posts 0 and 1 have one divider, post 2
    // has none.
    for (const [i, dividers] of [1, 1, 0].entries())
      await expect(posts.nth(i).locator('.vd-home-card-divider')).toHaveCount(dividers);
  });

  test('a failed load says so; a pull loads it again', async ({ page, service }) => {
    // The fault covers one answer, so the pull further down gets the regular one.
    await service.fault({ path: mainPage, status: 500, body: 'Server down' });
    // openHome cannot be used here: it waits for the "News feed" heading, and after a failed load
    // another heading is shown.
    await signIn(page);
    const home = topPage(page);
    await expect(home.getByRole('alert')).toHaveText(
      'The news feed could not be loaded. Pull down to try again.',
    );
    await expect(home.getByLabel('Loading')).toHaveCount(0);
    await expect(home.getByRole('heading', { name: 'No recent activity' })).toBeVisible();

    // Below the header, whose own drag would open it.
    await pullDown(page, home, 200);
    await expect(home.getByRole('heading', { name: 'New photos uploaded' })).toBeVisible();
    await expect(home.getByRole('alert')).toHaveCount(0);
    // One request that failed and one from the pull.
    expect(await requestCount(service, mainPage)).toBe(2);
  });
});

test.describe('the home cards', () => {
  test('a card opens its event, and the home lists are read again when it closes', async ({
    page,
    service,
  }) => {
    const home = await openHome(page);
    await home.getByTestId('home-card-112').getByRole('button', { name: 'Comment' }).click();
    // Assigned again for the second event, since each event opens a screen of its own.
    let detail = topPage(page);
    await expect(detail.getByRole('heading', { name: 'Snowshoe forest walk' })).toBeVisible();
    await detail.getByRole('button', { name: 'Close' }).click();
    // The list is read after the screen has closed, so the count is polled. It goes from 1 at the
    // first load to 2 here, and to 3 after the second event.
    await expect.poll(() => requestCount(service, mainPage)).toBe(2);

    // The member leaves the next event there; back home, the header no longer shows it.
    await header(topPage(page)).click({ position: { x: 200, y: 20 } });
    await topPage(page).getByRole('button', { name: 'Sunrise ridge walk' }).click();
    detail = topPage(page);
    await expect(detail.getByRole('heading', { name: 'Sunrise ridge walk' })).toBeVisible();
    await detail.getByRole('button', { name: 'Unjoin Event' }).click();
    // The confirmation is looked up on the whole page, as it lies outside the detail screen.
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    // Waits until the leaving has taken effect. Closing earlier could let the home lists be read
    // while the member still counts as taking part.
    await expect(detail.getByRole('button', { name: 'Unjoin Event' })).toHaveCount(0);
    await detail.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => requestCount(service, mainPage)).toBe(3);
    // The region is found without another tap, so the header must have stayed open during the
    // visit to the event.
    const next = topPage(page).getByRole('region', { name: 'Your next event' });
    await expect(next.getByTestId('home-card-102')).toBeVisible();
    // The feeds were fetched once for this holder.
    expect(await requestCount(service, '/api/routes/news_feed/')).toBe(1);
  });

  test('"Share" hands the title, the text and the event\'s link to the share sheet', async ({
    page,
    service,
  }) => {
    // An init script runs before the page's own scripts, so it has to be registered before
    // openHome loads the app. It records the calls on window, where the test can read them later.
    await page.addInitScript(() => {
      const w = window as unknown as { shared: ShareData[] };
      w.shared = [];
      // A property on navigator itself hides the built-in method of its prototype. The promise
      // resolves at once, as after a completed share, and canShare agrees to whatever it is asked.
      Object.defineProperty(navigator, 'share', {
        value: (data: ShareData) => {
          w.shared.push(data);
          return Promise.resolve();
        },
      });
      Object.defineProperty(navigator, 'canShare', { value: () => true });
    });
    const home = await openHome(page);
    await home.getByTestId('home-card-112').getByRole('button', { name: 'Share' }).click();
    // The whole array is compared, so a second call fails the test just as a wrong field does.
    // Polling allows for the time between the tap and the call.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
      .toEqual([
        {
          title: 'Snowshoe forest walk',
          text: 'Snowshoe forest walk',
          url: `${service.url}/routes/events/112/`,
        },
      ]);
    // Sharing opens nothing.
    await expect(topPage(page).getByRole('heading', { name: 'News feed' })).toBeVisible();
  });

  test('"Write reviews" and "Upload photos" reach their screens', async ({
    page,
    service: _service,
  }) => {
    const home = await openHome(page);
    await header(home).click({ position: { x: 200, y: 20 } });
    const last = header(home).getByRole('region', { name: 'Your last event' });
    await last.getByRole('button', { name: 'Write reviews' }).click();
    await expect(topPage(page).locator('ion-title')).toHaveText(/Write review/);
    await topPage(page).locator('ion-back-button').click();
    // The header is still open on the way back, which is why "Upload photos" can be pressed
    // without opening it again.
    await expect(header(topPage(page))).toHaveAttribute('data-expanded', 'true');
    await header(topPage(page))
      .getByRole('region', { name: 'Your last event' })
      .getByRole('button', { name: 'Upload photos' })
      .click();
    await expect(topPage(page).locator('ion-title')).toHaveText(
      /Upload pictures|Selected pictures/,
    );
  });

  test('the card buttons are 30 high', async ({ page, service: _service }) => {
    const home = await openHome(page);
    await header(home).click({ position: { x: 200, y: 20 } });
    const buttons = header(home).locator('.vd-app-button');
    // Three buttons for the next event and three for the last. Waiting for all six matters,
    // because evaluateAll measures what is there at that moment and does not wait.
    await expect(buttons).toHaveCount(6);
    const heights = await buttons.evaluateAll((all) =>
      all.map((b) => b.getBoundingClientRect().height),
    );
    // Heights from 29 to 31 pass, which leaves room for rounding.
    for (const height of heights) expect(Math.abs(height - 30)).toBeLessThanOrEqual(1);
  });
});
