/**
 * Well-known lottery formats the editor can start from. Formats change: each entry says the
 * year its figures were last checked, and the editor tells the user to check the rules.
 */
import { countryOf, parseLocaleTag } from './locale_tag';
import { EUROPEAN_PRESETS } from './lottery_presets_europe';
import type { LotteryPreset } from './lottery_preset_types';
import { NORTH_EAST_EUROPEAN_PRESETS } from './lottery_presets_north_east';
import { WORLD_PRESETS } from './lottery_presets_world';

export type {
  DrawTime,
  ExtrasRole,
  LotteryPreset,
  PresetExtras,
  PrizeTierRule,
} from './lottery_preset_types';

/** Grouped by region (Europe, the Americas, Asia and the Pacific); within a group, by country. */
export const LOTTERY_PRESETS: readonly LotteryPreset[] = Object.freeze([
  ...EUROPEAN_PRESETS,
  ...NORTH_EAST_EUROPEAN_PRESETS,
  ...WORLD_PRESETS,
]);

const BY_ID = new Map(LOTTERY_PRESETS.map((entry) => [entry.id, entry]));

export function presetById(id: string): LotteryPreset | null {
  return BY_ID.get(id) ?? null;
}

/**
 * The country a bare language most likely means: the main country of each of the app's 31
 * languages, English aside (it names too many). A country without a preset of its own still
 * brings the multi-country draws it takes part in forward. Countries left without one, and why:
 * - Egypt (ar): no number lottery is widely played there; `NEAREST_DRAW` brings the United Arab
 *   Emirates' national draw, the one Arabic-speaking country with one, forward instead.
 * - Thailand (th), India (hi): the government lottery and the state lotteries sell tickets with
 *   printed numbers, which the player does not pick, so there is nothing to generate for them.
 * - Bangladesh (bn), Indonesia (id): no national number draw is widely played.
 * - Ukraine (uk): no current source confirmed that the licensed number draws still run.
 */
const LANGUAGE_COUNTRY: Readonly<Record<string, string>> = {
  ar: 'EG',
  bn: 'BD',
  ca: 'ES',
  cs: 'CZ',
  da: 'DK',
  de: 'DE',
  el: 'GR',
  es: 'ES',
  fi: 'FI',
  fr: 'FR',
  he: 'IL',
  hi: 'IN',
  hu: 'HU',
  id: 'ID',
  it: 'IT',
  ja: 'JP',
  ko: 'KR',
  ms: 'MY',
  nl: 'NL',
  no: 'NO',
  pl: 'PL',
  pt: 'BR',
  ro: 'RO',
  ru: 'RU',
  sv: 'SE',
  th: 'TH',
  tr: 'TR',
  uk: 'UA',
  vi: 'VN',
  zh: 'CN',
};

/**
 * The country of a locale tag ("en-GB", "es_ES", "pt-BR"), else the one its language implies. A
 * tag whose region is an area of several countries names none: "es-419" is Latin American
 * Spanish, no reason to put Spain's draws first.
 */
export function countryOfLocale(tag: string | null | undefined): string | null {
  const parsed = parseLocaleTag(tag);
  if (parsed.region !== undefined) return countryOf(parsed);
  return LANGUAGE_COUNTRY[parsed.language] ?? null;
}

/**
 * The country whose presets come first: the device's; when its tag names no region at all, the
 * one its language implies, else the one the app's language implies. A device region that is no
 * country leaves none first, whatever the app's language.
 */
export function presetCountry(deviceLocale: string | null, appLocale: string): string | null {
  const own = countryOfLocale(deviceLocale);
  if (own !== null || parseLocaleTag(deviceLocale).region !== undefined) return own;
  return countryOfLocale(appLocale);
}

/** For a country without a draw of its own, the country whose draw its players most likely know. */
const NEAREST_DRAW: Readonly<Record<string, string>> = { EG: 'AE' };

/**
 * The presets in the order the editor offers them: the country's own lotteries first (those
 * whose home it is, then those it shares), then its nearest country's, then every other in
 * table order.
 */
export function presetsForCountry(country: string | null): LotteryPreset[] {
  const nearest = country === null ? undefined : NEAREST_DRAW[country];
  const rank = (entry: LotteryPreset): number => {
    const index = country === null ? -1 : entry.countries.indexOf(country);
    if (index >= 0) return index === 0 ? 0 : 1;
    return nearest !== undefined && entry.countries.includes(nearest) ? 2 : 3;
  };
  // Array.prototype.sort is stable, so table order holds within each rank.
  return [...LOTTERY_PRESETS].sort((a, b) => rank(a) - rank(b));
}

/** The format fields a lottery keeps from its preset; its name, colour and days are free. */
export interface LotteryFormat {
  cantidad: number;
  desde: number;
  hasta: number;
  /** Extra numbers drawn per draw; 0 for none. */
  cantidadExtras: number;
  extraDesde: number | null;
  extraHasta: number | null;
}

/** Whether a lottery still has its preset's count and ranges, which is what keeps the link. */
export function keepsPresetFormat(entry: LotteryPreset, format: LotteryFormat): boolean {
  const extras = entry.extras;
  if (format.cantidad !== entry.cantidad || format.desde !== entry.desde) return false;
  if (format.hasta !== entry.hasta) return false;
  if (extras === null) return format.cantidadExtras === 0;
  return (
    format.cantidadExtras === extras.cantidad &&
    format.extraDesde === extras.desde &&
    format.extraHasta === extras.hasta
  );
}
