/**
 * The translation keys the profile stores. Where a list has an order, the index is what the
 * generator receives and the order in which screens offer the choices.
 */

export const genderKeys: readonly string[] = Object.freeze(['_hombre', '_mujer', '_diferente']);

export const maritalStatusKeys: readonly string[] = Object.freeze([
  '_soltero',
  '_casado',
  '_separado',
  '_divorciado',
  '_viudo',
  '_enPareja',
  '_esComplicado',
]);

export const zodiacKeys: readonly string[] = Object.freeze([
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
]);

/** In the order of the twelve-year cycle, starting at the rat. */
export const chineseAnimalKeys: readonly string[] = Object.freeze([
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
]);

/** In cycle order, starting at wood. */
export const chineseElementKeys: readonly string[] = Object.freeze([
  '_madera',
  '_fuego',
  '_tierra',
  '_metal',
  '_agua',
]);

export const yinYangKeys: readonly string[] = Object.freeze(['_yang', '_yin']);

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
