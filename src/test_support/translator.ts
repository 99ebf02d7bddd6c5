import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fillPlaceholders, lookUp } from '../app/i18n/i18n';
import type { Translate } from '../models/translation_key';

const translationsDir = join(import.meta.dirname, '..', '..', 'public', 'assets', 'translations');

/** The app's lookup over one real translation file, plural forms chosen by its language. */
export function translatorFor(code: string): Translate {
  const texts = JSON.parse(readFileSync(join(translationsDir, `${code}.json`), 'utf8')) as Record<
    string,
    string
  >;
  const plural = new Intl.PluralRules(code);
  return (key, values) =>
    fillPlaceholders(lookUp(texts, key, values, (n) => plural.select(n)) ?? key, values ?? {});
}
