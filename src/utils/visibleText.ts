/**
 * Names as members see them. Some characters never show: invisible ones such as the zero-width
 * space, direction controls (which also turn the text around them) and characters drawn as an
 * empty cell, which pass for blanks. They are taken out of names; blanks are trimmed off the
 * ends; neither counts in a name's length. Pure, so the service's stand-in applies the same rule
 * as the app's forms.
 */

/**
 * What never shows, wherever it stands. Joiners, variation selectors and tags are default
 * ignorable as well, but are kept where they shape a neighbour (below).
 */
const neverShown = [
  // Zero-width characters, direction controls, the Hangul fillers U+115F U+1160 U+3164 U+FFA0,
  // the Mongolian vowel separator, invisible operators, the byte order mark, the combining
  // grapheme joiner, musical formatting U+1D173–U+1D17A, tags.
  '\\p{Default_Ignorable_Code_Point}',
  // Control codes; tabs and line ends are blanks instead.
  '[^\\P{Cc}\\s]',
  // Interlinear annotation marks.
  '[\\uFFF9-\\uFFFB]',
  // Drawn as an empty cell: the Braille pattern blank, the musical null notehead, the Khitan filler.
  '\\u2800',
  '\\u{1D159}',
  '\\u{16FE4}',
];

const joiners = '[\\u200C\\u200D]';
const selectors = '\\p{Variation_Selector}';

/** A flag of a region: a black flag, tag letters and the cancel tag; the tags are kept there. */
const tagSequence = '\\p{Extended_Pictographic}\\uFE0F?[\\u{E0020}-\\u{E007E}]+\\u{E007F}';

const unseen = new RegExp(
  `(${tagSequence})|(?!${joiners}|${selectors})(?:${neverShown.join('|')})`,
  'gu',
);

type Kind = 'blank' | 'joiner' | 'selector' | 'shown';

const kinds: [RegExp, Kind][] = [
  [/\s/u, 'blank'],
  [new RegExp(joiners, 'u'), 'joiner'],
  [new RegExp(selectors, 'u'), 'selector'],
];

function kindOf(char: string): Kind {
  return kinds.find(([pattern]) => pattern.test(char))?.[1] ?? 'shown';
}

/**
 * A name without the characters that never show, trimmed of blanks. A variation selector is kept
 * once, right after a character that shows (it picks that character's form); a joiner only
 * between two characters that show (or after a selected form, as in an emoji sequence).
 */
export function visibleName(text: string): string {
  const kept: { char: string; kind: Kind }[] = [];
  const last = () => kept.at(-1)?.kind;
  for (const char of text.replace(unseen, (_all, flag?: string) => flag ?? '')) {
    const kind = kindOf(char);
    if (kind === 'blank' && last() === 'joiner') kept.pop();
    if (kind === 'selector' && last() !== 'shown') continue;
    if (kind === 'joiner' && last() !== 'shown' && last() !== 'selector') continue;
    kept.push({ char, kind });
  }
  if (last() === 'joiner') kept.pop();
  return kept
    .map(({ char }) => char)
    .join('')
    .replace(/^\s+|\s+$/gu, '');
}

/** How many characters that show a member's name holds, in the app's forms and at the service. */
export const nameLength = { min: 2, max: 50 } as const;

const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });

/** How many characters of `text` show: each letter with its marks, or each emoji, is one. */
export function visibleLength(text: string): number {
  let count = 0;
  for (const { segment } of graphemes.segment(text)) if (visibleName(segment) !== '') count++;
  return count;
}
