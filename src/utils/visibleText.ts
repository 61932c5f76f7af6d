/**
 * Names as members see them. Some characters never show: direction controls (which also turn
 * the text around them) and invisible ones such as the zero-width space. They are taken out of
 * names, and count for nothing in a name's length. Pure, so the service's stand-in applies the
 * same rule as the app's forms.
 */

/** Joiners and variation selectors shape the characters beside them: kept inside a name. */
const shaping = '\\u200C|\\u200D|\\p{Variation_Selector}';

/** Invisible characters and direction controls, the shaping ones left out. */
const unseen = new RegExp(`(?!${shaping})\\p{Default_Ignorable_Code_Point}`, 'gu');

/** Blanks, and the shaping characters that shape nothing there: any at the start, joiners at the end. */
const loose = new RegExp(`^(?:\\s|${shaping})+|(?:\\s|\\u200C|\\u200D)+$`, 'gu');

/** A name without its invisible and direction-control characters, trimmed. */
export function visibleName(text: string): string {
  return text.replace(unseen, '').replace(loose, '');
}

const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });
const onlyUnseen = /^\p{Default_Ignorable_Code_Point}*$/u;

/** How many characters of `text` show: each letter with its marks, or each emoji, is one. */
export function visibleLength(text: string): number {
  let count = 0;
  for (const { segment } of graphemes.segment(text)) if (!onlyUnseen.test(segment)) count++;
  return count;
}
