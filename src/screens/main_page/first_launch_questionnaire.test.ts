import { expect, it } from 'vitest';
import { isNameTooLong, parseChildren } from './first_launch_questionnaire';

// The number of children is stored as typed, as a record and a restore keep it: any whole number
// held exactly. Other text is 0; a whole number with too many digits is asked for again (null).
it.each<[string, number | null]>([
  ['99', 99],
  ['100', 100],
  [' +7 ', 7],
  ['0', 0],
  ['-1', -1],
  ['007', 7],
  ['9007199254740991', 9007199254740991],
  ['-9007199254740991', -9007199254740991],
  ['9007199254740992', null],
  ['99999999999999999999', null],
  ['2.5', 0],
  ['1e3', 0],
  ['', 0],
])('reads %j children as %s', (text, children) => {
  expect(parseChildren(text)).toBe(children);
});

it('takes a name of 100 characters and no more', () => {
  expect(isNameTooLong('🎲'.repeat(100))).toBe(false);
  expect(isNameTooLong('🎲'.repeat(101))).toBe(true);
});
