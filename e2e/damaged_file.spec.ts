import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { changeDatabase, openApp, seedLotteries, seedProfile } from './fixtures';

// The service worker would answer the harness page with the app's own page.
test.use({ serviceWorkers: 'block' });

const DB_PATH = '/lucky_numbers.db';
const SQLITE_HEADER = 'SQLite format 3\0';

/** Twenty intact lotteries and a profile, on screen. */
async function storedData(page: Page): Promise<void> {
  await openApp(page);
  await seedProfile(page);
  await seedLotteries(
    page,
    Array.from({ length: 20 }, (_, i) => ({ nombre: `Draw ${i + 1}` })),
  );
  await expect(page.locator('article.zv-card').first()).toBeVisible();
  expect(await storedCount(page)).toBe(20);
}

/** The list draws only the cards in view; the state holds all of them. */
function storedCount(page: Page): Promise<number> {
  return page.evaluate(() => window.__zorvanaTest!.mainPageKey.currentState!._numeros.length);
}

/** Damage done through the app's own connection, with no reload of the list after it. */
const sql = (page: Page, statement: string) => changeDatabase(page, [statement], { reload: false });

/** Changes the closed database file's bytes through the test harness page. */
async function damageFile(
  context: BrowserContext,
  page: Page,
  op: 'garbage' | 'halve' | 'empty' | 'zeroFreePage',
) {
  await page.close();
  const harness = await context.newPage();
  await harness.goto('e2e/harness/damage.html');
  await harness.waitForFunction(() => typeof window.damageFile === 'function');
  await harness.evaluate((request) => window.damageFile(request), { op, path: DB_PATH });
  await harness.close();
  const reopened = await context.newPage();
  await reopened.goto('./');
  return reopened;
}

async function damagedFolder(context: BrowserContext): Promise<Record<string, number[]>> {
  const harness = await context.newPage();
  await harness.goto('e2e/harness/damage.html');
  await harness.waitForFunction(() => typeof window.damageFile === 'function');
  const { files } = await harness.evaluate(() =>
    window.damageFile({ op: 'readPlain', folder: 'damaged-databases' }),
  );
  await harness.close();
  return files;
}

const cases: Array<{
  name: string;
  damage: (context: BrowserContext, page: Page) => Promise<Page>;
  /** Whether the file still starts like an SQLite database. */
  keepsHeader: boolean;
  /** The file holds no byte at all. */
  empty?: boolean;
}> = [
  {
    name: 'garbage in the file',
    damage: (c, p) => damageFile(c, p, 'garbage'),
    keepsHeader: false,
  },
  { name: 'a file cut in half', damage: (c, p) => damageFile(c, p, 'halve'), keepsHeader: true },
  {
    // No query reads a free page: only the check at open sees this one.
    name: 'a lost page among those a deletion freed',
    damage: async (context, page) => {
      const long = "replace(hex(zeroblob(400)), '0', 'x')";
      await sql(
        page,
        `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 40) ` +
          `INSERT INTO Numeros (nombre) SELECT ${long} FROM n`,
      );
      await sql(page, `DELETE FROM Numeros WHERE nombre = ${long}`);
      return damageFile(context, page, 'zeroFreePage');
    },
    keepsHeader: true,
  },
  {
    name: 'another app’s database file',
    damage: async (_, page) => {
      // Its own table of our name, and no schema version, as a new file has.
      await page.evaluate(async () => {
        const db = await window.__zorvanaTest!.services.db.database;
        const tables = await db.query(
          "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite%'",
        );
        for (const { name } of tables) await db.execute(`DROP TABLE "${String(name)}"`);
        await db.execute('CREATE TABLE Numeros (id INTEGER PRIMARY KEY, foo TEXT)');
        await db.execute("INSERT INTO Numeros (foo) VALUES ('theirs')");
        await db.setVersion(0);
      });
      await page.reload();
      return page;
    },
    keepsHeader: true,
  },
  {
    // The preferences show a refresh was asked for: an empty file has lost the data.
    name: 'a file emptied after use',
    damage: async (context, page) => {
      await page.evaluate(() => window.__zorvanaTest!.services.preferences.set('updateCounter', 3));
      return damageFile(context, page, 'empty');
    },
    keepsHeader: false,
    empty: true,
  },
  {
    name: 'a dropped Numeros table',
    damage: async (_, page) => {
      await sql(page, 'DROP TABLE Numeros');
      await page.reload();
      return page;
    },
    keepsHeader: true,
  },
  {
    // The history's rows would be gone for good behind a new, empty table.
    name: 'a dropped Historial table',
    damage: async (_, page) => {
      await sql(page, 'DROP TABLE Historial');
      await page.reload();
      return page;
    },
    keepsHeader: true,
  },
  {
    // Every refresh's history write needs the key.
    name: 'a Historial without its unique key',
    damage: async (_, page) => {
      await sql(page, 'ALTER TABLE Historial RENAME TO HistorialOld');
      await sql(
        page,
        'CREATE TABLE Historial (id INTEGER PRIMARY KEY, numerosId INTEGER NOT NULL, ' +
          'diaSorteo TEXT NOT NULL, fechaSorteo TEXT NOT NULL, numero TEXT NOT NULL, ' +
          'numerosExtras TEXT, calculadoEn TEXT NOT NULL, resultado TEXT, resultadoExtras TEXT, ' +
          'resultadoEn TEXT)',
      );
      await sql(page, 'INSERT INTO Historial SELECT * FROM HistorialOld');
      await sql(page, 'DROP TABLE HistorialOld');
      await page.reload();
      return page;
    },
    keepsHeader: true,
  },
  {
    // Such a row hid the last draw of every card, without a word.
    name: 'text in a history row’s lottery id',
    damage: async (_, page) => {
      await sql(
        page,
        'INSERT INTO Historial (numerosId, diaSorteo, fechaSorteo, numero, calculadoEn) ' +
          "VALUES ('first', '2025-03-08', '2025-03-08T20:00:00.000', '1 - 2', '2025-03-07T10:00:00.000')",
      );
      await page.reload();
      return page;
    },
    keepsHeader: true,
  },
  {
    name: 'a dropped Usuario table',
    damage: async (_, page) => {
      await sql(page, 'DROP TABLE Usuario');
      await page.reload();
      return page;
    },
    keepsHeader: true,
  },
];

for (const { name, damage, keepsHeader, empty } of cases) {
  test(`${name}: the app says so, saves a copy and starts over without deleting it`, async ({
    page,
    context,
  }) => {
    await storedData(page);
    const app = await damage(context, page);

    const screen = app.getByTestId('damaged-file');
    await expect(screen).toContainText('Your data could not be read');
    await expect(screen).toContainText('never deleted');
    await expect(app.locator('article.zv-card')).toHaveCount(0);

    const download = app.waitForEvent('download');
    await screen.getByTestId('save-copy').click();
    const saved = await download;
    expect(saved.suggestedFilename()).toMatch(/^lucky_numbers-damaged-\d{8}-\d{6}\.db$/);
    const copy = await readFile((await saved.path())!);
    expect(copy.length === 0).toBe(empty === true);
    expect(copy.subarray(0, 16).toString('latin1') === SQLITE_HEADER).toBe(keepsHeader);

    await screen.getByTestId('start-over').click();
    // A fresh start: the example lottery and the questionnaire, as on a first install.
    await expect(app.locator('.zv-dialog-backdrop[data-dialog="info"]')).toBeVisible();
    await expect(app.getByTestId('damaged-file')).toHaveCount(0);
    const kept = await damagedFolder(context);
    const names = Object.keys(kept);
    expect(names).toHaveLength(1);
    expect(names[0]).toMatch(/^lucky_numbers-damaged-\d{8}-\d{6}\.db$/);
    expect(Buffer.from(kept[names[0]!]!).equals(copy)).toBe(true);
  });
}

test('a profile row that cannot be read hides no lottery, and a refresh keeps their numbers and leads to the profile', async ({
  page,
}) => {
  await openApp(page);
  await seedProfile(page);
  await seedLotteries(
    page,
    Array.from({ length: 20 }, (_, i) => ({ nombre: `Draw ${i + 1}`, numero: `${i + 1} - 49` })),
  );
  await sql(page, "UPDATE Usuario SET numeroHijos = 'several'");
  await page.reload();
  await expect(page.locator('article.zv-card').first()).toContainText('Draw');
  await page.waitForFunction(() => window.__zorvanaTest?.mainPageKey.currentState?._numeros.length);
  expect(await storedCount(page)).toBe(20);
  await expect(page.getByTestId('damaged-file')).toHaveCount(0);
  const numbers = () =>
    page.evaluate(async () =>
      (await window.__zorvanaTest!.services.db.getNumeros()).map((row) => row['numero']),
    );
  const before = await numbers();

  await page.getByTestId('refresh').click();
  const toast = page.locator('ion-toast');
  await expect(toast.locator('.toast-message')).toHaveText(
    'Your profile cannot be read, so your numbers were not updated. Open it and save it again.',
  );
  expect(await numbers()).toEqual(before);
  await expect(page.getByTestId('last-update')).toHaveCount(0);
  await toast.getByRole('button', { name: 'Open my profile' }).click();
  await expect(page.getByTestId('profile-card')).toBeVisible();
});

test('a birth date the pass cannot read ends it without success or a last update', async ({
  page,
}) => {
  await openApp(page);
  await seedProfile(page, { fechaNacimiento: '15/06/1990' });
  await seedLotteries(page, [{ nombre: 'Saturday draw' }]);
  await page.getByTestId('refresh').click();
  await expect(page.locator('ion-toast .toast-message')).toHaveText(
    'Your profile cannot be read, so your numbers were not updated. Open it and save it again.',
  );
  await expect(page.getByTestId('last-update')).toHaveCount(0);
  await expect(page.locator('article.zv-card').getByTestId('numbers')).toHaveText(
    'Tap Refresh to calculate your numbers',
  );
  const stored = await page.evaluate(async () => {
    const prefs = window.__zorvanaTest!.services.preferences;
    return prefs.stored('lastUpdate');
  });
  expect(stored).toBeNull();
});
