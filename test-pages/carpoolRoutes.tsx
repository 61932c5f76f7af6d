/*
 * Runs a signed-in screen from the page's query string. The page component builds one holder tree,
 * and the launcher at the navigator's root uses it to sign in, optionally load a carpool and then
 * push the route. Each step waits for the one before, and the launcher's text shows the progress
 * or the error that stopped it.
 */
import { useEffect, useMemo, useState } from 'react';
import { IonContent } from '@ionic/react';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { Auth } from '../src/providers/auth';
import { HolderTree, useHolderTree } from '../src/providers/holderTree';
import { holderRules } from '../src/providers/holders';
import { Carpool } from '../src/providers/carpool';
import { installRouteTable, pushNamed } from '../src/navigation';
import { routeTable } from '../src/routeTable';
import { installPageTable } from '../src/pages';
import { pageTable } from '../src/pageTable';
import { NavigatorApp } from './NavigatorApp';

// Opens one named route of the car screens, signed in, with the argument given in the address:
// ?page=carpool-routes&email=..&password=..&route=/carpool&arg={json}[&prefetch=eventId]
installRouteTable(routeTable);
installPageTable(pageTable);
const query = new URLSearchParams(location.search);

function Launcher() {
  const tree = useHolderTree();
  const [state, setState] = useState('Signing in…');
  useEffect(() => {
    void (async () => {
      try {
        await (tree.root as Auth).signin(query.get('email') ?? '', query.get('password') ?? '');
        const prefetch = query.get('prefetch');
        if (prefetch !== null) await tree.get(Carpool).fetchAndSetCarpool(Number(prefetch));
        setState('Ready');
        // A missing arg becomes the text "null", which parses to null. Malformed JSON throws here,
        // so "Ready" is replaced by the failure text.
        await pushNamed(query.get('route') ?? '', JSON.parse(query.get('arg') ?? 'null'));
      } catch (error) {
        setState('Failed: ' + String(error));
      }
    })();
  }, [tree]);
  return <IonContent>{state}</IonContent>;
}

const root = () => <Launcher />;

export function CarpoolRoutesPage() {
  // The tree must stay the same across renders, because the launcher's effect depends on it and a
  // new one would sign in again.
  const tree = useMemo(() => new HolderTree(new Auth(), holderRules), []);
  return <NavigatorApp tree={tree} root={root} />;
}
