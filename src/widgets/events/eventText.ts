import type { JsonMap } from '../../models/Event';

/** "4:30" reads "4h 30min"; every ":" becomes "h ", and an absent duration leaves "min". */
export function durationText(duration: unknown): string {
  const text = typeof duration === 'string' ? duration : '';
  return text.split(':').join('h ') + 'min';
}

/** A number of the attendance map, or null when the service left it out. */
export function countOf(attendance: JsonMap, key: string): number | null {
  const value = attendance[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The places badge: its text and whether places are free (green) or not (grey). */
export function placesBadge(attendance: JsonMap): { text: string; free: boolean } {
  const spaces = countOf(attendance, 'spaces') ?? 0;
  if (spaces > 0) return { text: `${spaces} free ${spaces === 1 ? 'slot' : 'slots'}`, free: true };
  const waiting = countOf(attendance, 'waiting') ?? 0;
  return { text: waiting === 0 ? 'waiting list available' : `${waiting} waiting`, free: false };
}

/** ", +2" for three going (the organizer is one of them); nothing for one or none. */
export function othersGoing(going: number | null): string {
  return going !== null && going - 1 > 0 ? `, +${going - 1}` : '';
}

export function travelMode(attendance: JsonMap): string {
  return attendance.is_car_pool === true ? 'Carpool' : 'Public transport';
}

/** A route value as the service sent it (a number or a text), or the empty text. */
export function routeValue(route: JsonMap, key: string): string {
  const value = route[key];
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}
