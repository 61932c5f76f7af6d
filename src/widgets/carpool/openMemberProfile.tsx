import { pushPage } from '../../navigation';
import { placeholderScreen } from '../../screens/PlaceholderScreen';

const ProfilePlaceholder = placeholderScreen('Profile');

/** Opens another member's profile; its screen lands with the profiles, a placeholder until then. */
export function openMemberProfile(_memberId: number): void {
  void pushPage(() => <ProfilePlaceholder />);
}
