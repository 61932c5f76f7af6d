import { serviceWebRoot } from '../../providers/api';
import { imageString } from '../../utils/strings';
import type { UserProfile } from '../../models/UserProfile';

/** Sex, age (only above 18) and nationality, comma-separated; "None" counts as not given. */
export function getPersonalInfo(profile: UserProfile): string {
  let info = profile.sex === 'None' ? '' : `${profile.sex}, `;
  if (profile.age > 18) info += `${profile.age}, `;
  if (profile.nationalityName !== 'None') info += profile.nationalityName ?? '';
  if (info === '') return 'No info provided';
  if (info.length > 2 && info.endsWith(', ')) info = info.slice(0, -2);
  return info;
}

/** The avatar's address: the service's default picture when the member has none. */
export function avatarAddress(thumbnail: string | null): string {
  if (thumbnail === null || thumbnail === '#')
    return `${serviceWebRoot}/static/images/avatar-default.110a98f103d4.png`;
  return imageString(thumbnail);
}

export const sacGrades = ['T1', 'T2', 'T3', 'T4', 'T5', 'T6'] as const;

/** The six grade counts in order; a missing or odd count reads as 0. */
export function sacCounts(stats: unknown): number[] {
  const map = typeof stats === 'object' && stats !== null ? (stats as Record<string, unknown>) : {};
  return sacGrades.map((g) => {
    const value = map[g];
    return typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : 0;
  });
}

/** Top of the chart's y axis: room above the tallest bar for its count. */
export function sacAxisMax(counts: number[]): number {
  return Math.max(0, ...counts) + 0.3 + 5;
}

/** "N reviews" (also for one), or "No reviews". */
export function reviewCountText(count: number): string {
  return count === 0 ? 'No reviews' : `${count} reviews`;
}
