import { RouteFilter } from '../../models/RouteFilter';
import type { FilterOrder } from '../../models/FilterOrder';
import { strictDecimal } from '../../models/Route';

export interface RangeSpec {
  title: string;
  max: number;
  split: number;
  unit: string;
  lower: 'minDistance' | 'minDuration' | 'minGain' | 'minHeight';
  upper: 'maxDistance' | 'maxDuration' | 'maxGain' | 'maxHeight';
}

/** The four ranges of the open panel, in the order their sort keys go into the query. */
export const rangeSpecs: readonly RangeSpec[] = [
  { title: 'Distance', max: 100, split: 5, unit: 'km', lower: 'minDistance', upper: 'maxDistance' },
  {
    title: 'Duration',
    max: 40,
    split: 2,
    unit: 'hours',
    lower: 'minDuration',
    upper: 'maxDuration',
  },
  {
    title: 'Elevation Gain',
    max: 4000,
    split: 200,
    unit: 'm+',
    lower: 'minGain',
    upper: 'maxGain',
  },
  { title: 'Altitude', max: 8848, split: 500, unit: 'm', lower: 'minHeight', upper: 'maxHeight' },
];

export type RangeValues = Record<RangeSpec['lower'] | RangeSpec['upper'], number>;

function bound(text: string | undefined, fallback: number): number {
  return text === undefined ? fallback : (strictDecimal(text) ?? fallback);
}

/**
 * The thumbs' values read from the applied filter, each full range where a bound is absent or
 * not a number, so what the sliders show is what "Show Routes" sends.
 */
export function rangeValuesOf(filter: RouteFilter): RangeValues {
  const values = {} as RangeValues;
  for (const spec of rangeSpecs) {
    values[spec.lower] = bound(filter[spec.lower], 0);
    values[spec.upper] = bound(filter[spec.upper], spec.max);
  }
  return values;
}

/** Every range at its full width, as "Reset Filter" leaves them. */
export function fullRangeValues(): RangeValues {
  return rangeValuesOf(RouteFilter.defaults());
}

/** The filter "Show Routes" loads: the ranges left at their full width send no bounds. */
export function shownFilter(
  sacScales: readonly string[],
  values: RangeValues,
  sortOrders: ReadonlyMap<string, FilterOrder>,
): RouteFilter {
  const bounds: Partial<Record<keyof RangeValues, string>> = {};
  for (const spec of rangeSpecs) {
    const lower = values[spec.lower];
    const upper = values[spec.upper];
    if (lower === 0 && upper === spec.max) continue;
    bounds[spec.lower] = lower.toFixed(0);
    bounds[spec.upper] = upper.toFixed(0);
  }
  return new RouteFilter({ sacScales: [...sacScales], ...bounds, ordering: new Map(sortOrders) });
}

/** A chip tap: the grade leaves the list when chosen, or joins it at the end. */
export function toggledGrade(chosen: readonly string[], grade: string): string[] {
  return chosen.includes(grade) ? chosen.filter((g) => g !== grade) : [...chosen, grade];
}
