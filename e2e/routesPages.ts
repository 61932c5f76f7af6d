import { expect, type Page } from '@playwright/test';
import type { StandIn } from './fixtures';
import { signIn, topPage } from './session';

export const listPath = '/api/routes/route_list';

/** The query of each catalogue request so far, as ordered pairs. */
export async function listQueries(service: StandIn): Promise<[string, string][][]> {
  return (await service.requests(listPath, 'GET')).map((r) => [
    ...new URLSearchParams(r.query).entries(),
  ]);
}

/** Signs in and opens the "Routes" tab; waits for its first page of cards. */
export async function openRoutesTab(page: Page) {
  await signIn(page);
  await page.getByRole('tab', { name: 'Routes' }).click();
  const view = topPage(page);
  await expect(view.getByTestId('route-card').first()).toBeVisible();
  await cardsDrawn(view);
  return view;
}

/** Waits until the catalogue has drawn every card it holds (the first ones come before the rest). */
export async function cardsDrawn(view: ReturnType<typeof topPage>) {
  await expect(view.locator('.vd-route-cards')).toHaveAttribute('aria-busy', 'false');
}

/** Scrolls the catalogue to a position: its very end (where the next page is asked for) or 0. */
export async function scrollToEnd(view: ReturnType<typeof topPage>, to: 'end' | 'top' = 'end') {
  // The end of the cards drawn so far is not yet the end of the list.
  await cardsDrawn(view);
  await view.locator('ion-content.vd-routes-content').evaluate(async (el, where) => {
    const content = el as unknown as { getScrollElement(): Promise<HTMLElement> };
    const scroller = await content.getScrollElement();
    scroller.scrollTop = where === 'end' ? scroller.scrollHeight : 0;
  }, to);
}

/** Records what the app hands to the share sheet and to new windows. */
export async function recordOutside(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { shared: string[]; opened: string[] };
    w.shared = [];
    w.opened = [];
    Object.defineProperty(navigator, 'share', {
      value: (data: { url?: string }) => {
        w.shared.push(data.url ?? '');
        return Promise.resolve();
      },
    });
    Object.defineProperty(navigator, 'canShare', { value: () => true });
    window.open = (url?: string | URL) => {
      w.opened.push(String(url));
      return null;
    };
  });
}

export async function recorded(page: Page, what: 'shared' | 'opened'): Promise<string[]> {
  return page.evaluate((key) => (window as unknown as Record<string, string[]>)[key], what);
}
