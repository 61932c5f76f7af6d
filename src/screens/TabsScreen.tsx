import { Fragment, useState, type ReactElement } from 'react';
import { IonFooter, IonIcon } from '@ionic/react';
import { home, person } from 'ionicons/icons';
import { FontAwesomeIcon } from '../widgets/common/FontAwesomeIcon';
import { faRoute } from '@fortawesome/free-solid-svg-icons';
import { TabFrame, lazyScreen } from '../navigation';
import { HomepageScreen } from './HomepageScreen';
import './TabsScreen.css';

// Our own drawing: a calendar page with note lines.
const eventNoteIcon =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' class='ionicon'>" +
  "<path fill-rule='evenodd' stroke='none' d='M7 2h2v2h6V2h2v2h2a2 2 0 0 1 2 2v13a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h2zM5 9v10h14V9z'/>" +
  "<path stroke='none' d='M7 11h10v2H7zm0 4h7v2H7z'/></svg>";

// The Home tab is the first page a signed-in member sees; the others load when chosen.
const EventListScreen = lazyScreen(() =>
  import('./EventListScreen').then((m) => m.EventListScreen),
);
const RoutesListScreen = lazyScreen(() =>
  import('./RoutesListScreen').then((m) => m.RoutesListScreen),
);
const UserProfileScreen = lazyScreen(() =>
  import('./UserProfileScreen').then((m) => m.UserProfileScreen),
);

const items: { label: string; icon: ReactElement }[] = [
  { label: 'Home', icon: <IonIcon icon={home} aria-hidden="true" /> },
  { label: 'Events', icon: <IonIcon icon={eventNoteIcon} aria-hidden="true" /> },
  { label: 'Routes', icon: <FontAwesomeIcon icon={faRoute} aria-hidden="true" /> },
  { label: 'Profile', icon: <IonIcon icon={person} aria-hidden="true" /> },
];

/**
 * The tab shell. Only the selected page is mounted (IonTabs would keep every visited page
 * alive), so a page that is left starts afresh when its tab is chosen again.
 */
export function TabsScreen() {
  const [pages] = useState<ReactElement[]>(() => [
    <HomepageScreen key="home" />,
    <EventListScreen key="events" />,
    <RoutesListScreen key="routes" />,
    <UserProfileScreen key="profile" />,
  ]);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const _selectPage = (index: number) => setSelectedIndex(index);

  return (
    <>
      <Fragment key={selectedIndex}>
        <TabFrame>{pages[selectedIndex]}</TabFrame>
      </Fragment>
      <IonFooter className="tab-shell-footer">
        <div className="tab-shell-bar" role="tablist" aria-label="Sections">
          {items.map((item, index) => (
            <button
              key={item.label}
              type="button"
              role="tab"
              aria-selected={index === selectedIndex}
              className={index === selectedIndex ? 'tab-shell-item selected' : 'tab-shell-item'}
              onClick={() => _selectPage(index)}
            >
              <span className="tab-shell-icon">{item.icon}</span>
              <span className="tab-shell-label">{item.label}</span>
            </button>
          ))}
        </div>
      </IonFooter>
    </>
  );
}
