import { expect, type Page } from '@playwright/test';
import { openEventsTab, topPage } from './session';

/** Signs in and opens an event's detail screen from the Events tab; gives its join card. */
export async function openEvent(page: Page, title: string) {
  const tab = await openEventsTab(page);
  await tab.getByText(title, { exact: true }).first().click();
  const card = topPage(page).getByTestId('join-card');
  await expect(card).toBeVisible();
  await expect(page.locator('.vd-loading-overlay')).toHaveCount(0);
  return card;
}

/** Opens the event and, with "Join Option", its car sheet; gives the join card and the sheet. */
export async function openCarSheet(page: Page, title: string) {
  const card = await openEvent(page, title);
  await card.getByRole('button', { name: 'Join Option' }).click();
  return { card, sheet: page.getByTestId('car-sheet') };
}
