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

/** A stretch of consecutive points of one colour: `start` to `end`, the end not included. */
interface Run {
  color: string;
  start: number;
  end: number;
}

/** The points in track order, cut where the colour changes. */
function colorRuns(colors: readonly string[]): Run[] {
  const runs: Run[] = [];
  for (let i = 0; i < colors.length; i++) {
    if (i > 0 && colors[i] === colors[i - 1]) runs[runs.length - 1].end = i + 1;
    else runs.push({ color: colors[i], start: i, end: i + 1 });
  }
  return runs;
}

/** The crosses of a run's points, for one stroke `2 * halfStroke` wide. */
function crossesPath(run: Run, place: (index: number) => { x: number; y: number }): Path2D {
  const path = new Path2D();
  for (let i = run.start; i < run.end; i++) {
    const { x, y } = place(i);
    path.moveTo(x, y - arm);
    path.lineTo(x, y + arm);
    path.moveTo(x - arm, y);
    path.lineTo(x + arm, y);
  }
  return path;
}

/**
 * Draws each run's crosses in one path, in track order, clipped to the plot: where runs of
 * different colours meet, the later one lies on top, as a cross of every point would.
 */
function drawCrosses(chart: Chart<'line'>, runs: readonly Run[], paths: Path2D[], fill: boolean) {
  const { ctx, chartArea } = chart;
  ctx.save();
  ctx.beginPath();
  ctx.rect(chartArea.left, chartArea.top, chartArea.width, chartArea.height);
  ctx.clip();
  ctx.lineWidth = 2 * halfStroke;
  paths.forEach((path, r) => {
    if (fill) {
      ctx.fillStyle = runs[r].color;
      ctx.fill(path);
    } else {
      ctx.strokeStyle = runs[r].color;
      ctx.stroke(path);
    }
  });
  ctx.restore();
}

/** Places per device pixel at which the crosses' outline is taken. */
const placesPerPixel = 4;
/** Points are first gathered in bins this many times narrower than a place. */
const binsPerPlace = 2;

/**
 * The working arrays of the runs' outlines, made once for the longest run: runs can be many and
 * short, and arrays made anew for each cost more than its outline.
 */
interface Scratch {
  /** The run's points gathered in narrow bins: each bin's middle, lowest and highest y. */
  bins: number;
  middles: Float64Array;
  tops: Float64Array;
  bottoms: Float64Array;
  /** The places across the run at which its outline is taken, and the outline's top and bottom. */
  places: Float64Array;
  top: Float64Array;
  bottom: Float64Array;
  armTop: Float64Array;
  armBottom: Float64Array;
  /** The queues of `windowExtremes`. */
  low: Int32Array;
  high: Int32Array;
}

function scratch(bins: number, places: number): Scratch {
  return {
    bins: 0,
    middles: new Float64Array(bins),
    tops: new Float64Array(bins),
    bottoms: new Float64Array(bins),
    places: new Float64Array(places),
    top: new Float64Array(places),
    bottom: new Float64Array(places),
    armTop: new Float64Array(places),
    armBottom: new Float64Array(places),
    low: new Int32Array(bins),
    high: new Int32Array(bins),
  };
}

/**
 * For each of the first `count` places (ascending), the least top and the greatest bottom of the
 * bins (ascending) whose middle lies within `radius` of it, or ±Infinity for none, into `least`
 * and `greatest`: one pass with two queues.
 */
function windowExtremes(
  work: Scratch,
  count: number,
  radius: number,
  least: Float64Array,
  greatest: Float64Array,
) {
  const { bins, middles, tops, bottoms, places, low, high } = work;
  // Bins whose tops rise (low) or whose bottoms fall (high) from front to back.
  let lowFront = 0;
  let lowBack = 0;
  let highFront = 0;
  let highBack = 0;
  let next = 0;
  for (let s = 0; s < count; s++) {
    const from = places[s] - radius;
    const to = places[s] + radius;
    for (; next < bins && middles[next] <= to; next++) {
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
}

/** How many places an outline takes across bins from `first` to `last` (their middles). */
const placesAcross = (first: number, last: number, step: number) =>
  Math.ceil((last + arm) / step) - Math.floor((first - arm) / step) + 1;

/**
 * The outline of all crosses of the run in `work` (each a vertical bar `halfStroke` wide either
 * side and `arm` high either side of its point, and a horizontal bar the other way round), taken
 * at narrow steps: at each, from the highest top to the lowest bottom of the bars that reach it.
 * A track's points lie close enough for their crosses to overlap without gaps.
 */
function crossOutline(work: Scratch, step: number): Path2D {
  const path = new Path2D();
  const { bins, middles, places, top, bottom, armTop, armBottom } = work;
  if (bins === 0) return path;
  // Steps on a grid shared by every run, from the first reach of an arm to the last.
  const first = Math.floor((middles[0] - arm) / step);
  const count = placesAcross(middles[0], middles[bins - 1], step);
  for (let s = 0; s < count; s++) places[s] = (first + s + 0.5) * step;
  windowExtremes(work, count, halfStroke, top, bottom);
  windowExtremes(work, count, arm, armTop, armBottom);
  for (let s = 0; s < count; s++) {
    top[s] = Math.min(top[s] - arm, armTop[s] - halfStroke);
    bottom[s] = Math.max(bottom[s] + arm, armBottom[s] + halfStroke);
  }
  for (let s = 0; s < count; s++) {
    if (!(top[s] < bottom[s])) continue;
    let end = s;
    while (end + 1 < count && top[end + 1] < bottom[end + 1]) end++;
    // Along the top and back along the bottom, a corner only where the edge steps.
    const left = (t: number) => places[t] - step / 2;
    path.moveTo(left(s), top[s]);
    for (let t = s; t < end; t++) {
      if (top[t + 1] === top[t]) continue;
      path.lineTo(left(t + 1), top[t]);
      path.lineTo(left(t + 1), top[t + 1]);
    }
    path.lineTo(left(end) + step, top[end]);
    path.lineTo(left(end) + step, bottom[end]);
    for (let t = end; t > s; t--) {
      if (bottom[t - 1] === bottom[t]) continue;
      path.lineTo(left(t), bottom[t]);
      path.lineTo(left(t), bottom[t - 1]);
    }
    path.lineTo(left(s), bottom[s]);
    path.closePath();
    s = end;
  }
  return path;
}

/** The crosses' outline of each run, for the chart as laid out. */
function crossOutlines(
  chart: Chart<'line'>,
  heights: ArrayLike<number>,
  runs: readonly Run[],
): Path2D[] {
  const x = chart.scales.x;
  const y = chart.scales.y;
  const step = 1 / ((chart.currentDevicePixelRatio || 1) * placesPerPixel);
  const width = step / binsPerPlace;
  // Both axes are linear: two places give every other.
  const x0 = x.getPixelForValue(0);
  const xPerPoint = x.getPixelForValue(1) - x0;
  const y0 = y.getPixelForValue(0);
  const yPerMetre = y.getPixelForValue(1) - y0;
  const binOf = (i: number) => Math.floor((x0 + i * xPerPoint) / width);
  // As many bins and places as the widest run needs (x grows with the index).
  let mostBins = 0;
  let mostPlaces = 0;
  for (const { start, end } of runs) {
    const [from, to] = [binOf(start), binOf(end - 1)];
    mostBins = Math.max(mostBins, Math.min(end - start, to - from + 1));
    mostPlaces = Math.max(mostPlaces, placesAcross((from + 0.5) * width, (to + 0.5) * width, step));
  }
  const work = scratch(mostBins, mostPlaces);
  return runs.map(({ start, end }) => {
    const { middles, tops, bottoms } = work;
    let bins = 0;
    let lastBin = NaN;
    for (let i = start; i < end; i++) {
      const bin = binOf(i);
      const py = y0 + heights[i] * yPerMetre;
      if (bin !== lastBin) {
        lastBin = bin;
        middles[bins] = (bin + 0.5) * width;
        tops[bins] = bottoms[bins] = py;
        bins++;
      } else {
        if (py < tops[bins - 1]) tops[bins - 1] = py;
        else if (py > bottoms[bins - 1]) bottoms[bins - 1] = py;
      }
    }
    work.bins = bins;
    return crossOutline(work, step);
  });
}

/** Below this many points per pixel of the plot's width each cross is drawn by itself. */
const densePerPixel = 4;

/**
 * Every point's cross in its grade's colour, as a stroke of every cross in track order would lay
 * them: each run of one colour in one path, the runs in track order. A dense track's runs are
 * drawn as the outline of all their crosses. Made again only when the chart is laid out anew.
 */
export function gradeBands(heights: ArrayLike<number>, colors: readonly string[]): Plugin<'line'> {
  const runs = colorRuns(colors);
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
        const place = (i: number) => ({
          x: x.getPixelForValue(i),
          y: y.getPixelForValue(heights[i]),
        });
        paths = dense
          ? crossOutlines(chart, heights, runs)
          : runs.map((run) => crossesPath(run, place));
      }
      drawCrosses(chart, runs, paths, dense);
    },
  };
}
