import type { GpxPeak, GpxSac } from './records';

/** Colour of each grade text ("1" to "6"); any other text gets `unknownGradeColor`. */
export type GradeColors = Readonly<Record<string, string>>;

export const defaultGradeColors: GradeColors = {
  '1': '#6CADF3',
  '2': '#1D7BF5',
  '3': '#3AF637',
  '4': '#FFEB3B',
  '5': '#F89A35',
  '6': '#FB3304',
};

export const unknownGradeColor = '#D9D9D9';

export function getColorBySacScaleLevel(
  grade: string,
  colors: GradeColors = defaultGradeColors,
): string {
  return Object.hasOwn(colors, grade) ? colors[grade] : unknownGradeColor;
}

/** The grade descriptions shown in the floating box (HTML of our own). */
export const levelDescriptions: ReadonlyMap<string, string> = new Map([
  ['1', 'Trail: Trail well cleared<br/> Terrain: Area flat or slightly sloped, no fall hazard'],
  [
    '2',
    'Trail: Trail with continuous line and balanced ascent<br/>Terrain: Partially steep, fall hazard possible.<br/><strong>Requirements:</strong><br/><ul><li>Hiking shoes recommended</li><li>Some sure footedness</li></ul>',
  ],
  [
    '3',
    'Trail: Exposed sites may be secured with ropes or chains, possible need to use hands for balance<br/>Terrain: Partly exposed sites with fall hazard, scree, pathless jagged rocks<br/><strong>Requirements:</strong><br/><ul><li>Well sure-footed</li><li>Good hiking shoes</li><li>Basic alpine experience</li></ul>',
  ],
  [
    '4',
    'Trail: Sometimes need for hand use to get ahead<br/>Terrain: Quite exposed, precarious grassy acclivities, jagged rocks, facile snow-free glaciers<br/><strong>Requirements:</strong><br/><ul><li>Familiarity with exposed terrain</li><li>Solid trekking boots</li><li>Some ability for terrain assessment</li><li>Alpine experience</li></ul>',
  ],
  [
    '5',
    'Trail: Single plainly climbing up to second grade<br/>Terrain: Exposed, demanding terrain, jagged rocks, few dangerous glacier and névé<br/><strong>Requirements:</strong><br/><ul><li>Mountaineering boots</li><li>Reliable assessment of terrain</li><li>Profound alpine experience</li><li>Elementary knowledge of handling with ice axe and rope</li></ul>',
  ],
  [
    '6',
    'Trail: Climbing up to second grade<br/>Terrain: Often very exposed, precarious jagged rocks, glacier with danger to slip and fall<br/><strong>Requirements:</strong><br/><ul><li>Mature alpine experience</li><li>Familiarity with the handling of technical alpine equipment</li></ul>',
  ],
]);

// A zero, with any points before it, that no digit follows anywhere later.
const trailingZero = /([.]*0)(?!.*\d)/g;

/** Metres as kilometres with up to two decimals: 2000 → "2.0km", 2050 → "2.05km". */
export function getTotalString(metres: number): string {
  return (metres / 1000).toFixed(2).replace(trailingZero, '') + 'km';
}

/** Kilometres with one decimal, a final zero dropped: 2.0 → "2km", 2.5 → "2.5km". */
export function getDistanceTitle(km: number): string {
  return km.toFixed(1).replace(trailingZero, '') + 'km';
}

/** The first segment covering the index (both ends inclusive, read as whole numbers). */
export function segmentAt(segments: readonly SegmentRange[], index: number): number {
  for (let i = 0; i < segments.length; i++) {
    const s = segments[i];
    if (s.start <= index && index <= s.end) return i;
  }
  return -1;
}

export interface SegmentRange {
  start: number;
  end: number;
}

function wholeNumber(text: string): number {
  // A segment whose indices are not whole numbers covers nothing.
  return /^[+-]?\d+$/.test(text.trim()) ? Number(text) : NaN;
}

export function segmentRanges(segments: readonly GpxSac[]): SegmentRange[] {
  return segments.map((s) => ({ start: wholeNumber(s.start), end: wholeNumber(s.end) }));
}

/** Per point: the index of its segment, or -1 for none. Computed once per chart. */
export function pointSegments(points: number, ranges: readonly SegmentRange[]): Int32Array {
  const result = new Int32Array(points).fill(-1);
  // Later segments are laid first so the first covering segment wins.
  for (let i = ranges.length - 1; i >= 0; i--) {
    const { start, end } = ranges[i];
    if (!Number.isFinite(start) || !Number.isFinite(end)) continue;
    for (let x = Math.max(0, start); x <= Math.min(points - 1, end); x++) result[x] = i;
  }
  return result;
}

const numberFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

export function formatWhole(value: number): string {
  return numberFormat.format(Math.trunc(value));
}

/** The tooltip text of a point; empty when no segment covers it. */
export function toolTipTitle(point: GpxPeak, segment: GpxSac | undefined): string {
  if (!segment) return '';
  const height = numberFormat.format(Math.round(point.ele));
  const grade = segment.t === '0' ? 'SAC scale: N/A' : 'SAC scale: T' + segment.t;
  return `Height: ${height}m\n${grade}\nV. Ferrata: ${segment.f}\nVis: ${segment.v} / Surface: ${segment.s}`;
}
