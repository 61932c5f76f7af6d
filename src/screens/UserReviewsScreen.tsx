import { ProfileListPage } from '../widgets/profile/ProfileListPage';
import { UserProfileReview } from '../widgets/profile/UserProfileReview';

/** Every review of a member, handed over by the profile. */
export function UserReviewsScreen() {
  return (
    <ProfileListPage
      emptyText="No reviews so far."
      row={(review, i) => <UserProfileReview key={i} review={review} />}
    />
  );
}
