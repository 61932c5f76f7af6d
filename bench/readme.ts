// Puts the last benchmark's figures into README.md, between its two bench marks, formatted as
// the rest of the file.
//   npx tsx bench/readme.ts   (or `npm run bench -- --readme` to measure first)
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { format, resolveConfig } from 'prettier';

const repo = join(import.meta.dirname, '..');
const start = '<!-- bench:start (written by bench/readme.ts from bench/results/latest.json) -->';
const end = '<!-- bench:end -->';

export async function writeReadme(table: string): Promise<void> {
  const file = join(repo, 'README.md');
  const text = readFileSync(file, 'utf8');
  const from = text.indexOf(start);
  const to = text.indexOf(end);
  if (from < 0 || to < from) throw new Error(`README.md has no "${start}" … "${end}"`);
  const spliced = text.slice(0, from + start.length) + '\n\n' + table + '\n\n' + text.slice(to);
  const options = await resolveConfig(file);
  writeFileSync(file, await format(spliced, { ...options, filepath: file }));
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const latest = JSON.parse(
    readFileSync(join(repo, 'bench', 'results', 'latest.json'), 'utf8'),
  ) as { table: string };
  await writeReadme(latest.table);
}
