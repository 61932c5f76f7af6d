/*
 * Checks how a driver removes a passenger: the limits on the reason, the request that is sent, the
 * reloads that follow and what a refusal leaves on the screen. Both tests open the removal form
 * from the driver's view of the car. Each then submits a reason and compares the screen with the
 * service's log or with a prepared refusal.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectShownLines, openCarRoute } from './carpoolPages';
import { topPage } from './session';

/** Tomas drives car 3 of event 103 with Jonas and Lea; opens the removal of Lea. */
async function openRemoveLea(page: Page) {
  const details = await openCarRoute(page, 'carpool-details', 3, { who: 'tomas', prefetch: 103 });
  await details.getByRole('button', { name: 'Remove Lea from your car', exact: true }).click();
  const screen = topPage(page);
  await expect(screen.getByText('Remove Lea', { exact: true })).toBeVisible();
  return { details, screen, reason: screen.getByRole('textbox', { name: 'Reason to remove Lea' }) };
}

/**
 * Builds a text of known length, so the limits can be tested exactly at their edges.
 */
const reasonOf = (length: number) => 'x'.repeat(length);

test.describe('removing a passenger', () => {
  test('needs 40 characters, caps at 150, then removes, reloads and closes', async ({
    page,
    service,
  }) => {
    const { details, screen, reason } = await openRemoveLea(page);
    await expect(
      screen.getByText(
        "Please specify the reason why you're removing Lea from your car. Once you remove Lea, Lea can't join your car for this event.",
      ),
    ).toBeVisible();
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect(screen.getByText('This field is required!')).toBeVisible();
    // One character below the minimum; the 40 used further down is the shortest reason accepted.
    await reason.fill(reasonOf(39));
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect(screen.getByText('Minimum 40 characters requered!')).toBeVisible();
    expect(await service.requests('/api/routes/block_passenger/')).toHaveLength(0);

    await reason.fill(reasonOf(200));
    // Longer input is cut, not refused: of 200 characters the first 150 stay, and the counter
    // shows the limit reached.
    await expect(reason).toHaveValue(reasonOf(150));
    await expect(screen.getByText('150 / 150')).toBeVisible();
    // Up to three lines, then it scrolls.
    await reason.fill('one\ntwo\nthree');
    await expectShownLines(reason, 3, false);
    await reason.fill('one\ntwo\nthree\nfour\nfive');
    // Five lines still show as three, and the last argument now expects the box to scroll.
    await expectShownLines(reason, 3, true);

    await reason.fill(reasonOf(40));
    // Drops the requests made while the screens were opened, so that the single loads counted
    // below can only be reloads after the removal.
    await service.clearLog();
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect(details.getByTestId('car-user-2')).toBeVisible();
    // Checked after another user of the car is visible, since a count of zero would also hold on a
    // screen not drawn yet.
    await expect(details.getByRole('button', { name: 'Remove Lea from your car' })).toHaveCount(0);
    const [sent] = await service.requests('/api/routes/block_passenger/', 'POST');
    expect(JSON.parse(sent.bodyText ?? '')).toEqual({
      car_id: 3,
      passenger_id: 5,
      reason: reasonOf(40),
    });
    // Cars first, then the event.
    await expect.poll(() => service.requests('/api/routes/event/103/', 'GET')).toHaveLength(1);
    // Needs no polling: the cars are requested before the event, and the event's request has
    // already been seen.
    expect(await service.requests('/api/routes/carpool/103/', 'GET')).toHaveLength(1);
  });

  test('a refused removal shows the detail text and keeps the reason', async ({
    page,
    service,
  }) => {
    const { screen, reason } = await openRemoveLea(page);
    await service.fault({
      path: '/api/routes/block_passenger/',
      status: 403,
      json: { detail: 'Only the driver can remove a passenger.' },
    });
    // Long enough to pass the form's own check, so the refusal comes from the service.
    await reason.fill(reasonOf(45));
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Only the driver can remove a passenger.')).toBeVisible();
    await page.getByRole('button', { name: 'Okay!' }).click();
    await expect(reason).toHaveValue(reasonOf(45));
    await expect(screen.getByRole('button', { name: 'Submit' })).toBeVisible();
  });
});
