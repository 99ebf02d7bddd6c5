import type { TranslationKey } from './translation_key';

/**
 * The translation keys the profile stores. Where a list has an order, the index is what the
 * generator receives and the order in which screens offer the choices.
 */

export const genderKeys = Object.freeze([
  '_hombre',
  '_mujer',
  '_diferente',
] as const) satisfies readonly TranslationKey[];

export const maritalStatusKeys = Object.freeze([
  '_soltero',
  '_casado',
  '_separado',
  '_divorciado',
  '_viudo',
  '_enPareja',
  '_esComplicado',
] as const) satisfies readonly TranslationKey[];

export const zodiacKeys = Object.freeze([
  '_aries',
  '_tauro',
  '_geminis',
  '_cancer',
  '_leo',
  '_virgo',
  '_libra',
  '_escorpio',
  '_sagitario',
  '_capricornio',
  '_acuario',
  '_piscis',
] as const) satisfies readonly TranslationKey[];

/** In the order of the twelve-year cycle, starting at the rat. */
export const chineseAnimalKeys = Object.freeze([
  '_rata',
  '_buey',
  '_tigre',
  '_conejo',
  '_dragon',
  '_serpiente',
  '_caballo',
  '_cabra',
  '_mono',
  '_gallo',
  '_perro',
  '_cerdo',
] as const) satisfies readonly TranslationKey[];

/** In cycle order, starting at wood. */
export const chineseElementKeys = Object.freeze([
  '_madera',
  '_fuego',
  '_tierra',
  '_metal',
  '_agua',
] as const) satisfies readonly TranslationKey[];

export const yinYangKeys = Object.freeze([
  '_yang',
  '_yin',
] as const) satisfies readonly TranslationKey[];

export const DEFAULT_AVATAR = 'a000.png';

function indexIn(keys: readonly string[], key: string | null | undefined): number {
  const index = key == null ? -1 : keys.indexOf(key);
  // Unknown values (for example imported texts) count as the first entry.
  return index < 0 ? 0 : index;
}

export function genderIndex(key: string | null | undefined): number {
  return indexIn(genderKeys, key);
}

export function maritalStatusIndex(key: string | null | undefined): number {
  return indexIn(maritalStatusKeys, key);
}
