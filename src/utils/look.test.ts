/*
 * Pins down the small pure helpers behind the app's look: colour parsing, the activity tables,
 * number and address texts, and scaled sizes. Cases feed literal inputs and compare with literal
 * results, so nothing is rendered. The address and size cases pass their web root or width
 * explicitly, which keeps those results independent of the configured service and the current
 * window. Refused texts are expected to raise FormatError rather than yield a default.
 */
import { describe, expect, it } from 'vitest';
import { activityCodes, activityIcons, activityNames } from './activities';
import { HexColor, sacScaleColor, sacScaleColors } from './colors';
import { FormatError } from './formatError';
import { pointScale, spPx } from './sizing';
import { imageString, noPicture, thousandNumber, thumbString } from './strings';

describe('HexColor', () => {
  it.each([
    ['#00ad7d', 0xff00ad7d],
    ['00AD7D', 0xff00ad7d],
    ['##00AD7D', 0xff00ad7d],
    ['80FFFFFF', 0x80ffffff],
    ['#00000000', 0],
  ])('%s → ARGB %i', (text, argb) => {
    expect(new HexColor(text).value).toBe(argb);
  });

  it('gives a CSS colour with its own alpha', () => {
    expect(new HexColor('00ad7d').css).toBe('#00ad7d');
    // The alpha byte comes first in eight digits: 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(new HexColor('#80000000').css).toBe('rgba(0, 0, 0, 0.502)');
  });

  // A lenient parse such as parseInt(text, 16) would accept several of these: it skips a leading
  // blank, takes a sign or "0x", and reads "12zz56" as 0x12. Five, seven and nine digits are
  // refused too.
  it.each(['', '#', '12zz56', '0x00AD7D', '00AD7', '00AD7D0', '1FF00AD7D', ' 00AD7D', '+0AD7D'])(
    'refuses %j',
    (text) => {
      expect(() => new HexColor(text)).toThrow(FormatError);
    },
  );
});

describe('sacScaleColors', () => {
  it('colours exactly the six grades and nothing else', () => {
    // Object.entries keeps insertion order for these keys, so the order of the grades is checked
    // along with their colours.
    expect(Object.entries(sacScaleColors).map(([g, c]) => [g, c?.css])).toEqual([
      ['T1', '#00b0ff'],
      ['T2', '#1565c0'],
      ['T3', '#00ad7d'],
      ['T4', '#fbc02d'],
      ['T5', '#ff6f00'],
      ['T6', '#ff1744'],
    ]);
    // "toString" and "__proto__" exist on every ordinary object, so a plain lookup would find
    // something inherited; both ways of reading must give undefined.
    for (const other of ['T7', 't1', '', 'toString', '__proto__']) {
      expect(sacScaleColors[other]).toBeUndefined();
      expect(sacScaleColor(other)).toBeUndefined();
    }
  });
});

describe('activities', () => {
  it('names and draws every code in list order, and nothing else', () => {
    expect(activityCodes).toEqual([
      'HI',
      'BI',
      'TR',
      'ST',
      'VF',
      'SO',
      'BO',
      'CL',
      'SK',
      'SB',
      'SS',
    ]);
    expect([...activityNames.keys()]).toEqual(activityCodes);
    expect([...activityIcons.keys()]).toEqual(activityCodes);
    expect(activityNames.get('SS')).toBe('Sking/Snowboarding');
    const points = activityCodes.map((code) => activityIcons.get(code)?.icon[3]);
    expect(points).toEqual([
      'f6ec',
      '',
      'f70c',
      'f7ca',
      'f255',
      'f0c0',
      'f255',
      'f756',
      'f7c9',
      'f7ce',
      'f7c9',
    ]);
    // BO and VF share the code "f255" above, so the code alone does not settle the icon's style;
    // the prefix does.
    expect(activityIcons.get('BO')?.prefix).toBe('far');
    expect(activityIcons.get('XX')).toBeUndefined();
    expect(activityNames.get('XX')).toBeUndefined();
  });
});

describe('strings', () => {
  it.each([
    ['1234.5', '1,234.5'],
    ['1000', '1,000'],
    ['12.345', '12.35'],
    ['8848', '8,848'],
    ['0', '0'],
    ['1234567.891', '1,234,567.89'],
    ['-2500.10', '-2,500.1'],
    ['.5', '0.5'],
    ['1e3', '1,000'],
  ])('thousandNumber(%j) → %s', (text, shown) => {
    expect(thousandNumber(text)).toBe(shown);
  });

  // "1e999" has the shape of a decimal but overflows to Infinity, so the finiteness check refuses
  // it, not the pattern. "1,000" fails the pattern, which means thousandNumber's own grouped
  // output cannot be read back in.
  it.each(['', ' ', 'abc', '12abc', '1,000', '0x1F', 'Infinity', 'NaN', '1e999'])(
    'thousandNumber refuses %j',
    (text) => {
      expect(() => thousandNumber(text)).toThrow(FormatError);
    },
  );

  it.each([
    ['media/a.png', 'https://svc.example'],
    ['/media/a.png', 'https://svc.example'],
    ['media/a.png', 'https://svc.example/'],
  ])('joins the picture path %s to %s with exactly one "/"', (path, root) => {
    expect(imageString(path, root)).toBe('https://svc.example/media/a.png');
  });

  it('appends a "thumb" path to the web root as it stands', () => {
    expect(thumbString('/media/t.png', 'https://svc.example')).toBe(
      'https://svc.example/media/t.png',
    );
    // No "/" is inserted here, unlike imageString: a "thumb" path has to bring its own.
    expect(thumbString('t.png', 'https://svc.example')).toBe('https://svc.examplet.png');
  });

  it.each(['', ' '])('gives no address for the empty path %j', (path) => {
    expect(imageString(path, 'https://svc.example')).toBe(noPicture);
    expect(thumbString(path, 'https://svc.example')).toBe(noPicture);
  });
});

describe('sizing', () => {
  it('scales points with the width up to the phone width limit', () => {
    expect(spPx(20, 375)).toBe(20);
    // Both widths are capped or equal at 599, so each gives 20 * 599 / 375, about 31.95.
    expect(spPx(20, 750)).toBeCloseTo(spPx(20, 599));
    expect(pointScale(599)).toBeGreaterThan(pointScale(390));
  });
});
