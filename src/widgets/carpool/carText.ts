/** A price as the car views print it: a whole price keeps one decimal place (10 → "10.0"). */
export function priceNumber(price: number): string {
  return Number.isInteger(price) ? price.toFixed(1) : String(price);
}

/** The price line of a car tile on the event's car sheet. */
export function sheetPriceText(price: number | null): string {
  return price === null ? 'price not specified' : `${priceNumber(price)} euro`;
}

/** The price of the car card: "0" when the driver gave none. */
export function cardPriceText(price: number | null): string {
  return price === null ? '0' : `${priceNumber(price)} EUR`;
}

/**
 * "HH:MM" of the 24-hour clock as "h:mm AM/PM". A text of another shape is shown as it came,
 * rather than as a made-up time.
 */
export function parseMeetingTime(text: string): string {
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (!match) return text;
  const hours = Number(match[1]);
  const minutes = match[2];
  if (hours > 23 || Number(minutes) > 59) return text;
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}
