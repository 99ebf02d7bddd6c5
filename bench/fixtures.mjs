// The lottery and the profile the benchmarks store (in the app's constructor form): the tests'
// worked example, read from the file the tests use.
import { readFileSync } from 'node:fs';

const example = JSON.parse(
  readFileSync(new URL('../src/test_support/worked_example.json', import.meta.url), 'utf8'),
);

/** A weekly Saturday lottery, 6 numbers from 1 to 49. */
export const LOTTERY = { ...example.weeklyLottery, fechaSorteo: '2025-03-14T10:00:00.000' };

/** The worked examples' profile: a woman born 15 June 1990. */
export const PROFILE = example.profile;
