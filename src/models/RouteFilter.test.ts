/*
 * Pins down the query parameters a RouteFilter produces, its ordering text, what copyWith shares
 * with the original, and the cycle and name check of FilterOrder. The parameter cases compare
 * arrays, so order matters as much as content.
 */
import { describe, expect, it } from 'vitest';
import { RouteFilter } from './RouteFilter';
import { FilterOrder, filterOrderFromJson, nextFilterOrder } from './FilterOrder';

describe('RouteFilter.toJson', () => {
  it('always sends the grades, and each bound only when set and not "0"', () => {
    const filter = new RouteFilter({
      sacScales: [],
      minHeight: '0',
      maxGain: '1500',
      minGain: '200',
      search: '',
    });
    // The empty grade list still gives a pair, while minHeight "0" and the empty search give none.
    // min_gain comes before max_gain although maxGain was given first: the order does not follow
    // the input.
    expect(filter.toJson()).toEqual([
      ['sac_scales', ''],
      ['min_gain', '200'],
      ['max_gain', '1500'],
    ]);
  });

  it('keeps the parameter order of the service, the search last', () => {
    const filter = new RouteFilter({
      sacScales: ['T1', 'T3'],
      search: 'lake',
      maxDistance: '20',
      minDuration: '2',
      maxHeight: '3000',
    });
    expect(filter.toJson().map(([key]) => key)).toEqual([
      'sac_scales',
      'min_duration',
      'max_height',
      'max_distance',
      'search',
    ]);
  });
});

describe('RouteFilter ordering', () => {
  it.each([
    [
      'labels map to fields; desc is bare, asc carries "-"',
      [
        ['Distance', FilterOrder.asc],
        ['Altitude', FilterOrder.desc],
        ['Elevation Gain', FilterOrder.asc],
        ['Duration', FilterOrder.none],
      ],
      '-distance,max_height,-elevation_gain',
    ],
    ['only none entries give nothing', [['Duration', FilterOrder.none]], ''],
  ] as [string, [string, FilterOrder][], string][])('%s', (_name, entries, text) => {
    // A Map is walked in insertion order, so the entry list fixes the order of the expected text.
    // The trailing none entry must leave no comma behind.
    expect(new RouteFilter({ sacScales: [], ordering: new Map(entries) }).orderingText()).toBe(
      text,
    );
  });
});

describe('RouteFilter.copyWith', () => {
  it('shares the list and map objects and replaces only a given search', () => {
    const ordering = new Map([['Distance', FilterOrder.asc]]);
    const filter = new RouteFilter({ sacScales: ['T2'], search: 'old', ordering, minGain: '5' });
    const copy = filter.copyWith({ search: 'new' });
    // toBe compares identity: the copy must hold the very same array and Map, not merely equal
    // ones.
    expect(copy.sacScales).toBe(filter.sacScales);
    expect(copy.ordering).toBe(ordering);
    expect(copy).toMatchObject({ search: 'new', minGain: '5' });
    expect(filter.copyWith().search).toBe('old');
  });
});

describe('FilterOrder', () => {
  it('cycles asc, desc, none and reads only its own names', () => {
    expect(nextFilterOrder(FilterOrder.asc)).toBe('desc');
    expect(nextFilterOrder(FilterOrder.none)).toBe('asc');
    expect(filterOrderFromJson('desc')).toBe('desc');
    // The string only has to occur somewhere in the error message.
    expect(() => filterOrderFromJson('up')).toThrow('FilterOrder');
  });
});
