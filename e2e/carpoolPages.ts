import type { Locator, Page } from '@playwright/test';
import { demoMember, expect, type StandIn } from './fixtures';
import { topPage } from './session';

export const members = {
  demo: demoMember,
  jonas: { email: 'jonas@vandrello.test', password: 'Ridge&Walk9', id: 2 },
  tomas: { email: 'tomas@vandrello.test', password: 'Trail%run5', id: 4 },
};

/**
 * A multi-line field grown past one line shows `lines` of its lines (within a pixel: the height is
 * fractional), and scrolls or not. It grows a frame after its text changes, hence the retries.
 */
export async function expectShownLines(field: Locator, lines: number, scrolls: boolean) {
  await expect(async () => {
    const { line, shown, content } = await field.evaluate((area: HTMLTextAreaElement) => ({
      line: Number.parseFloat(getComputedStyle(area).lineHeight),
      shown: area.clientHeight,
      content: area.scrollHeight,
    }));
    expect(shown).toBeWithinAPixelOf(lines * line);
    if (scrolls) expect(content).toBeGreaterThan(shown + 1);
    else expect(content).toBeWithinAPixelOf(shown);
  }).toPass();
}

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

/** Joining the full car of event 105 on `screen` is refused, and the screen stays as it was. */
export async function expectFullCarRefused(page: Page, screen: Locator, service: StandIn) {
  await screen.getByRole('button', { name: 'Join Car' }).click();
  await expect(page.getByText('Error: This car is full.')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Join Car' })).toBeVisible();
  await expect(screen.getByText('0 free seats')).toBeVisible();
  expect(await service.requests('/api/routes/carpool/105/')).toHaveLength(1);
}

/** Joins car 5 (3 free seats) on `screen`, its answer held back so the spinner can be seen. */
export async function joinCarFive(page: Page, screen: Locator, service: StandIn) {
  await service.fault({ path: '/api/routes/join_car/5/', delayMs: 600 });
  await screen.getByRole('button', { name: 'Join Car' }).click();
  await expect(screen.getByLabel('Loading')).toBeVisible();
  await expect(page.getByText('Successfully joined the car!')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Unjoin Car' })).toBeVisible();
  await expect(screen.getByText('2 free seats')).toBeVisible();
}
