import type { Locator, Page } from '@playwright/test';
import { format, parse } from 'date-fns';
import { expect, test, type StandIn } from './fixtures';
import { tapWhereShown } from './taps';

const dayMs = 86_400_000;

/** The UTC calendar day of an instant, as a local date at midnight: the day the lists group by. */
export function utcDay(ms: number): Date {
  const d = new Date(ms);
  return new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
}

/** The day `days` after the stand-in's seed day: its seeded dates count from the UTC day it seeded. */
export function seededDay(service: StandIn, days: number): Date {
  return utcDay(service.seededAt + days * dayMs);
}

/** A seeded start, `days` after the seed day at the wall-clock `time` ("07:30") of `offset`. */
export function seededStart(service: StandIn, days: number, time: string, offset = '+01:00') {
  return Date.parse(`${format(seededDay(service, days), 'yyyy-MM-dd')}T${time}:00${offset}`);
}

/** The browser's zone: "today" and the times the app shows are read there, not on the runner. */
function browserZone(): string {
  return test.info().project.use.timezoneId ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** An instant written in the browser's zone, in US English ("Wed, Jul 14"). */
export function inBrowserZone(ms: number, options: Intl.DateTimeFormatOptions): string {
  return new Intl.DateTimeFormat('en-US', { timeZone: browserZone(), ...options }).format(ms);
}

/** An instant on the browser's 12-hour clock: the hour (1 to 12), two-digit minutes, AM or PM. */
export function clockInBrowserZone(ms: number): { hour: number; minute: string; period: string } {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: browserZone(),
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
  }).formatToParts(ms);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return { hour: Number(part('hour')), minute: part('minute'), period: part('dayPeriod') };
}

const datePicker = (page: Page) => page.locator('ion-datetime');

/** The month the open date picker shows (it opens on today in the browser's zone). */
export async function shownMonth(page: Page): Promise<Date> {
  const label = datePicker(page).locator('.calendar-month-year-toggle');
  await expect(label).toHaveText(/^[A-Z][a-z]+ \d{4}$/);
  return parse((await label.textContent())!.trim(), 'MMMM yyyy', new Date());
}

/** Whether the picker's month grids have come to rest with the shown month in view. */
function monthAtRest(picker: Locator): Promise<boolean> {
  return picker.evaluate((element) => {
    const body = element.shadowRoot?.querySelector<HTMLElement>('.calendar-body');
    const month = body?.querySelector<HTMLElement>('.calendar-month:not([aria-hidden="true"])');
    return !!body && !!month && Math.abs(month.offsetLeft - body.scrollLeft) < 1;
  });
}

/**
 * Picks `day` in the open date picker and confirms. The months are turned from the one the picker
 * shows; each turn is a scroll after which the grids are redrawn in place, so a day is tapped only
 * once the picker shows its month and stands still.
 */
export async function pickDay(page: Page, day: Date): Promise<void> {
  const picker = datePicker(page);
  const shown = await shownMonth(page);
  const turns =
    (day.getFullYear() - shown.getFullYear()) * 12 + (day.getMonth() - shown.getMonth());
  const button = picker.getByRole('button', { name: turns > 0 ? 'Next month' : 'Previous month' });
  const label = picker.locator('.calendar-month-year-toggle');
  for (let turn = 1; turn <= Math.abs(turns); turn++) {
    await button.click();
    const month = new Date(shown.getFullYear(), shown.getMonth() + Math.sign(turns) * turn, 1);
    await expect(label).toHaveText(format(month, 'MMMM yyyy'));
  }
  await expect.poll(() => monthAtRest(picker)).toBe(true);
  const dayButton = picker.locator(
    `.calendar-month:not([aria-hidden="true"]) button[data-day="${day.getDate()}"][data-month="${day.getMonth() + 1}"][data-year="${day.getFullYear()}"]`,
  );
  await tapWhereShown(page, dayButton);
  await expect(dayButton).toHaveClass(/calendar-day-active/);
  await picker.getByRole('button', { name: 'Okay' }).click();
}
