/*
 * Drives the comments block of an event's screen in the browser against a service whose answers
 * can be replaced and whose received requests can be read back. A test opens an event through
 * openComments and then works inside the returned block by role and accessible name, while toasts
 * are looked up on the whole page. What the member sees is checked first, then the recorded
 * request, whose JSON body shows which comment and which parent were meant. A fault has to be set
 * before the action that sends the request it is to answer.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openEventsTab, topPage } from './session';

/** Opens an upcoming event and waits for its comments block. */
async function openComments(page: Page, title: string): Promise<Locator> {
  // The name matches as a substring, so the title alone finds the card even if its button holds
  // more text.
  const tab = await openEventsTab(page);
  await tab.getByRole('button', { name: title }).click();
  // Locators are resolved anew at each use, so the returned block still works after other screens
  // were opened over it and closed again.
  const block = topPage(page).getByRole('region', { name: 'Comments' });
  // Without this wait, a caller's check that something is absent could pass merely because the
  // block was not drawn yet.
  await expect(block.getByRole('heading', { name: 'Comments' })).toBeVisible();
  return block;
}

/**
 * Filtering by text keeps a check from being satisfied by a different toast that is still on
 * screen.
 */
const snack = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

test.describe('the comments block', () => {
  test('lists comments with their owners, counts and a replies toggle', async ({
    page,
    service: _service,
  }) => {
    // Playwright sets up a fixture that a test names in its parameters, which is why the service
    // is listed there although the body does not use it.
    const block = await openComments(page, 'Sunrise ridge walk');
    const first = block.getByRole('article', { name: 'Comment 501' });
    const second = block.getByRole('article', { name: 'Comment 503' });
    await expect(first).toContainText('Ilse Morgenthal');
    await expect(first).toContainText('Is the ridge path icy at this time?');
    // Seeded 13 days and a few hours before the stand-in started, whatever the date.
    await expect(first).toContainText('13 days ago');
    // Names match as substrings regardless of case, so without exact "Like" would find the
    // "Dislike" button too and the locator would be ambiguous.
    await expect(first.getByRole('button', { name: 'Like', exact: true })).toHaveText('2');
    // Counts of 0 keep their icon but no number.
    await expect(first.getByRole('button', { name: 'Dislike' })).toHaveText('');
    await expect(second.getByRole('button', { name: 'Dislike' })).toHaveText('1');
    // No replies, no toggle.
    await expect(second.getByRole('button', { name: /replies|reply$/ })).toHaveCount(0);

    // An owner without a picture keeps an empty square; one with a picture shows it.
    await expect(first.locator('.vd-comment-picture img').first()).toHaveAttribute(
      'src',
      /member-3\.png$/,
    );

    // Closed replies are absent from the page, not just hidden, both before the first opening and
    // after "Hide".
    await expect(first.getByRole('list', { name: 'Replies' })).toHaveCount(0);
    await first.getByRole('button', { name: 'View 1 reply' }).click();
    const replies = first.getByRole('list', { name: 'Replies' });
    await expect(replies).toContainText('Dry this week, I checked yesterday.');
    await expect(replies).toContainText('Jonas Brenner');
    await expect(replies.locator('.vd-comment-picture img')).toHaveCount(0);
    await expect(replies).toContainText('(edited)');
    // The open reply lies inside the article of comment 501, so a count of one means that the
    // reply is marked and the comment itself is not.
    await expect(first.getByText('(edited)')).toHaveCount(1);
    await expect(second.getByText('(edited)')).toHaveCount(0);
    await first.getByRole('button', { name: 'Hide 1 reply' }).click();
    await expect(replies).toHaveCount(0);
  });

  test('an event without comments shows the heading and the empty form', async ({
    page,
    service: _service,
  }) => {
    const block = await openComments(page, 'Evening trail run by the lake');
    await expect(block.getByRole('article')).toHaveCount(0);
    // Counting the direct children catches an empty list or a placeholder left between the heading
    // and the form.
    await expect(block.locator('> *')).toHaveCount(2);
    await expect(block.getByRole('form', { name: 'New comment' })).toBeVisible();
  });

  test('writes a comment: empty is refused, 1000 characters at most, HTML stays text', async ({
    page,
    service,
  }) => {
    const block = await openComments(page, 'Sunrise ridge walk');
    const form = block.getByRole('form', { name: 'New comment' });
    const field = form.getByLabel('Add a public comment...');
    await form.getByRole('button', { name: 'Comment' }).click();
    await expect(form).toContainText('Please enter valid Comment!');
    // The log is read once, without polling; the message awaited above shows that the click has
    // already been handled.
    expect(await service.requests('/api/routes/add_comment/101/', 'POST')).toHaveLength(0);

    // The fill reaches the limit exactly, then a real key press tries to add character 1001. "End"
    // puts the caret last, so an accepted "y" would change the value.
    await field.fill('x'.repeat(1000));
    await field.press('End');
    await field.press('y');
    await expect(field).toHaveValue('x'.repeat(1000));
    await form.getByRole('button', { name: 'Clear All' }).click();
    await expect(field).toHaveValue('');

    const html = '<b>bold</b><img src=x onerror="document.title=1">';
    await field.fill(html);
    await form.getByRole('button', { name: 'Comment' }).click();
    await expect(snack(page, 'Successfully Commented!')).toBeVisible();
    // The refused empty comment left no request behind, so the first one recorded is this one.
    const [sent] = await service.requests('/api/routes/add_comment/101/', 'POST');
    // A parent id of -1 marks a top-level comment; the text goes out unescaped, exactly as typed.
    expect(JSON.parse(sent.bodyText!)).toEqual({ text: html, parent_comment_id: -1 });
    // This filter compares visible text, so it finds the article only if the tags are shown as
    // characters.
    const added = block.getByRole('article').filter({ hasText: html });
    await expect(added).toContainText('Mara Lindqvist');
    await expect(added).toContainText('a moment ago');
    // The selector asks for the typed image by its src, so an owner's picture in the same article
    // does not count.
    await expect(added.locator('b, img[src="x"]')).toHaveCount(0);
    await expect(field).toHaveValue('');
    // Emptying the field after a success must not bring back the message for an empty comment.
    await expect(form).not.toContainText('Please enter valid Comment!');
  });

  test("a refused comment keeps its text and shows the service's reason", async ({
    page,
    service,
  }) => {
    const block = await openComments(page, 'Sunrise ridge walk');
    const form = block.getByRole('form', { name: 'New comment' });
    await service.fault({
      path: '/api/routes/add_comment/101/',
      status: 400,
      json: { detail: 'Comments are closed.' },
    });
    await form.getByLabel('Add a public comment...').fill('Too late?');
    await form.getByRole('button', { name: 'Comment' }).click();
    await expect(snack(page, 'Comments are closed.')).toBeVisible();
    // The form is emptied on success only; here the text stays so that the member can send it
    // again.
    await expect(form.getByLabel('Add a public comment...')).toHaveValue('Too late?');
  });

  test('a reply to a reply is posted under the top-level comment', async ({ page, service }) => {
    const block = await openComments(page, 'Sunrise ridge walk');
    const first = block.getByRole('article', { name: 'Comment 501' });
    await first.getByRole('button', { name: 'View 1 reply' }).click();
    const replies = first.getByRole('list', { name: 'Replies' });
    await replies.getByRole('button', { name: 'Reply' }).click();
    const form = replies.getByRole('form', { name: 'Reply' });
    await form.getByLabel('Add a public comment...').fill('Thanks, see you there.');
    await form.getByRole('button', { name: 'Comment' }).click();
    await expect(snack(page, 'Successfully Commented!')).toBeVisible();
    const [sent] = await service.requests('/api/routes/add_comment/101/', 'POST');
    // The button belonged to the reply, yet the parent is 501, the comment above it: replies are
    // kept one level deep.
    expect(JSON.parse(sent.bodyText!)).toEqual({
      text: 'Thanks, see you there.',
      parent_comment_id: 501,
    });
    // The list stays open through the reload and the toggle counts again, from "1 reply" to "2
    // replies".
    await expect(first.getByRole('button', { name: 'Hide 2 replies' })).toBeVisible();
    await expect(replies.getByRole('listitem')).toHaveCount(2);
    // The form stays open and empty after a success.
    await expect(form.getByLabel('Add a public comment...')).toHaveValue('');
  });

  test('likes refetch the counts; a refused reaction shows its reason', async ({
    page,
    service,
  }) => {
    const block = await openComments(page, 'Sunrise ridge walk');
    const second = block.getByRole('article', { name: 'Comment 503' });
    await second.getByRole('button', { name: 'Like', exact: true }).click();
    // Comment 503 starts without likes, so its button goes from no number to 1.
    await expect(second.getByRole('button', { name: 'Like', exact: true })).toHaveText('1');
    const [sent] = await service.requests('/api/routes/react_comment/503/', 'POST');
    expect(JSON.parse(sent.bodyText!)).toEqual({ reaction: 'like' });

    // Set after the like has been answered; set earlier, it would have refused that request, as
    // both reactions post to the same path.
    await service.fault({
      path: '/api/routes/react_comment/503/',
      status: 403,
      json: { detail: 'You cannot react to your own comment.' },
    });
    await second.getByRole('button', { name: 'Dislike' }).click();
    await expect(snack(page, 'You cannot react to your own comment.')).toBeVisible();
    // The seeded dislike remains the only one. A count raised before the answer and not taken back
    // would read 2.
    await expect(second.getByRole('button', { name: 'Dislike' })).toHaveText('1');
  });

  test('a report tells the member at once and sends a message to the admins', async ({
    page,
    service,
  }) => {
    const block = await openComments(page, 'Sunrise ridge walk');
    const first = block.getByRole('article', { name: 'Comment 501' });
    // Exact, because a reply's button for the same action is called "Report to Admin" and contains
    // this name.
    await first.getByRole('button', { name: 'Report', exact: true }).click();
    await expect(snack(page, 'This comment is reported to Admins!')).toBeVisible();
    // The toast does not wait for the message to be sent, so the request may be recorded a moment
    // later and is polled for.
    await expect.poll(() => service.requests('/api/routes/send_message/', 'POST')).toHaveLength(1);
    const [sent] = await service.requests('/api/routes/send_message/', 'POST');
    expect(JSON.parse(sent.bodyText!)).toEqual({
      sender_id: 1,
      receiver_id: 1,
      subject: 'A comment is reported inappropriate!',
      message: 'Comment id: 501 reported by user id: 1.',
      send_copy: false,
    });

    await service.fault({ path: '/api/routes/send_message/', status: 500, json: { detail: 'x' } });
    await first.getByRole('button', { name: 'View 1 reply' }).click();
    await first.getByRole('button', { name: 'Report to Admin' }).click();
    await expect(snack(page, 'Message could not be sent!')).toBeVisible();
    // The log still holds the first report, so the one about reply 502 is at index 1. Its failure
    // toast has been seen, so no polling is needed.
    const reports = await service.requests('/api/routes/send_message/', 'POST');
    expect(JSON.parse(reports[1].bodyText!)).toMatchObject({
      message: 'Comment id: 502 reported by user id: 1.',
    });
  });
});

test.describe('comments that do not fit', () => {
  // Builds a complete comment as the service sends it. The test spreads it and overrides single
  // fields, so the only defects in the answer are those it puts there.
  const reply = (id: number, text: string) => ({
    id,
    text,
    modification_time: '2026-12-18T10:40:00+01:00',
    is_edited: false,
    parent_comment_id: 601,
    owner: { id: 2, user_id: 2, name: 'Jonas', last_name: 'Brenner', picture: '#' },
    likes: [],
    dislikes: [],
    child_comments: null,
  });

  test('a malformed reply is left out and the event screen keeps working', async ({
    page,
    service,
  }) => {
    // Taking the id out leaves the other fields valid, so the missing id alone decides that this
    // reply is dropped.
    const { id: _missing, ...withoutId } = reply(0, 'No id here');
    await service.fault({
      path: '/api/routes/get_comments/101/',
      json: [
        {
          ...reply(601, 'Who brings the rope?'),
          parent_comment_id: -1,
          child_comments: [null, withoutId, reply(602, 'I do.')],
        },
      ],
    });
    const block = await openComments(page, 'Sunrise ridge walk');
    const comment = block.getByRole('article', { name: 'Comment 601' });
    // Three children were sent, but null and the one without an id are dropped before counting, so
    // the toggle says 1 and not 3.
    await comment.getByRole('button', { name: 'View 1 reply' }).click();
    await expect(comment.getByRole('list', { name: 'Replies' })).toContainText('I do.');
    await expect(comment).not.toContainText('No id here');
    // The screen still answers: a like goes out, and the page closes as ever.
    await comment
      .getByRole('list', { name: 'Replies' })
      .getByRole('button', { name: 'Like', exact: true })
      .click();
    await expect
      .poll(() => service.requests('/api/routes/react_comment/602/', 'POST'))
      .toHaveLength(1);
    await topPage(page).getByRole('button', { name: 'Close' }).first().click();
    await expect(topPage(page).getByRole('heading', { name: 'Events', level: 1 })).toBeVisible();
  });

  test("after another event's comments, the block shows and replies under its own", async ({
    page,
    service,
  }) => {
    const block = await openComments(page, 'Sunrise ridge walk');
    const first = block.getByRole('article', { name: 'Comment 501' });
    // Through a commenter's profile to one of their past events, whose comments load meanwhile.
    await first.getByRole('button', { name: 'Ilse Morgenthal', exact: true }).first().click();
    await topPage(page)
      .getByRole('button', { name: /Zirbenweg/ })
      .first()
      .click();
    await expect(topPage(page).getByRole('region', { name: 'Comments' })).toBeVisible();
    // Proves that the other event's comments were really loaded; otherwise the checks after the
    // return would show nothing.
    expect(await service.requests('/api/routes/get_comments/231/', 'GET')).toHaveLength(1);
    // Two screens lie over the first event, so two steps lead back: the past event is closed
    // first, then the profile.
    await topPage(page).getByRole('button', { name: 'Close' }).first().click();
    await topPage(page).getByRole('button', { name: 'back' }).click();

    await expect(first).toBeVisible();
    // Comments 501 and 503 and no more: nothing of event 231 is mixed in.
    await expect(block.getByRole('article')).toHaveCount(2);
    await first.getByRole('button', { name: 'Reply' }).first().click();
    const form = first.getByRole('form', { name: 'Reply' });
    await form.getByLabel('Add a public comment...').fill('Thanks, Ilse!');
    await form.getByRole('button', { name: 'Comment' }).click();
    await expect(snack(page, 'Successfully Commented!')).toBeVisible();
    // The reply has to go to event 101, whose block is shown, and not to 231, whose comments were
    // loaded last.
    const [sent] = await service.requests('/api/routes/add_comment/101/', 'POST');
    expect(JSON.parse(sent.bodyText!)).toEqual({ text: 'Thanks, Ilse!', parent_comment_id: 501 });
  });
});
