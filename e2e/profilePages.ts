import { expect, type Locator, type Page } from '@playwright/test';
import { demoMember, type StandIn } from './fixtures';
import { signIn, topPage, type MemberCredentials } from './session';

/**
 * Signs in and opens the "Profile" tab once the tab's own fetch has been answered (the home page
 * may have fetched the profile before); gives the visible page.
 */
export async function openProfileTab(page: Page, member: MemberCredentials = demoMember) {
  await signIn(page, member);
  const fetched = page.waitForResponse((r) =>
    /\/api\/routes\/user\/\d+\/$/.test(new URL(r.url()).pathname),
  );
  await page.getByRole('tab', { name: 'Profile' }).click();
  await fetched;
  const screen = topPage(page);
  await expect(screen.getByText('My profile')).toBeVisible();
  return screen;
}

/** A profile as the stand-in answers it to the member, read outside the app. */
export async function profileOnService(
  page: Page,
  service: StandIn,
  member: MemberCredentials & { id: number } = demoMember,
): Promise<Record<string, unknown>> {
  const login = await page.request.post(`${service.url}/api/routes/login/`, {
    data: { username: member.email, password: member.password },
  });
  const { token } = (await login.json()) as { token: string };
  const answer = await page.request.get(
    `${service.url}/api/routes/user/${member.id}/?current_user=1`,
    { headers: { Authorization: `JWT ${token}` } },
  );
  return (await answer.json()) as Record<string, unknown>;
}

/**
 * Opens the member's own profile as a page, from the organizer tile of an event the demo member
 * organizes (the Profile tab first, which fills the own slot the page titles itself from).
 */
export async function openOwnProfilePage(page: Page): Promise<Locator> {
  await openProfileTab(page);
  await page.getByRole('tab', { name: 'Events' }).click();
  await topPage(page).getByRole('button', { name: 'Evening trail run by the lake' }).click();
  await topPage(page).locator('.vd-organizer-open').click();
  const own = topPage(page);
  await expect(own.getByText('My profile')).toBeVisible();
  return own;
}

/** Deletes the profile picture through the avatar's sheet and its dialog. */
export async function deletePicture(page: Page, avatar: Locator): Promise<void> {
  await avatar.click();
  await page.getByText('Delete Profile Picture').click();
  await expect(
    page.getByText('Are you sure you want to delete your profile picture?'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'CONFIRM' }).click();
}

/** The "An error occured!" alert with the text, closed with "Okay!". */
export async function dismissErrorAlert(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert').filter({ hasText: 'An error occured!' });
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'Okay!' }).click();
  await expect(alert).toHaveCount(0);
}
