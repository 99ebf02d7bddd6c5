/**
 * Well-known lottery formats the editor can start from. Formats change: each entry says the
 * year its figures were last checked, and the editor tells the user to check the rules.
 */

/** Extra numbers drawn from a range of their own (a bonus ball, a star, a reintegro). */
export interface PresetExtras {
  cantidad: number;
  desde: number;
  hasta: number;
}

export interface LotteryPreset {
  /** Stable name for tests and the chosen chip. */
  id: string;
  /** The lottery's own name, which is what players call it in every language. */
  nombre: string;
  /** ISO 3166-1 alpha-2 codes of the countries where it is played, its home country first. */
  countries: readonly string[];
  /** The year the figures below were checked. */
  asOf: number;
  cantidad: number;
  desde: number;
  hasta: number;
  extras: PresetExtras | null;
  /** Draw weekdays, 0 = Monday … 6 = Sunday. */
  diasSorteo: readonly number[];
}

const MON = 0;
const TUE = 1;
const WED = 2;
const THU = 3;
const FRI = 4;
const SAT = 5;
const SUN = 6;

const EUROMILLIONS_COUNTRIES = ['FR', 'ES', 'GB', 'IE', 'PT', 'BE', 'LU', 'AT', 'CH'];
const EUROJACKPOT_COUNTRIES = [
  ...['DE', 'FI', 'DK', 'NL', 'IT', 'ES', 'SE', 'NO', 'PL', 'CZ', 'SK', 'SI'],
  ...['HR', 'HU', 'EE', 'LV', 'LT', 'IS'],
];

/** Grouped by region (Europe, the Americas, Asia and the Pacific); within a group, by country. */
export const LOTTERY_PRESETS: readonly LotteryPreset[] = Object.freeze([
  {
    id: 'euromillions',
    nombre: 'EuroMillions',
    countries: EUROMILLIONS_COUNTRIES,
    asOf: 2025,
    cantidad: 5,
    desde: 1,
    hasta: 50,
    extras: { cantidad: 2, desde: 1, hasta: 12 },
    diasSorteo: [TUE, FRI],
  },
  {
    id: 'eurojackpot',
    nombre: 'EuroJackpot',
    countries: EUROJACKPOT_COUNTRIES,
    asOf: 2025,
    cantidad: 5,
    desde: 1,
    hasta: 50,
    extras: { cantidad: 2, desde: 1, hasta: 12 },
    diasSorteo: [TUE, FRI],
  },
  {
    id: 'uk-lotto',
    nombre: 'UK Lotto',
    countries: ['GB'],
    asOf: 2025,
    cantidad: 6,
    desde: 1,
    hasta: 59,
    // The bonus ball comes from the same 59 balls.
    extras: { cantidad: 1, desde: 1, hasta: 59 },
    diasSorteo: [WED, SAT],
  },
  {
    id: 'lotto-6aus49',
    nombre: 'Lotto 6aus49',
    countries: ['DE'],
    asOf: 2025,
    cantidad: 6,
    desde: 1,
    hasta: 49,
    // The Superzahl.
    extras: { cantidad: 1, desde: 0, hasta: 9 },
    diasSorteo: [WED, SAT],
  },
  {
    id: 'la-primitiva',
    nombre: 'La Primitiva',
    countries: ['ES'],
    asOf: 2025,
    cantidad: 6,
    desde: 1,
    hasta: 49,
    // The reintegro.
    extras: { cantidad: 1, desde: 0, hasta: 9 },
    diasSorteo: [MON, THU, SAT],
  },
  {
    id: 'bonoloto',
    nombre: 'Bonoloto',
    countries: ['ES'],
    asOf: 2025,
    cantidad: 6,
    desde: 1,
    hasta: 49,
    extras: { cantidad: 1, desde: 0, hasta: 9 },
    diasSorteo: [MON, TUE, WED, THU, FRI, SAT],
  },
  {
    id: 'el-gordo',
    nombre: 'El Gordo de la Primitiva',
    countries: ['ES'],
    asOf: 2025,
    cantidad: 5,
    desde: 1,
    hasta: 54,
    // The número clave.
    extras: { cantidad: 1, desde: 0, hasta: 9 },
    diasSorteo: [SUN],
  },
  {
    id: 'loto-fr',
    nombre: 'Loto',
    countries: ['FR'],
    asOf: 2025,
    cantidad: 5,
    desde: 1,
    hasta: 49,
    // The numéro chance.
    extras: { cantidad: 1, desde: 1, hasta: 10 },
    diasSorteo: [MON, WED, SAT],
  },
  {
    id: 'superenalotto',
    nombre: 'SuperEnalotto',
    countries: ['IT', 'SM'],
    asOf: 2025,
    cantidad: 6,
    desde: 1,
    hasta: 90,
    // The SuperStar.
    extras: { cantidad: 1, desde: 1, hasta: 90 },
    diasSorteo: [TUE, THU, FRI, SAT],
  },
  {
    id: 'lotto-pl',
    nombre: 'Lotto',
    countries: ['PL'],
    asOf: 2025,
    cantidad: 6,
    desde: 1,
    hasta: 49,
    extras: null,
    diasSorteo: [TUE, THU, SAT],
  },
  {
    id: 'powerball',
    nombre: 'Powerball',
    countries: ['US'],
    asOf: 2025,
    cantidad: 5,
    desde: 1,
    hasta: 69,
    extras: { cantidad: 1, desde: 1, hasta: 26 },
    diasSorteo: [MON, WED, SAT],
  },
  {
    id: 'mega-millions',
    nombre: 'Mega Millions',
    countries: ['US'],
    asOf: 2025,
    cantidad: 5,
    desde: 1,
    hasta: 70,
    // The Mega Ball range became 1 to 24 in April 2025.
    extras: { cantidad: 1, desde: 1, hasta: 24 },
    diasSorteo: [TUE, FRI],
  },
  {
    id: 'lotto-649',
    nombre: 'Lotto 6/49',
    countries: ['CA'],
    asOf: 2025,
    cantidad: 6,
    desde: 1,
    hasta: 49,
    // The bonus number comes from the same 49 balls.
    extras: { cantidad: 1, desde: 1, hasta: 49 },
    diasSorteo: [WED, SAT],
  },
  {
    id: 'mega-sena',
    nombre: 'Mega-Sena',
    countries: ['BR'],
    asOf: 2024,
    cantidad: 6,
    desde: 1,
    hasta: 60,
    extras: null,
    diasSorteo: [WED, SAT],
  },
  {
    id: 'loto-6',
    nombre: 'Loto 6',
    countries: ['JP'],
    asOf: 2025,
    cantidad: 6,
    desde: 1,
    hasta: 43,
    // The bonus number comes from the same 43 balls.
    extras: { cantidad: 1, desde: 1, hasta: 43 },
    diasSorteo: [MON, THU],
  },
  {
    id: 'oz-lotto',
    nombre: 'Oz Lotto',
    countries: ['AU'],
    asOf: 2025,
    cantidad: 7,
    desde: 1,
    hasta: 47,
    // Three supplementary numbers from the same 47 balls.
    extras: { cantidad: 3, desde: 1, hasta: 47 },
    diasSorteo: [TUE],
  },
] satisfies LotteryPreset[]);

// The country a language most likely means when the device names none.
const LANGUAGE_COUNTRY: Readonly<Record<string, string>> = {
  ca: 'ES',
  de: 'DE',
  es: 'ES',
  fr: 'FR',
  it: 'IT',
  ja: 'JP',
  pl: 'PL',
  pt: 'BR',
};

/** The country of a locale tag ("en-GB", "es_ES", "pt-BR"), else the one its language implies. */
export function countryOfLocale(tag: string | null | undefined): string | null {
  if (!tag) return null;
  const parts = tag.replace(/_/g, '-').split('-');
  const region = parts.slice(1).find((part) => /^[A-Za-z]{2}$/.test(part));
  if (region) return region.toUpperCase();
  return LANGUAGE_COUNTRY[(parts[0] ?? '').toLowerCase()] ?? null;
}

/**
 * The presets in the order the editor offers them: the country's own lotteries first (those
 * whose home it is, then those it shares), then every other in table order.
 */
export function presetsForCountry(country: string | null): LotteryPreset[] {
  const rank = (preset: LotteryPreset): number => {
    const index = country === null ? -1 : preset.countries.indexOf(country);
    return index === 0 ? 0 : index > 0 ? 1 : 2;
  };
  // Array.prototype.sort is stable, so table order holds within each rank.
  return [...LOTTERY_PRESETS].sort((a, b) => rank(a) - rank(b));
}
