/*
 * Follows an event's pictures from the mosaic on the detail screen through the pager dialog to the
 * upload screen, and ends with the gallery on a test page. The tests share one event, which starts
 * with two pictures; more come from uploadDirectly, which has to run before the event is opened,
 * or from the upload screen itself. Locators are gathered in tiles and pager, and expectPage both
 * waits for a page change and checks it. Gestures are sent as raw touch points, so they need a
 * screen that has come to rest. The upload tests clear the request log after their setup, so the
 * counts cover only what "Submit" caused.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { test, expect, demoMember, type StandIn } from './fixtures';
import { openEventsTab, topPage } from './session';
import { landscapePng } from '../dev-service/src/png';

/** Event 112 is under way; the demo member takes part and may upload. It has two pictures. */
const eventId = 112;
/**
 * The screen is opened by this title while requests are matched by the id above, so the two must
 * belong to the same event.
 */
const eventTitle = 'Snowshoe forest walk';
const uploadPath = `/api/routes/upload_pictures/${eventId}/`;

/** A picture file of our own, different for every seed. */
function picture(name: string, seed: number) {
  // The same seed gives the same bytes: the upload test builds its files a second time to know the
  // sizes it should find in the log.
  return { name, mimeType: 'image/png', buffer: landscapePng(seed, 480, 300) };
}

/** Uploads pictures to the event as the demo member, straight to the stand-in. */
async function uploadDirectly(request: APIRequestContext, service: StandIn, count: number) {
  // Signs in by itself, so the helper needs no open page and no session of the browser.
  const login = await request.post(`${service.url}/api/routes/login/`, {
    data: { username: demoMember.email, password: demoMember.password },
  });
  const { token } = (await login.json()) as { token: string };
  // One after another, so the service receives them in order. Seeds from 100 up keep these
  // pictures different from those the tests pick, which use 1 to 14.
  for (let i = 0; i < count; i++) {
    const file = picture(`seeded-${i + 1}.png`, 100 + i);
    const answer = await request.post(`${service.url}${uploadPath}`, {
      headers: { Authorization: `JWT ${token}` },
      multipart: { event_picture: file, filename: file.name },
    });
    // A failed setup upload stops the test here and not later as a puzzling number of tiles.
    expect(answer.status()).toBe(200);
  }
  // Leaves neither the sign-in nor these uploads in the log for a later count to pick up.
  await service.clearLog();
}

/** Touch points on the page, as a phone's fingers put them down, move them and lift them. */
async function touches(page: Page, frames: { x: number; y: number }[][]) {
  // Playwright's own touchscreen offers just a tap, so moves and several fingers go through the
  // browser's debugging protocol, which needs Chromium.
  const client = await page.context().newCDPSession(page);
  // Each frame lists all fingers that are down, and the index in it becomes the finger's id. A
  // finger must therefore keep its place from frame to frame, or the points would seem to jump.
  for (const [i, points] of frames.entries()) {
    await client.send('Input.dispatchTouchEvent', {
      type: i === 0 ? 'touchStart' : 'touchMove',
      touchPoints: points.map((point, id) => ({ ...point, id })),
    });
  }
  // An empty list lifts all fingers at once.
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
}

/** One finger from `from` to `to`, in steps. */
function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // Eight steps make nine frames, with both ends included: from x 330 to 60 the finger moves 33.75
  // at a time, through 296.25 and on to exactly 60.
  const steps = 8;
  return touches(
    page,
    Array.from({ length: steps + 1 }, (_, i) => [
      { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps },
    ]),
  );
}

async function openEvent(page: Page): Promise<Locator> {
  const tab = await openEventsTab(page);
  await tab.getByRole('button', { name: eventTitle }).click();
  const detail = topPage(page);
  await expect(detail.getByRole('button', { name: 'Share' })).toBeVisible();
  // Touches sent by coordinates reach whatever lies on top, so the loading overlay has to be gone
  // before a test starts.
  await expect(page.locator('.vd-loading-overlay')).toHaveCount(0);
  return detail;
}

/** The tiles of the mosaic, each a picture button. */
const tiles = (detail: Locator) => detail.getByTestId('event-pictures').locator('.vd-mosaic-tile');

function pager(page: Page) {
  const dialog = page.getByRole('dialog', { name: 'Pictures' });
  // Nothing is looked up until a locator is used, so one pager object serves before the dialog
  // opens, through every page change and after it closes.
  return {
    dialog,
    previous: dialog.getByRole('button', { name: 'Previous picture' }),
    next: dialog.getByRole('button', { name: 'Next picture' }),
    thumbs: dialog.getByTestId('pager-strip').getByRole('button'),
    current: dialog.locator('.vd-pager-thumb[aria-current="true"]'),
    activeSlide: dialog.locator('.swiper-slide-active'),
    strip: dialog.getByTestId('pager-strip'),
  };
}

/** The page shown: its thumbnail is the current one and its slide is the active one. */
async function expectPage(page: Page, index: number, count: number) {
  // The index counts from 0, the accessible names from 1: index 0 of 6 expects "Show picture 1"
  // and "Picture 1 of 6". At either end the button that would lead further is absent, not
  // disabled.
  const p = pager(page);
  await expect(p.current).toHaveAccessibleName(`Show picture ${index + 1}`);
  await expect(p.activeSlide.getByRole('img')).toHaveAccessibleName(
    `Picture ${index + 1} of ${count}`,
  );
  await expect(p.previous).toHaveCount(index > 0 ? 1 : 0);
  await expect(p.next).toHaveCount(index < count - 1 ? 1 : 0);
}

test.describe('event pictures on the detail screen', () => {
  test('six pictures make a mosaic of four with "+2", and the pager pages through all six', async ({
    page,
    request,
    service,
  }) => {
    // Four more on top of the two seeded ones make six, of which four get a tile and two go into
    // the "+2".
    await uploadDirectly(request, service, 4);
    const detail = await openEvent(page);
    const mosaic = detail.getByTestId('event-pictures');
    await expect(tiles(detail)).toHaveCount(4);
    await expect(mosaic.locator('.vd-mosaic-more')).toHaveText('+2');
    // Tiles and their layer load through the shared picture view, as pictures.
    await expect(mosaic.locator('.vd-network-image[data-state="ready"]')).toHaveCount(4);

    // The first fills the left half; the second tops the right half over the third and fourth.
    const block = (await mosaic.boundingBox())!;
    expect(block.height).toBeWithinAPixelOf(240);
    const [first, second, third, fourth] = await Promise.all(
      [0, 1, 2, 3].map(async (i) => (await tiles(detail).nth(i).boundingBox())!),
    );
    // The halves share the width less the gap of 8 between them: in a block 390 wide, (390 - 8) /
    // 2 = 191.
    expect(first.width).toBeWithinAPixelOf((block.width - 8) / 2);
    expect(first.height).toBeWithinAPixelOf(240);
    expect(second.x - (first.x + first.width)).toBeWithinAPixelOf(8);
    // Two rows with a gap of 6 fill the height of 240: (240 - 6) / 2 = 117.
    expect(second.height).toBeWithinAPixelOf(117);
    expect(third.y - (second.y + second.height)).toBeWithinAPixelOf(6);
    expect(fourth.x - (third.x + third.width)).toBeWithinAPixelOf(4);
    expect(fourth.x + fourth.width).toBeWithinAPixelOf(block.x + block.width);

    // The pager opens at the tile tapped, here the third.
    await tiles(detail).nth(2).getByRole('button').click();
    const p = pager(page);
    await expect(p.dialog).toBeVisible();
    await expect(p.thumbs).toHaveCount(6);
    await expect(p.dialog.locator('.swiper-slide')).toHaveCount(6);
    await expectPage(page, 2, 6);

    // Stage 300 high and at most 468 wide; thumbnails 150 × 120.
    const stage = (await p.dialog.locator('.vd-pager-stage').boundingBox())!;
    expect([stage.width, stage.height]).toBeWithinAPixelOf([
      Math.min(468, page.viewportSize()!.width),
      300,
    ]);
    const thumb = (await p.thumbs.first().boundingBox())!;
    expect([thumb.width, thumb.height]).toBeWithinAPixelOf([150, 120]);

    await p.previous.click();
    await expectPage(page, 1, 6);
    await p.previous.click();
    await expectPage(page, 0, 6);
    // The strip may still be scrolling when the page has changed, so its position is polled. The
    // first picture has none before it, which leaves the strip at 0.
    await expect.poll(() => p.strip.evaluate((s) => s.scrollLeft)).toBe(0);

    // A thumbnail takes the pager there; the strip keeps the one before it at its left edge.
    await p.thumbs.nth(3).click();
    await expectPage(page, 3, 6);
    // Thumbnails are 150 wide without a gap. For index 3 the one before it, index 2, starts at 2 ×
    // 150 = 300.
    await expect.poll(() => p.strip.evaluate((s) => s.scrollLeft)).toBe(300);
    await p.next.click();
    await p.next.click();
    await expectPage(page, 5, 6);
    // The farthest the strip can scroll. Six thumbnails are 900 wide, so a strip 390 wide stops at
    // 510, short of the 600 that would bring the fifth to the left edge.
    const end = await p.strip.evaluate((s) => s.scrollWidth - s.clientWidth);
    await expect
      .poll(() => p.strip.evaluate((s) => s.scrollLeft))
      .toBe(Math.min(end, 4 * 150 - 90));

    // A swipe moves the pager and the strip follows (once the last move has come to rest).
    const box = (await p.dialog.locator('.vd-pager-stage').boundingBox())!;
    await expect.poll(async () => (await p.activeSlide.boundingBox())!.x).toBeWithinAPixelOf(box.x);
    // The finger goes from left to right, which pulls the previous picture in: index 5 becomes 4.
    // Starting 60 inside the stage keeps both ends of the move on it.
    await swipe(
      page,
      { x: box.x + 60, y: box.y + 150 },
      { x: box.x + box.width - 60, y: box.y + 150 },
    );
    await expectPage(page, 4, 6);

    // The arrow keys page as well.
    await page.keyboard.press('ArrowLeft');
    await expectPage(page, 3, 6);

    // A tap on a picture keeps the pager; a tap beside the pictures closes it.
    await p.activeSlide.click();
    await expect(p.dialog).toBeVisible();
    // A plain mouse click by coordinates, 5 from the left side of the page and 20 above the stage,
    // where no picture lies.
    await page.mouse.click(5, box.y - 20);
    await expect(p.dialog).toHaveCount(0);
  });

  test('one picture fills the block; the pager has no previous or next button', async ({
    page,
    service: _service,
  }) => {
    // The real answer is fetched and only its list of pictures is shortened, so the rest of the
    // event stays as the service sent it. The route has to be in place before the event is opened.
    await page.route('**/api/routes/event/112/', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { pictures: unknown[] };
      await route.fulfill({
        response: answer,
        json: { ...body, pictures: body.pictures.slice(0, 1) },
      });
    });
    const detail = await openEvent(page);
    await expect(tiles(detail)).toHaveCount(1);
    const block = (await detail.getByTestId('event-pictures').boundingBox())!;
    const only = (await tiles(detail).first().boundingBox())!;
    // With a single picture there is no split into halves: the tile takes the full width and the
    // full 240 of height.
    expect([only.width, only.height]).toBeWithinAPixelOf([block.width, 240]);
    await tiles(detail).first().getByRole('button').click();
    // Index 0 of 1 is the first and the last page at once, so this call also checks that both
    // buttons are absent.
    await expectPage(page, 0, 1);
    await pager(page).dialog.getByRole('button', { name: 'Close' }).click();
    await expect(pager(page).dialog).toHaveCount(0);
  });

  test('a picture that cannot be loaded shows the error view and breaks neither view', async ({
    page,
    service,
  }) => {
    // Several failures are set because the tile, the slide and the thumbnail can each ask for the
    // file. After a single one, a later request could succeed and hide the error view.
    await service.fault({ path: '/media/events/e112-2.png', method: 'GET', status: 404, times: 5 });
    const detail = await openEvent(page);
    await expect(tiles(detail).nth(1).locator('.vd-network-image')).toHaveAttribute(
      'data-state',
      'error',
    );
    await expect(tiles(detail).nth(0).locator('.vd-network-image')).toHaveAttribute(
      'data-state',
      'ready',
    );
    await tiles(detail).nth(1).getByRole('button').click();
    // The failed picture's page holds the error view; paging goes on around it.
    const p = pager(page);
    await expect(p.current).toHaveAccessibleName('Show picture 2');
    await expect(p.activeSlide.locator('.vd-network-image-error')).toBeVisible();
    // The failed picture is the second of two, so it still counts as the last page.
    await expect(p.next).toHaveCount(0);
    await p.previous.click();
    await expectPage(page, 0, 2);
  });
});

test.describe('zooming in the pager', () => {
  test('a pinch zooms the picture, and the zoom stays once the fingers lift', async ({
    page,
    service: _service,
  }) => {
    const detail = await openEvent(page);
    await tiles(detail).first().getByRole('button').click();
    const p = pager(page);
    await expectPage(page, 0, 2);
    const stage = (await p.dialog.locator('.vd-pager-stage').boundingBox())!;
    // The fingers move evenly about the middle, each 10 per frame: 40 apart at first and 40 + 9 ×
    // 20 = 220 at the end, 5.5 times as far. That leaves ample room above the 1.5 asked for below.
    const cx = stage.x + stage.width / 2;
    const cy = stage.y + stage.height / 2;
    // Two fingers spreading from 40 to 220 apart.
    await touches(
      page,
      Array.from({ length: 10 }, (_, i) => [
        { x: cx - 20 - i * 10, y: cy },
        { x: cx + 20 + i * 10, y: cy },
      ]),
    );

    // The first value of the transform matrix is the horizontal scale as long as nothing is
    // rotated; a picture without a transform gives 1.
    const scale = () =>
      p.activeSlide
        .getByRole('img')
        .evaluate((img) => new DOMMatrixReadOnly(getComputedStyle(img).transform).a);
    await expect.poll(scale).toBeGreaterThan(1.5);
    // Gives a zoom that springs back time to do so. The scale is then read once, since a poll
    // could succeed on a value from before the return.
    await page.waitForTimeout(400);
    expect(await scale()).toBeGreaterThan(1.5);
    await expect(p.dialog).toBeVisible();
    // The spreading fingers must not have been taken for a swipe to the next picture.
    await expectPage(page, 0, 2);
  });
});

test.describe('uploading pictures', () => {
  /** Taps "Upload Pictures"; the screen opens the picker by itself. */
  async function openUpload(page: Page, detail: Locator) {
    // The upload screen opens the picker without a further tap, so listening has to begin before
    // the button is clicked.
    const chooser = page.waitForEvent('filechooser');
    await detail.getByRole('button', { name: 'Upload Pictures' }).click();
    const picker = await chooser;
    expect(picker.isMultiple()).toBe(true);
    const screen = topPage(page);
    await expect(screen.getByText('Selected pictures', { exact: true }).first()).toBeVisible();
    // The picker is handed back unanswered: a test then sets files on it, or leaves it and plays a
    // cancel.
    return { picker, screen };
  }

  const grid = (screen: Locator) => screen.getByRole('list', { name: 'Selected pictures' });
  /** The names of the pictures in the grid, in order. */
  const gridNames = (screen: Locator) => () =>
    grid(screen)
      .locator('img')
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).alt));

  test('three pictures upload one after another and show on the event afterwards', async ({
    page,
    service,
  }) => {
    const detail = await openEvent(page);
    await expect(tiles(detail)).toHaveCount(2);
    const { picker, screen } = await openUpload(page, detail);
    await picker.setFiles([picture('a.png', 1), picture('b.png', 2), picture('c.png', 3)]);
    await expect(grid(screen).getByRole('listitem')).toHaveCount(3);
    await expect(screen.getByText('3 pictures selected.')).toBeVisible();
    // Drops the fetch made when the event was opened, which would otherwise add to the two counted
    // at the end.
    await service.clearLog();

    // Slow answers, so the progress can be read.
    await service.fault({ path: uploadPath, method: 'POST', delayMs: 1500, times: 2 });
    await screen.getByRole('button', { name: 'Submit' }).click();
    // The first two answers are held back for 1.5 seconds each, so "0 of 3" and then "1 of 3" stay
    // up long enough to be seen.
    await expect(screen.getByText('Uploaded 0 of 3')).toBeVisible();
    await expect(screen.getByText('Uploaded 1 of 3')).toBeVisible();

    // Back on the event, which shows the new pictures.
    await expect(page.getByText('Selected pictures', { exact: true })).toHaveCount(0);
    // Two seeded and three new pictures make five: four tiles and "+1".
    await expect(tiles(topPage(page))).toHaveCount(4);
    await expect(topPage(page).locator('.vd-mosaic-more')).toHaveText('+1');

    const uploads = await service.requests(uploadPath, 'POST');
    // Order matters twice here: the requests follow the order of picking, and in each the picture
    // comes before its name. The size comes from building the same file again with seed i + 1.
    expect(uploads.map((u) => u.parts)).toEqual(
      ['a.png', 'b.png', 'c.png'].map((name, i) => [
        {
          name: 'event_picture',
          fileName: name,
          contentType: 'image/png',
          size: picture(name, i + 1).buffer.length,
        },
        { name: 'filename', value: name },
      ]),
    );
    for (const upload of uploads) {
      expect(upload.headers.authorization).toBe('JWT ***');
      // The boundary in the header is what lets the service split the body, so a content type
      // without it would make the upload unreadable.
      expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    }
    // The upload screen fetches the event once, and the detail screen once more on return.
    await expect
      .poll(async () => (await service.requests(`/api/routes/event/${eventId}/`, 'GET')).length)
      .toBe(2);
  });

  test('a cancelled pick leaves no picture; "Submit" then only refetches and closes', async ({
    page,
    service,
  }) => {
    const detail = await openEvent(page);
    const { screen } = await openUpload(page, detail);
    // A file chooser in Playwright can be given files but not cancelled, so the event a browser
    // fires on a cancel is sent to the input by hand.
    await page.evaluate(() => {
      document.querySelector('input[type="file"]')?.dispatchEvent(new Event('cancel'));
    });
    await expect(screen.getByText('0 pictures selected.')).toBeVisible();
    // The input is taken out of the page after a cancel, so a later pick does not meet an old one.
    await expect(page.locator('input[type="file"]')).toHaveCount(0);
    await service.clearLog();
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Selected pictures', { exact: true })).toHaveCount(0);
    // Called without a method, so a request of whatever kind to the upload path would count.
    expect(await service.requests(uploadPath)).toHaveLength(0);
    expect((await service.requests(`/api/routes/event/${eventId}/`, 'GET')).length).toBeGreaterThan(
      0,
    );
  });

  test('"Select more pictures" appends; a removed picture is not sent', async ({
    page,
    service,
  }) => {
    const detail = await openEvent(page);
    const { picker, screen } = await openUpload(page, detail);
    await picker.setFiles([picture('first.png', 4), picture('second.png', 5)]);
    await expect(screen.getByText('2 pictures selected.')).toBeVisible();

    const more = page.waitForEvent('filechooser');
    await screen.getByRole('button', { name: 'Select more pictures' }).click();
    await (await more).setFiles([picture('third.png', 6)]);
    // gridNames returns a function, which lets the poll read the grid afresh each time. A second
    // pick goes behind the first and does not replace it.
    await expect.poll(gridNames(screen)).toEqual(['first.png', 'second.png', 'third.png']);
    await expect(screen.getByText('3 pictures selected.')).toBeVisible();

    // A cancelled second pick keeps what was picked.
    const again = page.waitForEvent('filechooser');
    await screen.getByRole('button', { name: 'Select more pictures' }).click();
    // The input has to exist before the cancel is sent: the optional call below would otherwise do
    // nothing and the check would pass for the wrong reason.
    await again;
    await page.evaluate(() => {
      document.querySelector('input[type="file"]')?.dispatchEvent(new Event('cancel'));
    });
    await expect(screen.getByText('3 pictures selected.')).toBeVisible();

    await screen.getByRole('button', { name: 'Remove picture 2' }).click();
    // The button counts from 1, so "Remove picture 2" takes out the one at index 1.
    await expect.poll(gridNames(screen)).toEqual(['first.png', 'third.png']);
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect(tiles(topPage(page))).toHaveCount(4);
    const uploads = await service.requests(uploadPath, 'POST');
    // The first part of each request is the picture itself, so its file name tells what was sent.
    expect(uploads.map((u) => u.parts?.[0].fileName)).toEqual(['first.png', 'third.png']);
  });

  test('a failing third upload stops the run; trying again sends only what is left', async ({
    page,
    service,
  }) => {
    const detail = await openEvent(page);
    const { picker, screen } = await openUpload(page, detail);
    const names = ['p1.png', 'p2.png', 'p3.png', 'p4.png', 'p5.png'];
    await picker.setFiles(names.map((name, i) => picture(name, 10 + i)));
    await expect(screen.getByText('5 pictures selected.')).toBeVisible();
    await service.clearLog();
    // The first two uploads pass and the third gets the 500. Set without a number of times, the
    // fault is used up by that one request, which the second "Submit" relies on.
    await service.fault({ path: uploadPath, method: 'POST', skip: 2, status: 500, body: '{}' });

    await screen.getByRole('button', { name: 'Submit' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('An error occured!');
    await expect(alert).toContainText(
      'Something went wrong. 2 of 5 pictures were uploaded. The others are still selected.',
    );
    await alert.getByRole('button', { name: 'Okay!' }).click();
    // The screen stays, with the three that did not arrive; the event was not fetched.
    await expect(screen.getByText('3 pictures selected.')).toBeVisible();
    // What arrived leaves the selection and the refused picture stays at its head, so a second try
    // neither repeats p1 and p2 nor skips p3.
    await expect.poll(gridNames(screen)).toEqual(['p3.png', 'p4.png', 'p5.png']);
    expect(await service.requests(`/api/routes/event/${eventId}/`)).toHaveLength(0);

    await screen.getByRole('button', { name: 'Submit' }).click();
    // Two seeded and five uploaded pictures make seven: four tiles and "+3".
    await expect(tiles(topPage(page))).toHaveCount(4);
    await expect(topPage(page).locator('.vd-mosaic-more')).toHaveText('+3');
    // Both runs are in the log, six requests in all: two accepted, one refused, then the three
    // that were left.
    const sent = (await service.requests(uploadPath, 'POST')).map((u) => u.parts?.[0].fileName);
    // The refused one never reached the handler that notes the parts.
    expect(sent).toEqual(['p1.png', 'p2.png', undefined, 'p3.png', 'p4.png', 'p5.png']);
  });
});

test.describe('the gallery', () => {
  test('its route opens titled "Image gallery", with no pages of its own yet', async ({
    page,
    service: _service,
  }) => {
    await page.goto('/test-pages/index.html?page=pictures');
    await page.getByRole('button', { name: 'Open the gallery' }).click();
    const gallery = topPage(page);
    await expect(gallery.getByText('Image gallery')).toBeVisible();
    await expect(gallery.getByText('No pictures to show.')).toBeVisible();
  });

  test('its pages swipe sideways, each zooming up to twice the size that covers it', async ({
    page,
    service,
  }) => {
    // The delay keeps the spinner of the first page up long enough to be seen.
    await service.fault({ path: '/media/events/e231-1.png', method: 'GET', delayMs: 800 });
    await page.goto('/test-pages/index.html?page=pictures&gallery=1');
    const first = page.locator('.swiper-slide').first();
    await expect(first.locator('ion-spinner')).toBeVisible();
    // The picture has arrived once the spinner is gone; the zoom limit read below depends on its
    // size.
    await expect(first.locator('ion-spinner')).toHaveCount(0);
    // A 320 × 200 picture in a 390 wide, taller page: fitted across, covering needs more.
    const ratio = Number(
      await first.locator('.swiper-zoom-container').getAttribute('data-swiper-zoom'),
    );
    const page_ = (await first.boundingBox())!;
    // Fitting across scales by width / 320, covering by height / 200, and the limit is twice the
    // second relative to the first. On a page of 390 × 780: 2 × 3.9 / 1.21875 = 6.4.
    expect(ratio).toBeCloseTo((2 * (page_.height / 200)) / (page_.width / 320), 1);

    // The finger goes from right to left at half height, which brings in the second page.
    await swipe(page, { x: 330, y: page_.height / 2 }, { x: 60, y: page_.height / 2 });
    await expect(page.locator('.swiper-slide').nth(1)).toHaveClass(/swiper-slide-active/);
  });
});
