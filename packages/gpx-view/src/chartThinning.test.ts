import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gradeBands } from './chartThinning';

/** A path that keeps only how far it reaches to the left and right. */
class ReachPath {
  left = Infinity;
  right = -Infinity;
  moveTo(x: number) {
    this.reach(x);
  }
  lineTo(x: number) {
    this.reach(x);
  }
  closePath() {}
  private reach(x: number) {
    this.left = Math.min(this.left, x);
    this.right = Math.max(this.right, x);
  }
}

interface Drawn {
  color: string;
  left: number;
  right: number;
}

/** Draws the crosses on a plot `width` pixels wide and lists each path drawn, in order. */
function drawCrosses(heights: number[], colors: string[], width: number): Drawn[] {
  const drawn: Drawn[] = [];
  const ctx = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 0,
    save() {},
    restore() {},
    beginPath() {},
    rect() {},
    clip() {},
    fill(path: ReachPath) {
      drawn.push({ color: ctx.fillStyle, left: path.left, right: path.right });
    },
    stroke(path: ReachPath) {
      drawn.push({ color: ctx.strokeStyle, left: path.left, right: path.right });
    },
  };
  const chart = {
    ctx,
    width: width + 20,
    currentDevicePixelRatio: 2,
    chartArea: { left: 10, top: 0, width, height: 100 },
    data: { datasets: [{}] },
    scales: {
      x: { getPixelForValue: (i: number) => xOf(i, heights.length, width) },
      y: { getPixelForValue: (metres: number) => 100 - metres / 4 },
    },
  };
  const plugin = gradeBands(heights, colors);
  (plugin.afterDatasetsDraw as (c: unknown) => void)(chart);
  return drawn;
}

const xOf = (i: number, count: number, width: number) => 10 + (i * width) / count;

describe('the grade crosses', () => {
  beforeEach(() => vi.stubGlobal('Path2D', ReachPath));
  afterEach(() => vi.unstubAllGlobals());

  // Grades taking turns along the track, the first one coming back after the second.
  const stretches: [string, number, number][] = [
    ['#6CADF3', 0, 100],
    ['#1D7BF5', 100, 200],
    ['#6CADF3', 200, 300],
    ['#D9D9D9', 300, 400],
  ];
  const colors = stretches.flatMap(([color, from, to]) => Array<string>(to - from).fill(color));
  const heights = colors.map((_, i) => 200 + 40 * Math.sin(i / 30));

  it.each([
    ['a cross each', 1000],
    ['the outline of all of them', 50],
  ])(
    'are drawn as %s, a stretch of one grade at a time in track order, so the later lies on top',
    (_drawing, width) => {
      const drawn = drawCrosses(heights, colors, width);
      expect(drawn.map((d) => d.color)).toEqual(stretches.map(([color]) => color));
      // Each stretch whole in its one path: from its first cross's left arm to its last's right.
      drawn.forEach((d, s) => {
        const [, from, to] = stretches[s];
        expect(d.left).toBeCloseTo(xOf(from, colors.length, width) - 3, 0);
        expect(d.right).toBeCloseTo(xOf(to - 1, colors.length, width) + 3, 0);
      });
    },
  );
});
