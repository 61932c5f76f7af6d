import type { Page } from '@playwright/test';
import { defaultGradeColors, unknownGradeColor } from '../packages/gpx-view/src/grades';
import { test, expect, type StandIn } from './fixtures';

/** A channel that differs by more than this (of 255) makes a pixel differ. */
const channelTolerance = 16;

/** Route 13 (20,500 points): the chart as drawn and the chart of every point, both drawn. */
async function open(page: Page, _service: StandIn, form: string) {
  await page.goto(`/test-pages/index.html?page=chart-drawing&route=13&form=${form}`);
  for (const id of ['drawn', 'every-point'])
    await expect(page.getByTestId(id).locator('canvas')).toHaveAttribute('aria-busy', 'false');
}

/**
 * What the page reads the pixels with: a pixel whose channels all lie within the tolerance of a
 * grade's colour shows that grade.
 */
const reading = {
  tolerance: channelTolerance,
  gradeColors: [...Object.values(defaultGradeColors), unknownGradeColor],
};

/**
 * The canvases' size in device pixels, the share of their pixels that differ, and how many
 * columns of the band the chart of every point shows a grade clearly in, and of those how many
 * the drawn chart shows the same grades in. A pixel shows a grade clearly where it and its eight
 * neighbours show that grade: the band's edges, against the plot or another grade, antialias
 * differently when drawn as one outline than as many strokes.
 */
function compare(page: Page) {
  return page.evaluate(({ tolerance, gradeColors }) => {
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

    const rgb = gradeColors.map((hex) =>
      [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)),
    );
    // Each pixel's grade (its colour's place in the list), or -1 where it shows none.
    const grades = (data: Uint8ClampedArray) => {
      const grade = new Int8Array(width * height).fill(-1);
      for (let p = 0; p < grade.length; p++) {
        grade[p] = rgb.findIndex((c) =>
          c.every((v, k) => Math.abs(data[4 * p + k] - v) <= tolerance),
        );
      }
      return grade;
    };
    const drawnGrade = grades(drawn.data);
    const everyGrade = grades(every.data);
    const clear = (x: number, y: number) => {
      const grade = everyGrade[y * width + x];
      for (let dy = -1; dy <= 1; dy++)
        for (let dx = -1; dx <= 1; dx++)
          if (everyGrade[(y + dy) * width + x + dx] !== grade) return false;
      return grade >= 0;
    };
    let columns = 0;
    let matching = 0;
    for (let x = 1; x < width - 1; x++) {
      let shown = false;
      let same = true;
      for (let y = 1; y < height - 1; y++) {
        if (!clear(x, y)) continue;
        shown = true;
        if (drawnGrade[y * width + x] !== everyGrade[y * width + x]) same = false;
      }
      if (shown) columns++;
      if (shown && same) matching++;
    }
    return {
      width,
      height,
      cssWidth: drawn.canvas.clientWidth,
      share: differing / (width * height),
      columns,
      matching,
    };
  }, reading);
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

      test(`the ${form} chart lays each grade over the other where the chart of every point does`, async ({
        page,
        service,
      }) => {
        // Route 13's grades take turns every few pixels over its first third and its last quarter;
        // the chart of every point draws its crosses in track order, the later on top.
        await open(page, service, form);
        const { width, columns, matching } = await compare(page);
        // The band crosses most of the chart: the plot less the left axis's labels.
        expect(columns).toBeGreaterThan(0.6 * width);
        expect(matching, `${matching} of ${columns} columns`).toBe(columns);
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
