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
    ['nb-NO', 'en'],
    ['no', 'no'],
    ['he-IL', 'he'],
    ['EN_us', 'en'],
    ['', 'en'],
  ])('%s gives %s', (tag, code) => {
    expect(localeCode(resolveLocale(tag))).toBe(code);
  });

  it('lists the 31 locales in their fixed order', () => {
    const codes = supportedLocales.map(localeCode);
    expect(codes).toHaveLength(31);
    expect(codes.slice(0, 3)).toEqual(['ar', 'ca', 'bn']);
    expect(codes.at(-1)).toBe('zh-CN');
  });
});
