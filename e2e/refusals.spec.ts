/*
 * Checks what a member reads when the service answers a change with status 400 and gives no usable
 * reason. Each entry of the table opens a screen, names the control that sends the change and
 * states the text expected and where it appears. One loop turns the entries into tests that open
 * the screen, set the fault, tap, confirm if needed and then look in the alert or the snack bar.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import type { Fault } from '../dev-service/src/faults';
import { openCarRoute } from './carpoolPages';
import { openEvent } from './joinPages';
import { ilse, openParticipantsAs } from './participantsPages';
import { openEventsTab, topPage } from './session';

/** What a member reads when the service refused without a reason. */
const refused = 'The service refused this. Please try again later.';

const reason = 'r'.repeat(45);

/**
 * Opening must stop short of the change itself: the returned control is tapped later, once the
 * fault is in place.
 */
interface Case {
  what: string;
  /** Opens the screen; gives the control that sends the change. */
  open: (page: Page) => Promise<Locator>;
  /**
   * The status is left out because the loop adds 400 to every case. The bodies cover a missing
   * detail, an empty one and a null one.
   */
  fault: Omit<Fault, 'status'>;
  /** Anything between the tap and the request, such as a confirmation. */
  confirm?: (page: Page) => Promise<void>;
  /** The text shown, and whether in a snack bar or in the alert. */
  shown: string;
  in: 'snack bar' | 'alert';
}

/**
 * Returns the comments region rather than the page, so later lookups stay within it.
 */
async function comments(page: Page) {
  const tab = await openEventsTab(page);
  await tab.getByRole('button', { name: 'Sunrise ridge walk' }).click();
  const block = topPage(page).getByRole('region', { name: 'Comments' });
  await expect(block.getByRole('heading', { name: 'Comments' })).toBeVisible();
  return block;
}

const cases: Case[] = [
  {
    what: 'a comment',
    open: async (page) => {
      const form = (await comments(page)).getByRole('form', { name: 'New comment' });
      await form.getByLabel('Add a public comment...').fill('Anyone bringing tea?');
      return form.getByRole('button', { name: 'Comment' });
    },
    fault: { path: '/api/routes/add_comment/101/', json: {} },
    shown: refused,
    in: 'snack bar',
  },
  {
    what: 'a reaction',
    // Without the exact match, "Like" would also match a longer name containing it, such as
    // "Unlike".
    open: async (page) =>
      (await comments(page))
        .getByRole('article', { name: 'Comment 503' })
        .getByRole('button', { name: 'Like', exact: true }),
    fault: { path: '/api/routes/react_comment/503/', json: { detail: '' } },
    shown: refused,
    in: 'snack bar',
  },
  {
    what: 'leaving the event',
    open: async (page) =>
      (await openEvent(page, 'Via ferrata at the Eagle Wall')).getByRole('button', {
        name: 'Unjoin Event',
      }),
    // The first tap only asks the question; the request goes out after this confirmation.
    confirm: (page) => page.getByRole('button', { name: 'CONFIRM' }).click(),
    fault: { path: '/api/routes/change_participant/', json: {} },
    shown: refused,
    in: 'alert',
  },
  {
    what: 'removing a member from the event',
    open: async (page) => {
      const screen = await openParticipantsAs(page, 'Via ferrata at the Eagle Wall', ilse);
      await screen.getByRole('button', { name: 'Remove Lea from the list.' }).click();
      const removal = topPage(page);
      await removal.getByRole('textbox', { name: 'Reason to remove Lea' }).fill(reason);
      return removal.getByRole('button', { name: 'Submit' });
    },
    fault: { path: '/api/routes/change_participant/', json: { detail: null } },
    shown: refused,
    in: 'alert',
  },
  {
    what: 'removing a passenger',
    open: async (page) => {
      const details = await openCarRoute(page, 'carpool-details', 3, {
        who: 'tomas',
        prefetch: 103,
      });
      await details.getByRole('button', { name: 'Remove Lea from your car', exact: true }).click();
      const removal = topPage(page);
      await removal.getByRole('textbox', { name: 'Reason to remove Lea' }).fill(reason);
      return removal.getByRole('button', { name: 'Submit' });
    },
    fault: { path: '/api/routes/block_passenger/', json: {} },
    shown: refused,
    in: 'alert',
  },
  {
    what: 'joining a car',
    // The expected text carries an "Error: " prefix here, unlike the other snack bar cases.
    open: async (page) =>
      (await openCarRoute(page, 'carpool-details', 5, { prefetch: 107 })).getByRole('button', {
        name: 'Join Car',
      }),
    fault: { path: '/api/routes/join_car/5/', json: {} },
    shown: `Error: ${refused}`,
    in: 'snack bar',
  },
];

test.describe('a refusal without a reason', () => {
  // The description becomes part of the test's title, so it must be unique within the table.
  for (const c of cases)
    test(`shows a short fixed text: ${c.what}`, async ({ page, service }) => {
      const control = await c.open(page);
      // Set after the screen has opened and just before the tap, so the requests that load the
      // screen are over before the fault exists.
      await service.fault({ ...c.fault, status: 400 });
      await control.click();
      // Cases without a confirmation skip this step, since the optional call then gives undefined.
      await c.confirm?.(page);
      if (c.in === 'alert') {
        // The question before leaving may still be closing.
        const alert = page
          .locator('ion-alert')
          .filter({ has: page.getByRole('heading', { name: 'An error occured!' }) });
        // The heading filter picks out the error, as two alerts can be present for a moment.
        await expect(alert).toBeVisible();
        await expect(alert.locator('.alert-message')).toHaveText(c.shown);
      } else {
        // A string given to toHaveText must match the whole text, so an added or missing prefix
        // fails.
        await expect(page.locator('ion-toast .toast-message')).toHaveText(c.shown);
      }
    });
});
