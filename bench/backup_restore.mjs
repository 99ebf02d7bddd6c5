// A backup of a long history made and restored through the profile screen, as a user does it:
// the file's size, the restore's time and the page's heap at its highest while it ran.
// See bench/README.md, "Backup and restore of a long history".
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const BACKUP_LOTTERIES = 100;
export const BACKUP_DRAWS = 1000;
// How often the heap is asked for while the restore runs.
const SAMPLE_MS = 10;

const mib = (n) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
const seconds = (n) => `${(n / 1000).toFixed(2)} s`;

/** Every lottery's past draws, each with its result, written in one transaction. */
async function seedDraws(page) {
  await page.evaluate(
    async ({ draws }) => {
      const connection = await window.__zorvanaTest.services.db.database;
      const ids = (await connection.query('SELECT id FROM Numeros ORDER BY id')).map((r) => r.id);
      const statements = [{ sql: 'DELETE FROM Historial' }];
      for (const id of ids) {
        for (let j = 0; j < draws; j++) {
          const day = new Date(Date.UTC(2022, 0, 1 + j)).toISOString().slice(0, 10);
          // Every draw its own numbers and result; the days and the pass's time are shared by
          // the lotteries, as a refresh of them all leaves them.
          const six = (seed) => {
            const picked = new Set();
            for (let x = seed; picked.size < 6;) {
              x = (x * 1103515245 + 12345) % 2147483648;
              picked.add(1 + (x % 49));
            }
            return [...picked].sort((a, b) => a - b);
          };
          statements.push({
            sql:
              'INSERT INTO Historial (numerosId, diaSorteo, fechaSorteo, numero, numerosExtras, ' +
              'calculadoEn, resultado, resultadoExtras, resultadoEn) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
            args: [
              id,
              day,
              `${day}T19:00:00.000`,
              six(id * 1009 + j).join(' - '),
              `${1 + ((id + j) % 10)},${1 + ((id * j) % 10)}`,
              `${day}T09:00:00.000123`,
              six(id * 7919 + j * 13).join(' - '),
              `${1 + ((id + 3 * j) % 10)},${1 + ((id * 5 + j) % 10)}`,
              `${day}T21:${String(id % 60).padStart(2, '0')}:00.000`,
            ],
          });
        }
      }
      await connection.transaction(statements);
    },
    { draws: BACKUP_DRAWS },
  );
}

async function speedDial(page, action) {
  await page.locator('.zv-avatar-button').click();
  await page.getByTestId('profile-card').waitFor();
  await page.getByTestId('speed-dial').click();
  await page.getByRole('button', { name: action, exact: true }).click();
}

/** The page's used heap, asked for again and again until `stop` is called: its highest value. */
function sampleHeap(cdp) {
  let peak = 0;
  let running = true;
  const done = (async () => {
    while (running) {
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      peak = Math.max(peak, usedSize);
      await new Promise((resolve) => setTimeout(resolve, SAMPLE_MS));
    }
  })();
  return async () => {
    running = false;
    await done;
    return peak;
  };
}

/**
 * Seeds the history, backs it up from the profile screen, empties the tables and restores the
 * file: from the file chosen to the confirmation (reading and checking it), and from the tap on
 * Restore to the toast that says it is done (replacing every row), with the heap sampled
 * throughout.
 */
export async function backupFigures(context, url, { returningUserPage, seed, watchStart }) {
  const folder = mkdtempSync(join(tmpdir(), 'zorvana-bench-backup-'));
  const file = join(folder, 'backup.json');
  const page = await returningUserPage(context, url, watchStart);
  try {
    await seed(page, BACKUP_LOTTERIES);
    await seedDraws(page);
    await page.goto(url);
    await page.locator('article.zv-card [data-testid="numbers"]').first().waitFor();
    const rows = () =>
      page.evaluate(async () => {
        const connection = await window.__zorvanaTest.services.db.database;
        const [row] = await connection.query('SELECT count(*) AS n FROM Historial');
        return Number(row.n);
      });
    const stored = await rows();

    const downloading = page.waitForEvent('download', { timeout: 120_000 });
    const backupStart = Date.now();
    await speedDial(page, 'Back up');
    const download = await downloading;
    const backupTime = Date.now() - backupStart;
    await download.saveAs(file);
    const size = statSync(file).size;
    await page.getByTestId('profile-back').click();
    await page.evaluate(async () => {
      const connection = await window.__zorvanaTest.services.db.database;
      await connection.execute('DELETE FROM Historial');
      await connection.execute('DELETE FROM Numeros');
    });
    await page.goto(url);
    await page.locator('[data-testid="lottery-panel"]').waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize: before } = await cdp.send('Runtime.getHeapUsage');
    const choosing = page.waitForEvent('filechooser');
    await speedDial(page, 'Restore');
    const chooser = await choosing;
    const stop = sampleHeap(cdp);
    const readStart = Date.now();
    await chooser.setFiles(file);
    const confirm = page.locator('.zv-dialog-backdrop[data-dialog="restore-confirm"]');
    await confirm.waitFor({ timeout: 120_000 });
    const readTime = Date.now() - readStart;
    const readPeak = await stop();
    const stopWriting = sampleHeap(cdp);
    const writeStart = Date.now();
    await confirm.getByRole('button', { name: 'Restore' }).click();
    await page
      .locator('ion-toast .toast-message', { hasText: 'Backup restored' })
      .waitFor({ timeout: 300_000 });
    const writeTime = Date.now() - writeStart;
    const writePeak = await stopWriting();
    await cdp.detach();
    const restored = await rows();
    return { stored, restored, size, backupTime, readTime, writeTime, before, readPeak, writePeak };
  } finally {
    await page.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

export function printBackup(b, verdict) {
  const peak = Math.max(b.readPeak, b.writePeak);
  const ratio = peak / b.size;
  print(
    `Backup and restore of a long history (${BACKUP_LOTTERIES} lotteries × ${BACKUP_DRAWS} past draws with results, ${b.stored} rows):`,
  );
  print(`  backup: a file of ${mib(b.size)}, saved ${seconds(b.backupTime)} after the tap`);
  print(
    `  restore: ${b.restored} of ${b.stored} rows back; the file read and checked in ${seconds(b.readTime)} (to the confirmation), the rows replaced in ${seconds(b.writeTime)} (to the toast), ${seconds(b.readTime + b.writeTime)} in all`,
  );
  print(
    `  restore: JS heap at its highest ${mib(peak)}, ${ratio.toFixed(2)}× the file's ${mib(b.size)} (budget 4×, ${verdict(ratio < 4 && b.restored === b.stored)}): ${mib(b.readPeak)} while the file was read, ${mib(b.writePeak)} while the rows were written; ${mib(b.before)} before the file was chosen`,
  );
}

const print = (text) => console.log(text);
