import type { EventDetailsItem } from '../../models/EventDetailsItem';
import { AppTheme, palette } from '../../utils/theme';

/** What the main button does when tapped. */
export type MainButtonAction = 'leaveDialog' | 'carFlow' | 'join' | 'reviews';

export interface MainButtonContent {
  label: string;
  background: string;
  color: string;
  action: MainButtonAction;
}

type EventFacts = Pick<EventDetailsItem, 'stage' | 'userType' | 'attendance'>;

const primary = AppTheme.lightTheme.primaryColor.css;
const primaryFaint = AppTheme.lightTheme.primaryColor.withOpacity(0.2).css;
const red600 = palette.red600.css;
const white = palette.white.css;

const joinOption: MainButtonContent = {
  label: 'Join Option',
  background: primaryFaint,
  color: primary,
  action: 'carFlow',
};

/** The main button by stage and role; null when it does not show. */
export function mainButtonContent(event: EventFacts): MainButtonContent | null {
  const role = event.userType;
  const carpool = event.attendance.is_car_pool === true;
  if (event.stage === 'CREATED' || event.stage === 'IMMINENT') {
    if (role === 'PARTICIPANT' || role === 'WAITLISTED')
      return { label: 'Unjoin Event', background: red600, color: white, action: 'leaveDialog' };
    if (carpool) return joinOption;
    if (role === 'ORGANIZER') return null;
    return { label: 'Join Event', background: primary, color: white, action: 'join' };
  }
  if (event.stage === 'STARTED' && (role === 'PARTICIPANT' || role === 'ORGANIZER'))
    return {
      label: 'Reviews participants',
      background: primaryFaint,
      color: primary,
      action: 'reviews',
    };
  return null;
}

/** Whether the main button shows at all. */
export function showMainButton(event: EventFacts): boolean {
  return mainButtonContent(event) !== null;
}

/** The participants' picture paths for the stack: at most seven, skipping those without. */
export function participantPictures(participants: Record<string, unknown>[]): string[] {
  const pictures: string[] = [];
  for (const member of participants) {
    const picture = member.profile_picture;
    if (typeof picture !== 'string' || picture === '') continue;
    pictures.push(picture);
    if (pictures.length === 7) break;
  }
  return pictures;
}

/** The attendance line: the plain part and the bold tail (empty once the event started). */
export function attendanceLine(
  event: Pick<EventDetailsItem, 'stage' | 'participants' | 'attendance'>,
): { text: string; bold: string } {
  const count = event.participants.length;
  if (event.stage === 'STARTED' || event.stage === 'ARCHIVED')
    return { text: `${count} people went`, bold: '' };
  const { max_limit: max, spaces } = event.attendance;
  return { text: `${count} out of ${shown(max)} / `, bold: `${shown(spaces)} spot left` };
}

function shown(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}
