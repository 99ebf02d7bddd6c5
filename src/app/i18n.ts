import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import type { PreferenceStore } from '../platform/preferences';
import {
  DOCUMENT_LOCALE_HINT,
  fallbackLocale,
  isRightToLeft,
  localeCode,
  resolveLocale,
  supportedLocales,
  type LocaleEntry,
} from './locales';
import type { TranslationKey } from '../models/translation_key';

/** Preference key under which the translation service remembers the chosen locale. */
export const LOCALE_PREFERENCE = 'zorvana.locale';

export type Translations = Record<string, string>;

/** Reads one translation file; the app fetches it from its bundled assets. */
export type TranslationLoader = (code: string) => Promise<Translations>;

export const fetchTranslations: TranslationLoader = async (code) => {
  const response = await fetch(`assets/translations/${code}.json`);
  if (!response.ok) throw new Error(`Translations for ${code}: HTTP ${response.status}`);
  return (await response.json()) as Translations;
};

let current: LocaleEntry = fallbackLocale;

export function currentLocale(): LocaleEntry {
  return current;
}

/** The locale tag for formatters (e.g. "zh-CN"). */
export function currentLocaleTag(): string {
  return localeCode(current);
}

/** Looks a key up in the current language. A missing key shows the key itself. */
export function translate(key: TranslationKey): string {
  return i18next.t(key);
}

function applyDocumentLocale(entry: LocaleEntry): void {
  if (typeof document === 'undefined') return;
  const lang = localeCode(entry);
  const dir = isRightToLeft(entry) ? 'rtl' : 'ltr';
  document.documentElement.lang = lang;
  document.documentElement.dir = dir;
  try {
    localStorage.setItem(DOCUMENT_LOCALE_HINT, `${lang} ${dir}`);
  } catch {
    // Only a hint for the next start's first frame.
  }
}

async function load(entry: LocaleEntry, loader: TranslationLoader): Promise<LocaleEntry> {
  const code = localeCode(entry);
  try {
    i18next.addResourceBundle(code, 'translation', await loader(code), true, true);
    return entry;
  } catch (error) {
    if (code === localeCode(fallbackLocale)) throw error;
    // A missing or broken file must not leave the app without texts.
    return load(fallbackLocale, loader);
  }
}

/**
 * Starts the translation service: the remembered locale if any, else the device's (which is not
 * remembered, so the app follows a later change of the device language). Keys missing
 * from the current file are shown as keys, never silently in English.
 */
export async function initTranslations(options: {
  preferences: PreferenceStore;
  deviceLocale: string | null;
  loader?: TranslationLoader;
}): Promise<i18n> {
  const loader = options.loader ?? fetchTranslations;
  const remembered = await options.preferences.getString(LOCALE_PREFERENCE).catch(() => null);
  const wanted = resolveLocale(remembered ?? options.deviceLocale);
  if (!i18next.isInitialized) {
    await i18next.use(initReactI18next).init({
      lng: localeCode(wanted),
      fallbackLng: false,
      supportedLngs: supportedLocales.map(localeCode),
      load: 'currentOnly',
      resources: {},
      interpolation: { escapeValue: false },
      returnNull: false,
    });
  }
  current = await load(wanted, loader);
  await i18next.changeLanguage(localeCode(current));
  applyDocumentLocale(current);
  return i18next;
}

/** Switches language and remembers it. */
export async function changeLocale(
  tag: string,
  preferences: PreferenceStore,
  loader: TranslationLoader = fetchTranslations,
): Promise<void> {
  current = await load(resolveLocale(tag), loader);
  await i18next.changeLanguage(localeCode(current));
  applyDocumentLocale(current);
  await preferences.setString(LOCALE_PREFERENCE, localeCode(current));
}
