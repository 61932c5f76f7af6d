import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/** The two helpers of Ionic React that its routing-aware and overlay wrappers are made with. */
const sharedHelpers = ['createRoutingComponent', 'createInlineOverlayComponent'] as const;
const helperExport = (name: string) => `__vandrello_${name}`;

/**
 * Ionic React defines every component wrapper in one module, so the bundler keeps the wrapper
 * of any component that some screen uses, and with it that component's whole code, in the
 * chunk of the first screen. This build step gives each wrapper a module of its own, made from
 * the package's own definition, and points the app's imports of those wrappers at it: a
 * component then loads with the screens that use it. Wrappers made with the package's shared
 * helpers import those helpers from the package, so contexts stay one.
 */
export function ionicPerComponent(): Plugin {
  const require = createRequire(import.meta.url);
  const indexPath = require.resolve('@ionic/react');
  const wrappers = readWrappers(readFileSync(indexPath, 'utf8'));
  const prefix = 'virtual:ionic-react/';
  const resolvedPrefix = '\0' + prefix;

  return {
    name: 'vandrello:ionic-per-component',
    apply: 'build',
    enforce: 'post',
    async resolveId(source, importer) {
      if (source.startsWith(prefix) && wrappers.has(source.slice(prefix.length)))
        return resolvedPrefix + source.slice(prefix.length);
      // The wrapper modules import what Ionic React itself imports, from where it does.
      if (importer?.startsWith(resolvedPrefix))
        return this.resolve(source, indexPath, { skipSelf: true });
      return null;
    },
    load(id) {
      if (!id.startsWith(resolvedPrefix)) return null;
      return wrappers.get(id.slice(resolvedPrefix.length)) ?? null;
    },
    transform(code, id) {
      if (id === indexPath) return { code: openIndex(code), map: null };
      if (id.startsWith('\0') || id.includes('/node_modules/') || !/\.[cm]?[jt]sx?$/.test(id))
        return null;
      const changed = pointImports(code, wrappers, prefix);
      return changed === code ? null : { code: changed, map: null };
    },
  };
}

/**
 * Ionic React's module as the wrapper modules need it: its shared helpers exported, and what
 * only builds a component left for the bundler to drop when unused: the wrapper-making calls
 * the package left unmarked, and classes whose base is read as a property of React (a property
 * read counts as a possible side effect, so every such class would be kept). The overlay hooks
 * (useIonAlert, useIonToast, ...) define their overlay's element when the code of it has
 * arrived, which their controller waits for before it creates one, so an overlay's code loads
 * when a screen that can show it is drawn rather than with the first screen.
 */
export function openIndex(code: string): string {
  const sources = importSources(code);
  const marked = code
    .replace(
      /^(const \w+ = )(createForwardRef|createReactComponent|React\.memo|React\.createContext)\(/gm,
      '$1/*@__PURE__*/ $2(',
    )
    .replace(/\bextends React\.(Component|PureComponent)\b/g, 'extends __vandrello_$1')
    .replace(
      /\b(useController|useOverlay)\('(Ion\w+)', (\w+), ([\w$]+)/g,
      (call, hook: string, name: string, controller: string, defineId: string) => {
        const from = sources.get(defineId);
        if (!from?.startsWith('@ionic/core/components/ion-')) return call;
        return `${hook}('${name}', ${controller}, __vandrello_defineLater(() => import('${from}'))`;
      },
    );
  const exports = sharedHelpers.map((name) => `${name} as ${helperExport(name)}`).join(', ');
  const header = [
    `import { Component as __vandrello_Component, PureComponent as __vandrello_PureComponent } from 'react';`,
    `const __vandrello_defineLater = (load) => { let loading; return () => { loading ??= load().then((m) => m.defineCustomElement(), () => { loading = undefined; }); }; };`,
  ].join('');
  return `${header}${marked}\nexport { ${exports} };\n`;
}

/** The module each imported name of a module's top-level imports comes from, by local name. */
function importSources(source: string): Map<string, string> {
  return new Map([...readImports(source)].map(([local, { from }]) => [local, from]));
}

function readImports(source: string): Map<string, Imported> {
  const imports = new Map<string, Imported>();
  for (const match of source.matchAll(/^import \{ ([^}]*) \} from '([^']+)';$/gm))
    for (const specifier of match[1].split(',').map((s) => s.trim())) {
      const [imported, local = imported] = specifier.split(/\s+as\s+/);
      imports.set(local, { imported, from: match[2] });
    }
  return imports;
}

/** The app's imports of split wrappers, pointed at their own modules, on the same line. */
export function pointImports(code: string, wrappers: Map<string, string>, prefix: string): string {
  return code.replace(
    /import\s*\{([^}]*)\}\s*from\s*(["'])@ionic\/react\2;?/g,
    (statement, list: string) => {
      const kept: string[] = [];
      const moved: string[] = [];
      for (const specifier of list.split(',').map((s) => s.trim())) {
        if (!specifier) continue;
        const name = specifier.split(/\s+as\s+/)[0];
        if (wrappers.has(name)) moved.push(`import { ${specifier} } from '${prefix}${name}';`);
        else kept.push(specifier);
      }
      if (moved.length === 0) return statement;
      const rest = kept.length ? `import { ${kept.join(', ')} } from '@ionic/react';` : '';
      return rest + moved.join('');
    },
  );
}

const plainPattern =
  /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\s*tagName: '([a-z-]+)',\s*elementClass: ([\w$]+),\s*react: React,\s*events: \{([^{}]*)\},\s*defineCustomElement: ([\w$]+)\s*\}\);$/;
const eventsPattern = /^(\s*\w+: '\w+',?)*\s*$/;
const helperPattern = new RegExp(
  `^const (Ion\\w+) = /\\*@__PURE__\\*/ (${sharedHelpers.join('|')})\\('([a-z-]+)', ([\\w$]+)(, true)?\\);$`,
  'gm',
);

interface Imported {
  imported: string;
  from: string;
}

/** Each wrapper's module text, by its exported name. */
export function readWrappers(source: string): Map<string, string> {
  const imports = readImports(source);
  const exported = new Set(
    [...source.matchAll(/^export \{ ([^}]*) \};$/gm)].flatMap((m) =>
      m[1].split(',').map((s) => s.trim()),
    ),
  );
  // Only component code of Ionic's own package moves; the name must be what the package exports.
  const component = (id: string) => {
    const found = imports.get(id);
    return found?.from.startsWith('@ionic/core/components/ion-') ? found : undefined;
  };
  // A wrapper the package itself refers to (IonTabs looks for its IonTab children by identity)
  // must stay the one the package holds: only a name seen at its definition and its export moves.
  const body = source.replace(/^import .*$/gm, '');
  const movable = (name: string) =>
    exported.has(name) &&
    [...body.matchAll(new RegExp(`(?<![\\w$'])${name}(?![\\w$'])`, 'g'))].length === 2;
  const wrappers = new Map<string, string>();

  for (const match of source.matchAll(
    /^const Ion\w+ = \/\*@__PURE__\*\/ createComponent\(\{[\s\S]*?^\}\);$/gm,
  )) {
    const parts = plainPattern.exec(match[0].replace(/^\s*\/\/.*$/gm, ''));
    if (!parts) continue;
    const [, name, tagName, classId, events, defineId] = parts;
    const elementClass = component(classId);
    const define = component(defineId);
    if (!movable(name) || !eventsPattern.test(events)) continue;
    if (!elementClass || define?.from !== elementClass.from) continue;
    if (define.imported !== 'defineCustomElement') continue;
    wrappers.set(
      name,
      [
        `import React from 'react';`,
        `import { createComponent } from '@stencil/react-output-target/runtime';`,
        `import { ${elementClass.imported} as elementClass, defineCustomElement } from '${define.from}';`,
        `export const ${name} = /*@__PURE__*/ createComponent({ tagName: '${tagName}', elementClass, react: React, events: {${events}}, defineCustomElement });`,
      ].join('\n'),
    );
  }

  for (const [, name, helper, tagName, argId, flag = ''] of source.matchAll(helperPattern)) {
    const argument = component(argId);
    if (!movable(name) || !argument) continue;
    wrappers.set(
      name,
      [
        `import { ${helperExport(helper)} as make } from '@ionic/react';`,
        `import { ${argument.imported} as part } from '${argument.from}';`,
        `export const ${name} = /*@__PURE__*/ make('${tagName}', part${flag});`,
      ].join('\n'),
    );
  }
  return wrappers;
}
