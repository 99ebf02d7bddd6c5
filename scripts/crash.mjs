// Runs the crash suite many times and prints its totals: `npm run crash -- --runs 200`.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const at = process.argv.indexOf('--runs');
const runs = at >= 0 ? Number(process.argv[at + 1]) : 20;
if (!Number.isInteger(runs) || runs < 1) {
  console.error('Usage: npm run crash -- --runs <count>');
  process.exit(2);
}
const folder = mkdtempSync(join(tmpdir(), 'zorvana-crash-figures-'));
const out = join(folder, 'figures.jsonl');
const result = spawnSync(
  'npx',
  ['playwright', 'test', 'e2e/crash.spec.ts', '--workers=4', '--reporter=dot'],
  {
    stdio: 'inherit',
    env: { ...process.env, ZV_CRASH_RUNS: String(runs), ZV_CRASH_OUT: out },
  },
);
let lines = [];
try {
  lines = readFileSync(out, 'utf8')
    .trim()
    .split('\n')
    .filter(Boolean)
    .map((l) => JSON.parse(l));
} catch {
  // No run got as far as its figures.
}
rmSync(folder, { recursive: true, force: true });
const sum = (key) => lines.reduce((total, line) => total + line[key], 0);
console.log(`runs: ${lines.length} of ${runs}`);
console.log(`intact files: ${lines.filter((l) => l.intact).length}`);
console.log(`rows lost: ${sum('lost')}`);
console.log(`rows half-written: ${sum('halfWritten')}`);
console.log(`history rows missing or not matching their lottery: ${sum('historyMismatch')}`);
const partial = lines.filter((l) => l.written > 0 && l.written < (l.total ?? 200)).length;
console.log(`kills that cut a pass part-way (some rows written, not all): ${partial}`);
process.exit(result.status === 0 && lines.length === runs ? 0 : 1);
