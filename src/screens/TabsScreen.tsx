import { Fragment, useState, type ReactElement } from 'react';
import { IonFooter, IonIcon } from '@ionic/react';
import { calendar, home, person } from 'ionicons/icons';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faRoute } from '@fortawesome/free-solid-svg-icons';
import { HomepageScreen } from './HomepageScreen';
import { EventListScreen } from './EventListScreen';
import { RoutesListScreen } from './RoutesListScreen';
import { UserProfileScreen } from './UserProfileScreen';
import './TabsScreen.css';

const items: { label: string; icon: ReactElement }[] = [
  { label: 'Home', icon: <IonIcon icon={home} aria-hidden="true" /> },
  { label: 'Events', icon: <IonIcon icon={calendar} aria-hidden="true" /> },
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
      <Fragment key={selectedIndex}>{pages[selectedIndex]}</Fragment>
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
