import type { Locator } from '@playwright/test';

/** Runs the screen's pull-to-refresh; the gesture itself is the toolkit's, its event is ours. */
export async function pullToRefresh(screen: Locator): Promise<void> {
  await screen
    .locator('ion-refresher')
    .evaluate((el) =>
      el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })),
    );
}
