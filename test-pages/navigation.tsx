/*
 * Lists the names in the route table and pushes an extra route, 'probe-route', with an argument
 * object. The page adds that route to the table, Root pushes it with sentCar, and Probe reads the
 * name and argument back through the navigation hooks.
 */
import { useMemo } from 'react';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import '@ionic/react/css/structure.css';
import { Auth } from '../src/providers/auth';
import { HolderTree } from '../src/providers/holderTree';
import { holderRules } from '../src/providers/holders';
import { installRouteTable, pushNamed, useRouteArgument, useRouteName } from '../src/navigation';
import { routeTable } from '../src/routeTable';
import { NavigatorApp } from './NavigatorApp';

// The named-route table and how an argument reaches its screen: ?page=navigation
const sentCar = { id: 7, seats: 3, meetingPoint: 'Lot B' };

function Probe() {
  // Compared by identity further down: a copy with the same id, seats and meetingPoint would still
  // print "another object".
  const argument = useRouteArgument<typeof sentCar>();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Probe</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <p>route: {useRouteName()}</p>
        <p>argument: {argument === sentCar ? 'the same object' : 'another object'}</p>
        <IonButton onClick={() => void pushNamed('/')}>Home</IonButton>
      </IonContent>
    </>
  );
}

/**
 * Lists the imported table, so 'probe-route', which exists only in the installed copy, doesn't
 * appear.
 */
function Root() {
  return (
    <IonContent>
      <ol aria-label="Route names">
        {Object.keys(routeTable).map((name) => (
          <li key={name}>{name}</li>
        ))}
      </ol>
      <IonButton onClick={() => void pushNamed('probe-route', sentCar)}>Push the probe</IonButton>
    </IonContent>
  );
}

const root = () => <Root />;

export function NavigationPage() {
  // Runs during the first render, so the table is in place before the navigator below mounts and
  // any button can push.
  const tree = useMemo(() => {
    // Installed here, not on import: other test pages install their own table on import.
    installRouteTable({ ...routeTable, 'probe-route': Probe });
    return new HolderTree(new Auth(), holderRules);
  }, []);
  return <NavigatorApp tree={tree} root={root} />;
}
