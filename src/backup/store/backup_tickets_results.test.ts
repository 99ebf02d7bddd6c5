import { describe, expect, it } from 'vitest';
import english from '../../../public/assets/translations/en.json';
import { fillPlaceholders, lookUp } from '../../app/i18n/i18n';
import { HistoryStore } from '../../history/store/draw_history_store';
import type { Translate } from '../../models/translation_key';
import { ResultsStore } from '../../results/store/results_store';
import { DBService } from '../../services/db_service';
import { asVersion2 } from '../../test_support/backup_documents';
import { backupRoundTripPerTest } from '../../test_support/backup_round_trip';
import { storeRows } from '../../test_support/stored_rows';
import { TicketStore, type NewLine } from '../../tickets/store/ticket_store';
import { parseBackup } from '../core/backup_reader';
import { leftOutRowsText } from '../screen/backup_actions';

const { row, backupText, restore } = backupRoundTripPerTest();

const plural = new Intl.PluralRules('en');
const t: Translate = (key, values) =>
  fillPlaceholders(lookUp(english, key, values, (n) => plural.select(n)) ?? key, values ?? {});

const now = () => new Date(2025, 2, 14, 10, 0);
const FEATURE_TABLES = ['Tickets', 'TicketFavorites', 'ResultSettings', 'FetchedResults'] as const;
const COLUMNS = JSON.stringify({ date: 0, numbers: [1, 2, 3, 4, 5, 6], extras: [], order: 'ymd' });
const PAUSE = { sourceId: 'ny-powerball', failures: 2, nextAttemptAt: null, refusedDays: null };

function line(numerosId: number, diaSorteo: string, changes: Partial<NewLine> = {}): NewLine {
  return {
    numerosId,
    diaSorteo,
    numero: '3 - 11 - 19 - 27 - 35 - 42',
    numerosExtras: null,
    origen: 'propia',
    boleto: `${numerosId}#1`,
    participacion: null,
    precio: 200,
    moneda: 'GBP',
    premio: null,
    plazo: '180d',
    cobrado: false,
    ...changes,
  };
}

const draw = (numerosId: number, diaSorteo: string) => ({
  numerosId,
  diaSorteo,
  fechaSorteo: `${diaSorteo}T20:00:00.000`,
  numero: '1 - 2 - 3 - 4 - 5 - 6',
  numerosExtras: null,
});

async function rowsOf(table: string): Promise<Record<string, unknown>[]> {
  return (await new DBService().database).query(`SELECT * FROM ${table} ORDER BY 1`);
}

async function dump(): Promise<Record<string, unknown[]>> {
  const out: Record<string, unknown[]> = {};
  for (const table of ['Numeros', 'Historial', ...FEATURE_TABLES]) out[table] = await rowsOf(table);
  return out;
}

/**
 * Euro (3) with a two-draw ticket, a favourite, the fetch option on and a fetched result; Mine
 * (5) with a line and remembered file columns; and a line of Gone (9), deleted with its history
 * kept. Its lines, favourites, settings and marks in id order: Tickets #1 and #2 Euro, #3 Mine,
 * #4 Gone; TicketFavorites #1 Euro; ResultSettings #1 Euro, #2 Mine; FetchedResults #1 Euro's.
 */
async function storedLines(): Promise<void> {
  const db = new DBService();
  await storeRows(db, null, [row(3, 'Euro'), row(5, 'Mine'), row(9, 'Gone')]);
  const tickets = new TicketStore(db, now);
  await tickets.play(
    [line(3, '2025-03-08', { cobrado: true, premio: 1000 }), line(3, '2025-03-15')],
    [draw(3, '2025-03-08'), draw(3, '2025-03-15')],
  );
  await tickets.play([line(5, '2025-03-08', { participacion: '1/10' })], [draw(5, '2025-03-08')]);
  await tickets.play([line(9, '2025-03-01', { origen: 'azar' })], [draw(9, '2025-03-01')]);
  await db.deleteNumero(9, true);
  await tickets.addFavorite({
    numerosId: 3,
    numero: '7 - 14 - 21 - 28 - 35 - 42',
    numerosExtras: null,
  });
  const results = new ResultsStore(db);
  await results.setFetchEnabled(3, true);
  await results.setCsvColumns(5, COLUMNS);
  const history = new HistoryStore(db, now);
  const [drawn] = (await history.getHistorial(3)).filter((r) => r.diaSorteo === '2025-03-08');
  await history.saveResultado(drawn!.id!, {
    resultado: '1 - 2 - 3 - 4 - 5 - 6',
    resultadoExtras: null,
  });
  await results.markFetched({
    historialId: drawn!.id!,
    sourceId: 'ny-powerball',
    fetchedAt: (await history.getHistorial(3)).find((r) => r.id === drawn!.id)!.resultadoEn!,
  });
  await results.setSourceState(PAUSE);
}

/** Other data on the same ids, as a restore finds it. */
async function otherLines(): Promise<void> {
  const db = new DBService();
  await storeRows(db, null, [row(3, 'Other')]);
  const tickets = new TicketStore(db, now);
  await tickets.play([line(3, '2025-03-22')], [draw(3, '2025-03-22')]);
  await tickets.addFavorite({ numerosId: 3, numero: '1 - 2 - 3 - 4 - 5 - 6', numerosExtras: null });
  const results = new ResultsStore(db);
  await results.setFetchEnabled(3, true);
  const [row22] = await new HistoryStore(db, now).getHistorial(3);
  await results.markFetched({ historialId: row22!.id!, sourceId: 'x', fetchedAt: 'y' });
}

describe('lines played and results in a backup', () => {
  it('come back exactly, in place of those of the data replaced; a source’s pause stays', async () => {
    await storedLines();
    const before = await dump();
    expect(FEATURE_TABLES.map((table) => before[table]!.length)).toEqual([4, 1, 2, 1]);
    const text = await backupText();

    await otherLines();
    const pause = { ...PAUSE, failures: 5 };
    await new ResultsStore(new DBService()).setSourceState(pause);
    await restore(text);
    expect(await dump()).toEqual(before);
    expect(await new ResultsStore(new DBService()).getSourceState(PAUSE.sourceId)).toEqual(pause);
    // The lines read as the sheet reads them, the kept history's one included.
    const lines = await new TicketStore(new DBService(), now).linesOf(9);
    expect(lines.map(({ line, draw }) => [line.origen, draw?.diaSorteo])).toEqual([
      ['azar', '2025-03-01'],
    ]);
  });

  it('leave out a mark whose past draw has gone, which the app no longer reads', async () => {
    await storedLines();
    const db = await new DBService().database;
    await db.execute(
      "INSERT INTO FetchedResults (historialId, sourceId, fetchedAt) VALUES (999, 'x', 'y')",
    );
    const result = parseBackup(await backupText());
    expect(result.ok && result.backup.fetchedResults?.map((r) => r['historialId'])).toEqual([
      (await rowsOf('FetchedResults'))[0]!['historialId'],
    ]);
  });

  const older: Array<[string, (text: string) => string]> = [
    ['version 1', (text) => JSON.stringify({ ...asVersion2(text), version: 1, history: [] })],
    ['version 2', (text) => JSON.stringify(asVersion2(text))],
    [
      'version 3 from before them',
      (text) => {
        const file = JSON.parse(text) as { tables: Record<string, unknown> };
        for (const table of FEATURE_TABLES) delete file.tables[table];
        return JSON.stringify(file);
      },
    ],
  ];

  it.each(older)('are cleared by a file of %s, with the rest restored', async (_name, asOlder) => {
    await storedLines();
    const before = await dump();
    const text = asOlder(await backupText());
    await otherLines();
    await restore(text);
    const after = await dump();
    expect(FEATURE_TABLES.map((table) => after[table]!.length)).toEqual([0, 0, 0, 0]);
    expect(after['Numeros']).toEqual(before['Numeros']);
    expect(await new ResultsStore(new DBService()).getSourceState(PAUSE.sourceId)).toEqual(PAUSE);
  });
});

interface FileTable {
  columns: string[];
  rows: unknown[][];
}
type File = { tables: Record<string, FileTable> };

/** Sets a column of a table's row (from 0) in the file. */
const set =
  (table: string, index: number, column: string, value: unknown) =>
  (file: File): void => {
    const { columns, rows } = file.tables[table]!;
    rows[index]![columns.indexOf(column)] = value;
  };

const EURO = (place: number) => `\u2068#${place} “Euro”\u2069`;
const kept = { Tickets: 4, TicketFavorites: 1, ResultSettings: 2, FetchedResults: 1 };

// A damaged row, the words that name what is left out, the debug reason, and the rows then stored.
const cases: Array<[string, (f: File) => void, string, RegExp, Partial<typeof kept>]> = [
  [
    'a line of an origin the app does not write',
    set('Tickets', 0, 'origen', 'lucky'),
    `1 line played (${EURO(1)})`,
    /origen/,
    { Tickets: 3 },
  ],
  [
    'a line claimed with a flag of 2',
    set('Tickets', 0, 'cobrado', 2),
    `1 line played (${EURO(1)})`,
    /cobrado/,
    { Tickets: 3 },
  ],
  [
    'a share of more than the whole line',
    set('Tickets', 1, 'participacion', '3/2'),
    `1 line played (${EURO(2)})`,
    /participacion/,
    { Tickets: 3 },
  ],
  [
    'a line with the id of the one before',
    (f) => set('Tickets', 1, 'id', f.tables['Tickets']!.rows[0]![0])(f),
    `1 line played (${EURO(2)})`,
    /appears twice/,
    { Tickets: 3 },
  ],
  [
    'a line of a lottery that neither the file nor its history holds',
    set('Tickets', 3, 'numerosId', 77),
    '1 line played (#4)',
    /names no lottery/,
    { Tickets: 3 },
  ],
  [
    'a favourite of a lottery the file does not hold',
    set('TicketFavorites', 0, 'numerosId', 77),
    '1 favourite line (#1)',
    /not a lottery of the file/,
    { TicketFavorites: 0 },
  ],
  [
    'a favourite without an id',
    set('TicketFavorites', 0, 'id', null),
    `1 favourite line (${EURO(1)})`,
    /id: missing/,
    { TicketFavorites: 0 },
  ],
  [
    'a results option that is not 1 or 0',
    set('ResultSettings', 0, 'fetchEnabled', 'yes'),
    `1 results setting (${EURO(1)})`,
    /fetchEnabled/,
    { ResultSettings: 1 },
  ],
  [
    'file columns the results sheet cannot read',
    set('ResultSettings', 1, 'csvColumns', '{"date":"A"}'),
    '1 results setting (\u2068#2 “Mine”\u2069)',
    /csvColumns/,
    { ResultSettings: 1 },
  ],
  [
    'a second results option for one lottery',
    set('ResultSettings', 1, 'lotteryId', 3),
    `1 results setting (${EURO(2)})`,
    /appears twice/,
    { ResultSettings: 1 },
  ],
  [
    'a mark of a past draw the file does not hold',
    set('FetchedResults', 0, 'historialId', 999),
    '1 source of a result (#1)',
    /not a past draw of the file/,
    { FetchedResults: 0 },
  ],
  [
    'a mark dated on a day that does not exist',
    set('FetchedResults', 0, 'fetchedAt', '2025-02-30T10:00:00.000'),
    '1 source of a result (#1)',
    /fetchedAt/,
    { FetchedResults: 0 },
  ],
  [
    'one row of each kind, named in this order',
    (f) => {
      set('FetchedResults', 0, 'sourceId', '')(f);
      set('ResultSettings', 0, 'fetchEnabled', 2)(f);
      set('TicketFavorites', 0, 'numero', '1'.repeat(257))(f);
      set('Tickets', 2, 'moneda', 'euro')(f);
    },
    '1 line played (\u2068#3 “Mine”\u2069), 1 favourite line (\u2068#1 “Euro”\u2069), ' +
      `1 results setting (${EURO(1)}), and 1 source of a result (#1)`,
    /moneda/,
    { Tickets: 3, TicketFavorites: 0, ResultSettings: 1, FetchedResults: 0 },
  ],
  // What belongs to a row left out goes with it, unnamed.
  [
    'a lottery left out: its results option goes, its line stays with its past draw',
    set('Numeros', 1, 'cantidad', 'six'),
    '1 lottery (\u2068#2 “Mine”\u2069)',
    /cantidad/,
    { ResultSettings: 1 },
  ],
  [
    'a lottery and its past draws left out: its line goes too',
    (f) => {
      set('Numeros', 1, 'cantidad', 'six')(f);
      const { columns, rows } = f.tables['Historial']!;
      const place = rows.findIndex((r) => r[columns.indexOf('numerosId')] === 5);
      set('Historial', place, 'diaSorteo', 'soon')(f);
    },
    '1 lottery (\u2068#2 “Mine”\u2069) and 1 past draw (#3)',
    /cantidad/,
    { ResultSettings: 1, Tickets: 3 },
  ],
  [
    'a past draw left out: its mark goes',
    set('Historial', 0, 'diaSorteo', 'soon'),
    '1 past draw (#1)',
    /diaSorteo/,
    { FetchedResults: 0 },
  ],
];

describe('a backup’s line played, favourite, results option or mark that cannot be read', () => {
  it.each(cases)(
    '%s: left out, named, and the rest restored',
    async (_name, damage, words, reason, counts) => {
      await storedLines();
      const file = JSON.parse(await backupText()) as File;
      damage(file);
      const result = parseBackup(JSON.stringify(file));
      if (!result.ok) throw new Error(`refused: ${JSON.stringify(result.problem)}`);
      expect(leftOutRowsText(result.leftOut, t, 'en')).toBe(words);
      expect(result.leftOut[0]!.reason).toMatch(reason);

      await restore(JSON.stringify(file));
      const after = await dump();
      const expected = { ...kept, ...counts };
      expect(
        Object.fromEntries(FEATURE_TABLES.map((table) => [table, after[table]!.length])),
      ).toEqual(expected);
    },
  );
});
