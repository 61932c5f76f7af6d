import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { openIndex, pointImports, readWrappers } from './ionicComponents';

const source = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');
const wrappers = readWrappers(source);

describe('Ionic components split into modules of their own', () => {
  it('moves the wrappers of form controls, overlays and routing-aware buttons', () => {
    // The name is passed as the assertion message, so a failure tells which component of the loop
    // was not split out.
    for (const name of ['IonInput', 'IonDatetime', 'IonRange', 'IonModal', 'IonButton', 'IonCard'])
      expect(wrappers.has(name), name).toBe(true);
    expect(wrappers.get('IonInput')).toContain("from '@ionic/core/components/ion-input.js'");
  });

  it('keeps the wrappers the package itself looks for by identity, and its own classes', () => {
    // IonTabs finds its IonTab children by identity; IonNav and IonIcon are classes.
    for (const name of ['IonTab', 'IonNav', 'IonIcon', 'IonTabButton', 'IonRouterOutlet'])
      expect(wrappers.has(name), name).toBe(false);
  });

  it("points an app module's imports at the moved wrappers, on the same line", () => {
    const code = 'import { IonContent, IonNav as Nav, useIonAlert } from "@ionic/react";\nx();';
    // IonNav has no wrapper, so it stays with its alias beside the useIonAlert hook, while
    // IonContent moves. Both imports share one line, which keeps x() on line two.
    expect(pointImports(code, wrappers, 'v:')).toBe(
      "import { IonNav as Nav, useIonAlert } from '@ionic/react';" +
        "import { IonContent } from 'v:IonContent';\nx();",
    );
    // With nothing to move the statement comes back untouched, double quotes included; a rewritten
    // one would have single quotes.
    expect(pointImports('import { IonNav } from "@ionic/react";', wrappers, 'v:')).toBe(
      'import { IonNav } from "@ionic/react";',
    );
  });

  it('lets the package drop what only builds a component, and defines overlays later', () => {
    const opened = openIndex(source);
    expect(opened).not.toMatch(/extends React\.(Pure)?Component\b/);
    expect(opened).toMatch(/const IonNav = \/\*@__PURE__\*\/ createForwardRef\(/);
    expect(opened).toMatch(
      /useController\('IonAlert', alertController, __vandrello_defineLater\(\(\) => import\('@ionic\/core\/components\/ion-alert\.js'\)\)/,
    );
  });
});
