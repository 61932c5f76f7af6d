import { openOtherUser } from '../../pages';

/** Opens another member's profile as a page. */
export function openMemberProfile(memberId: number): void {
  void openOtherUser(memberId);
}
