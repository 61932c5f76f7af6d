/*
 * Checks how the service's JSON becomes a Route and which texts count as decimal numbers. Inputs
 * come from routeJson, which spreads overrides over a complete valid object, so a failure traces
 * back to the keys a case changes.
 */
import { describe, expect, it } from 'vitest';
import { Route, strictDecimal } from './Route';
import { routeJson } from './Route.testdata';

describe('Route.fromJson', () => {
  it('reads every field and gives "" for absent or null optional texts', () => {
    const route = Route.fromJson(routeJson({ description: '<p>Nice</p>', directions: null }));
    expect(route).toMatchObject({
      id: 15,
      sacScale: 'T2',
      distance: 8.4,
      elevationGain: 540,
      maxHeight: 1820,
      pictures: ['media/routes/lake-1.png'],
      distances: [0, 0.5, 1.25],
      description: '<p>Nice</p>',
      directions: '',
      suitableTimeBegin: '',
      suitableTimeEnd: '',
    });
  });

  it('reads distances from their text form; an entry that is not a number counts as 0', () => {
    const route = Route.fromJson(routeJson({ distances: [1, '2.5', 'abc', '', null, '12abc'] }));
    expect(route.distances).toEqual([1, 2.5, 0, 0, 0, 0]);
  });

  it.each([
    ['id', undefined],
    ['id', '15'],
    ['elevation_gain', 540.5],
    ['gpx', null],
    ['distances', '0,1'],
    ['author', 'Jonas'],
    ['pictures', [3]],
    ['via_ferrata_scale', 3],
    ['description', 7],
  ])('fails naming "%s" when it is %j', (key, value) => {
    // toThrow with a string passes when the message contains it, so the error text must hold the
    // key. An override of undefined replaces the valid value and reads like a missing key.
    expect(() => Route.fromJson(routeJson({ [key]: value }))).toThrow(key);
  });
});

describe('strictDecimal', () => {
  it.each([
    ['12.5', 12.5],
    ['-3', -3],
    ['.5', 0.5],
    ['1e3', 1000],
    ['', undefined],
    [' 1', undefined],
    ['12abc', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
  ])('%j gives %j', (text, value) => {
    // A refused text must give undefined itself, not NaN or 0.
    expect(strictDecimal(text)).toBe(value);
  });
});
