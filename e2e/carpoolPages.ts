import type { Page } from '@playwright/test';
import { demoMember } from './fixtures';
import { topPage } from './session';

export const members = {
  demo: demoMember,
  jonas: { email: 'jonas@vandrello.test', password: 'Ridge&Walk9', id: 2 },
  tomas: { email: 'tomas@vandrello.test', password: 'Trail%run5', id: 4 },
};

/** Opens one named car route on the test page, signed in as `who`. */
export async function openCarRoute(
  page: Page,
  route: string,
  arg: unknown,
  options: { who?: keyof typeof members; prefetch?: number } = {},
) {
  const member = members[options.who ?? 'demo'];
  const query = new URLSearchParams({
    page: 'carpool-routes',
    email: member.email,
    password: member.password,
    route,
    arg: JSON.stringify(arg),
  });
  if (options.prefetch !== undefined) query.set('prefetch', String(options.prefetch));
  await page.goto('/test-pages/index.html?' + query.toString());
  return topPage(page);
}
