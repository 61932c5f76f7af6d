import { pushPage } from '../../navigation';
import { OtherUserScreen } from '../../screens/OtherUserScreen';

/** Opens another member's profile as a page. */
export function openMemberProfile(memberId: number): void {
  void pushPage(() => <OtherUserScreen userId={memberId} />);
}
