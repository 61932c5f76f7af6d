import { describe, expect, it } from 'vitest';
import { AppTheme, themeCssVariables } from './theme';

// The app's sources are compiled without Node's types; this test alone reads files.
interface Files {
  readFileSync(path: URL, encoding: 'utf8'): string;
  readdirSync(path: URL, options: { recursive: true; encoding: 'utf8' }): string[];
}
const fs = (await import(/* @vite-ignore */ ['node', 'fs'].join(':'))) as Files;
const src = new URL('../', import.meta.url);
const sources = (pattern: RegExp): [string, string][] =>
  fs
    .readdirSync(src, { recursive: true, encoding: 'utf8' })
    .filter((file) => pattern.test(file) && !file.includes('.test.'))
    .map((file) => [file, fs.readFileSync(new URL(file, src), 'utf8')]);
const stylesheets = sources(/\.css$/);
const views = sources(/^(widgets|screens)\/.*\.tsx?$/);
const themeCss = fs.readFileSync(new URL('theme.css', import.meta.url), 'utf8');

/** The variables of every :root block of a stylesheet. */
function rootVariables(css: string): Map<string, string> {
  const declared = new Map<string, string>();
  for (const [, root] of css.matchAll(/:root\s*{([^}]*)}/g))
    for (const [, name, value] of root.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g))
      declared.set(name, value.trim().toLowerCase());
  return declared;
}

describe('the theme', () => {
  it('declares in theme.css exactly the values of AppTheme', () => {
    const declared = rootVariables(themeCss);
    // Not colours of the theme: the font and the toolbar's missing border.
    declared.delete('--ion-font-family');
    declared.delete('--ion-toolbar-border-color');
    // A new variable belongs in themeCssVariables, with its value taken from the theme.
    const wanted = themeCssVariables(AppTheme.lightTheme);
    expect(Object.fromEntries(declared)).toEqual(wanted);
    expect(wanted['--ion-tab-bar-color']).toBe('#525662');
    expect(wanted['--ion-color-primary']).toBe('#00ad7d');
  });

  it('gives every variable the stylesheets and views use', () => {
    const declared = new Set(rootVariables(themeCss).keys());
    // A view may also set a variable of its own, in its stylesheet or on an element.
    for (const [, text] of [...stylesheets, ...views])
      for (const [, name] of text.matchAll(/['"]?(--vd-[\w-]+)['"]?\s*:/g)) declared.add(name);
    const missing = [...stylesheets, ...views].flatMap(([file, text]) =>
      [...text.matchAll(/var\((--vd-[\w-]+)/g)]
        .map((m) => m[1])
        .filter((name) => !declared.has(name))
        .map((name) => `${file}: ${name}`),
    );
    expect(missing).toEqual([]);
  });

  it('is the only place where views and their stylesheets write theme colours', () => {
    const colourLiteral = /['"`](#[0-9a-f]{3,8}|rgba?\()/i;
    expect(views.length).toBeGreaterThan(50);
    const code = views.filter(([, text]) => colourLiteral.test(text)).map(([file]) => file);
    expect(code).toEqual([]);
    const themeColour = /#00ad7d|#649b92|\b0, 173, 125\b|\b100, 155, 146\b/i;
    const sheets = stylesheets
      .filter(([file, text]) => file !== 'utils/theme.css' && themeColour.test(text))
      .map(([file]) => file);
    expect(sheets).toEqual([]);
  });
});
