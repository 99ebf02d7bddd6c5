import type english from '../../public/assets/translations/en.json';

/** Every key of the English file; the other 31 files must hold the same keys (a test checks). */
export type TranslationKey = keyof typeof english;

/** The translation lookup as the screens and services receive it. */
export type Translate = (key: TranslationKey) => string;

/** Keys that arrive as data (stored vocabularies, tables) are checked before they are looked up. */
export function isTranslationKey(
  text: string,
  keys: ReadonlySet<string> | Readonly<Record<string, unknown>>,
): text is TranslationKey {
  return keys instanceof Set ? keys.has(text) : Object.prototype.hasOwnProperty.call(keys, text);
}
