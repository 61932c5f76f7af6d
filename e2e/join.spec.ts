/*
 * Tests joining and leaving an event from its join card, for a member who joins freely, one who is
 * refused, one on the waiting list, a participant of a started event and an organizer. openEvent
 * signs in and hands over the card, whose buttons and text are then checked. Leaving passes
 * through a dialog, and the log of change_participant requests shows that nothing is sent until it
 * is confirmed.
 */
import { test, expect } from './fixtures';
import { openEvent } from './joinPages';

test.describe('joining and leaving an event', () => {
  test('at stage "CREATED" a member joins at once and leaves only after the dialog', async ({
    page,
    service,
  }) => {
    const card = await openEvent(page, 'Board games at the hut');
    // Of 12 places 1 is taken, which leaves 11. After the join the same text must read 2 and 10.
    await expect(card).toContainText('1 out of 12 / 11 spot left');
    await card.getByRole('button', { name: 'Join Event' }).click();
    await expect(page.getByText('You have successfully Joined the event!')).toBeVisible();
    await expect(card.getByRole('button', { name: 'Unjoin Event' })).toBeVisible();
    await expect(card).toContainText('2 out of 12 / 10 spot left');

    await card.getByRole('button', { name: 'Unjoin Event' }).click();
    await expect(page.getByText('Are you sure that you want to unjoin this event?')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Unjoin event?' })).toBeVisible();
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The one request is the join, so cancelling sent nothing. The log is read after the alert has
    // closed, when its handler has had its turn.
    expect(await service.requests('/api/routes/change_participant/')).toHaveLength(1);

    // Waits until the toast of the join has gone, so that it can neither cover the button nor mix
    // with the toast of leaving.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await card.getByRole('button', { name: 'Unjoin Event' }).click();
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    await expect(page.getByText('You have successfully Unjoined the event!')).toBeVisible();
    await expect(card.getByRole('button', { name: 'Join Event' })).toBeVisible();
    const sent = await service.requests('/api/routes/change_participant/', 'POST');
    // The bodies are compared as raw text, so the order of the keys and the explicit nulls are
    // part of the check.
    expect(sent.map((r) => r.bodyText)).toEqual([
      '{"operation":"join","event_id":104,"user_id":1,"blocked_user_id":null,"reason":null}',
      '{"operation":"unjoin","event_id":104,"user_id":1,"blocked_user_id":null,"reason":null}',
    ]);
  });

  test('a refused join shows the alert and the button again', async ({ page, service }) => {
    const card = await openEvent(page, 'Board games at the hut');
    // Set after the event has opened and before the click, because the join is sent at once,
    // without a dialog.
    await service.fault({
      path: '/api/routes/change_participant/',
      status: 400,
      json: { detail: 'Registration is closed.' },
    });
    await card.getByRole('button', { name: 'Join Event' }).click();
    await expect(page.getByRole('heading', { name: 'An error occured!' })).toBeVisible();
    await expect(page.getByText('Registration is closed.')).toBeVisible();
    await page.getByRole('button', { name: 'Okay!' }).click();
    await expect(card.getByRole('button', { name: 'Join Event' })).toBeVisible();
    await expect(page.locator('.vd-loading-overlay')).toHaveCount(0);
  });

  test('a waitlisted member sees "Unjoin Event" and is asked before anything is sent', async ({
    page,
    service,
  }) => {
    const card = await openEvent(page, 'Via ferrata at the Eagle Wall');
    await card.getByRole('button', { name: 'Unjoin Event' }).click();
    await expect(page.getByRole('heading', { name: 'Unjoin event?' })).toBeVisible();
    // No clearing of the log is needed: this member has sent no such request in the test, so zero
    // holds for all of it.
    expect(await service.requests('/api/routes/change_participant/')).toHaveLength(0);
  });

  test('at stage "STARTED" a participant sees "Reviews participants"', async ({
    page,
    service,
  }) => {
    // Naming the fixture among the parameters is what makes Playwright set it up; void only marks
    // the otherwise unused variable as used.
    void service;
    const card = await openEvent(page, 'Snowshoe forest walk');
    await expect(card).toContainText('3 people went');
    await card.getByRole('button', { name: 'Reviews participants' }).click();
    await expect(page.getByText('Event participants')).toBeVisible();
  });

  test('an organizer of an event without carpool sees no main button', async ({
    page,
    service,
  }) => {
    void service;
    const card = await openEvent(page, 'Evening trail run by the lake');
    await expect(card).toContainText('2 out of 10 / 8 spot left');
    // Counts buttons under any label, so a main button with an unexpected text would fail here as
    // well.
    await expect(card.getByRole('button')).toHaveCount(1);
    await expect(card.locator('.join-centred')).toHaveCount(1);
  });
});
