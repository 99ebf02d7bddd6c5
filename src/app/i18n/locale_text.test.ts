import { describe, expect, it } from 'vitest';
import { conjunctionList, quoted, withoutTrailingColon } from './locale_text';

describe('a label used as a title', () => {
  it.each([
    ['Draw date: ', 'Draw date'],
    ['Date du tirage\u00a0: ', 'Date du tirage'],
    ['Date du tirage\u202f:', 'Date du tirage'],
    ['抽選日：', '抽選日'],
    ['开奖日期：', '开奖日期'],
    ['开奖日期\u3000：\u3000', '开奖日期'],
    ['تاريخ السحب: ', 'تاريخ السحب'],
    ['Label\ufe55', 'Label'],
    // Only a colon that ends it goes; one inside, or none, leaves the text as it is.
    ['Draw date', 'Draw date'],
    ['Time 10:30', 'Time 10:30'],
    ['  Draw date  ', 'Draw date'],
  ])('%j becomes %j', (label, title) => {
    expect(withoutTrailingColon(label)).toBe(title);
  });
});

describe('quotation marks and lists', () => {
  it.each([
    ['en', '“Euro”'],
    ['de', '„Euro“'],
    ['fr', '«\u00a0Euro\u00a0»'],
    ['ja', '「Euro」'],
    ['zh-CN', '“Euro”'],
    ['ar', '«Euro»'],
    ['ru', '«Euro»'],
    ['pl', '„Euro”'],
    ['sv', '”Euro”'],
    // A region or a language without marks of its own.
    ['de-AT', '„Euro“'],
    ['xx', '“Euro”'],
  ])('%s quotes a name as %s', (locale, expected) => {
    expect(quoted('Euro', locale)).toBe(expected);
  });

  it('lists in the language’s words, and in English for a tag it cannot read', () => {
    expect(conjunctionList(['a', 'b', 'c'], 'de')).toBe('a, b und c');
    expect(conjunctionList(['a', 'b', 'c'], 'ja')).toBe('a、b、c');
    expect(conjunctionList(['a'], 'fr')).toBe('a');
    expect(conjunctionList(['a', 'b'], 'not a tag')).toBe('a and b');
  });
});
