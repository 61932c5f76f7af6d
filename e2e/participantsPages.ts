import { expect, type Page } from '@playwright/test';
import { signIn, topPage, type MemberCredentials } from './session';
import { demoMember } from './fixtures';

export const ilse = { email: 'ilse@vandrello.test', password: 'Gipfel!77', id: 3 };
export const jonas = { email: 'jonas@vandrello.test', password: 'Ridge&Walk9', id: 2 };

/** Opens an event from the Events tab (already signed in); gives its join card. */
export async function openEventFromList(page: Page, title: string) {
  await page.getByRole('tab', { name: 'Events' }).click();
  await topPage(page).getByText(title, { exact: true }).first().click();
  const card = topPage(page).getByTestId('join-card');
  await expect(card).toBeVisible();
  await expect(page.locator('.vd-loading-overlay')).toHaveCount(0);
  return card;
}

/** Signs in as `member` and opens the event's participants through the join card's pictures. */
export async function openParticipantsAs(
  page: Page,
  title: string,
  member: MemberCredentials = demoMember,
) {
  await signIn(page, member);
  return openParticipants(page, title);
}

/** Opens the event's participants, already signed in; gives the screen. */
export async function openParticipants(page: Page, title: string) {
  const card = await openEventFromList(page, title);
  await card.getByTestId('join-pictures').click();
  const screen = topPage(page);
  await expect(screen.getByText('Event participants')).toBeVisible();
  return screen;
}

/** Goes back one page with the app bar's back button. */
export async function back(page: Page) {
  await topPage(page).locator('ion-back-button').click();
}
