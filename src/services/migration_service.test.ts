import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Numeros } from '../models/numeros';
import { Usuario } from '../models/usuarios';
import { WebFileExistence, type FileExistence } from '../platform/file_existence';
import { NodeFileExistence } from '../test_support/file_existence_node';
import { MemoryBackend, PreferenceStore } from '../platform/preferences';
import { onDebugLine } from '../utils/debug';
import { DBService } from './db_service';
import {
  legacyLottery,
  legacyProfile,
  writeLegacyFile,
  type LegacyContent,
  type LegacyRowInit,
  LEGACY_PROFILE_STORED,
} from '../test_support/legacy_fixture';
import { MigrationService, type MigrationEnvironment } from './migration_service';
import { NodeReadOnlyReader } from '../test_support/legacy_reader_node';
import type { SqlValue } from '../platform/sqlite/driver';
import type { ReadOnlyDatabase, ReadOnlyDatabaseReader } from '../platform/sqlite/legacy_reader';
import { configureTestDatabase, type TestDatabase } from '../test_support/test_database';

const FIXED_PATH = '/data/user/0/tremolina.quorbelianza/files/.local/share/LuckyDB.db3';

let folder: string;
let root: string;
let database: TestDatabase;
let backend: MemoryBackend;
let prefs: PreferenceStore;
let lines: string[];
let stopLines: () => void;
const now = new Date(2025, 2, 14, 10, 0, 0); // Friday 14 March 2025, 10:00 local

beforeEach(() => {
  database = configureTestDatabase({ now: () => now });
  folder = database.folder;
  root = join(folder, 'device');
  backend = new MemoryBackend();
  prefs = new PreferenceStore(backend);
  lines = [];
  stopLines = onDebugLine((l) => lines.push(l));
});

afterEach(async () => {
  stopLines();
  await database.dispose();
});

const legacyPath = () => root + FIXED_PATH;

function service(overrides: Partial<MigrationEnvironment> = {}): MigrationService {
  return new MigrationService({
    preferences: prefs,
    db: new DBService(),
    files: new NodeFileExistence(),
    reader: new NodeReadOnlyReader(),
    now: () => now,
    fileSystemRoot: root,
    ...overrides,
  });
}

/**
 * Hands values over as the phone's SQLite plugin does: through JSON, so every integer arrives
 * as a double and one beyond 2^53 arrives rounded.
 */
class PluginLikeReader implements ReadOnlyDatabaseReader {
  private readonly node = new NodeReadOnlyReader();

  async open(path: string): Promise<ReadOnlyDatabase> {
    const db = await this.node.open(path);
    const asDouble = (value: SqlValue): SqlValue =>
      typeof value === 'bigint' ? Number(value) : value;
    return {
      query: async (sql) =>
        (await db.query(sql)).map((row) =>
          Object.fromEntries(Object.entries(row).map(([key, value]) => [key, asDouble(value)])),
        ),
      close: () => db.close(),
    };
  }
}

let reader: () => ReadOnlyDatabaseReader = () => new NodeReadOnlyReader();

async function importFile(content: LegacyContent): Promise<void> {
  writeLegacyFile(legacyPath(), content);
  await service({ reader: reader() }).checkAndMigrateData();
}

async function storedLotteries(): Promise<Record<string, unknown>[]> {
  return (await new DBService().getNumeros()).map((row) => Numeros.fromMap(row).toMap());
}

async function storedProfile(): Promise<Record<string, unknown> | null> {
  const row = await new DBService().getUserData();
  return row === null ? null : Usuario.fromMap(row).toMap();
}

describe('when the import runs', () => {
  it('reads, reads again and writes "isMigrated" before it looks for the one fixed path', async () => {
    const events: string[] = [];
    const logged = new PreferenceStore({
      get: async (key) => (events.push(`get ${key}`), backend.get(key)),
      set: async (key, value) => (events.push(`set ${key}=${value}`), backend.set(key, value)),
      remove: (key) => backend.remove(key),
    });
    const files: FileExistence = {
      exists: async (path) => (events.push(`exists ${path}`), false),
    };
    await service({ preferences: logged, files }).checkAndMigrateData();
    expect(events).toEqual([
      'get isMigrated',
      'get isMigrated',
      'set isMigrated=true',
      `exists ${root}${FIXED_PATH}`,
      'set isMigrated=true',
    ]);
    expect(await storedLotteries()).toEqual([]);
  });

  it('maps day flags on a service that has not imported anything', () => {
    const row = { repiteLunes: 1n, repiteMartes: 0, repiteViernes: 2, repiteDomingo: 1 };
    expect(service()._mapDaysRepetition(row)).toBe('0,6');
  });

  it('reads a Numeros table without a draw-date column, dated at the import', async () => {
    writeLegacyFile(legacyPath(), { numeros: [legacyLottery()] });
    const file = new Database(legacyPath());
    file.exec('ALTER TABLE Numeros DROP COLUMN fechaSorteo');
    file.close();
    await service().checkAndMigrateData();
    expect(await storedLotteries()).toMatchObject([
      { nombre: 'Primitiva', fechaSorteo: '2025-03-14T10:00:00.000' },
    ]);
  });

  it('looks exactly at the fixed path when no root folder is given', () => {
    expect(service({ fileSystemRoot: undefined }).legacyPath).toBe(FIXED_PATH);
    expect(service({ fileSystemRoot: `${root}/` }).legacyPath).toBe(legacyPath());
  });

  it('imports nothing on a second start, even when the file is still there', async () => {
    await importFile({ usuarios: [legacyProfile()], numeros: [legacyLottery()] });
    const looked: string[] = [];
    const files: FileExistence = { exists: async (p) => (looked.push(p), true) };
    await service({ files }).checkAndMigrateData();
    expect(looked).toEqual([]);
    expect(await storedLotteries()).toHaveLength(1);
  });

  it('ends at once on the web, with "isMigrated" written and no file opened', async () => {
    const reader: ReadOnlyDatabaseReader = {
      open: () => Promise.reject(new Error('must not be opened')),
    };
    writeLegacyFile(legacyPath(), { numeros: [legacyLottery()] });
    await service({ files: new WebFileExistence(), reader }).checkAndMigrateData();
    expect(await prefs.stored('isMigrated')).toBe(true);
    expect(await storedLotteries()).toEqual([]);
  });

  it('leaves the legacy file byte for byte as it was, with no journal beside it', async () => {
    writeLegacyFile(legacyPath(), { usuarios: [legacyProfile()], numeros: [legacyLottery()] });
    const hash = () => createHash('sha256').update(readFileSync(legacyPath())).digest('hex');
    const before = hash();
    await service().checkAndMigrateData();
    expect(await storedLotteries()).toHaveLength(1);
    expect(hash()).toBe(before);
    expect(readdirSync(dirname(legacyPath()))).toEqual(['LuckyDB.db3']);
  });

  it('closes the legacy file on success and on failure', async () => {
    for (const content of [{ numeros: [legacyLottery()] }, { usuarios: null }]) {
      rmSync(folder + '/device', { recursive: true, force: true });
      await prefs.remove('isMigrated');
      writeLegacyFile(legacyPath(), content);
      let closed = 0;
      const node = new NodeReadOnlyReader();
      const reader: ReadOnlyDatabaseReader = {
        open: async (path) => {
          const db = await node.open(path);
          return { query: (sql) => db.query(sql), close: () => (closed++, db.close()) };
        },
      };
      await service({ reader }).checkAndMigrateData();
      expect(closed).toBe(1);
    }
  });
});

describe('profile mapping', () => {
  it('maps every column of the first row', async () => {
    await importFile({ usuarios: [legacyProfile(), legacyProfile({ nombre: 'Second' })] });
    expect(await storedProfile()).toEqual(LEGACY_PROFILE_STORED);
  });

  it('gives the stated value for every null column', async () => {
    await importFile({ usuarios: [{}] });
    expect(await storedProfile()).toEqual({
      id: 1,
      nombre: '',
      genero: '_hombre',
      fechaNacimiento: '2000-01-01T00:00:00.000',
      estadoCivil: '_soltero',
      numeroHijos: 0,
      zodiaco: '',
      numerologia: 0,
      horoscopoChino: '',
      elementoChino: '',
      yinYang: '',
      avatar: 'a000.png',
    });
  });

  it.each<[string, LegacyRowInit, Record<string, unknown>]>([
    ['intSexo 0', { intSexo: 0 }, { genero: '_hombre' }],
    ['intSexo 2', { intSexo: 2 }, { genero: '_diferente' }],
    ['intSexo -1', { intSexo: -1 }, { genero: '_diferente' }],
    ['intEstadoCivil 6', { intEstadoCivil: 6 }, { estadoCivil: '_esComplicado' }],
    ['intEstadoCivil 7', { intEstadoCivil: 7 }, { estadoCivil: '_soltero' }],
    ['intEstadoCivil -3', { intEstadoCivil: -3 }, { estadoCivil: '_soltero' }],
    [
      'day 31 of month 2 in 2001',
      { fechaNacimientoAño: 2001, fechaNacimientoMes: 2, fechaNacimientoDia: 31 },
      { fechaNacimiento: '2001-03-03T00:00:00.000' },
    ],
    [
      'month 13',
      { fechaNacimientoAño: 1999, fechaNacimientoMes: 13, fechaNacimientoDia: 5 },
      { fechaNacimiento: '2000-01-05T00:00:00.000' },
    ],
    [
      'a midnight that the clocks of Madrid skipped',
      { fechaNacimientoAño: 1928, fechaNacimientoMes: 4, fechaNacimientoDia: 15 },
      { fechaNacimiento: '1928-04-15T00:00:00.000' },
    ],
    ['hijos holding the text 3', { hijos: '3' }, { numeroHijos: 3 }],
    ['hijos holding the text two', { hijos: 'two' }, { numeroHijos: 0 }],
    ['hijos holding a blob', { hijos: new Uint8Array([51]) }, { numeroHijos: 0 }],
    ['avatar already ending with .png', { avatar: 'a012.png' }, { avatar: 'a012.png' }],
    [
      'astrology texts of the older edition',
      { zodiacoTexto: 'Leo', chinoTexto: 'Dragón', elemento: 'Fuego', yinyang: 'Yang' },
      { zodiaco: 'Leo', horoscopoChino: 'Dragón', elementoChino: 'Fuego', yinYang: 'Yang' },
    ],
  ])('%s', async (_name, change, expected) => {
    await importFile({ usuarios: [legacyProfile(change)] });
    expect(await storedProfile()).toMatchObject(expected);
  });

  it.each<[string, LegacyRowInit, string]>([
    ['a text in intSexo', { intSexo: 'mujer' }, 'intSexo is not an integer: the text "mujer"'],
    ['a blob in nombre', { nombre: new Uint8Array([77]) }, 'nombre is not a text: a blob'],
    ['a year beyond 9999', { fechaNacimientoAño: 12000 }, 'birth date 12000-7-21 is out of range'],
  ])('skips a profile with %s and still imports the lotteries', async (_name, change, reason) => {
    await importFile({ usuarios: [legacyProfile(change)], numeros: [legacyLottery()] });
    expect(await storedProfile()).toBeNull();
    expect(await storedLotteries()).toHaveLength(1);
    expect(lines).toEqual([`⚠️ Migración: Usuarios fila 1 omitida: ${reason}`]);
  });
});

describe.each<[string, () => ReadOnlyDatabaseReader]>([
  ['Node', () => new NodeReadOnlyReader()],
  ['phone plugin', () => new PluginLikeReader()],
])('lottery mapping through the %s reader', (_reader, makeReader) => {
  beforeEach(() => {
    reader = makeReader;
  });
  afterEach(() => {
    reader = () => new NodeReadOnlyReader();
  });

  it('maps every column of a weekly row', async () => {
    await importFile({ numeros: [legacyLottery()] });
    expect(await storedLotteries()).toEqual([
      {
        id: 1,
        nombre: 'Primitiva',
        color: 0xffc8e6c9,
        cantidad: 6,
        desde: 1,
        hasta: 49,
        fechaSorteo: '2024-03-01T12:00:00.000Z',
        seRepiteCadaSemana: 1,
        fechaUnica: 0,
        paraSiempre: 0,
        diasRepeticion: '3,5',
        numero: '3 - 17 - 22 - 41 - 45 - 48',
        numerosExtras: null,
        extraDesde: null,
        extraHasta: null,
      },
    ]);
  });

  it.each<[string, LegacyRowInit, Record<string, unknown>]>([
    ['colour "#FFFFFF"', { colorHTML: '#FFFFFF' }, { color: 0xffffffff }],
    ['colour of six digits without "#"', { colorHTML: 'c8e6c9' }, { color: 0xffc8e6c9 }],
    ['colour of eight digits keeps its alpha', { colorHTML: '#80C8E6C9' }, { color: 0x80c8e6c9 }],
    ['colour of three digits parsed as it is', { colorHTML: '#FFF' }, { color: 0x00000fff }],
    ['null colour', { colorHTML: null }, { color: 0xffffffff }],
    [
      'ticks with a fraction of a second',
      { fechaSorteo: 638448912009999999n },
      { fechaSorteo: '2024-03-01T12:00:00.000Z' },
    ],
    [
      'ticks stored as a text',
      { fechaSorteo: '638448912000000000' },
      { fechaSorteo: '2024-03-01T12:00:00.000Z' },
    ],
    ['zero ticks', { fechaSorteo: 0 }, { fechaSorteo: '0001-01-01T00:00:00.000Z' }],
    [
      'the largest tick count of the older platform',
      { fechaSorteo: 3155378975999999999n },
      { fechaSorteo: '9999-12-31T23:59:59.000Z' },
    ],
    [
      'null ticks: the local time of the import',
      { fechaSorteo: null },
      {
        fechaSorteo: '2025-03-14T10:00:00.000',
      },
    ],
    [
      'all day flags',
      Object.fromEntries(
        ['Lunes', 'Martes', 'Miercoles', 'Jueves', 'Viernes', 'Sabado', 'Domingo'].map((d) => [
          `repite${d}`,
          1,
        ]),
      ),
      { diasRepeticion: '0,1,2,3,4,5,6' },
    ],
    [
      'weekly without days; a day flag of 2 or null is not chosen',
      { repiteJueves: 2, repiteSabado: null },
      { seRepiteCadaSemana: 1, diasRepeticion: '' },
    ],
    ['null resultado', { resultado: null }, { numero: '' }],
    [
      'null counts',
      { cantidadNumeros: null, desdeNumeros: null, hastaNumeros: null },
      {
        cantidad: 0,
        desde: 0,
        hasta: 0,
      },
    ],
    [
      'an unusable range kept as it is',
      { cantidadNumeros: 80, desdeNumeros: 10, hastaNumeros: 5 },
      { cantidad: 80, desde: 10, hasta: 5 },
    ],
  ])('%s', async (_name, change, expected) => {
    await importFile({ numeros: [legacyLottery(change)] });
    expect((await storedLotteries())[0]).toMatchObject(expected);
  });

  it.each<[unknown, unknown, [number, number, number]]>([
    // [unicoParaSiempre, repiteSemanalmente] → [seRepiteCadaSemana, fechaUnica, paraSiempre]
    [0, 0, [0, 1, 0]],
    [0, 1, [1, 0, 0]],
    [1, 0, [0, 0, 1]],
    [1, 1, [1, 0, 1]],
    [null, 0, [0, 0, 0]],
    [0, null, [0, 0, 0]],
    [null, null, [0, 0, 0]],
    [2, 0, [0, 0, 0]],
  ])('flags %s and %s', async (unico, semanal, [weekly, single, forever]) => {
    const change = { unicoParaSiempre: unico, repiteSemanalmente: semanal } as LegacyRowInit;
    await importFile({ numeros: [legacyLottery(change)] });
    expect((await storedLotteries())[0]).toMatchObject({
      seRepiteCadaSemana: weekly,
      fechaUnica: single,
      paraSiempre: forever,
    });
  });

  it('skips rows with an empty or null name and keeps the query order for the rest', async () => {
    const names = ['A', '', 'B', null, 'C'];
    await importFile({ numeros: names.map((nombre) => legacyLottery({ nombre })) });
    const stored = await storedLotteries();
    expect(stored.map((r) => [r['id'], r['nombre']])).toEqual([
      [1, 'A'],
      [2, 'B'],
      [3, 'C'],
    ]);
    expect(lines).toEqual([]);
  });

  it.each<[string, LegacyRowInit, string]>([
    [
      'a text in cantidadNumeros',
      { cantidadNumeros: 'six' },
      'cantidadNumeros is not an integer: the text "six"',
    ],
    ['a fraction in desdeNumeros', { desdeNumeros: 1.5 }, 'desdeNumeros is not an integer: 1.5'],
    [
      'a colour that does not parse',
      { colorHTML: '#GG0000' },
      'colorHTML does not parse: the text "#GG0000"',
    ],
    [
      'a colour text with a line break, kept on one debug line',
      { colorHTML: 'red\nx' },
      'colorHTML does not parse: the text "red\\nx"',
    ],
    [
      'a colour wider than 32 bits',
      { colorHTML: '#1FFFFFFFF' },
      'colorHTML does not fit 32 bits: the text "#1FFFFFFFF"',
    ],
    [
      'a colour stored as a blob',
      { colorHTML: new Uint8Array([1]) },
      'colorHTML is not a text: a blob',
    ],
    [
      'ticks that do not parse',
      { fechaSorteo: 'mañana' },
      'fechaSorteo does not parse: the text "mañana"',
    ],
    [
      // SQLite keeps a number this large as a real.
      'ticks beyond 64 bits',
      { fechaSorteo: '9223372036854775808' },
      'fechaSorteo does not parse: 9223372036854776000',
    ],
    [
      'ticks past year 9999',
      { fechaSorteo: 9223372036854775807n },
      'fechaSorteo is out of range: 9223372036854775807',
    ],
    ['a blob as name', { nombre: new Uint8Array([65]) }, 'nombre is not a text: a blob'],
    ['a blob as resultado', { resultado: new Uint8Array([1]) }, 'resultado is not a text: a blob'],
  ])('skips a third row with %s and imports the rows after it', async (_name, change, reason) => {
    const rows = [
      legacyLottery({ nombre: 'one' }),
      legacyLottery({ nombre: 'two' }),
      legacyLottery({ nombre: 'bad', ...change }),
      legacyLottery({ nombre: 'four' }),
    ];
    await importFile({ usuarios: [legacyProfile()], numeros: rows });
    expect((await storedLotteries()).map((r) => r['nombre'])).toEqual(['one', 'two', 'four']);
    expect(await storedProfile()).not.toBeNull();
    expect(lines).toEqual([`⚠️ Migración: Numeros fila 3 omitida: ${reason}`]);
  });
});

describe('failures end the import silently, and only once', () => {
  it('keeps the profile when the Numeros table is missing', async () => {
    await importFile({ usuarios: [legacyProfile()], numeros: null });
    expect(await storedProfile()).toMatchObject({ nombre: 'Marta' });
    expect(await storedLotteries()).toEqual([]);
    expect(await prefs.stored('isMigrated')).toBe(true);
    expect(lines).toEqual([]);
  });

  it('imports nothing when the Usuarios table is missing', async () => {
    await importFile({ usuarios: null, numeros: [legacyLottery()] });
    expect(await storedProfile()).toBeNull();
    expect(await storedLotteries()).toEqual([]);
    expect(await prefs.stored('isMigrated')).toBe(true);
  });

  it('ends on a file that is not a database', async () => {
    mkdirSync(dirname(legacyPath()), { recursive: true });
    writeFileSync(legacyPath(), 'not a database, just some text that is long enough '.repeat(40));
    await expect(service().checkAndMigrateData()).resolves.toBeUndefined();
    expect(await prefs.stored('isMigrated')).toBe(true);
    expect(await storedLotteries()).toEqual([]);
  });

  it('stops at a failing write, keeps what was stored and never tries again', async () => {
    writeLegacyFile(legacyPath(), {
      numeros: ['one', 'two', 'three'].map((nombre) => legacyLottery({ nombre })),
    });
    const real = new DBService();
    let inserts = 0;
    const db: MigrationEnvironment['db'] = {
      saveUserData: (u) => real.saveUserData(u),
      insertNumero: async (n) => {
        if (++inserts === 2) throw new Error('disk full');
        return real.insertNumero(n);
      },
    };
    await service({ db }).checkAndMigrateData();
    await service().checkAndMigrateData();
    expect((await storedLotteries()).map((r) => r['nombre'])).toEqual(['one']);
    expect(inserts).toBe(2);
  });

  it('goes on when the preference store fails', async () => {
    const broken = new PreferenceStore({
      get: () => Promise.reject(new Error('no storage')),
      set: () => Promise.reject(new Error('no storage')),
      remove: () => Promise.reject(new Error('no storage')),
    });
    writeLegacyFile(legacyPath(), { numeros: [legacyLottery()] });
    await expect(service({ preferences: broken }).checkAndMigrateData()).resolves.toBeUndefined();
    expect(await storedLotteries()).toEqual([]);
  });

  it('writes "isMigrated" at the end even when the write inside the import failed', async () => {
    let sets = 0;
    const flaky = new PreferenceStore({
      get: (k) => backend.get(k),
      set: (k, v) => (++sets === 1 ? Promise.reject(new Error('busy')) : backend.set(k, v)),
      remove: (k) => backend.remove(k),
    });
    writeLegacyFile(legacyPath(), { numeros: [legacyLottery()] });
    await service({ preferences: flaky }).checkAndMigrateData();
    expect(await prefs.stored('isMigrated')).toBe(true);
    expect(await storedLotteries()).toEqual([]);
  });
});
