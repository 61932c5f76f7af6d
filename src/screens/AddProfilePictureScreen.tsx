import { IonContent } from '@ionic/react';
import { useRouteArgument } from '../navigation';
import { PageHeader } from '../widgets/common/PageHeader';
import { ProfilePicture } from '../widgets/profile/ProfilePicture';

/** The member picks one picture from the gallery, sees it and makes it the profile picture. */
export function AddProfilePictureScreen() {
  const userId = useRouteArgument<unknown>();
  return (
    <>
      <PageHeader title="Edit Profile Picture" />
      <IonContent>
        {typeof userId === 'number' && Number.isInteger(userId) ? (
          <ProfilePicture userId={userId} />
        ) : (
          <div className="vd-profile-failure" role="alert">
            <p>No member was given for the picture.</p>
          </div>
        )}
      </IonContent>
    </>
  );
}
