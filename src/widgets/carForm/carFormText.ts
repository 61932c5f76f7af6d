/** An hour and minute of the day. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** Reads "17:30" or "17:30:00"; seconds are ignored. Null when the text is not a 24-hour time. */
export function timeFromString(text: string): TimeOfDay | null {
  const parts = text.trim().split(':');
  if (parts.length < 2 || !/^\d{1,2}$/.test(parts[0]) || !/^\d{2}$/.test(parts[1])) return null;
  const hour = Number(parts[0]);
  const minute = Number(parts[1]);
  if (hour > 23 || minute > 59) return null;
  return { hour, minute };
}

/** The en-US "jm" text the service expects, e.g. "5:30\u202FPM"; built by hand so no ICU version changes it. */
export function serviceTimeText({ hour, minute }: TimeOfDay): string {
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${twelve}:${String(minute).padStart(2, '0')}\u202F${hour < 12 ? 'AM' : 'PM'}`;
}

/** The time in the device's own time-of-day format. */
export function localTimeText({ hour, minute }: TimeOfDay): string {
  return new Date(2000, 0, 1, hour, minute).toLocaleTimeString([], {
    hour: 'numeric',
    minute: '2-digit',
  });
}

/** A decimal text that always shows a decimal place: 10 gives "10.0", 12.5 gives "12.5". */
export function priceText(price: number): string {
  return Number.isInteger(price) ? price.toFixed(1) : String(Math.round(price * 100) / 100);
}
