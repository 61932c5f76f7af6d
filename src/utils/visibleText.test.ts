import { describe, expect, it } from 'vitest';
import { visibleLength, visibleName } from './visibleText';

describe('names as they show', () => {
  it.each([
    ['a plain name', '  Maja ', 'Maja', 4],
    ['zero-width spaces only', '\u200B\u200B\u200B', '', 0],
    ['zero-width spaces around a letter', '\u200BM\u200B\uFEFF', 'M', 1],
    ['a right-to-left override', 'Lind\u202Esirap', 'Lindsirap', 9],
    ['isolates and marks of direction', '\u2066Jo\u2069\u200F', 'Jo', 2],
    ['a soft hyphen and a word joiner', 'An\u00ADna\u2060', 'Anna', 4],
    ['Hangul fillers', '\u3164\u3164', '', 0],
    ['joiners at the ends only', '\u200DJo\u200C ', 'Jo', 2],
    ['a joiner inside a Persian name', 'می\u200Cخواهم', 'می\u200Cخواهم', 7],
    ['a letter with a combining accent', 'Rene\u0301', 'Rene\u0301', 4],
    ['a heart drawn as an emoji', 'Jo\u2764\uFE0F', 'Jo\u2764\uFE0F', 3],
    ['an emoji made of several', '👩‍👩‍👧', '👩‍👩‍👧', 1],
  ])('%s', (_name, text, name, length) => {
    expect(visibleName(text)).toBe(name);
    expect(visibleLength(visibleName(text))).toBe(length);
  });

  it('counts the invisible characters left in a text for nothing', () => {
    expect(visibleLength('J\u200Do')).toBe(2);
  });
});
