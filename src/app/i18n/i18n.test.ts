import { describe, expect, it } from 'vitest';
import { MemoryBackend, PreferenceStore } from '../../platform/preferences';
import type { TranslationKey } from '../../models/translation_key';
import {
  changeLocale,
  currentLocaleTag,
  initTranslations,
  splitPlaceholders,
  translate,
  type Translations,
} from './i18n';

// Only the files named here exist; "ru" is broken.
const files: Record<string, Translations> = {
  en: {
    _nuevo: 'New',
    _resumen: '{nombre}: {cantidad} lotteries, {fecha}; {nombre}',
    _cuenta_one: '{count} lottery',
    _cuenta_other: '{count} lotteries',
  },
  de: { _nuevo: 'Neu' },
  ar: {
    _cuenta_zero: 'لا يوجد يانصيب',
    _cuenta_one: 'يانصيب واحد',
    _cuenta_two: 'يانصيبان',
    _cuenta_few: '{count} يانصيبات',
    _cuenta_many: '{count} يانصيبًا',
    _cuenta_other: '{count} يانصيب',
  },
  // A file that lacks a form of its language falls back to its own "other".
  pl: { _cuenta_one: '{count} loteria', _cuenta_other: '{count} loterii' },
  pt: { _nuevo: 'Novo' },
  'zh-CN': { _nuevo: '新建' },
};
const loader = async (code: string): Promise<Translations> => {
  const file = files[code];
  if (!file) throw new Error(`no file ${code}`);
  return file;
};

const key = (name: string) => name as TranslationKey;

describe('the translation service', () => {
  it.each([
    { remembered: null, device: 'de-AT', tag: 'de', text: 'Neu' },
    { remembered: 'pt', device: 'de-DE', tag: 'pt', text: 'Novo' },
    { remembered: null, device: 'zh-Hans-CN', tag: 'zh-CN', text: '新建' },
    // A file that cannot be read falls back to English rather than leaving keys on screen.
    { remembered: null, device: 'ru-RU', tag: 'en', text: 'New' },
    { remembered: null, device: null, tag: 'en', text: 'New' },
  ])('starts in $tag for remembered $remembered on a $device device', async (c) => {
    const preferences = new PreferenceStore(new MemoryBackend());
    if (c.remembered) await preferences.set('zorvana.locale', c.remembered);
    await initTranslations({ preferences, deviceLocale: c.device, loader });
    expect(currentLocaleTag()).toBe(c.tag);
    expect(translate(key('_nuevo'))).toBe(c.text);
  });

  it('shows a key that the file lacks as the key, also for names an object carries', async () => {
    const preferences = new PreferenceStore(new MemoryBackend());
    await initTranslations({ preferences, deviceLocale: 'de', loader });
    expect(translate(key('_eliminar'))).toBe('_eliminar');
    expect(translate(key('constructor'))).toBe('constructor');
  });

  it.each([
    ['every named placeholder', { nombre: 'Ana', cantidad: 2 }, 'Ana: 2 lotteries, {fecha}; Ana'],
    // A user's name is data: its own braces or replacement patterns are not read again.
    [
      'a value that looks like a placeholder',
      { nombre: '{cantidad} $& $1', cantidad: 3 },
      '{cantidad} $& $1: 3 lotteries, {fecha}; {cantidad} $& $1',
    ],
    [
      'names an object carries',
      { constructor: 'x' },
      '{nombre}: {cantidad} lotteries, {fecha}; {nombre}',
    ],
  ])('fills %s', async (_name, values, expected) => {
    const preferences = new PreferenceStore(new MemoryBackend());
    await initTranslations({ preferences, deviceLocale: 'en', loader });
    expect(translate(key('_resumen'), values)).toBe(expected);
  });

  it('fills nothing without values, and a text without placeholders ignores them', async () => {
    const preferences = new PreferenceStore(new MemoryBackend());
    await initTranslations({ preferences, deviceLocale: 'en', loader });
    expect(translate(key('_resumen'))).toBe('{nombre}: {cantidad} lotteries, {fecha}; {nombre}');
    expect(translate(key('_nuevo'), { nombre: 'Ana' })).toBe('New');
  });

  it('switches language and remembers the choice', async () => {
    const preferences = new PreferenceStore(new MemoryBackend());
    await initTranslations({ preferences, deviceLocale: 'en', loader });
    await changeLocale('de-CH', preferences, loader);
    expect(translate(key('_nuevo'))).toBe('Neu');
    expect(await preferences.stored('zorvana.locale')).toBe('de');
  });

  it.each([
    ['en', 1, '1 lottery'],
    ['en', 0, '0 lotteries'],
    ['en', 21, '21 lotteries'],
    ['ar', 0, 'لا يوجد يانصيب'],
    ['ar', 2, 'يانصيبان'],
    ['ar', 3, '3 يانصيبات'],
    ['ar', 11, '11 يانصيبًا'],
    ['ar', 100, '100 يانصيب'],
    ['pl', 5, '5 loterii'],
  ])('counts in %s: %i is “%s”', async (tag, count, text) => {
    await changeLocale(tag, new PreferenceStore(new MemoryBackend()), loader);
    expect(translate(key('_cuenta'), { count })).toBe(text);
  });

  it('shows a counted text without a count as its key', async () => {
    await changeLocale('en', new PreferenceStore(new MemoryBackend()), loader);
    expect(translate(key('_cuenta'))).toBe('_cuenta');
  });
});

describe('a text whose placeholders are elements', () => {
  const parts = { aciertos: { el: 'count' }, premio: { el: 'tier' } };
  it.each([
    ['Matches: {aciertos}: {premio}', ['Matches: ', parts.aciertos, ': ', parts.premio]],
    // The language's own order, with the parts at its ends.
    ['{premio}（{aciertos}）', [parts.premio, '（', parts.aciertos, '）']],
    ['{aciertos}', [parts.aciertos]],
    // A placeholder the parts do not name stays as text, as `translate` leaves it.
    ['{aciertos} {fecha}', [parts.aciertos, ' {fecha}']],
    ['No placeholder', ['No placeholder']],
    ['', []],
  ])('%j is cut into its pieces', (text, pieces) => {
    expect(splitPlaceholders(text, parts)).toEqual(pieces);
  });
});
