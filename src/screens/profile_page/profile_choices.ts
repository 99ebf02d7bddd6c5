/** The profile form's drop-down entries and how stored keys are shown. Pure. */

import {
  isTranslationKey,
  type Translate,
  type TranslationKey,
} from '../../models/translation_key';
import {
  chineseAnimalKeys,
  chineseElementKeys,
  genderKeys,
  maritalStatusKeys,
  yinYangKeys,
  zodiacKeys,
} from '../../models/vocabularies';
import { getTranslatedList as translatedList } from './image_tables';

export const FIRST_YEAR = 1900;
export const MAX_CHILDREN = 10;

/** The keys a profile stores; any other stored text is shown as it is. */
export const STORED_KEYS: ReadonlySet<string> = new Set<string>([
  ...genderKeys,
  ...maritalStatusKeys,
  ...zodiacKeys,
  ...chineseAnimalKeys,
  ...chineseElementKeys,
  ...yinYangKeys,
]);

let yearList: readonly number[] | null = null;

/** 1900 up to the current year, ascending; the year is read when the list is first built. */
export function years(now: () => Date): readonly number[] {
  if (yearList === null) {
    const current = now().getFullYear();
    yearList = Object.freeze(
      Array.from({ length: Math.max(0, current - FIRST_YEAR + 1) }, (_, i) => FIRST_YEAR + i),
    );
  }
  return yearList;
}

/** One entry of a drop-down: the value it selects and the text it shows. */
export interface Choice<T> {
  value: T;
  label: string;
}

/**
 * The entries of a drop-down; a current value that is not among them (imported data) is added
 * at the end, so the drop-down shows it and saving without touching it keeps it.
 */
export function withCurrent<T>(choices: readonly Choice<T>[], current: Choice<T>): Choice<T>[] {
  return choices.some((choice) => choice.value === current.value)
    ? [...choices]
    : [...choices, current];
}

function numberChoice(value: number): Choice<number> {
  return { value, label: String(value) };
}

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/** Whole numbers `from`…`to` as entries, with `current` added when it lies outside. */
export function numberChoices(from: number, to: number, current: number | null): Choice<number>[] {
  return listChoices(range(from, to), current);
}

/** The given numbers as entries, with `current` added when it is not among them. */
export function listChoices(values: readonly number[], current: number | null): Choice<number>[] {
  const choices = values.map(numberChoice);
  return current === null ? choices : withCurrent(choices, numberChoice(current));
}

/** The entries of each drop-down of the profile form, for the value it holds now. */
export const formChoices = {
  gender: (current: string, t: Translate) => keyChoices(genderKeys, current, t),
  maritalStatus: (current: string, t: Translate) => keyChoices(maritalStatusKeys, current, t),
  /** 1 to 31 whatever the month. */
  day: (current: number | null) => numberChoices(1, 31, current),
  month: (current: number | null) => numberChoices(1, 12, current),
  year: (current: number | null, now: () => Date) => listChoices(years(now), current),
  children: (current: number) => numberChoices(0, MAX_CHILDREN, current),
};

/** The stored value of a key field as the screen shows it: translated when it is a key. */
export function keyLabel(value: string, t: Translate, keys: ReadonlySet<string>): string {
  return isTranslationKey(value, keys) ? t(value) : value;
}

/**
 * Gender or marital-status entries: the translations of the keys in list order, each
 * selecting the key at the position of its translation (two equal translations select the
 * first key). A stored value that is not among them is added, shown by `keyLabel`.
 */
export function keyChoices(
  keys: readonly TranslationKey[],
  current: string,
  t: Translate,
): Choice<string>[] {
  const labels = translatedList(keys, t);
  const choices = labels.map((label) => ({ value: keys[labels.indexOf(label)] ?? '', label }));
  const unique = choices.filter(
    (choice, i) => choices.findIndex((c) => c.value === choice.value) === i,
  );
  if (current === '') return unique;
  return withCurrent(unique, { value: current, label: keyLabel(current, t, STORED_KEYS) });
}

/** An entry's value as a native option's text value. */
export function optionValue(value: string | number): string {
  return String(value);
}

/** The entry that a native option's value stands for, if any. */
export function choiceOfOption<T extends string | number>(
  choices: readonly Choice<T>[],
  text: string,
): Choice<T> | undefined {
  return choices.find((choice) => optionValue(choice.value) === text);
}
