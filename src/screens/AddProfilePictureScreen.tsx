import { IonContent } from '@ionic/react';
import { useRouteArgument } from '../navigation';
import { PageHeader } from '../widgets/common/PageHeader';
import { ProfilePicture } from '../widgets/profile/ProfilePicture';
import { ProfileFailure } from '../widgets/profile/ProfileParts';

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
          <ProfileFailure text="No member was given for the picture." />
        )}
      </IonContent>
    </>
  );
}
