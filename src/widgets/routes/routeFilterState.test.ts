/*
 * Checks the way from slider values to the query and back: shownFilter turns values into a
 * RouteFilter, rangeValuesOf reads them out again, and toJson shows what would be sent. Cases
 * start from fullRangeValues and move single thumbs, so what differs in the output comes from that
 * move.
 */
import { describe, expect, it } from 'vitest';
import { RouteFilter } from '../../models/RouteFilter';
import { FilterOrder } from '../../models/FilterOrder';
import { fullRangeValues, rangeValuesOf, shownFilter, toggledGrade } from './routeFilterState';

const grades = ['T1', 'T2', 'T3', 'T4', 'T5', 'T6'];

describe('the filter "Show Routes" loads', () => {
  it('sends no bounds for untouched ranges and both bounds of a moved one', () => {
    const untouched = shownFilter(grades, fullRangeValues(), new Map());
    expect(untouched.toJson()).toEqual([['sac_scales', 'T1,T2,T3,T4,T5,T6']]);

    // Only the lower thumb moved, yet max_distance 100 is sent too: a range is skipped only when
    // both ends are at their limits.
    const moved = shownFilter(grades, { ...fullRangeValues(), minDistance: 10 }, new Map());
    expect(moved.toJson()).toEqual([
      ['sac_scales', 'T1,T2,T3,T4,T5,T6'],
      ['min_distance', '10'],
      ['max_distance', '100'],
    ]);
    // An empty grade list still sends sac_scales, as an empty text. The lower altitude bound stays
    // 0 and is expected to be missing from the pairs.
    const altitude = shownFilter([], { ...fullRangeValues(), maxHeight: 8500 }, new Map());
    expect(altitude.toJson()).toEqual([
      ['sac_scales', ''],
      ['max_height', '8500'],
    ]);
  });

  it('copies the sort orders, keeping their order and leaving none out of the ordering', () => {
    const orders = new Map<string, FilterOrder>([
      ['Distance', FilterOrder.none],
      ['Duration', FilterOrder.desc],
      ['Altitude', FilterOrder.asc],
    ]);
    const filter = shownFilter(grades, fullRangeValues(), orders);
    // Changing the map after the filter is built must not reach it; with a shared map, Distance
    // would now join the ordering.
    orders.set('Distance', FilterOrder.asc);
    expect(filter.orderingText()).toBe('duration,-max_height');
  });
});

describe('slider values of the applied filter', () => {
  it('reads its bounds and falls back to the full range for absent or unreadable ones', () => {
    // '12abc' must not be read as 12: the strict parse rejects it and maxGain falls back to 4000.
    const filter = new RouteFilter({
      sacScales: grades,
      minDistance: '10',
      maxDistance: '60',
      maxGain: '12abc',
    });
    expect(rangeValuesOf(filter)).toMatchObject({
      minDistance: 10,
      maxDistance: 60,
      maxGain: 4000,
      minHeight: 0,
      maxHeight: 8848,
      maxDuration: 40,
    });
  });

  it('round-trips: what the sliders show is what is sent', () => {
    // Untouched ranges come back as 0 and their maximum, so the second pass skips them again and
    // only the gain bounds remain.
    const sent = shownFilter(
      grades,
      { ...fullRangeValues(), minGain: 400, maxGain: 1200 },
      new Map(),
    );
    expect(shownFilter(grades, rangeValuesOf(sent), new Map()).toJson()).toEqual(sent.toJson());
  });
});

describe('grade chips', () => {
  it('drops a chosen grade and adds another at the end', () => {
    expect(toggledGrade(['T1', 'T2', 'T3'], 'T2')).toEqual(['T1', 'T3']);
    expect(toggledGrade(['T3', 'T1'], 'T2')).toEqual(['T3', 'T1', 'T2']);
  });
});
