/*
 * Guards the source tree against circular imports. The files under this folder become a graph from
 * each file to the files it imports, found by matching the source text, and a depth-first search
 * returns the first circle it meets. The second test runs that search on small hand-made graphs.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname);

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// Every import of another file of ours: plain, type-only, re-exports and loads on demand.
const importPattern =
  /(?:import|export)\s[^'"]*?from\s+['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)/g;

function importsOf(file: string): string[] {
  const found: string[] = [];
  for (const match of readFileSync(file, 'utf8').matchAll(importPattern)) {
    const base = resolve(dirname(file), match[1] ?? match[2]);
    // The bare path comes last, for imports that spell out their ending; isFile keeps a folder of
    // that name from matching.
    const target = ['.ts', '.tsx', '/index.ts', '/index.tsx', '']
      .map((ending) => base + ending)
      .find((path) => existsSync(path) && statSync(path).isFile());
    if (target) found.push(target);
  }
  return found;
}

/** The first import circle met, as the files around it; null when there is none. */
function firstCircle(graph: Map<string, string[]>): string[] | null {
  // "open" files are on the current path; "done" files lead to no circle, so they are not searched
  // again.
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (file: string): string[] | null => {
    if (state.get(file) === 'done') return null;
    // Slicing drops the lead-in: with path d, a, b and an import back to a, the result is a, b, a.
    if (state.get(file) === 'open') return [...path.slice(path.indexOf(file)), file];
    state.set(file, 'open');
    path.push(file);
    // An imported file that is no key of the graph, such as a stylesheet, counts as having no
    // imports.
    for (const next of graph.get(file) ?? []) {
      const circle = visit(next);
      if (circle) return circle;
    }
    path.pop();
    state.set(file, 'done');
    return null;
  };
  for (const file of graph.keys()) {
    const circle = visit(file);
    if (circle) return circle;
  }
  return null;
}

describe('the modules of the app', () => {
  it('import no circle of one another, loads on demand included', () => {
    const graph = new Map(sourceFiles(root).map((file) => [file, importsOf(file)]));
    expect(firstCircle(graph)?.map((file) => relative(root, file)) ?? null).toBeNull();
  });

  it('a circle is found however long, and shared imports are none', () => {
    const graph = (edges: Record<string, string[]>) => new Map(Object.entries(edges));
    expect(firstCircle(graph({ a: ['b'], b: ['c'], c: ['a'], d: [] }))).toEqual([
      'a',
      'b',
      'c',
      'a',
    ]);
    // Here c is done through b before a reaches it again, so the second visit is no circle.
    expect(firstCircle(graph({ a: ['b', 'c'], b: ['c'], c: [] }))).toBeNull();
  });
});
