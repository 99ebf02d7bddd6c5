import { expect, it } from 'vitest';
import { isNameTooLong, parseChildren } from './first_launch_questionnaire';

// The questionnaire stores up to 99 children and a name of up to 100 characters; a restore keeps
// exactly these and refuses one past them.
it.each<[string, number]>([
  ['99', 99],
  ['100', 0],
  [' +7 ', 7],
  ['0', 0],
  ['-1', 0],
  ['2.5', 0],
  ['', 0],
  ['99999999999999999999', 0],
])('reads %j children as %i', (text, children) => {
  expect(parseChildren(text)).toBe(children);
});

it('takes a name of 100 characters and no more', () => {
  expect(isNameTooLong('🎲'.repeat(100))).toBe(false);
  expect(isNameTooLong('🎲'.repeat(101))).toBe(true);
});
