/*
 * Pins the meeting time and price texts of the car views.
 */
import { describe, expect, it } from 'vitest';
import { cardPriceText, parseMeetingTime, sheetPriceText } from './carText';

describe('car texts', () => {
  // "8:05" fails the two-digit pattern and "25:00" the hour limit, so both come back unchanged.
  it.each([
    ['00:00', '12:00 AM'],
    ['00:15', '12:15 AM'],
    ['09:07', '9:07 AM'],
    ['11:59', '11:59 AM'],
    ['12:00', '12:00 PM'],
    ['17:45', '5:45 PM'],
    ['23:05', '11:05 PM'],
    ['08:05:00', '8:05 AM'],
    ['8:05', '8:05'],
    ['25:00', '25:00'],
    ['', ''],
  ])('meeting time %j shows %j', (text, shown) => {
    expect(parseMeetingTime(text)).toBe(shown);
  });

  // A missing price and a price of 0 stay distinct: the card shows "0" for null but "0.0 EUR" for
  // 0.
  it.each([
    [null, 'price not specified', '0'],
    [10, '10.0 euro', '10.0 EUR'],
    [12.5, '12.5 euro', '12.5 EUR'],
    [0, '0.0 euro', '0.0 EUR'],
  ])('price %j shows %j on the sheet and %j on the card', (price, sheet, card) => {
    expect(sheetPriceText(price)).toBe(sheet);
    expect(cardPriceText(price)).toBe(card);
  });
});
