import { expect, type Page } from '@playwright/test';
import { signIn, topPage } from './session';

/** Signs in and opens an event's detail screen from the Events tab; gives its join card. */
export async function openEvent(page: Page, title: string) {
  await signIn(page);
  await page.getByRole('tab', { name: 'Events' }).click();
  await topPage(page).getByText(title, { exact: true }).first().click();
  const card = topPage(page).getByTestId('join-card');
  await expect(card).toBeVisible();
  await expect(page.locator('.vd-loading-overlay')).toHaveCount(0);
  return card;
}
