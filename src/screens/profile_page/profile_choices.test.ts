import { describe, expect, it } from 'vitest';
import { maritalStatusKeys } from '../../models/vocabularies';
import type { Translate } from '../../models/translation_key';
import {
  choiceOfOption,
  keyChoices,
  numberChoices,
  optionValue,
  type Choice,
} from './profile_choices';

const labels: Record<string, string> = { _casado: 'Married', _soltero: 'Single' };
const english: Translate = (key) => labels[key] ?? key;

describe('a native option stands for its drop-down entry', () => {
  // Imported data may hold values outside the lists: 12 children, a status of an older edition.
  const children = numberChoices(0, 10, 12);
  const marital = keyChoices(maritalStatusKeys, 'Comprometida', english);

  it.each<[string, readonly Choice<string | number>[], string, string | number | undefined]>([
    ['a number', children, '3', 3],
    ['the imported number added at the end', children, '12', 12],
    ['a key', marital, '_casado', '_casado'],
    ['the imported text, shown as it is', marital, 'Comprometida', 'Comprometida'],
    ['the empty entry of nothing chosen', children, '', undefined],
    ['a text that is no entry', children, '3.0', undefined],
  ])('%s', (_, choices, text, value) => {
    expect(choiceOfOption(choices, text)?.value).toBe(value);
  });

  it('every entry of a list has an option value of its own that leads back to it', () => {
    for (const choices of [children, marital] as readonly Choice<string | number>[][]) {
      const texts = choices.map((choice) => optionValue(choice.value));
      expect(new Set(texts).size).toBe(choices.length);
      for (const choice of choices) {
        expect(choiceOfOption(choices, optionValue(choice.value))).toBe(choice);
      }
    }
    expect(marital.at(-1)).toEqual({ value: 'Comprometida', label: 'Comprometida' });
  });
});
