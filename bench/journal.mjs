// Journal settings on the web database: the cost of one commit per row under each setting, and
// whether a killed browser leaves a sound file with every acknowledged row in place.
//   node bench/journal.mjs [--trials N] [setting ...]   (setting: mode,synchronous[,exclusive])
import { spawn, execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { findChromium } from '../scripts/find_chromium.mjs';
import { LOTTERY } from './fixtures.mjs';

const PORT = 4191;
const ROWS = 100;
const args = process.argv.slice(2);
const trialsAt = args.indexOf('--trials');
/**
 * Splicing takes the flag and its value out of args, so that what remains is read as settings
 * below: `--trials 10 wal,full,exclusive` gives 10 trials of that one setting. Without the flag
 * there are 6.
 */
const TRIALS = trialsAt >= 0 ? Number(args.splice(trialsAt, 2)[1]) : 6;
const SETTINGS = args.length
  ? args
  : [
      'delete,full',
      'delete,normal',
      'truncate,full',
      'truncate,normal',
      'persist,full',
      'persist,normal',
      'persist,normal,exclusive',
      'wal,normal,exclusive',
      'wal,full,exclusive',
    ];

/**
 * Sorts a copy, leaving the caller's array in its order; of three values it returns index 1, of an
 * even count the upper of the middle two.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** A headless Chromium of our own, so that the test can kill exactly its process. */
async function launch(profile) {
  const child = spawn(
    findChromium(),
    [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  // Port 0 lets Chromium pick a free port, which it names only on stderr. The text is gathered
  // across chunks because that line may arrive in pieces. Once the promise has resolved, the exit
  // listener's reject has no effect, so the later deliberate kills don't surface here.
  const endpoint = await new Promise((resolve, reject) => {
    let text = '';
    child.stderr.on('data', (chunk) => {
      text += chunk;
      const match = /DevTools listening on (ws:\S+)/.exec(text);
      if (match) resolve(match[1]);
    });
    child.on('exit', () => reject(new Error(`Chromium ended early: ${text}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  // The first context is the browser's default one, which stores its data in the profile
  // directory; a newly created context would not outlive the process.
  return { child, browser, context: browser.contexts()[0] };
}

async function openApp(context, url) {
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isFirstLaunch', 'false'));
  await page.goto(url);
  await page.waitForFunction(
    () => window.__zorvanaTest && performance.getEntriesByName('zv-db-ready').length,
    undefined,
    { timeout: 20_000 },
  );
  return page;
}

const UPDATE = 'UPDATE Numeros SET nombre = ?, numero = ? WHERE id = ?';

/**
 * Replaces all rows with ROWS rows at pass 0, `p0` and six zeros, the same pairing of nombre and
 * numero that check expects of every later pass. The returned ids are the ones speed and
 * startWriting update.
 */
async function seed(page) {
  return page.evaluate(
    async ({ rows, lottery }) => {
      const { services, Numeros } = window.__zorvanaTest;
      const db = await services.db.database;
      await db.execute('DELETE FROM Numeros');
      const ids = [];
      for (let i = 0; i < rows; i++) {
        const n = new Numeros({ ...lottery, nombre: 'p0', numero: '0 - 0 - 0 - 0 - 0 - 0' });
        ids.push(await services.db.insertNumero(n));
      }
      return ids;
    },
    { rows: ROWS, lottery: LOTTERY },
  );
}

/**
 * Times the same updates by two routes: inside the worker through timeCommits, and one awaited
 * call at a time from the page. The rows are rewritten with their seeded values, so they stay at
 * pass 0. The times cover all rows; trySetting divides them by ROWS.
 */
async function speed(page, ids) {
  return page.evaluate(
    async ({ ids, sql }) => {
      const db = await window.__zorvanaTest.services.db.database;
      const rows = ids.map((id) => ['p0', '0 - 0 - 0 - 0 - 0 - 0', id]);
      const inWorker = await db.timeCommits(sql, rows);
      const t0 = performance.now();
      for (const row of rows) await db.execute(sql, row);
      const fromPage = performance.now() - t0;
      return { ...inWorker, fromPage, mode: (await db.query('PRAGMA journal_mode'))[0] };
    },
    { ids, sql: UPDATE },
  );
}

/** Writes pass after pass, one awaited commit per row, reporting each acknowledged row. */
function startWriting(page, ids) {
  return page.evaluate(
    ({ ids, sql }) => {
      // Not awaited, so evaluate returns at once while the endless loop runs on until the browser
      // is killed.
      void (async () => {
        const db = await window.__zorvanaTest.services.db.database;
        for (let k = 1; ; k++) {
          for (const id of ids) {
            // Both columns carry the pass number: pass 3 writes `p3` and `3 - 3 - 3 - 3 - 3 - 3`,
            // so a row with only one of them updated shows in check.
            await db.execute(sql, [`p${k}`, Array(6).fill(k).join(' - '), id]);
            // Logged only after the update's promise has resolved; trySetting takes this line as
            // the acknowledgement.
            console.log(`ack ${id} ${k}`);
          }
        }
      })();
    },
    { ids, sql: UPDATE },
  );
}

async function check(page, acked) {
  const { integrity, rows } = await page.evaluate(async () => {
    const db = await window.__zorvanaTest.services.db.database;
    return {
      integrity: (await db.query('PRAGMA integrity_check')).map((r) => r.integrity_check),
      rows: await db.query('SELECT id, nombre, numero FROM Numeros'),
    };
  });
  const faults = [];
  // SQLite answers with the single row `ok` for a sound file, otherwise with a row for each
  // problem found.
  if (integrity.join() !== 'ok') faults.push(`integrity_check: ${integrity.join('; ')}`);
  const byId = new Map(rows.map((r) => [r.id, r]));
  for (const r of rows) {
    const k = Number(String(r.nombre).slice(1));
    if (r.numero !== Array(6).fill(k).join(' - ')) faults.push(`row ${r.id} half written`);
  }
  for (const [id, k] of acked) {
    const stored = byId.get(id);
    // A later pass than the acknowledged one is accepted, since the kill can fall between a commit
    // and its message: with pass 7 acknowledged, a stored `p8` passes and `p6` is reported.
    if (!stored || Number(String(stored.nombre).slice(1)) < k)
      faults.push(`row ${id} lost pass ${k}`);
  }
  return { faults, rowCount: rows.length };
}

async function trySetting(setting) {
  const outDir = `bench-results/journal/${setting.replace(/,/g, '-')}`;
  // The journal setting is handed over at build time, so each setting needs a build of its own.
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
    stdio: 'ignore',
    env: { ...process.env, VITE_E2E: '1', VITE_ZV_JOURNAL: setting },
  });
  const server = await preview({
    preview: { port: PORT, strictPort: true, host: '127.0.0.1' },
    build: { outDir },
    logLevel: 'silent',
  });
  const url = `http://127.0.0.1:${PORT}/`;
  const profile = mkdtempSync(join(tmpdir(), 'zorvana-journal-'));
  try {
    let { child, browser, context } = await launch(profile);
    let page = await openApp(context, url);
    const ids = await seed(page);
    const runs = [];
    for (let i = 0; i < 3; i++) runs.push(await speed(page, ids));
    const figures = {
      mode: runs[0].mode.journal_mode,
      perCommit: median(runs.map((r) => r.perCommit)) / ROWS,
      oneTransaction: median(runs.map((r) => r.oneTransaction)) / ROWS,
      fromPage: median(runs.map((r) => r.fromPage)) / ROWS,
    };
    const faults = [];
    let ackedTotal = 0;
    for (let trial = 0; trial < TRIALS; trial++) {
      // Holds the latest acknowledged pass of each row, as a later message for the same id
      // overwrites the earlier one.
      const acked = new Map();
      page.on('console', (message) => {
        const match = /^ack (\d+) (\d+)$/.exec(message.text());
        if (match) acked.set(Number(match[1]), Number(match[2]));
      });
      await startWriting(page, ids);
      // Somewhere inside a pass, at a different point each time.
      await new Promise((r) => setTimeout(r, 150 + ((trial * 173) % 500)));
      // Listening starts before the kill so that the exit event can't be missed. The process must
      // be gone before the next launch opens the same profile.
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGKILL');
      await exited;
      await browser.close().catch(() => {});
      // Counts distinct rows, not commits, so a trial adds at most 100.
      ackedTotal += acked.size;
      // The same profile again, so the app opens the database files just as the killed process
      // left them.
      ({ child, browser, context } = await launch(profile));
      page = await openApp(context, url);
      const result = await check(page, acked);
      faults.push(...result.faults.map((f) => `trial ${trial + 1}: ${f}`));
      if (result.rowCount !== ROWS) faults.push(`trial ${trial + 1}: ${result.rowCount} rows`);
    }
    child.kill('SIGKILL');
    await browser.close().catch(() => {});
    return { setting, ...figures, trials: TRIALS, ackedTotal, faults };
  } finally {
    // Frees the fixed port, which the next setting's server needs because strictPort rules out
    // another one.
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

// One after another, as the settings share the port and would disturb each other's timings. A
// setting that throws prints one line and the rest still run.
for (const setting of SETTINGS) {
  try {
    const r = await trySetting(setting);
    console.log(
      `${setting.padEnd(26)} journal_mode=${r.mode.padEnd(8)} in-worker commit ${r.perCommit.toFixed(3)} ms/row, ` +
        `one transaction ${r.oneTransaction.toFixed(3)} ms/row, from the page ${r.fromPage.toFixed(3)} ms/row; ` +
        `${r.trials} kills, ${r.ackedTotal} acknowledged rows checked: ${r.faults.length ? r.faults.join('; ') : 'sound'}`,
    );
  } catch (error) {
    console.log(`${setting.padEnd(26)} failed: ${String(error).split('\n')[0]}`);
  }
}
