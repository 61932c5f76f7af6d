/*
 * Shows what happens when a component throws while rendering, once in a pushed page and once
 * inside a TabFrame. Root stays mounted around the tab and holds both the tap counter and the
 * switch that decides whether the tab throws.
 */
import { useMemo, useState } from 'react';
import { IonButton, IonContent } from '@ionic/react';
import '@ionic/react/css/structure.css';
import { Auth } from '../src/providers/auth';
import { HolderTree } from '../src/providers/holderTree';
import { holderRules } from '../src/providers/holders';
import { TabFrame, pushPage } from '../src/navigation';
import { NavigatorApp } from './NavigatorApp';

// A view that throws while drawing, inside a page and inside a tab: ?page=page-fault
function Faulty({ what }: { what: string }): never {
  // Throws on each render, so a retry of this page fails again, unlike the tab, which can be
  // mended.
  throw new Error(`${what} cannot be drawn`);
}

/** Throws until told not to, so "Try again" can be seen to work. */
function FaultyOnce({ broken }: { broken: boolean }) {
  if (broken) throw new Error('The tab cannot be drawn');
  return <p>The tab is back.</p>;
}

function Root() {
  const [taps, setTaps] = useState(0);
  // Lives in Root, outside the TabFrame, so a failure in the tab doesn't reset it. "Mend the tab"
  // sets it to false, and the next render of FaultyOnce then succeeds.
  const [tabBroken, setTabBroken] = useState(true);
  return (
    <IonContent>
      <IonButton onClick={() => void pushPage(() => <Faulty what="The page" />)}>
        Open a faulty page
      </IonButton>
      <IonButton onClick={() => setTaps((n) => n + 1)}>Count</IonButton>
      <p>Counted {taps}</p>
      <IonButton onClick={() => setTabBroken(false)}>Mend the tab</IonButton>
      <div data-testid="tab" style={{ position: 'relative', height: 240 }}>
        <TabFrame>
          <FaultyOnce broken={tabBroken} />
        </TabFrame>
      </div>
    </IonContent>
  );
}

const root = () => <Root />;

export function PageFaultPage() {
  const tree = useMemo(() => new HolderTree(new Auth(), holderRules), []);
  return <NavigatorApp tree={tree} root={root} />;
}
