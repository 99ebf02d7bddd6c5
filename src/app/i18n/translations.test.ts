import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { localeCode, supportedLocales } from './locales';

const root = join(import.meta.dirname, '..', '..', '..');
const translationsDir = join(root, 'public', 'assets', 'translations');

// String literals that look like keys but are not translated.
const NOT_KEYS = new Set(['_blank']);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every quoted `_key` literal in the app's code, with the files that use it. */
function keysUsedInCode(): Map<string, string[]> {
  const used = new Map<string, string[]>();
  for (const file of sourceFiles(join(root, 'src'))) {
    for (const match of readFileSync(file, 'utf8').matchAll(/['"](_[\p{L}]+)['"]/gu)) {
      const key = match[1]!;
      if (NOT_KEYS.has(key)) continue;
      used.set(key, [...(used.get(key) ?? []), relative(root, file)]);
    }
  }
  return used;
}

function load(code: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(translationsDir, `${code}.json`), 'utf8')) as Record<
    string,
    unknown
  >;
}

/**
 * The distinct placeholders of a text, sorted. A brace that is never closed counts as one too
 * ("{fila"), so a broken placeholder differs from English rather than passing unseen.
 */
function placeholders(text: string): string[] {
  return [...new Set(text.match(/\{[^{}]*\}?/g) ?? [])].sort();
}

const PLURAL_FORM = /^(.+)_(zero|one|two|few|many|other)$/;

/** A file's keys with each counted text's forms (`_x_one`, `_x_other`...) counted once, as `_x`. */
function textNames(texts: Record<string, unknown>): string[] {
  return [...new Set(Object.keys(texts).map((key) => PLURAL_FORM.exec(key)?.[1] ?? key))].sort();
}

/** The counted texts of English: the keys that have an `other` form. */
function pluralBases(texts: Record<string, unknown>): string[] {
  return Object.keys(texts).flatMap((key) => (key.endsWith('_other') ? [key.slice(0, -6)] : []));
}

// Texts that hold a label with its values, whose punctuation code once put in between in
// English: the whole line is the translation's, drawn with each placeholder as one element.
const LINE_TEXTS = ['_aciertos', '_aciertosPremio', '_compartirFila', '_formatoAl'];

describe('translations', () => {
  const codes = supportedLocales.map(localeCode);
  const used = keysUsedInCode();

  it('has exactly one file per supported locale', () => {
    const files = readdirSync(translationsDir).filter((f) => f.endsWith('.json'));
    expect(files.map((f) => f.replace(/\.json$/, '')).sort()).toEqual([...codes].sort());
  });

  it.each(codes)('%s has a real text for every key the code uses', (code) => {
    const texts = load(code);
    // A counted text is used by its name without the plural ending.
    const text = (key: string) => texts[key] ?? texts[`${key}_other`];
    const missing = [...used.keys()].filter(
      (key) => typeof text(key) !== 'string' || (text(key) as string).trim() === '',
    );
    expect(missing).toEqual([]);
  });

  it.each(codes)('%s has the same texts as English', (code) => {
    expect(textNames(load(code))).toEqual(textNames(load('en')));
  });

  it.each(codes)('%s has exactly its language’s plural forms of every counted text', (code) => {
    const texts = load(code);
    const categories = new Intl.PluralRules(code).resolvedOptions().pluralCategories;
    const english = load('en');
    for (const base of pluralBases(english)) {
      const forms = Object.keys(texts).filter((key) => PLURAL_FORM.exec(key)?.[1] === base);
      expect(forms.sort(), base).toEqual(categories.map((c) => `${base}_${c}`).sort());
      // A form may say its number in words ("one lottery"), but names no other placeholder.
      const allowed = placeholders(english[`${base}_other`] as string);
      for (const form of forms) {
        expect(allowed, form).toEqual(expect.arrayContaining(placeholders(texts[form] as string)));
      }
      expect(placeholders(texts[`${base}_other`] as string), base).toEqual(allowed);
    }
  });

  it.each(codes)('%s has exactly the placeholders of English in every text', (code) => {
    const english = load('en');
    const texts = load(code);
    const differing = Object.entries(english).flatMap(([key, text]) => {
      // Counted texts are compared form by form above.
      if (PLURAL_FORM.test(key)) return [];
      const theirs = texts[key];
      if (typeof text !== 'string' || typeof theirs !== 'string') return [];
      const expected = placeholders(text).join(' ');
      const found = placeholders(theirs).join(' ');
      return found === expected
        ? []
        : [`${key}: ${found || 'none'} instead of ${expected || 'none'}`];
    });
    expect(differing).toEqual([]);
  });
  it.each(codes)(
    '%s writes the lines that join a label and values in its own punctuation',
    (code) => {
      const texts = load(code);
      for (const key of LINE_TEXTS) {
        const text = texts[key] as string;
        const names = text.match(/\{\w+\}/g) ?? [];
        expect(new Set(names).size, `${key}: each placeholder once`).toBe(names.length);
        // French keeps a no-break space before a colon; Chinese and Japanese use full-width marks.
        if (code === 'fr') expect(text, key).not.toMatch(/(^|[^\u00a0\u202f]):/);
        if (code === 'ja' || code === 'zh-CN') expect(text, key).not.toMatch(/[:,()]/);
      }
    },
  );
});
