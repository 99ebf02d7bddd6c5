import { describe, expect, it } from 'vitest';
import { countryOf, parseLocaleTag, type LocaleTag } from './locale_tag';

describe('a locale tag', () => {
  it.each<[string | null, LocaleTag, string | null]>([
    ['es', { language: 'es' }, null],
    // Latin American Spanish: an area of several countries, not a country.
    ['es-419', { language: 'es', region: '419' }, null],
    ['es-ES', { language: 'es', region: 'ES' }, 'ES'],
    ['zh-CN', { language: 'zh', region: 'CN' }, 'CN'],
    ['zh-Hant-TW', { language: 'zh', script: 'Hant', region: 'TW' }, 'TW'],
    ['zh_hant_tw', { language: 'zh', script: 'Hant', region: 'TW' }, 'TW'],
    ['pt-BR', { language: 'pt', region: 'BR' }, 'BR'],
    ['en_GB', { language: 'en', region: 'GB' }, 'GB'],
    ['EN-us', { language: 'en', region: 'US' }, 'US'],
    ['en_GB.UTF-8', { language: 'en', region: 'GB' }, 'GB'],
    ['ca_ES@valencia', { language: 'ca', region: 'ES' }, 'ES'],
    ['zh-yue-HK', { language: 'zh', region: 'HK' }, 'HK'],
    // Past the region only variants and extensions follow: "ca" here is a calendar.
    ['en-u-ca-gregory', { language: 'en' }, null],
    ['de-DE-1996', { language: 'de', region: 'DE' }, 'DE'],
    ['sr-Latn', { language: 'sr', script: 'Latn' }, null],
    // The POSIX default locale and an empty tag name no language, and nothing else is read.
    ['C', { language: '' }, null],
    ['C.UTF-8', { language: '' }, null],
    ['POSIX', { language: '' }, null],
    ['', { language: '' }, null],
    [null, { language: '' }, null],
  ])('%j reads as %j, country %j', (tag, parsed, country) => {
    expect(parseLocaleTag(tag)).toEqual(parsed);
    expect(countryOf(parseLocaleTag(tag))).toBe(country);
  });
});
