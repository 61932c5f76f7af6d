import { expect, type Page } from '@playwright/test';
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
