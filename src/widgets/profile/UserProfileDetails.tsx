/*
 * Lays out a member's profile: avatar and name, statistics, the SAC chart, and the first two past
 * hikes and reviews. On the member's own profile the avatar opens a sheet for updating or deleting
 * the picture. Both actions end by fetching the profile again through the Profile holder; the
 * component keeps no copy of the profile and draws whatever its prop holds. Local state covers
 * only the sheet and the short time in which a deleted picture must already be hidden.
 */
import { useState } from 'react';
import { IonIcon, IonItem, IonLabel, IonList, IonModal, useIonAlert } from '@ionic/react';
import { happyOutline, imageOutline, trashOutline } from 'ionicons/icons';
import type { UserProfile } from '../../models/UserProfile';
import { pushNamed } from '../../navigation';
import { Auth } from '../../providers/auth';
import { useRead, useReader } from '../../providers/holderTree';
import { Profile } from '../../providers/profile';
import { pushUntilClosed } from '../events/pageClosed';
import { memberFailureText, useAlert } from '../common/feedback';
import { useMounted } from '../common/useMounted';
import { useSubmitOnce } from '../common/useSubmitOnce';
import { ActiveProfileStat, ProfileHeading, ProfileStat } from './ProfileParts';
import { UserProfileEventItem } from './UserProfileEventItem';
import { UserProfileReview } from './UserProfileReview';
import { avatarAddress, getPersonalInfo, reviewCountText } from './profileText';
import { SacScaleChart } from './SacScaleChart';
import './profile.css';

/** The profile body shown by both profile screens. */
export function UserProfileDetails({ userProfile }: { userProfile: UserProfile }) {
  const read = useReader();
  // Without a user id in Auth, -1 is used, so a profile with an ordinary positive id is not taken
  // for the member's own.
  const ownId = useRead(Auth).userId ?? -1;
  const mounted = useMounted();
  const [sheetOpen, setSheetOpen] = useState(false);
  // Blanked at once after a deletion, until the refetched profile replaces it.
  const [pictureGone, setPictureGone] = useState<number | null>(null);
  const [presentAlert, dismissAlert] = useIonAlert();
  const alert = useAlert();
  const { run } = useSubmitOnce();
  const p = userProfile;
  const isOwn = p.id === ownId;
  const stats = p.hikingStats;
  // The state holds a profile id rather than a flag, so the blank applies to that profile alone:
  // with pictureGone at 5, a profile with id 7 keeps its thumbnail.
  const picture = pictureGone === p.id ? '' : p.profilePictureThumbnail;

  // Can reject; the callers below swallow that, because the step before it has already finished
  // and the profile on screen can stay.
  const refetch = () => read(Profile).fetchAndSetProfile(p.id);

  // Closes the sheet before pushing the edit screen, so it is not open on return. No result of
  // that screen is checked, so the profile is fetched again even if nothing was saved.
  const updatePicture = () => {
    setSheetOpen(false);
    void pushUntilClosed(() => pushNamed('/edit-profile-picture', p.id)).then(() =>
      refetch().catch(() => undefined),
    );
  };

  // Asks first, then deletes. The dialog and the sheet stay up while the request runs, and the
  // success and failure paths each have to close both themselves.
  const deletePicture = () => {
    void presentAlert({
      header: 'Delete profile picture?',
      message: 'Are you sure you want to delete your profile picture?',
      buttons: [
        {
          text: 'CONFIRM',
          cssClass: 'vd-alert-primary',
          // Starts the deletion without waiting for it and returns false at once, which tells
          // Ionic not to close the dialog. From then on only dismissAlert inside the async part
          // takes it down.
          handler: () => {
            void run(async () => {
              try {
                await read(Profile).deleteProfilePicture(p.id);
              } catch (error) {
                // The picture stays; the member learns why instead of facing a dialog that hangs.
                await dismissAlert();
                // The dialog is dismissed before this check because it is an overlay outside this
                // component and would otherwise outlive the screen. What follows touches the
                // component's own state and makes sense only while it is mounted.
                if (!mounted.current) return;
                setSheetOpen(false);
                alert(memberFailureText(error, 'Your picture could not be deleted.'));
                return;
              }
              // The order matters: hide the picture, fetch the profile, then lift the blank.
              // Lifting it before the fetch had settled would bring the old thumbnail back for a
              // moment. A failed fetch is ignored here, since the deletion itself went through.
              if (mounted.current) setPictureGone(p.id);
              await refetch().catch(() => undefined);
              if (mounted.current) setPictureGone(null);
              await dismissAlert();
              if (mounted.current) setSheetOpen(false);
            });
            // Stays open until the deletion went through.
            return false;
          },
        },
        {
          text: 'CANCEL',
          cssClass: 'vd-alert-primary vd-alert-grey',
          // Returns nothing, so Ionic closes the dialog by itself and only the sheet is left to
          // close.
          handler: () => {
            setSheetOpen(false);
          },
        },
      ],
    });
  };

  // Passes the loaded reviews along with the title, so the list screen receives its entries
  // instead of an id to look up. The early return matches the disabled state of the button that
  // calls it.
  const openReviews = () => {
    if (p.reviews.length === 0) return;
    void pushUntilClosed(() =>
      pushNamed('/user-reviews', { title: `${p.firstName}'s reviews`, reviews: p.reviews }),
    ).then(() =>
      read(Profile)
        .fetchAndSetProfile(ownId)
        .catch(() => undefined),
    );
  };

  return (
    <div className="vd-profile">
      <div className="vd-profile-header">
        <button
          type="button"
          className="vd-profile-avatar"
          aria-label="Profile picture"
          onClick={() => {
            // On another member's profile the avatar is still a button, but a tap does nothing.
            if (isOwn) setSheetOpen(true);
          }}
        >
          {picture !== '' && <img src={avatarAddress(picture)} alt="" />}
        </button>
        <div className="vd-profile-name">
          <h2>{p.firstName}</h2>
          <div className="vd-profile-info">{getPersonalInfo(p)}</div>
          <button
            type="button"
            className="vd-profile-review-count"
            disabled={p.reviews.length === 0}
            onClick={openReviews}
          >
            <IonIcon icon={happyOutline} aria-hidden="true" />
            {reviewCountText(p.reviews.length)}
          </button>
        </div>
      </div>
      <div className="vd-profile-stats">
        <ProfileStat value={String(p.points)} label={p.experienceLevelCategory} />
        <ProfileStat value={String(p.karmaPoints)} label="Contribution" />
        <ProfileStat value={String(p.hikesDone.length)} label="Hikes" />
      </div>
      <hr />
      <div className="vd-profile-stats">
        <ActiveProfileStat period="Last Month" stats={stats.last_month_stats} />
        <ActiveProfileStat period="Last Year" stats={stats.last_year_stats} />
        <ActiveProfileStat period="All Time" stats={stats.all_time_stats} />
      </div>
      <hr />
      <h3 className="vd-profile-title">Sac scales of past hikes</h3>
      <SacScaleChart sacScaleDistributionStats={stats.sac_scale_distribution_stats} />
      <hr />
      <ProfileHeading
        heading={`Past hikes (${p.hikesDone.length})`}
        listTitle={`${p.firstName}'s past hikes`}
        nextScreen="PastHikes"
        entries={p.hikesDone}
      />
      {p.hikesDone.length === 0 ? (
        <p>No hikes done so far.</p>
      ) : (
        p.hikesDone.slice(0, 2).map((hike, i) => <UserProfileEventItem key={i} event={hike} />)
      )}
      <hr />
      <ProfileHeading
        heading={`Reviews(${p.reviews.length})`}
        listTitle={`${p.firstName}'s reviews`}
        nextScreen="Reviews"
        entries={p.reviews}
      />
      {p.reviews.length === 0 ? (
        <p>No reviews so far.</p>
      ) : (
        p.reviews.slice(0, 2).map((review, i) => <UserProfileReview key={i} review={review} />)
      )}
      <div style={{ height: 30 }} />
      <IonModal
        isOpen={sheetOpen}
        onDidDismiss={() => setSheetOpen(false)}
        className="vd-avatar-sheet"
      >
        <IonList>
          <IonItem button onClick={updatePicture}>
            <IonIcon icon={imageOutline} slot="start" color="primary" aria-hidden="true" />
            <IonLabel>Update Profile Picture</IonLabel>
          </IonItem>
          <IonItem button onClick={deletePicture}>
            <IonIcon icon={trashOutline} slot="start" color="primary" aria-hidden="true" />
            <IonLabel>Delete Profile Picture</IonLabel>
          </IonItem>
        </IonList>
      </IonModal>
    </div>
  );
}
