import type { Chart, Plugin } from 'chart.js';

export interface Spot {
  x: number;
  y: number;
}

/**
 * The points the line draws in place of every point, for the x axis as laid out (`pixelOf`
 * gives a point's x in CSS pixels). The chart's own drawing turns the points of one pixel
 * column into a short path: to the column's first point, up and down to its highest and lowest
 * at the mean place of its other points, then to its last. Per column this keeps the first
 * point, two points at that place holding the lowest and highest height, and the last point,
 * placed so their mean is that place: line and fill come out as those of every point.
 */
export function columnSpots(
  heights: ArrayLike<number>,
  pixelOf: (index: number) => number,
): Spot[] {
  const count = heights.length;
  const spots: Spot[] = [];
  let first = 0;
  while (first < count) {
    // The chart groups points by the whole part of their x.
    const column = pixelOf(first) | 0;
    let end = first + 1;
    let lowest = first;
    let highest = first;
    while (end < count && (pixelOf(end) | 0) === column) {
      if (heights[end] < heights[lowest]) lowest = end;
      if (heights[end] > heights[highest]) highest = end;
      end++;
    }
    spots.push({ x: first, y: heights[first] });
    const last = end - 1;
    if (last > first) {
      // The mean place of the column's points after its first; three spots with that mean.
      const mean = (first + 1 + last) / 2;
      const at = (3 * mean - last) / 2;
      spots.push(
        { x: at, y: heights[highest] },
        { x: at, y: heights[lowest] },
        { x: last, y: heights[last] },
      );
    }
    first = end;
  }
  return spots;
}

/**
 * Keeps the drawn line fitted to the x axis as laid out: whenever the axis has a new place or
 * length (the first drawing, a new size), the line's points are made for it before they are
 * placed.
 */
export function columnLine(heights: ArrayLike<number>): Plugin<'line'> {
  let laidOutFor = '';
  return {
    id: 'columnLine',
    afterLayout(chart) {
      const dataset = chart.data.datasets[0];
      const x = chart.scales.x;
      if (!dataset || !x) return;
      const key = `${x.getPixelForValue(0)} ${x.getPixelForValue(heights.length)}`;
      if (key === laidOutFor) return;
      laidOutFor = key;
      dataset.data = columnSpots(heights, (index) => x.getPixelForValue(index));
      chart.getDatasetMeta(0).controller.buildOrUpdateElements();
    },
  };
}

/** Half the length of a cross's arms and half its stroke width, in CSS pixels. */
const arm = 3;
const halfStroke = 1;

/** A cross at every place, for one stroke `2 * halfStroke` wide. */
function crossesPath(places: Iterable<{ x: number; y: number }>): Path2D {
  const path = new Path2D();
  for (const { x, y } of places) {
    path.moveTo(x, y - arm);
    path.lineTo(x, y + arm);
    path.moveTo(x - arm, y);
    path.lineTo(x + arm, y);
  }
  return path;
}

/** Draws the crosses of each colour in one path, clipped to the plot. */
function drawCrosses(
  chart: Chart<'line'>,
  colors: readonly string[],
  paths: Path2D[],
  fill: boolean,
) {
  const { ctx, chartArea } = chart;
  ctx.save();
  ctx.beginPath();
  ctx.rect(chartArea.left, chartArea.top, chartArea.width, chartArea.height);
  ctx.clip();
  ctx.lineWidth = 2 * halfStroke;
  paths.forEach((path, group) => {
    if (fill) {
      ctx.fillStyle = colors[group];
      ctx.fill(path);
    } else {
      ctx.strokeStyle = colors[group];
      ctx.stroke(path);
    }
  });
  ctx.restore();
}

/** Each point's colour as its place in the list of colours in the order first met. */
function colorGroups(colors: readonly string[]): { order: string[]; groupOf: Uint8Array } {
  const order: string[] = [];
  const groupOf = new Uint8Array(colors.length);
  // Looked up once per run of one colour.
  for (let i = 0, group = -1; i < colors.length; i++) {
    if (i === 0 || colors[i] !== colors[i - 1]) {
      group = order.indexOf(colors[i]);
      if (group < 0) group = order.push(colors[i]) - 1;
    }
    groupOf[i] = group;
  }
  return { order, groupOf };
}

/** The points of each group, by index. */
function members(groupOf: Uint8Array, groups: number): number[][] {
  const lists: number[][] = Array.from({ length: groups }, () => []);
  groupOf.forEach((group, index) => lists[group].push(index));
  return lists;
}

/** Every point's cross, as the chart placed the points (the line of every point). */
export function everyCross(colors: readonly string[]): Plugin<'line'> {
  const { order, groupOf } = colorGroups(colors);
  const lists = members(groupOf, order.length);
  return {
    id: 'everyCross',
    afterDatasetsDraw(chart) {
      // Nothing yet while the chart stands without its line.
      if (chart.data.datasets.length === 0) return;
      const points = chart.getDatasetMeta(0).data;
      const paths = lists.map((list) => crossesPath(list.map((index) => points[index])));
      drawCrosses(chart, order, paths, false);
    },
  };
}

/** Places per device pixel at which the crosses' outline is taken. */
const placesPerPixel = 4;
/** Points are first gathered in bins this many times narrower than a place. */
const binsPerPlace = 2;

/** The points of one colour gathered in narrow bins: each bin's middle, lowest and highest y. */
interface Bins {
  count: number;
  middles: Float64Array;
  tops: Float64Array;
  bottoms: Float64Array;
}

/**
 * For each place (ascending), the least top and the greatest bottom of the bins (ascending)
 * whose middle lies within `radius` of it, or ±Infinity for none: one pass with two queues.
 */
function windowExtremes(
  bins: Bins,
  places: Float64Array,
  radius: number,
): { least: Float64Array; greatest: Float64Array } {
  const { count, middles, tops, bottoms } = bins;
  const least = new Float64Array(places.length);
  const greatest = new Float64Array(places.length);
  // Bins whose tops rise (low) or whose bottoms fall (high) from front to back.
  const low = new Int32Array(count);
  const high = new Int32Array(count);
  let lowFront = 0;
  let lowBack = 0;
  let highFront = 0;
  let highBack = 0;
  let next = 0;
  for (let s = 0; s < places.length; s++) {
    const from = places[s] - radius;
    const to = places[s] + radius;
    for (; next < count && middles[next] <= to; next++) {
      while (lowBack > lowFront && tops[low[lowBack - 1]] >= tops[next]) lowBack--;
      low[lowBack++] = next;
      while (highBack > highFront && bottoms[high[highBack - 1]] <= bottoms[next]) highBack--;
      high[highBack++] = next;
    }
    while (lowFront < lowBack && middles[low[lowFront]] < from) lowFront++;
    while (highFront < highBack && middles[high[highFront]] < from) highFront++;
    least[s] = lowFront < lowBack ? tops[low[lowFront]] : Infinity;
    greatest[s] = highFront < highBack ? bottoms[high[highFront]] : -Infinity;
  }
  return { least, greatest };
}

/**
 * The outline of all crosses of one colour (each a vertical bar `halfStroke` wide either side
 * and `arm` high either side of its point, and a horizontal bar the other way round), taken at
 * narrow steps: at each, from the highest top to the lowest bottom of the bars that reach it.
 * A track's points lie close enough for their crosses to overlap without gaps.
 */
function crossOutline(bins: Bins, step: number): Path2D {
  const path = new Path2D();
  if (bins.count === 0) return path;
  // Steps on a grid shared by every colour, from the first reach of an arm to the last.
  const first = Math.floor((bins.middles[0] - arm) / step);
  const places = new Float64Array(
    Math.ceil((bins.middles[bins.count - 1] + arm) / step) - first + 1,
  );
  for (let s = 0; s < places.length; s++) places[s] = (first + s + 0.5) * step;
  const bars = windowExtremes(bins, places, halfStroke);
  const arms = windowExtremes(bins, places, arm);
  const top = places.map((_, s) => Math.min(bars.least[s] - arm, arms.least[s] - halfStroke));
  const bottom = places.map((_, s) =>
    Math.max(bars.greatest[s] + arm, arms.greatest[s] + halfStroke),
  );
  for (let s = 0; s < places.length; s++) {
    if (!(top[s] < bottom[s])) continue;
    let end = s;
    while (end + 1 < places.length && top[end + 1] < bottom[end + 1]) end++;
    const left = (t: number) => places[t] - step / 2;
    path.moveTo(left(s), top[s]);
    for (let t = s; t <= end; t++) {
      path.lineTo(left(t), top[t]);
      path.lineTo(left(t) + step, top[t]);
    }
    for (let t = end; t >= s; t--) {
      path.lineTo(left(t) + step, bottom[t]);
      path.lineTo(left(t), bottom[t]);
    }
    path.closePath();
    s = end;
  }
  return path;
}

/** The crosses' outline of each colour group, for the chart as laid out. */
function crossOutlines(
  chart: Chart<'line'>,
  heights: ArrayLike<number>,
  groupOf: Uint8Array,
  groups: number,
): Path2D[] {
  const x = chart.scales.x;
  const y = chart.scales.y;
  const count = heights.length;
  const step = 1 / ((chart.currentDevicePixelRatio || 1) * placesPerPixel);
  const width = step / binsPerPlace;
  // Both axes are linear: two places give every other.
  const x0 = x.getPixelForValue(0);
  const xPerPoint = x.getPixelForValue(1) - x0;
  const y0 = y.getPixelForValue(0);
  const yPerMetre = y.getPixelForValue(1) - y0;
  const sizes = new Int32Array(groups);
  for (let i = 0; i < count; i++) sizes[groupOf[i]]++;
  const across = Math.ceil(chart.width / width) + 2;
  const all: Bins[] = Array.from(sizes, (size) => {
    const most = Math.min(size, across);
    return {
      count: 0,
      middles: new Float64Array(most),
      tops: new Float64Array(most),
      bottoms: new Float64Array(most),
    };
  });
  const lastBin = new Float64Array(groups).fill(NaN);
  for (let i = 0; i < count; i++) {
    const group = groupOf[i];
    const bins = all[group];
    const bin = Math.floor((x0 + i * xPerPoint) / width);
    const py = y0 + heights[i] * yPerMetre;
    if (bin !== lastBin[group]) {
      lastBin[group] = bin;
      const at = bins.count++;
      bins.middles[at] = (bin + 0.5) * width;
      bins.tops[at] = bins.bottoms[at] = py;
    } else {
      const at = bins.count - 1;
      if (py < bins.tops[at]) bins.tops[at] = py;
      else if (py > bins.bottoms[at]) bins.bottoms[at] = py;
    }
  }
  return all.map((bins) => crossOutline(bins, step));
}

/** Below this many points per pixel of the plot's width each cross is drawn by itself. */
const densePerPixel = 4;

/**
 * Every point's cross in its grade's colour, as a stroke of every cross would lay them: one
 * colour over the other in the order they are first met along the track. A dense track's
 * crosses are drawn as the outline of all crosses of a colour. Made again only when the chart
 * is laid out anew.
 */
export function gradeBands(heights: ArrayLike<number>, colors: readonly string[]): Plugin<'line'> {
  const { order, groupOf } = colorGroups(colors);
  let paths: Path2D[] = [];
  let dense = false;
  let madeFor = '';
  return {
    id: 'gradeBands',
    afterDatasetsDraw(chart) {
      // Nothing yet while the chart stands without its line.
      if (chart.data.datasets.length === 0 || heights.length === 0) return;
      const { chartArea, scales } = chart;
      const x = scales.x;
      const y = scales.y;
      const key = [
        x.getPixelForValue(0),
        x.getPixelForValue(heights.length),
        y.getPixelForValue(0),
        y.getPixelForValue(1),
        chart.currentDevicePixelRatio,
      ].join(' ');
      if (key !== madeFor) {
        madeFor = key;
        dense = heights.length >= densePerPixel * chartArea.width;
        paths = dense
          ? crossOutlines(chart, heights, groupOf, order.length)
          : members(groupOf, order.length).map((list) =>
              crossesPath(
                list.map((i) => ({ x: x.getPixelForValue(i), y: y.getPixelForValue(heights[i]) })),
              ),
            );
      }
      drawCrosses(chart, order, paths, dense);
    },
  };
}
