import { IonContent } from '@ionic/react';
import { useRouteArgument } from '../navigation';
import { PageHeader } from '../widgets/common/PageHeader';
import { UserProfileReview } from '../widgets/profile/UserProfileReview';
import { readListArgument } from './profileListArgument';

/** Every review of a member, handed over by the profile. */
export function UserReviewsScreen() {
  const { title, entries } = readListArgument(useRouteArgument());
  return (
    <>
      <PageHeader title={title} />
      <IonContent>
        <div className="vd-profile-list">
          {entries.length === 0 ? (
            <p className="vd-profile-empty">No reviews so far.</p>
          ) : (
            entries.map((review, i) => <UserProfileReview key={i} review={review} />)
          )}
        </div>
      </IonContent>
    </>
  );
}
