import { ProfileListPage } from '../widgets/profile/ProfileListPage';
import { UserProfileEventItem } from '../widgets/profile/UserProfileEventItem';

/** Every past hike of a member, handed over by the profile. */
export function UserPastHikesScreen() {
  return (
    <ProfileListPage
      emptyText="No hikes done so far."
      row={(hike, i) => <UserProfileEventItem key={i} event={hike} />}
    />
  );
}
