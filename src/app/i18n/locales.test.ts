import { describe, expect, it } from 'vitest';
import { localeCode, resolveLocale, supportedLocales } from './locales';

describe('start locale', () => {
  it.each([
    ['sw-KE', 'en'],
    ['zh-TW', 'zh-CN'],
    ['zh-Hant-TW', 'zh-CN'],
    ['zh-CN', 'zh-CN'],
    ['pt-BR', 'pt'],
    ['es-MX', 'es'],
    ['es-419', 'es'],
    ['en_GB.UTF-8', 'en'],
    ['C', 'en'],
    ['nb-NO', 'en'],
    ['no', 'no'],
    ['he-IL', 'he'],
    ['EN_us', 'en'],
    ['', 'en'],
    [null, 'en'],
  ])('%s gives %s', (tag, code) => {
    expect(localeCode(resolveLocale(tag))).toBe(code);
  });

  it.each(supportedLocales.map(localeCode))(
    '%s is found by its own code, with a region and in POSIX form',
    (code) => {
      const [language] = code.split('-');
      for (const tag of [code, code.replace('-', '_'), `${code}-419`, `${code}_XK.UTF-8`]) {
        // zh is only ever zh-CN; for the others any region keeps the language.
        expect(localeCode(resolveLocale(tag)), tag).toBe(language === 'zh' ? 'zh-CN' : code);
      }
    },
  );

  it('lists the 31 locales in their fixed order', () => {
    const codes = supportedLocales.map(localeCode);
    expect(codes).toHaveLength(31);
    expect(codes.slice(0, 3)).toEqual(['ar', 'ca', 'bn']);
    expect(codes.at(-1)).toBe('zh-CN');
  });
});
