/*
 * Checks how names are cleaned and how their visible characters are counted. The first table runs
 * whole names through visibleName and then measures the result with visibleLength; the second
 * group takes characters that look empty one by one, alone and beside a letter. Test characters
 * that would be invisible in an editor are written as escapes, so a changed case can be seen.
 */
import { describe, expect, it } from 'vitest';
import { visibleLength, visibleName } from './visibleText';

/**
 * A black flag, the tag letters g, b, s, c, t and the cancel tag, which together form one visible
 * character.
 */
const scotland = '\u{1F3F4}\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}';

describe('names as they show', () => {
  // Columns are the title, the raw text, the cleaned name and its visible length. Blanks inside a
  // name stay but count nothing, so "Jo Ann" is 5. In the heart case the first selector stays, the
  // next two go because they follow a selector rather than a shown character, and the joiner may
  // follow the kept selector; J, o and the joined emoji make 3.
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
    [
      'a flag of a region keeps its tags, stray tags go',
      `Ei\u{E0067}lidh ${scotland}`,
      `Eilidh ${scotland}`,
      7,
    ],
    [
      'one variation selector after what it shapes, which a joiner may follow',
      'Jo\u2764\uFE0F\uFE0F\uFE0E\u200D\u{1F525}',
      'Jo\u2764\uFE0F\u200D\u{1F525}',
      3,
    ],
    ['a variation selector after a blank', 'Jo \uFE0FAnn', 'Jo Ann', 5],
    ['joiners beside a blank', 'Jo\u200D \u200CAnn', 'Jo Ann', 5],
    ['a run of joiners', 'می\u200C\u200Cخواهم', 'می\u200Cخواهم', 7],
    ['a Braille blank inside a name', 'Jo\u2800Ann', 'JoAnn', 5],
  ])('%s', (_name, text, name, length) => {
    expect(visibleName(text)).toBe(name);
    expect(visibleLength(visibleName(text))).toBe(length);
  });

  it('counts the invisible characters left in a text for nothing', () => {
    // The text is not cleaned first: the joiner shares a grapheme with "J", and that segment still
    // counts once.
    expect(visibleLength('J\u200Do')).toBe(2);
  });
});

describe('characters that show nothing', () => {
  // Names serve as object keys below, so they must be unique or a later entry would hide an
  // earlier one. The spaces at the end are trimmed as blanks, whereas "next line" is not matched
  // by \s in JavaScript and goes as a control code.
  const blankLooking: [string, string][] = [
    ['Braille pattern blank', '\u2800'],
    ['Hangul choseong filler', '\u115F'],
    ['Hangul jungseong filler', '\u1160'],
    ['Hangul filler', '\u3164'],
    ['halfwidth Hangul filler', '\uFFA0'],
    ['Khitan small script filler', '\u{16FE4}'],
    ['Mongolian vowel separator', '\u180E'],
    ['function application', '\u2061'],
    ['invisible times', '\u2062'],
    ['invisible separator', '\u2063'],
    ['invisible plus', '\u2064'],
    ['zero-width no-break space', '\uFEFF'],
    ['combining grapheme joiner', '\u034F'],
    ['language tag', '\u{E0001}'],
    ['tag letter', '\u{E0041}'],
    ['cancel tag', '\u{E007F}'],
    ['musical null notehead', '\u{1D159}'],
    ['musical begin beam', '\u{1D173}'],
    ['musical end phrase', '\u{1D17A}'],
    ['interlinear annotation anchor', '\uFFF9'],
    ['interlinear annotation terminator', '\uFFFB'],
    ['null', '\u0000'],
    ['bell', '\u0007'],
    ['unit separator', '\u001F'],
    ['next line', '\u0085'],
    ['no-break space', '\u00A0'],
    ['en quad', '\u2000'],
    ['hair space', '\u200A'],
    ['narrow no-break space', '\u202F'],
    ['medium mathematical space', '\u205F'],
    ['ideographic space', '\u3000'],
  ];

  it('is no name on its own, and nothing beside a letter', () => {
    // The character is doubled so that removing just one occurrence would show. The last value
    // counts the raw, uncleaned text.
    const seen = (c: string) => {
      const alone = visibleName(c + c);
      const beside = visibleName(`A${c}${c}`);
      return [alone, beside, visibleLength(alone), visibleLength(beside), visibleLength(`A${c}`)];
    };
    // Comparing one object for the whole list makes a failure name each character that misbehaves,
    // instead of stopping at the first.
    expect(Object.fromEntries(blankLooking.map(([name, c]) => [name, seen(c)]))).toEqual(
      Object.fromEntries(blankLooking.map(([name]) => [name, ['', 'A', 0, 1, 1]])),
    );
  });
});
