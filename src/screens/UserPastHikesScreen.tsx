import { IonContent } from '@ionic/react';
import { useRouteArgument } from '../navigation';
import { PageHeader } from '../widgets/common/PageHeader';
import { UserProfileEventItem } from '../widgets/profile/UserProfileEventItem';
import { readListArgument } from './profileListArgument';

/** Every past hike of a member, handed over by the profile. */
export function UserPastHikesScreen() {
  const { title, entries } = readListArgument(useRouteArgument());
  return (
    <>
      <PageHeader title={title} />
      <IonContent>
        <div className="vd-profile-list">
          {entries.length === 0 ? (
            <p className="vd-profile-empty">No hikes done so far.</p>
          ) : (
            entries.map((hike, i) => <UserProfileEventItem key={i} event={hike} />)
          )}
        </div>
      </IonContent>
    </>
  );
}
