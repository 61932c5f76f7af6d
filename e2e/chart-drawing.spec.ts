import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';

/** A channel that differs by more than this (of 255) makes a pixel differ. */
const channelTolerance = 16;

/** Route 13 (20,500 points): the chart as drawn and the chart of every point, both drawn. */
async function open(page: Page, _service: StandIn, form: string) {
  await page.goto(`/test-pages/index.html?page=chart-drawing&route=13&form=${form}`);
  for (const id of ['drawn', 'every-point'])
    await expect(page.getByTestId(id).locator('canvas')).toHaveAttribute('aria-busy', 'false');
}

/** The canvases' size in device pixels and the share of their pixels that differ. */
function compare(page: Page) {
  return page.evaluate((tolerance) => {
    const [drawn, every] = ['drawn', 'every-point'].map((id) => {
      const canvas = document.querySelector<HTMLCanvasElement>(`[data-testid="${id}"] canvas`)!;
      return {
        canvas,
        data: canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data,
      };
    });
    const { width, height } = drawn.canvas;
    if (every.canvas.width !== width || every.canvas.height !== height)
      throw new Error('The two charts are not the same size');
    let differing = 0;
    for (let i = 0; i < drawn.data.length; i += 4) {
      for (let c = 0; c < 4; c++) {
        if (Math.abs(drawn.data[i + c] - every.data[i + c]) > tolerance) {
          differing++;
          break;
        }
      }
    }
    return {
      width,
      height,
      cssWidth: drawn.canvas.clientWidth,
      share: differing / (width * height),
    };
  }, channelTolerance);
}

for (const ratio of [1, 2, 2.625]) {
  test.describe(`at a device pixel ratio of ${ratio}`, () => {
    test.use({ deviceScaleFactor: ratio });

    for (const form of ['bare', 'detailed']) {
      test(`the ${form} chart of a long track looks like the chart of every point`, async ({
        page,
        service,
      }) => {
        await open(page, service, form);
        const { width, cssWidth, share } = await compare(page);
        // Drawn at the device's own pixels.
        expect(width).toBe(Math.floor(cssWidth * ratio));
        expect(share).toBeLessThanOrEqual(0.005);
      });
    }
  });
}

test('touches on the drawn chart read the very points the chart of every point reads', async ({
  page,
  service,
}) => {
  await open(page, service, 'bare');
  const read = async (id: string, at: number) => {
    const chart = page.getByTestId(id);
    const box = (await chart.locator('canvas').boundingBox())!;
    await page.mouse.move(box.x + box.width * at, box.y + box.height / 2);
    const tooltip = chart.getByRole('tooltip');
    await expect(tooltip).toBeVisible();
    return tooltip.textContent();
  };
  for (const at of [0.3, 0.41, 0.52, 0.63, 0.74]) {
    const every = await read('every-point', at);
    expect(every).toMatch(/^Height: /);
    expect(await read('drawn', at)).toBe(every);
  }
});
