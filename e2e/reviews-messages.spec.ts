/*
 * Checks writing a review and messaging another participant of "Snowshoe forest walk", from the
 * participants list to the body that reaches the service. Two helpers walk to a form and hand back
 * locators for it and for the list below, and a test knows that a form was sent and closed when
 * the list's title shows again. Failures come from repeating a review, from answers planted with
 * `service.fault`, and from opening the review page without its event. Request bodies are compared
 * as whole JSON strings, so key order and value types count too.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  jonas,
  openEventFromList,
  openParticipants,
  openParticipantsAs,
} from './participantsPages';
import { signIn, topPage } from './session';

/** Mara, a participant of the started "Snowshoe forest walk", opens the review of Jonas. */
async function openReviewOfJonas(page: Page) {
  await signIn(page);
  const card = await openEventFromList(page, 'Snowshoe forest walk');
  await card.getByRole('button', { name: 'Reviews participants' }).click();
  // A locator looks its page up again at each use, so `list` can still be used after the form has
  // been opened above it and closed again.
  const list = topPage(page);
  await expect(list.getByText('Event participants')).toBeVisible();
  await list.getByRole('button', { name: 'Write review for Jonas' }).click();
  const screen = topPage(page);
  // The form can show this text in more than one place, and Playwright refuses a visibility check
  // that matches several elements; hence `first()`.
  await expect(screen.getByText('Write review for Jonas').first()).toBeVisible();
  return { list, screen, text: screen.getByRole('textbox', { name: 'Write review for Jonas' }) };
}

test.describe('reviews', () => {
  test('a participant reviews after the start with the defaults, and it shows on the profile', async ({
    page,
    service,
  }) => {
    const { list, screen, text } = await openReviewOfJonas(page);
    const faces = screen.getByRole('group', { name: 'Rating' }).locator('ion-button');
    await expect(faces).toHaveCount(5);
    // `entries()` gives index and tooltip together. The faces run from best to worst while the
    // rating counts down: the first, "Outstanding", is sent as "5", and the fourth, "Poor", as
    // "2".
    for (const [i, tooltip] of [
      'Outstanding',
      'Excellent',
      'Good',
      'Poor',
      'Very disappointing',
    ].entries())
      await expect(faces.nth(i)).toHaveAttribute('title', tooltip);
    await expect(screen.getByRole('button', { name: 'Outstanding' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Not the organizer: no attendance rows.
    await expect(screen.getByRole('radiogroup', { name: 'Attendance' })).toHaveCount(0);

    // One character short of the minimum of 10.
    await text.fill('x'.repeat(9));
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect(screen.getByText('Minimum 10 characters requered!')).toBeVisible();
    // One character over the limit. The counter then reads 150 / 150, so the surplus character was
    // cut off and not just reported.
    await text.fill('x'.repeat(151));
    await expect(screen.getByText('150 / 150')).toBeVisible();
    await text.fill('Kept a steady pace.');
    // The delay keeps the first request open while the second click of the double click lands.
    // With an instant answer the form might close first, and a single request would prove little.
    await service.fault({ path: '/api/routes/write_review/', delayMs: 400 });
    await screen.getByRole('button', { name: 'Submit' }).dblclick();
    await expect(list.getByText('Event participants')).toBeVisible();
    // Exactly one entry, despite the double click. The rating travels as a string, and the
    // attendance goes out as "ATTENDED" even though this member was shown no attendance rows.
    const sent = await service.requests('/api/routes/write_review/', 'POST');
    expect(sent.map((r) => r.bodyText)).toEqual([
      '{"event_id":112,"reviewer_id":1,"receiver_id":2,"review_content":"Kept a steady pace.","review_rating":"5","review_attendance":"ATTENDED"}',
    ]);

    // The id in the test id is the receiver's, 2 for Jonas, the same as in the body above.
    await list.getByTestId('participant-2').click();
    const profile = topPage(page);
    await expect(profile.getByText('Kept a steady pace.')).toBeVisible();
    await expect(profile.getByText('Outstanding')).toBeVisible();
  });

  test('a refused or unanswered review shows under an error title and keeps the text', async ({
    page,
    service,
  }) => {
    const { screen, text } = await openReviewOfJonas(page);
    await text.fill('Kept a steady pace.');
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Event participants')).toBeVisible();

    // The same pair again: the stand-in refuses with a "detail" text.
    await topPage(page).getByRole('button', { name: 'Write review for Jonas' }).click();
    const again = topPage(page);
    const second = again.getByRole('textbox', { name: 'Write review for Jonas' });
    await second.fill('Changed my mind today.');
    await again.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('heading', { name: 'An error occured!' })).toBeVisible();
    await expect(page.getByText('You have already reviewed Jonas for this event.')).toBeVisible();
    await page.getByRole('button', { name: 'Okay!' }).click();
    // Wait until the alert is gone, since it lies over the form and would catch the next click on
    // "Submit".
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(second).toHaveValue('Changed my mind today.');

    // An answer without any "detail" is no confirmation either.
    await service.fault({ path: '/api/routes/write_review/', json: {} });
    await again.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Your review could not be sent, please try again.')).toBeVisible();
    await page.getByRole('button', { name: 'Okay!' }).click();
    await expect(second).toHaveValue('Changed my mind today.');
    // Only the first review was stored; neither the refused one nor the one answered with an empty
    // object was added.
    expect(await service.reviews()).toHaveLength(1);
  });

  test('the organizer also tells whether the member attended', async ({ page, service }) => {
    // Jonas organizes this event, which is what brings up the attendance rows missing in the first
    // test.
    const list = await openParticipantsAs(page, 'Snowshoe forest walk', jonas);
    await list.getByRole('button', { name: 'Write review for Ilse' }).click();
    const screen = topPage(page);
    const rows = screen.getByRole('radiogroup', { name: 'Attendance' }).getByRole('radio');
    await expect(rows).toHaveText([
      'Ilse successfully attended the event.',
      "Ilse couldn't attend the event but I don't want to report the no show",
      "Ilse couldn't attend the event and I want to REPORT A NO SHOW",
    ]);
    // Attended is chosen from the start, so an organizer who touches nothing reports no absence.
    await expect(rows.nth(0)).toHaveAttribute('aria-checked', 'true');
    // Tapped twice on purpose: a second tap on the chosen row must leave it chosen and not switch
    // it off.
    await rows.nth(2).click();
    await rows.nth(2).click();
    await expect(rows.nth(2)).toHaveAttribute('aria-checked', 'true');
    await expect(rows.nth(0)).toHaveAttribute('aria-checked', 'false');
    await screen.getByRole('button', { name: 'Poor' }).click();
    await screen.getByRole('textbox', { name: 'Write review for Ilse' }).fill('Did not show up.');
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect(list.getByText('Event participants')).toBeVisible();
    // These are the stored records, with other key names than the request body. "Poor" became '2'
    // and the third attendance row 'NO_SHOW'.
    expect(await service.reviews()).toEqual([
      {
        eventId: 112,
        reviewerId: 2,
        receiverId: 3,
        content: 'Did not show up.',
        rating: '2',
        attendance: 'NO_SHOW',
      },
    ]);
  });

  test('a review without its event or member says it cannot be sent', async ({ page, service }) => {
    // The test page opens a route directly with an argument of the test's choosing. This one names
    // the receiver but has no event id, a state that the walk through the participants list above
    // does not produce.
    const query = new URLSearchParams({
      page: 'carpool-routes',
      email: 'demo@vandrello.test',
      password: 'Summit#2026',
      route: '/write-review',
      arg: JSON.stringify({ receiver_name: 'Ilse', receiver_id: 3 }),
    });
    // `toString()` escapes the values. Left as it is, the `#` in one of them would begin the URL's
    // fragment and cut off the parameters after it.
    await page.goto('/test-pages/index.html?' + query.toString());
    const screen = topPage(page);
    await expect(
      screen.getByText("This review can't be sent: the event or the member is missing."),
    ).toBeVisible();
    // The button is absent, not just disabled, so there is no way to send the incomplete review
    // from here.
    await expect(screen.getByRole('button', { name: 'Submit' })).toHaveCount(0);
    expect(await service.requests('/api/routes/write_review/')).toHaveLength(0);
  });
});

/** Mara opens the message to Ilse from the participants of the started event. */
async function openMessageToIlse(page: Page) {
  await signIn(page);
  const list = await openParticipants(page, 'Snowshoe forest walk');
  await list.getByRole('button', { name: 'Send a message to Ilse' }).click();
  const screen = topPage(page);
  await expect(screen.getByText('Message to Ilse')).toBeVisible();
  return {
    list,
    screen,
    subject: screen.getByRole('textbox', { name: 'Subject' }),
    message: screen.getByRole('textbox', { name: 'Message' }),
  };
}

test.describe('messages', () => {
  test('checks both fields, then sends with and without a copy', async ({ page, service }) => {
    const { list, screen, subject, message } = await openMessageToIlse(page);
    // Both fields are still empty. Each reports its own error in the same attempt, and no request
    // leaves the app.
    await screen.getByRole('button', { name: 'Send Message' }).click();
    await expect(screen.getByText('Please enter valid Subject!')).toBeVisible();
    await expect(screen.getByText('This field is required!')).toBeVisible();
    expect(await service.requests('/api/routes/send_message/')).toHaveLength(0);

    // One character is enough in either field; the minimum of 10 applies to reviews only.
    await subject.fill('B');
    await message.fill('M');
    await screen.getByRole('button', { name: 'Send Message' }).click();
    // The form has to be closed before the same button in the list can open the second message.
    await expect(list.getByText('Event participants')).toBeVisible();

    await list.getByRole('button', { name: 'Send a message to Ilse' }).click();
    const second = topPage(page);
    await second.getByRole('textbox', { name: 'Subject' }).fill('Photos');
    await second.getByRole('textbox', { name: 'Message' }).fill('Shall I send\nthe photos?');
    const copy = second.getByRole('checkbox', { name: 'Send a copy to me' });
    await expect(copy).toHaveAttribute('aria-checked', 'false');
    await copy.click();
    await expect(copy).toHaveAttribute('aria-checked', 'true');
    // The app bar's icon sends too.
    await second.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(list.getByText('Event participants')).toBeVisible();

    const sent = await service.requests('/api/routes/send_message/', 'POST');
    // The line break typed into the message is escaped in the JSON body. The doubled backslash in
    // this source stands for the single one in the body.
    expect(sent.map((r) => r.bodyText)).toEqual([
      '{"sender_id":1,"receiver_id":3,"subject":"B","message":"M","send_copy":false}',
      '{"sender_id":1,"receiver_id":3,"subject":"Photos","message":"Shall I send\\nthe photos?","send_copy":true}',
    ]);
    // Receiver ids for each message: the first went to Ilse (3) alone, the second also to the
    // sender (1), who had asked for a copy.
    expect((await service.messages()).map((m) => m.deliveredTo)).toEqual([[3], [3, 1]]);
  });

  test('a failed send keeps the texts, and a double tap sends once', async ({ page, service }) => {
    const { screen, subject, message } = await openMessageToIlse(page);
    await subject.fill('Boots');
    await message.fill('Which boots did you wear?');
    await service.fault({
      path: '/api/routes/send_message/',
      status: 500,
      json: { detail: 'Server error.' },
    });
    await screen.getByRole('button', { name: 'Send Message' }).click();
    await expect(page.getByRole('heading', { name: 'An error occured!' })).toBeVisible();
    // The alert shows the app's own sentence, not the "Server error." of the answer. A refused
    // review, in contrast, shows the service's text.
    await expect(page.getByText("Couldn't send message, please try later!")).toBeVisible();
    await page.getByRole('button', { name: 'Okay!' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(subject).toHaveValue('Boots');
    await expect(message).toHaveValue('Which boots did you wear?');

    // This time only a delay is set, so the send succeeds after half a second, and the second
    // click falls into that time.
    await service.fault({ path: '/api/routes/send_message/', delayMs: 500 });
    // `exact` is needed because "Send" would also match the "Send Message" button.
    await screen.getByRole('button', { name: 'Send', exact: true }).dblclick();
    await expect(page.getByText('Event participants')).toBeVisible();
    const sent = await service.requests('/api/routes/send_message/', 'POST');
    // One failed request and one from the double tap; a third would mean that the double tap had
    // sent twice. The equal bodies show that the kept texts went out unchanged.
    expect(sent).toHaveLength(2);
    expect(sent[1].bodyText).toBe(sent[0].bodyText);
  });
});
