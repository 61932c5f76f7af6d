/*
 * Covers choosing, uploading and deleting the profile picture, each with its success and its
 * failure. PNG files are made in memory and handed to the browser's file chooser; results are
 * checked on the avatar, in the request log and, for the upload, in the file the service stored. A
 * failure must leave things as they were: the chosen picture stays on the screen after a refused
 * upload, the old avatar after a failed deletion.
 */
import type { Locator, Page } from '@playwright/test';
import { encodePng } from '../dev-service/src/png';
import { declaredSize } from '../dev-service/src/pictureCodec.mjs';
import { test, expect } from './fixtures';
import {
  deletePicture,
  dismissErrorAlert,
  openOwnProfilePage,
  openProfileTab,
  profileOnService,
} from './profilePages';
import { topPage } from './session';

/** A 3000 × 1500 picture, wider than the profile picture may be. */
const widePicture = encodePng(3000, 1500, (x, y) => [(x >> 4) & 255, (y >> 3) & 255, 90, 255]);

async function openPictureScreen(page: Page, profile: Locator): Promise<Locator> {
  await profile.getByRole('button', { name: 'Profile picture' }).click();
  await page.getByText('Update Profile Picture').click();
  const screen = topPage(page);
  await expect(screen.getByText('Edit Profile Picture')).toBeVisible();
  return screen;
}

async function choose(page: Page, screen: Locator, buffer: Buffer): Promise<void> {
  // Waiting for the chooser starts before the click and is awaited after it; started later, it
  // could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: 'Choose Picture' }).click();
  await (await chooser).setFiles({ name: 'summit.png', mimeType: 'image/png', buffer });
  // The preview shows that the app has taken the file in, so a test can go on to save without
  // racing it.
  await expect(screen.getByRole('img', { name: 'Your choice' })).toBeVisible();
}

test.describe('the profile picture', () => {
  test('a 3000-pixel picture is uploaded 600 wide and shown on the profile', async ({
    page,
    service,
  }) => {
    const profile = await openProfileTab(page);
    const screen = await openPictureScreen(page, profile);
    await expect(screen.getByText('No Image Chosen')).toBeVisible();
    // Nothing is sent before a picture was chosen.
    await screen.getByRole('button', { name: 'Save Profile Picture' }).click();
    expect(await service.requests('/api/routes/edit_profile_picture/1/')).toEqual([]);

    await choose(page, screen, widePicture);
    await screen.getByRole('button', { name: 'Save Profile Picture' }).click();
    await expect(profile.getByText('My profile')).toBeVisible();
    const avatar = profile.getByRole('button', { name: 'Profile picture' }).locator('img');
    await expect(avatar).toHaveAttribute(
      'src',
      /\/media\/profile_pictures\/thumbs\/member-1-1\.png$/,
    );
    // The avatar shows the thumbnail, which is 256 pixels wide. The width reads 0 until the new
    // file has loaded, so it is polled.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(256);

    const [upload] = await service.requests('/api/routes/edit_profile_picture/1/', 'PUT');
    // Only the start is matched, because a multipart type goes on with a boundary.
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data/);
    const stored = (await profileOnService(page, service)).profile_picture as string;
    // The avatar is just a thumbnail, so the stored original is fetched to measure the upload
    // itself: 3000 × 1500 divided by 5 gives 600 × 300, with the proportions kept.
    const original = await page.request.get(`${service.url}/${stored}`);
    expect(declaredSize(await original.body())).toEqual({ type: 'png', width: 600, height: 300 });
  });

  test('a refused upload says why and keeps the screen with the chosen picture', async ({
    page,
    service,
  }) => {
    const profile = await openProfileTab(page);
    const screen = await openPictureScreen(page, profile);
    // A tiny valid picture, so the refusal comes from the planted answer alone and not from
    // anything about the file.
    await choose(
      page,
      screen,
      encodePng(40, 40, () => [0, 120, 80, 255]),
    );
    await service.fault({
      path: '/api/routes/edit_profile_picture/1/',
      method: 'PUT',
      status: 413,
      json: { detail: 'profile_picture: The file is too large (at most 5 MB).' },
    });
    await screen.getByRole('button', { name: 'Save Profile Picture' }).click();
    await dismissErrorAlert(page, 'profile_picture: The file is too large (at most 5 MB).');
    await expect(screen.getByText('Edit Profile Picture')).toBeVisible();
    await expect(screen.getByRole('img', { name: 'Your choice' })).toBeVisible();
  });

  test('deleted on the "My profile" page, the picture is gone there and on the tab', async ({
    page,
    service,
  }) => {
    const own = await openOwnProfilePage(page);
    const avatar = own.getByRole('button', { name: 'Profile picture' });
    await expect(avatar.locator('img')).toHaveAttribute('src', /member-1\.png$/);
    await deletePicture(page, avatar);
    // No alert means the deletion was accepted; the default avatar then has to appear without the
    // page being opened again.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(avatar.locator('img')).toHaveAttribute('src', /avatar-default/);
    expect(await service.requests('/api/routes/delete_profile_picture/1/', 'DELETE')).toHaveLength(
      1,
    );
    await own.locator('ion-back-button').click();
    await topPage(page).getByRole('button', { name: 'Close' }).click();
    await page.getByRole('tab', { name: 'Profile' }).click();
    // The tab shows the picture separately from the page where it was deleted, so it must have
    // dropped it as well.
    await expect(
      topPage(page).getByRole('button', { name: 'Profile picture' }).locator('img'),
    ).toHaveAttribute('src', /avatar-default/);
  });

  test('a failed deletion says so and keeps the picture', async ({ page, service }) => {
    const profile = await openProfileTab(page);
    // The empty body carries no `detail`, so the app has to fall back on its own sentence, unlike
    // the refused upload, where the server's words are shown.
    await service.fault({ path: '/api/routes/delete_profile_picture/1/', status: 500, body: '' });
    const avatar = profile.getByRole('button', { name: 'Profile picture' });
    await deletePicture(page, avatar);
    await dismissErrorAlert(page, 'Your picture could not be deleted.');
    await expect(avatar.locator('img')).toHaveAttribute('src', /member-1\.png$/);
  });
});
