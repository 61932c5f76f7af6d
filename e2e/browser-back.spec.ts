import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openCarSheet, openEvent } from './joinPages';
import { homeLoaded, openEventsTab, topPage } from './session';

const pages = (page: Page) => page.locator('ion-nav > .ion-page');

/** The "Events" tab, shown alone at the root of the navigator. */
async function expectEventsTab(page: Page): Promise<void> {
  await expect(page.getByRole('tab', { name: 'Events', selected: true })).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Gravel bike loop' })).toBeVisible();
  await expect(pages(page)).toHaveCount(1);
}

/** The browser's back at the app's root leaves it for the page before (a fresh tab's blank). */
async function expectBackLeaves(page: Page): Promise<void> {
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
}

/** The join card of the event detail screen on top. */
const joinCard = (page: Page): Locator => topPage(page).getByTestId('join-card');

/** From the "Events" tab, an event opened takes one entry: a back closes it, the next leaves. */
async function expectOneStepThenLeaves(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Gravel bike loop' }).click();
  await expect(joinCard(page)).toBeVisible();
  await expect(pages(page)).toHaveCount(2);
  await page.goBack();
  await expectEventsTab(page);
  await expectBackLeaves(page);
}

/**
 * A back leaves one page above the root, showing `shown` (and `gone` closed); the next back the
 * tab; the next leaves.
 */
async function expectBackToOnePage(page: Page, shown: Locator, gone?: Locator): Promise<void> {
  await page.goBack();
  if (gone) await expect(gone).toHaveCount(0);
  await expect(shown).toBeVisible();
  await expect(pages(page)).toHaveCount(2);
  await page.goBack();
  await expectEventsTab(page);
  await expectBackLeaves(page);
}

/** Signs in and opens, from the "Events" tab, an event and its "Send message" page. */
async function openTwoDeep(page: Page): Promise<void> {
  const tab = await openEventsTab(page);
  await tab.getByRole('button', { name: 'Via ferrata at the Eagle Wall' }).click();
  await topPage(page).getByRole('button', { name: 'Send message' }).click();
  await expect(topPage(page).getByRole('button', { name: 'Send', exact: true })).toBeVisible();
  await expect(pages(page)).toHaveCount(3);
}

/** Opens the car sheet of an event and from it the form to add a car, above the sheet. */
async function openCarFormAboveSheet(page: Page) {
  const { sheet } = await openCarSheet(page, 'Gravel bike loop');
  await sheet.getByRole('button', { name: 'Add own car' }).click();
  const form = topPage(page);
  await expect(form.getByText('My Car')).toBeVisible();
  await expect(sheet).toBeHidden();
  return { sheet, form };
}

test.describe("the browser's back", () => {
  test('from a pushed page goes to the page below, and at the root leaves the app', async ({
    page,
    service,
  }) => {
    void service;
    await openEventsTab(page);
    await expectOneStepThenLeaves(page);
  });

  test('two pages deep takes two backs', async ({ page, service }) => {
    void service;
    await openTwoDeep(page);
    await expectBackToOnePage(page, topPage(page).getByRole('button', { name: 'Send message' }));
  });

  // The second back comes while the first page still closes.
  const twoBacks: { name: string; backs: (page: Page) => Promise<unknown> }[] = [
    {
      name: 'two backs in a row',
      backs: async (page) => {
        await page.goBack();
        await page.goBack();
      },
    },
    { name: 'a jump two entries back', backs: (page) => page.evaluate(() => history.go(-2)) },
  ];
  for (const { name, backs } of twoBacks) {
    test(`${name} closes both pages`, async ({ page, service }) => {
      void service;
      await openTwoDeep(page);
      await backs(page);
      await expectEventsTab(page);
      await expectBackLeaves(page);
    });
  }

  const overlays: {
    name: string;
    open: (page: Page) => Promise<Locator>;
    below: (page: Page) => Locator;
  }[] = [
    {
      name: "the app's own car sheet",
      open: async (page) => (await openCarSheet(page, 'Gravel bike loop')).sheet,
      below: (page) => joinCard(page).getByRole('button', { name: 'Join Option' }),
    },
    {
      name: 'a confirmation dialog',
      open: async (page) => {
        const card = await openEvent(page, 'Via ferrata at the Eagle Wall');
        await card.getByRole('button', { name: 'Unjoin Event' }).click();
        return page.locator('ion-alert');
      },
      below: (page) => joinCard(page).getByRole('button', { name: 'Unjoin Event' }),
    },
  ];
  for (const { name, open, below } of overlays) {
    test(`with ${name} open closes it and keeps the page`, async ({ page, service }) => {
      void service;
      const overlay = await open(page);
      await expect(overlay).toBeVisible();

      await expectBackToOnePage(page, below(page), overlay);
    });
  }

  test('with a sheet open on the root closes the sheet, and the next back leaves', async ({
    page,
    service,
  }) => {
    void service;
    const tab = await openEventsTab(page);
    await tab.getByRole('button', { name: '+ Filters' }).click();
    const sheet = page.getByRole('dialog', { name: 'Filters' });
    await expect(sheet).toBeVisible();

    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expectEventsTab(page);
    await expectBackLeaves(page);
  });

  // The sheet stays in its page while a page opened from it lies above: the back is the page's.
  const backs: { name: string; back: (page: Page) => Promise<unknown> }[] = [
    { name: "the browser's back", back: (page) => page.goBack() },
    {
      name: "the phone's back button",
      back: (page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton'))),
    },
  ];
  for (const { name, back } of backs) {
    test(`${name} closes a page opened from the car sheet before the sheet`, async ({
      page,
      service,
    }) => {
      void service;
      const { sheet } = await openCarFormAboveSheet(page);

      await back(page);
      await expect(sheet).toBeVisible();
      await expect(pages(page)).toHaveCount(2);
      await back(page);
      await expect(sheet).toHaveCount(0);
      await expect(joinCard(page).getByRole('button', { name: 'Join Option' })).toBeVisible();
      await page.goBack();
      await expectEventsTab(page);
    });
  }

  // Each dialog is touched first: the back must undo what the touch changed.
  const formDialogs: {
    name: string;
    open: string;
    touch: (dialog: Locator) => Promise<unknown>;
    row: string;
    /** The row while the dialog is open and touched. */
    touched: string;
    untouched: string;
  }[] = [
    {
      name: 'Pick a price',
      open: 'Choose price',
      touch: (dialog) => dialog.getByRole('button', { name: '11', exact: true }).click(),
      row: 'car-form-price',
      touched: '11.0 EUR',
      untouched: 'No Price Chosen!',
    },
    {
      name: 'Select time',
      open: 'Choose Pick up time',
      touch: (dialog) => dialog.getByLabel('Pick up time').fill('07:30'),
      row: 'car-form-time',
      touched: 'No Time Chosen!',
      untouched: 'No Time Chosen!',
    },
  ];
  for (const { name, open, touch, row, touched, untouched } of formDialogs) {
    test(`with the car form's "${name}" dialog open closes it as a cancel`, async ({
      page,
      service,
    }) => {
      void service;
      const { sheet, form } = await openCarFormAboveSheet(page);
      await form.getByRole('button', { name: open }).click();
      const dialog = page.getByRole('dialog', { name });
      await touch(dialog);
      await expect(form.getByTestId(row)).toHaveText(touched);

      await page.goBack();
      await expect(dialog).toHaveCount(0);
      await expect(form.getByTestId(row)).toHaveText(untouched);
      await expect(pages(page)).toHaveCount(3);
      await page.goBack();
      await expect(sheet).toBeVisible();
      await expect(pages(page)).toHaveCount(2);
    });
  }

  // The app closing a page or a sheet itself takes its history entry with it: no back is lost
  // on an entry of something already gone.
  const closings: {
    name: string;
    open: (page: Page) => Promise<unknown>;
    close: (page: Page) => Promise<unknown>;
    /** What is left above the "Events" tab once it closed. */
    left: 'nothing' | 'the event';
  }[] = [
    {
      name: "the event's close icon",
      open: (page) => openEvent(page, 'Gravel bike loop'),
      close: (page) => topPage(page).getByRole('button', { name: 'Close' }).click(),
      left: 'nothing',
    },
    {
      name: "a page's back button",
      open: async (page) => {
        await openEvent(page, 'Via ferrata at the Eagle Wall');
        await topPage(page).getByRole('button', { name: 'Send message' }).click();
      },
      close: (page) => topPage(page).getByRole('button', { name: /back/i }).click(),
      left: 'the event',
    },
    {
      name: "the phone's back button",
      open: (page) => openEvent(page, 'Gravel bike loop'),
      close: (page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton'))),
      left: 'nothing',
    },
    {
      name: 'a tap beside the car sheet',
      open: (page) => openCarSheet(page, 'Gravel bike loop'),
      close: (page) => page.getByRole('button', { name: 'Close the car options' }).click(),
      left: 'the event',
    },
  ];
  for (const { name, open, close, left } of closings) {
    test(`after ${name} closed the top, the history is in step`, async ({ page, service }) => {
      void service;
      await open(page);
      await close(page);
      await expect(page.getByTestId('car-sheet')).toHaveCount(0);
      if (left === 'the event') {
        await expect(pages(page)).toHaveCount(2);
        await expect(joinCard(page)).toBeVisible();
        await page.goBack();
      }
      await expectEventsTab(page);
      await expectOneStepThenLeaves(page);
    });
  }

  test('forward after a back keeps a working app in step', async ({ page, service }) => {
    void service;
    const tab = await openEventsTab(page);
    await tab.getByRole('button', { name: 'Gravel bike loop' }).click();
    await expect(joinCard(page)).toBeVisible();
    await page.goBack();
    await expectEventsTab(page);

    await page.goForward();
    await expectEventsTab(page);
    await expectOneStepThenLeaves(page);
  });

  test('a reload starts at the root, and the entries from before it pop nothing', async ({
    page,
    service,
  }) => {
    void service;
    await openTwoDeep(page);

    await page.reload();
    await homeLoaded(page);
    await expect(pages(page)).toHaveCount(1);
    // The two entries of the pages before the reload: the app stays at its root.
    await page.goBack();
    await page.goBack();
    await homeLoaded(page);
    await expect(pages(page)).toHaveCount(1);

    // As at any start: a page opened and closed, and the next back leaves.
    await page.getByRole('tab', { name: 'Events' }).click();
    await expectOneStepThenLeaves(page);
  });
});
