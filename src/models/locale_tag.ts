/**
 * Locale tags as devices and browsers give them: BCP 47 ("pt-BR", "zh-Hant-TW", "es-419") and
 * the POSIX form some systems still report ("en_GB.UTF-8", "C"). One reading for every use: the
 * app's language, the country whose lotteries come first, the web pages' language.
 */

/** The parts of a locale tag that the app reads. */
export interface LocaleTag {
  /** The language in lower case ("es", "zh"); empty when the tag names none ("C", ""). */
  language: string;
  /** The script in title case ("Hant"), when the tag gives one. */
  script?: string;
  /**
   * The region in upper case: a country ("ES", "TW") or, as three digits, an area of several
   * countries ("419", Latin America).
   */
  region?: string;
}

const LANGUAGE = /^[A-Za-z]{2,3}$/;
const EXTENDED_LANGUAGE = /^[A-Za-z]{3}$/;
const SCRIPT = /^[A-Za-z]{4}$/;
const REGION = /^(?:[A-Za-z]{2}|\d{3})$/;
const COUNTRY = /^[A-Z]{2}$/;
// A POSIX tag's encoding and modifier ("en_GB.UTF-8", "ca_ES@valencia") say nothing of these.
const POSIX_SUFFIX = /[.@].*$/;

/**
 * Language, script and region, each in its place: the region is the subtag after the language
 * (and its script), so an extension's "ca" in "en-u-ca-gregory" is no Canada. A tag whose first
 * part is no language ("C", "POSIX", empty) has none, and nothing else is read from it.
 */
export function parseLocaleTag(tag: string | null | undefined): LocaleTag {
  const [first = '', ...rest] = (tag ?? '').replace(POSIX_SUFFIX, '').split(/[-_]/);
  if (!LANGUAGE.test(first)) return { language: '' };
  const parsed: LocaleTag = { language: first.toLowerCase() };
  let i = 0;
  // Up to three extended-language subtags ("zh-yue-HK") stand between language and script.
  while (i < 3 && EXTENDED_LANGUAGE.test(rest[i] ?? '')) i++;
  const script = rest[i] ?? '';
  if (SCRIPT.test(script)) {
    parsed.script = script[0]!.toUpperCase() + script.slice(1).toLowerCase();
    i++;
  }
  const region = rest[i] ?? '';
  if (REGION.test(region)) parsed.region = region.toUpperCase();
  return parsed;
}

/** The country a parsed tag names, if its region is one (an area such as 419 is not). */
export function countryOf(tag: LocaleTag): string | null {
  return tag.region !== undefined && COUNTRY.test(tag.region) ? tag.region : null;
}
