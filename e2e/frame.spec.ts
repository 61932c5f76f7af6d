import { test, expect } from './fixtures';

test('the app boots into the Vandrello frame in the light theme', async ({ page, openApp }) => {
  await openApp();
  await expect(page).toHaveTitle('Vandrello');
  const background = await page.evaluate(() =>
    getComputedStyle(document.body).getPropertyValue('--ion-color-primary').trim(),
  );
  expect(background.toLowerCase()).toBe('#00ad7d');
});
