import { IonContent } from '@ionic/react';
import { PageHeader } from '../widgets/common/PageHeader';
import { SwitchWidget } from '../widgets/notifications/SwitchWidget';
import '../widgets/notifications/notifications.css';

/** One row per topic a member can switch; "all" has none. */
const rows: readonly (readonly [string, string])[] = [
  ['T1 Hike', 'T1'],
  ['T2 Hike', 'T2'],
  ['T3 Hike', 'T3'],
  ['T4 Hike', 'T4'],
  ['T5 Hike', 'T5'],
  ['T6 Hike', 'T6'],
  ['Biking', 'BI'],
  ['Trail Running', 'TR'],
  ['Ski Touring', 'ST'],
  ['Via Ferrata', 'VF'],
  ['Social', 'SO'],
  ['Bouldering', 'BO'],
  ['Climbing', 'CL'],
  ['Skiing', 'SK'],
  ['Snow Boarding', 'SB'],
  ['Skiing/Snow Boarding', 'SS'],
];

/** The notification settings: which kinds of new events the member hears about. */
export function NotificationsScreen() {
  return (
    <>
      <PageHeader title="Show notifications" />
      <IonContent>
        <div className="vd-notifications">
          <h2 className="vd-notifications-heading">Notifications for new events in Vandrello</h2>
          {rows.map(([title, topic]) => (
            <SwitchWidget key={topic} title={title} topic={topic} />
          ))}
        </div>
      </IonContent>
    </>
  );
}
