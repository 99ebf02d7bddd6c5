import { useSyncExternalStore } from 'react';
import type { PreferenceStore } from '../../platform/preferences';
import {
  DOCUMENT_LOCALE_HINT,
  fallbackLocale,
  isRightToLeft,
  localeCode,
  resolveLocale,
  type LocaleEntry,
} from './locales';
import type { PlaceholderValues, TranslationKey } from '../../models/translation_key';
import { EARLY_STRINGS_KEY, EARLY_STRINGS_PATH } from '../start/app_shell';

export type Translations = Record<string, string>;

/** Reads one translation file; the app fetches it from its bundled assets. */
export type TranslationLoader = (code: string) => Promise<Translations>;

/** The request the page's first lines made for `path`, once: a response body reads only once. */
function takeEarlyRequest(path: string): Promise<Response> | null {
  const slot = globalThis as unknown as Record<string, Promise<Response> | undefined>;
  const early = path === EARLY_STRINGS_PATH ? slot[EARLY_STRINGS_KEY] : undefined;
  if (!early) return null;
  delete slot[EARLY_STRINGS_KEY];
  // A failed early request (say, offline before the service worker answered) is made again.
  return early.catch(() => fetch(path));
}

export const fetchTranslations: TranslationLoader = async (code) => {
  const path = `assets/translations/${code}.json`;
  const response = await (takeEarlyRequest(path) ?? fetch(path));
  if (!response.ok) throw new Error(`Translations for ${code}: HTTP ${response.status}`);
  return (await response.json()) as Translations;
};

// The translation service is a key lookup in the current language's file, with `{name}`
// placeholders filled in, and plural forms chosen by the language's own rules (Intl.PluralRules):
// a text that counts is stored as `key_one`, `key_few`, `key_other`... for the categories its
// language has. There is no nesting, so a library for this would only weigh on the first screen.
let current: LocaleEntry = fallbackLocale;
let strings: Translations = {};
const listeners = new Set<() => void>();

function setLanguage(entry: LocaleEntry, translations: Translations): void {
  current = entry;
  strings = translations;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The current locale's tag; a component that calls it draws again when the language changes. */
export function useLocaleTag(): string {
  return useSyncExternalStore(subscribe, currentLocaleTag);
}

export function currentLocale(): LocaleEntry {
  return current;
}

/** The locale tag for formatters (e.g. "zh-CN"). */
export function currentLocaleTag(): string {
  return localeCode(current);
}

const PLACEHOLDER = /\{(\w+)\}/g;

/**
 * `text` with each `{name}` that `values` names replaced, in one pass: a value that itself holds
 * braces (a lottery called "{fecha}") is shown as it is. Unnamed placeholders stay visible.
 */
export function fillPlaceholders(text: string, values: PlaceholderValues): string {
  return text.replace(PLACEHOLDER, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}

/**
 * `text` cut at the `{name}` placeholders that `parts` names, each replaced by its part, for a
 * text whose placeholders are drawn as elements of their own. Others stay as they are.
 */
export function splitPlaceholders<T>(
  text: string,
  parts: Readonly<Record<string, T>>,
): (string | T)[] {
  const pieces: (string | T)[] = [];
  let last = 0;
  for (const match of text.matchAll(PLACEHOLDER)) {
    const name = match[1] ?? '';
    if (!Object.hasOwn(parts, name)) continue;
    if (match.index > last) pieces.push(text.slice(last, match.index));
    pieces.push(parts[name] as T);
    last = match.index + match[0].length;
  }
  if (last < text.length) pieces.push(text.slice(last));
  return pieces;
}

let pluralRules: { tag: string; rules: Intl.PluralRules } | null = null;

/** The plural category of `count` in the current language ("one", "few", "other"...). */
function pluralCategory(count: number): string {
  const tag = localeCode(current);
  if (pluralRules?.tag !== tag) pluralRules = { tag, rules: new Intl.PluralRules(tag) };
  return pluralRules.rules.select(count);
}

/**
 * The text of `key` in `texts`: the key itself when present, else (for a counted text, whose
 * `values.count` is a number) the form of the count's plural category, else the `other` form.
 * Undefined when there is none.
 */
export function lookUp(
  texts: Readonly<Record<string, string>>,
  key: string,
  values: PlaceholderValues | undefined,
  category: (count: number) => string,
): string | undefined {
  if (Object.hasOwn(texts, key)) return texts[key];
  const count = values?.['count'];
  if (typeof count !== 'number') return undefined;
  const form = `${key}_${category(count)}`;
  if (Object.hasOwn(texts, form)) return texts[form];
  return Object.hasOwn(texts, `${key}_other`) ? texts[`${key}_other`] : undefined;
}

/**
 * Looks a key up in the current language; a counted text picks its plural form from
 * `values.count`. A missing key shows the key itself.
 */
export function translate(key: TranslationKey, values?: PlaceholderValues): string {
  const text = lookUp(strings, key, values, pluralCategory) ?? key;
  return values === undefined ? text : fillPlaceholders(text, values);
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

async function load(
  entry: LocaleEntry,
  loader: TranslationLoader,
): Promise<{ entry: LocaleEntry; translations: Translations }> {
  const code = localeCode(entry);
  try {
    return { entry, translations: await loader(code) };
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
}): Promise<void> {
  const loader = options.loader ?? fetchTranslations;
  const remembered = await options.preferences.get('zorvana.locale').catch(() => null);
  const loaded = await load(resolveLocale(remembered ?? options.deviceLocale), loader);
  setLanguage(loaded.entry, loaded.translations);
  applyDocumentLocale(current);
}

/** Switches language and remembers it. */
export async function changeLocale(
  tag: string,
  preferences: PreferenceStore,
  loader: TranslationLoader = fetchTranslations,
): Promise<void> {
  const loaded = await load(resolveLocale(tag), loader);
  setLanguage(loaded.entry, loaded.translations);
  applyDocumentLocale(current);
  await preferences.set('zorvana.locale', localeCode(current));
}
