import { createRequire } from 'node:module';
import countries from 'i18n-iso-countries';

// The same country list the app's nationality picker offers.
const english = createRequire(import.meta.url)(
  'i18n-iso-countries/langs/en.json',
) as countries.LocaleData;
countries.registerLocale(english);

/** Upper-case alpha-2 code to English name: the list's own entries only. */
const names = new Map(Object.entries(countries.getNames('en')));

/** The English name of an ISO 3166-1 alpha-2 code (any case), or null when there is none. */
export function countryName(code: string): string | null {
  if (!/^[a-z]{2}$/i.test(code)) return null;
  return names.get(code.toUpperCase()) ?? null;
}
