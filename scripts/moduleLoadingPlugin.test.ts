import { describe, expect, it } from 'vitest';
import { rewriteSplitImports, type BuiltChunk } from './moduleLoadingPlugin';

const chunk = (fileName: string, code: string, imports: string[] = [], isEntry = false) => ({
  fileName,
  code,
  imports,
  isEntry,
});

describe('the split imports of a build', () => {
  // Two pages: the app and a test page that also loads the chart at once.
  const bundle: BuiltChunk[] = [
    chunk(
      'assets/main.js',
      'import "./runtime.js";const a=()=>import(`./Detail.js`),b=()=>import("./runtime.js"),' +
        'c=e=>import(e),d="import(`./Detail.js`)";',
      ['assets/runtime.js'],
      true,
    ),
    chunk(
      'assets/test.js',
      'import "./chart.js";import "./runtime.js";',
      ['assets/chart.js', 'assets/runtime.js'],
      true,
    ),
    chunk('assets/runtime.js', 'export{}'),
    chunk('assets/Detail.js', 'import "./views/map.js";const v=()=>import("./chart.js")', [
      'assets/views/map.js',
      'assets/runtime.js',
    ]),
    chunk('assets/views/map.js', 'import "../chart.js";', ['assets/chart.js']),
    chunk('assets/chart.js', 'import "./runtime.js";', ['assets/runtime.js']),
  ];

  it('sends imports of split chunks to the loader with what they bring that the first load did not', async () => {
    const { changed, withoutLoader } = await rewriteSplitImports(bundle);
    expect(changed.get('assets/main.js')).toBe(
      'import "./runtime.js";const a=()=>globalThis.__vandrelloImport("./Detail.js",import.meta.url,' +
        '["./views/map.js","./chart.js"]),b=()=>import("./runtime.js"),c=e=>import(e),' +
        'd="import(`./Detail.js`)";',
    );
    // The chart is in the test page's first load, not in the app's: it still goes to the loader.
    expect(changed.get('assets/Detail.js')).toBe(
      'import "./views/map.js";const v=()=>globalThis.__vandrelloImport("./chart.js",import.meta.url,[])',
    );
    expect([...changed.keys()].sort()).toEqual(['assets/Detail.js', 'assets/main.js']);
    // Neither page sets the loader up here: the build refuses that.
    expect(withoutLoader).toEqual(['assets/main.js', 'assets/test.js']);
  });
});
