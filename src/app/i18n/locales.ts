import { parseLocaleTag } from '../../models/locale_tag';

/** A supported locale: a language and, for one entry, a country. */
export interface LocaleEntry {
  language: string;
  country?: string;
}

export const supportedLocales: readonly LocaleEntry[] = [
  ...['ar', 'ca', 'bn', 'cs', 'da', 'de', 'el', 'en', 'es', 'fi', 'fr', 'he', 'hi', 'hu', 'id'],
  ...['it', 'ja', 'ko', 'ms', 'nl', 'no', 'pl', 'pt', 'ro', 'ru', 'sv', 'th', 'tr', 'uk', 'vi'],
]
  .map((language): LocaleEntry => ({ language }))
  .concat([{ language: 'zh', country: 'CN' }]);

export const fallbackLocale: LocaleEntry = { language: 'en' };

export const rightToLeftLanguages: readonly string[] = ['ar', 'he'];
const rightToLeft = new Set(rightToLeftLanguages);

/**
 * Where the page remembers the last start's language and direction ("he rtl"), so that the
 * static first frame in index.html is laid out the right way round before any module runs.
 */
export const DOCUMENT_LOCALE_HINT = 'zorvana.documentLocale';

/** The code that names the locale's translation file: language, then "-" and country if any. */
export function localeCode(entry: LocaleEntry): string {
  return entry.country ? `${entry.language}-${entry.country}` : entry.language;
}

export function isRightToLeft(entry: LocaleEntry): boolean {
  return rightToLeft.has(entry.language);
}

/**
 * The supported entry for a device or remembered locale: an exact language (and country, where
 * the entry has one) first, then the first entry of the same language, else English.
 */
export function resolveLocale(tag: string | null | undefined): LocaleEntry {
  const wanted = parseLocaleTag(tag);
  if (wanted.language === '') return fallbackLocale;
  const exact = supportedLocales.find(
    (e) => e.language === wanted.language && (!e.country || e.country === wanted.region),
  );
  if (exact) return exact;
  return supportedLocales.find((e) => e.language === wanted.language) ?? fallbackLocale;
}
