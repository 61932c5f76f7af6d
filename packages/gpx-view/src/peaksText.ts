/**
 * The service writes its peak list the way Python prints one: keys and texts in single quotes,
 * but a text holding an apostrophe in double quotes ("Piz d'Err"), and sometimes a bare
 * apostrophe inside single quotes. Replacing every ' by " breaks on such names, so the text is
 * re-quoted token by token instead.
 */
export function peaksTextToJson(text: string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c !== "'" && c !== '"') {
      out += c;
      i++;
      continue;
    }
    const [value, next] = readQuoted(text, i);
    out += JSON.stringify(value);
    i = next;
  }
  return out;
}

/** A closing quote is one that a delimiter (or the end) follows; any other is part of the text. */
function closes(text: string, at: number): boolean {
  let j = at + 1;
  while (j < text.length && /\s/.test(text[j])) j++;
  return j >= text.length || ':,}]'.includes(text[j]);
}

const escapes: Record<string, string> = { n: '\n', t: '\t', r: '\r', b: '\b', f: '\f' };

function readQuoted(text: string, start: number): [string, number] {
  const quote = text[start];
  let value = '';
  let i = start + 1;
  while (i < text.length) {
    const c = text[i];
    if (c === '\\' && i + 1 < text.length) {
      const e = text[i + 1];
      value += escapes[e] ?? e;
      i += 2;
    } else if (c === quote && closes(text, i)) {
      return [value, i + 1];
    } else {
      value += c;
      i++;
    }
  }
  throw new Error('Peaks text: a quoted text is not closed');
}
