/*
 * Browser tests of the car sheet that "Join Option" raises over an event's join card. Each test
 * arrives through openCarSheet or openEvent, which bring up the card, and then compares what the
 * page shows with what the service fixture did or received. Where requests are counted, the log is
 * cleared shortly before the step under test, so the count covers that step alone. The sheet and
 * card locators are resolved again at each use, so they stay valid while other screens open above
 * them and close again.
 */
import { test, expect } from './fixtures';
import { expectFullCarRefused, joinCarFive } from './carpoolPages';
import { openCarSheet, openEvent } from './joinPages';
import { topPage } from './session';

test.describe('the car sheet', () => {
  test('from the sheet a member opens a car, joins it and comes back to the sheet', async ({
    page,
    service,
  }) => {
    const { card, sheet } = await openCarSheet(page, 'Gravel bike loop');
    await expect(sheet.getByText('Join an existing car')).toBeVisible();
    const tile = sheet.getByTestId('car-tile-5');
    await expect(tile).toContainText("Jonas's car");
    await expect(tile).toContainText('10.0 euro');
    await expect(tile).toContainText('3 free seats');
    await expect(tile.getByTestId('free-seat')).toHaveCount(3);
    // openCarSheet returns right after its click on "Join Option", so the overlay of that step has
    // to be waited out here.
    await expect(page.locator('.vd-loading-overlay')).toHaveCount(0);

    await tile.getByRole('button', { name: 'Details' }).click();
    const details = topPage(page);
    await expect(details.getByText('Ring the bell at Lindenweg 4')).toBeVisible();
    // toBeHidden also passes for an element that is not in the page, so this tells only that the
    // sheet is out of sight. Its return is checked after the back button.
    await expect(sheet).toBeHidden();
    await joinCarFive(page, details, service);

    // Drops everything logged up to the join, so that the single GET expected below is the one
    // caused by going back.
    await service.clearLog();
    await details.getByRole('button', { name: /back/i }).click();
    await expect(sheet).toBeVisible();
    // The join took one seat: 3 were free before, 2 are now, in the text as well as in the seat
    // elements.
    await expect(tile).toContainText('2 free seats');
    await expect(tile.getByTestId('free-seat')).toHaveCount(2);
    // The event was fetched again: the member now takes part.
    await expect(sheet.getByRole('button', { name: 'Unjoin Event' })).toBeVisible();
    expect(await service.requests('/api/routes/event/107/', 'GET')).toHaveLength(1);
    await expect(page.locator('.vd-loading-overlay')).toHaveCount(0);

    // Playwright clicks the centre of an element by default. The offset from the top left corner
    // keeps the click away from the middle, where the sheet could lie over this button.
    await page
      .getByRole('button', { name: 'Close the car options' })
      .click({ position: { x: 20, y: 20 } });
    await expect(sheet).toHaveCount(0);
    await expect(card.getByRole('button', { name: 'Unjoin Event' })).toBeVisible();
    await expect(card).toContainText('2 out of 2 / 0 spot left');
  });

  test('a full car shows the refusal for 2 seconds and nothing changes', async ({
    page,
    service,
  }) => {
    await openCarSheet(page, 'Full moon night hike');
    const tile = page.getByTestId('car-tile-4');
    await expect(tile).toContainText('0 free seats');
    await tile.getByRole('button', { name: 'Details' }).click();
    await expectFullCarRefused(page, topPage(page), service);
  });

  test('dragging the sheet down refetches the event; "Just join" joins without fetching first', async ({
    page,
    service,
  }) => {
    const { card, sheet } = await openCarSheet(page, 'Gravel bike loop');
    await expect(sheet).toBeVisible();
    await service.clearLog();
    // Hovering waits until the sheet has slid into place.
    const grip = sheet.getByRole('button', { name: 'Drag down to close' });
    // The hover also puts the pointer on the grip, so the press below lands there.
    await grip.hover();
    // Measured after the hover, since a position taken during the slide would be out of date by
    // the time of the drag.
    const handle = await grip.boundingBox();
    if (!handle) throw new Error('no drag handle');
    await page.mouse.down();
    // The steps split each move into several mouse events, so the page sees a gesture and not one
    // jump. The pointer ends 160 pixels below the grip's top edge.
    await page.mouse.move(handle.x + handle.width / 2, handle.y + 60, { steps: 4 });
    await page.mouse.move(handle.x + handle.width / 2, handle.y + 160, { steps: 4 });
    await page.mouse.up();
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => service.requests('/api/routes/event/107/', 'GET')).toHaveLength(1);

    await expect(page.locator('.vd-loading-overlay')).toHaveCount(0);
    await card.getByRole('button', { name: 'Join Option' }).click();
    await service.clearLog();
    await sheet.getByRole('button', { name: 'Just join' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText('You have successfully Joined the event!')).toBeVisible();
    // Method and path are joined so that one comparison covers the order too: the join is posted
    // first and the event is read after it. Later requests are left open by the slice.
    const paths = (await service.log()).map((r) => `${r.method} ${r.path}`);
    expect(paths.slice(0, 2)).toEqual([
      'POST /api/routes/change_participant/',
      'GET /api/routes/event/107/',
    ]);
    await expect(card.getByRole('button', { name: 'Unjoin Event' })).toBeVisible();
  });

  test('a car list that cannot be fetched lifts the overlay and leaves the card usable', async ({
    page,
    service,
  }) => {
    const card = await openEvent(page, 'Gravel bike loop');
    // The fault is used up by one request: the second tap on "Join Option" gets the list and the
    // sheet opens.
    await service.fault({ path: '/api/routes/carpool/107/', status: 500, body: 'not json' });
    await card.getByRole('button', { name: 'Join Option' }).click();
    await expect(page.getByText('Error: The cars could not be loaded.')).toBeVisible();
    await expect(page.locator('.vd-loading-overlay')).toHaveCount(0);
    await expect(page.getByTestId('car-sheet')).toHaveCount(0);
    await card.getByRole('button', { name: 'Join Option' }).click();
    await expect(page.getByTestId('car-sheet')).toBeVisible();
  });

  test('"Add own car" opens the car form above the sheet, which is still there on return', async ({
    page,
    service,
  }) => {
    const { sheet } = await openCarSheet(page, 'Gravel bike loop');
    await sheet.getByRole('button', { name: 'Add own car' }).click();
    const form = topPage(page);
    await expect(form.getByText('My Car')).toBeVisible();
    await expect(sheet).toBeHidden();
    await service.clearLog();
    await form.getByRole('button', { name: /back/i }).click();
    await expect(sheet).toBeVisible();
    await expect.poll(() => service.requests('/api/routes/event/107/', 'GET')).toHaveLength(1);
    await expect(page.locator('.vd-loading-overlay')).toHaveCount(0);
  });
});
