import countryData from 'i18n-iso-countries';
import english from 'i18n-iso-countries/langs/en.json';

/** One entry of the nationality picker. */
export interface Country {
  /** ISO 3166-1 alpha-2, upper case. */
  code: string;
  name: string;
  /** The address of its flag picture. */
  flag: string;
}

// Only the addresses: each flag loads when its row comes into view.
const flags = import.meta.glob<string>('/node_modules/flag-icons/flags/4x3/*.svg', {
  query: '?url',
  import: 'default',
  eager: true,
});

function flagOf(code: string): string {
  return flags[`/node_modules/flag-icons/flags/4x3/${code.toLowerCase()}.svg`] ?? '';
}

let list: Country[] | null = null;

/** Every country with a name in English, in the order of their names. */
export function allCountries(): Country[] {
  if (!list) {
    countryData.registerLocale(english);
    list = Object.entries(countryData.getNames('en', { select: 'official' }))
      .map(([code, name]) => ({ code, name, flag: flagOf(code) }))
      .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  }
  return list;
}

/** The country of an ISO code in any case, or null when the list has none. */
export function countryByCode(code: string | null | undefined): Country | null {
  if (!code) return null;
  const wanted = code.toUpperCase();
  return allCountries().find((c) => c.code === wanted) ?? null;
}
