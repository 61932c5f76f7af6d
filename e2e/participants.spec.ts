/*
 * Follows an event's participants list: the actions an organizer gets on each row, the waiting
 * list, and the removal of a member up to the reopened event. openParticipantsAs signs in first,
 * while openParticipants expects a member who is already signed in. Rows are found by user id, so
 * participant-3 is Ilse's own row. The removal form opens above the list, which is why the tests
 * ask for topPage again after a change of screen and keep the list in a locator of its own.
 */
import { expect, test } from './fixtures';
import { back, ilse, openParticipants, openParticipantsAs } from './participantsPages';
import { topPage } from './session';

/**
 * Builds a reason of an exact length to meet the form's limits: 39 is refused, 40 is accepted and
 * 151 is cut to 150.
 */
const reasonOf = (length: number) => 'r'.repeat(length);

test.describe('the participants of an event', () => {
  test('the organizer before the start sees remove and message on every other row', async ({
    page,
    service,
  }) => {
    void service;
    // Holds promises because console arguments are handles that can only be read asynchronously,
    // and the listener cannot wait for them. They are awaited together at the end.
    const logged: Promise<string>[] = [];
    // Registered before the sign-in, so that messages from the screens on the way are caught too.
    // An argument that cannot be read becomes an empty string, so it does not fail the whole test.
    page.on('console', (message) =>
      logged.push(
        Promise.all(message.args().map((arg) => arg.jsonValue().catch(() => ''))).then((values) =>
          JSON.stringify(values),
        ),
      ),
    );
    // Ilse organizes "Via ferrata at the Eagle Wall" (CREATED): Jonas, Tomas and Lea take
    // part, Mara waits.
    const screen = await openParticipantsAs(page, 'Via ferrata at the Eagle Wall', ilse);
    const own = screen.getByTestId('participant-3');
    await expect(own).toContainText('Ilse Morgenthal');
    // The organizer's own row has no actions at all, so she can neither remove nor message
    // herself.
    await expect(own.locator('.participant-actions')).toHaveCount(0);
    await expect(own.getByRole('img', { name: /Country/ })).toHaveCount(0);

    const jonas = screen.getByTestId('participant-2');
    await expect(jonas).toContainText('Jonas Brenner');
    await expect(jonas).toContainText('4.5');
    await expect(jonas.getByRole('img', { name: 'Country DE' })).toBeVisible();
    await expect(jonas.locator('.participant-actions ion-button')).toHaveCount(2);
    await expect(jonas.getByRole('button', { name: 'Remove Jonas from the list.' })).toBeVisible();
    await expect(jonas.getByRole('button', { name: 'Send a message to Jonas' })).toBeVisible();

    await screen.getByRole('button', { name: 'Waitlisted' }).click();
    await expect(screen.getByText('Event Waitlisted')).toBeVisible();
    await expect(screen.getByTestId('participant-1')).toContainText('Mara Lindqvist');
    // Jonas is a confirmed participant, so his missing row shows that the list was exchanged and
    // not merely extended.
    await expect(screen.getByTestId('participant-2')).toHaveCount(0);
    await screen.getByRole('button', { name: 'Confirmed Participants' }).click();

    await screen.getByTestId('participant-5').click();
    await expect(topPage(page).getByText("Lea's profile")).toBeVisible();
    // Other members' names and ratings stay out of a built app's console.
    expect((await Promise.all(logged)).filter((line) => line.includes('Fontaine'))).toEqual([]);
  });

  test('an empty waiting list says so', async ({ page, service }) => {
    void service;
    const screen = await openParticipantsAs(page, 'Snowshoe forest walk');
    await screen.getByRole('button', { name: 'Waitlisted' }).click();
    await expect(screen.getByText('Event Waitlisted')).toBeVisible();
    await expect(screen.getByText('No user in the list.')).toBeVisible();
  });

  test('the organizer removes a member, who is gone once the event is opened again', async ({
    page,
    service,
  }) => {
    const screen = await openParticipantsAs(page, 'Via ferrata at the Eagle Wall', ilse);
    await screen.getByRole('button', { name: 'Remove Lea from the list.' }).click();
    const removal = topPage(page);
    await expect(removal.getByText('Remove Lea', { exact: true })).toBeVisible();
    await expect(
      removal.getByText(
        "Please specify the reason why you're blocking Lea. Once you remove Lea, Lea can't join this event in future.",
      ),
    ).toBeVisible();
    const reason = removal.getByRole('textbox', { name: 'Reason to remove Lea' });
    await expect(removal.getByText('0 / 150')).toBeVisible();

    await removal.getByRole('button', { name: 'Submit' }).click();
    await expect(removal.getByText('This field is required!')).toBeVisible();
    await reason.fill(reasonOf(39));
    await removal.getByRole('button', { name: 'Submit' }).click();
    await expect(removal.getByText('Minimum 40 characters requered!')).toBeVisible();
    // One character over the limit: the field keeps 150, so an overlong reason never gets as far
    // as Submit.
    await reason.fill(reasonOf(151));
    await expect(reason).toHaveValue(reasonOf(150));
    await expect(removal.getByText('150 / 150')).toBeVisible();
    // Submit was pressed with an empty reason and with 39 characters. Neither reached the service,
    // so the form itself checks the length.
    expect(await service.requests('/api/routes/change_participant/')).toHaveLength(0);

    await reason.fill(reasonOf(40));
    await service.clearLog();
    // The delay keeps the request open long enough for the second click to fall into it and for
    // the loading sign to be seen.
    await service.fault({ path: '/api/routes/change_participant/', delayMs: 400 });
    await removal.getByRole('button', { name: 'Submit' }).dblclick();
    await expect(removal.getByLabel('Loading')).toBeVisible();
    // Back on the participants, whose copy is the one taken when they opened.
    await expect(screen.getByTestId('participant-5')).toBeVisible();
    const sent = await service.requests('/api/routes/change_participant/', 'POST');
    // There is one entry although Submit was clicked twice. Here user_id is the organizer, 3, and
    // blocked_user_id is the removed member, 5.
    expect(sent.map((r) => r.bodyText)).toEqual([
      `{"operation":"block","event_id":103,"user_id":3,"blocked_user_id":5,"reason":"${reasonOf(40)}"}`,
    ]);
    // Polled because the event is fetched again only after the removal, possibly after the list is
    // already back in view.
    await expect.poll(() => service.requests('/api/routes/event/103/', 'GET')).toHaveLength(1);

    // A second removal of the same member is refused: the alert shows the service's text.
    await screen.getByRole('button', { name: 'Remove Lea from the list.' }).click();
    // With 45 characters the reason passes the form's own check, so the refusal has to come from
    // the service.
    await topPage(page).getByRole('textbox', { name: 'Reason to remove Lea' }).fill(reasonOf(45));
    await topPage(page).getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('heading', { name: 'An error occured!' })).toBeVisible();
    await expect(page.getByText('This member is not registered for this event.')).toBeVisible();
    await page.getByRole('button', { name: 'Okay!' }).click();
    // The form stays open after a refusal and keeps the typed reason, so the organizer need not
    // write it again.
    await expect(topPage(page).getByRole('textbox', { name: 'Reason to remove Lea' })).toHaveValue(
      reasonOf(45),
    );

    // The first step leaves the removal form, the second the participants. Closing the event then
    // makes the tab bar reachable, which openParticipants needs.
    await back(page);
    await back(page);
    await topPage(page).getByRole('button', { name: 'Close' }).click();
    const again = await openParticipants(page, 'Via ferrata at the Eagle Wall');
    await expect(again.getByTestId('participant-2')).toBeVisible();
    await expect(again.getByTestId('participant-5')).toHaveCount(0);
  });

  test('the organizer at stage "IMMINENT" can only send messages', async ({ page, service }) => {
    void service;
    // Mara organizes "Evening trail run by the lake" (IMMINENT) with Tomas.
    const screen = await openParticipantsAs(page, 'Evening trail run by the lake');
    const tomas = screen.getByTestId('participant-4');
    await expect(tomas.getByRole('button', { name: 'Send a message to Tomas' })).toBeVisible();
    // The message button is the only action left, so removal is not offered at this stage.
    await expect(tomas.locator('.participant-actions ion-button')).toHaveCount(1);
  });
});
