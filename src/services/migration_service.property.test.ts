import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import fc from 'fast-check';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { runStartup, type StartupSteps } from '../app/start/startup';
import { IsoDateTime } from '../models/iso_date_time';
import { Numeros } from '../models/numeros';
import { Usuario } from '../models/usuarios';
import { genderKeys, maritalStatusKeys } from '../models/vocabularies';
import { NodeFileExistence } from '../test_support/file_existence_node';
import { MemoryBackend, PreferenceStore } from '../platform/preferences';
import { DBService } from './db_service';
import {
  NUMEROS_COLUMNS,
  USUARIOS_COLUMNS,
  writeLegacyFile,
  type LegacyRowInit,
  type LegacyValue,
} from '../test_support/legacy_fixture';
import { MigrationService } from './migration_service';
import { NodeReadOnlyReader } from '../test_support/legacy_reader_node';
import { configureTestDatabase, type TestDatabase } from '../test_support/test_database';

const FIXED_PATH = '/data/user/0/tremolina.quorbelianza/files/.local/share/LuckyDB.db3';
const HANG_LIMIT_MS = 1000;

let folder: string;
let database: TestDatabase;

beforeAll(() => {
  // A thousand runs of skipped-row lines would bury the test report.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  database = configureTestDatabase({ now: () => new Date(2025, 2, 14) });
  folder = database.folder;
});

afterAll(async () => {
  vi.restoreAllMocks();
  await database.dispose();
});

const text = fc.string({ maxLength: 12 });

// Values near the edges of every mapping rule, plus anything at all.
const value: fc.Arbitrary<LegacyValue> = fc.oneof(
  fc.constant(null),
  fc.constantFrom(0, 1, 2, -1, 7, 13, 31),
  fc.integer(),
  fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }),
  fc.constantFrom(638448912000000000n, 3155378975999999999n, 0n),
  fc.double({ noNaN: true }),
  fc.constantFrom('', '#FFFFFF', 'C8E6C9', '#80C8E6C9', '#FFF', '#GG0000', '3', 'two', 'a012'),
  text,
  fc.uint8Array({ maxLength: 4 }),
);

const small = (min: number, max: number) => fc.option(fc.integer({ min, max }), { freq: 10 });
const flag = fc.constantFrom(0, 1, null);

/** Values an older edition would have written, so that most rows can be imported. */
const plausible: Record<string, fc.Arbitrary<LegacyValue>> = {
  // Usuarios
  avatar: fc.option(fc.constantFrom('a001', 'a017.png', '')),
  intSexo: small(-1, 3),
  fechaNacimientoAño: small(1900, 2030),
  fechaNacimientoMes: small(0, 14),
  fechaNacimientoDia: small(0, 40),
  intEstadoCivil: small(-1, 8),
  hijos: fc.option(fc.oneof(fc.nat(9), fc.constantFrom('3', 'two', ' 4 '))),
  zodiacoTexto: fc.option(text),
  numerologia: small(0, 9),
  chinoTexto: fc.option(text),
  elemento: fc.option(text),
  yinyang: fc.option(text),
  // Numeros (nombre is shared by both tables)
  nombre: fc.option(fc.string({ minLength: 1, maxLength: 10 }), { freq: 10 }),
  fechaSorteo: fc.option(fc.bigInt({ min: 0n, max: 3155378975999999999n }), { freq: 10 }),
  unicoParaSiempre: flag,
  repiteSemanalmente: flag,
  colorHTML: fc.option(
    fc.oneof(
      fc.stringMatching(/^#?[0-9A-Fa-f]{6}$/),
      fc.stringMatching(/^#[0-9A-Fa-f]{8}$/),
      fc.stringMatching(/^#[0-9A-Fa-f]{3}$/),
    ),
    { freq: 10 },
  ),
  cantidadNumeros: small(0, 60),
  desdeNumeros: small(-5, 60),
  hastaNumeros: small(0, 100),
  repiteLunes: flag,
  repiteMartes: flag,
  repiteMiercoles: flag,
  repiteJueves: flag,
  repiteViernes: flag,
  repiteSabado: flag,
  repiteDomingo: flag,
  resultado: fc.option(text),
};

// Most columns plausible, now and then anything at all; a column may also be left out.
const row = (columns: Record<string, string>): fc.Arbitrary<LegacyRowInit> =>
  fc.record(
    Object.fromEntries(
      Object.keys(columns).map((c) => [
        c,
        fc.oneof({ arbitrary: plausible[c]!, weight: 12 }, { arbitrary: value, weight: 1 }),
      ]),
    ),
    { requiredKeys: [] },
  ) as fc.Arbitrary<LegacyRowInit>;

const content = fc.record({
  usuarios: fc.option(fc.array(row(USUARIOS_COLUMNS), { maxLength: 2 }), { freq: 8 }),
  numeros: fc.option(fc.array(row(NUMEROS_COLUMNS), { maxLength: 6 }), { freq: 8 }),
});

type Damage =
  { kind: 'none' } | { kind: 'truncate'; at: number } | { kind: 'flip'; bits: number[] };

const damage: fc.Arbitrary<Damage> = fc.oneof(
  fc.constant<Damage>({ kind: 'none' }),
  fc.record({ kind: fc.constant('truncate' as const), at: fc.nat() }),
  fc.record({
    kind: fc.constant('flip' as const),
    bits: fc.array(fc.nat(), { minLength: 1, maxLength: 8 }),
  }),
);

function damageFile(path: string, how: Damage): void {
  if (how.kind === 'none') return;
  const bytes = readFileSync(path);
  if (how.kind === 'truncate') {
    writeFileSync(path, bytes.subarray(0, how.at % bytes.length));
    return;
  }
  for (const bit of how.bits) {
    const at = bit % (bytes.length * 8);
    bytes[at >> 3]! ^= 1 << (at & 7);
  }
  writeFileSync(path, bytes);
}

/** The names as SQLite holds them (its type affinity may have turned a number into a text). */
async function legacyNames(path: string): Promise<unknown[]> {
  const db = await new NodeReadOnlyReader().open(path);
  try {
    return (await db.query('SELECT nombre FROM Numeros')).map((r) => r['nombre']);
  } catch {
    return [];
  } finally {
    await db.close();
  }
}

function ignore(): void {}

function startupSteps(migration: MigrationService, started: () => void): StartupSteps {
  return {
    initBinding: ignore,
    systemUi: {
      setImmersiveSticky: async () => {},
      setTransparentOverlays: ignore,
      lockPortrait: async () => {},
    },
    loadDateSymbols: async () => {},
    initTranslations: async () => {},
    ads: {
      initialize: async () => ({}),
      requestConsentInfoUpdate: () => Promise.reject(new Error('no ads here')),
      isConsentFormAvailable: async () => false,
      loadConsentForm: async () => {},
      getConsentStatus: async () => 'NOT_REQUIRED',
      showConsentForm: async () => {},
      privacyOptionsRequired: () => false,
      showPrivacyOptionsForm: async () => {},
    },
    preferences: new PreferenceStore(new MemoryBackend()),
    checkAndMigrateData: () => migration.checkAndMigrateData(),
    startInterface: started,
  };
}

/** A stored lottery is whole: it reads back, and every field holds a value the app can use. */
function expectWholeLottery(stored: Record<string, unknown>): void {
  const numeros = Numeros.fromMap(stored);
  expect(numeros.nombre).not.toBe('');
  expect(Number.isInteger(numeros.color) && numeros.color >= 0).toBe(true);
  expect(numeros.color).toBeLessThanOrEqual(0xffff_ffff);
  expect(IsoDateTime.tryParse(numeros.fechaSorteo)).not.toBeNull();
  expect(numeros.diasRepeticion).toMatch(/^(?:[0-6](?:,[0-6])*)?$/);
  expect(typeof numeros.numero).toBe('string');
  expect([numeros.numerosExtras, numeros.extraDesde, numeros.extraHasta]).toEqual([
    null,
    null,
    null,
  ]);
}

function expectWholeProfile(stored: Record<string, unknown>): void {
  const usuario = Usuario.fromMap(stored);
  expect(genderKeys).toContain(usuario.genero);
  expect(maritalStatusKeys).toContain(usuario.estadoCivil);
  expect(usuario.fechaNacimiento).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00\.000$/);
  expect(IsoDateTime.tryParse(usuario.fechaNacimiento)).not.toBeNull();
  expect(usuario.avatar.endsWith('.png')).toBe(true);
}

it('start-up survives random, truncated and bit-flipped legacy files and stores only whole rows', async () => {
  let run = 0;
  await fc.assert(
    fc.asyncProperty(content, damage, async (legacy, how) => {
      run += 1;
      const root = join(folder, `device-${run}`);
      writeLegacyFile(root + FIXED_PATH, legacy);
      const names = await legacyNames(root + FIXED_PATH);
      damageFile(root + FIXED_PATH, how);
      const db = await new DBService().database;
      await db.execute('DELETE FROM Numeros');
      await db.execute('DELETE FROM Usuario');
      const preferences = new PreferenceStore(new MemoryBackend());
      const migration = new MigrationService({
        preferences,
        db: new DBService(),
        files: new NodeFileExistence(),
        reader: new NodeReadOnlyReader(),
        now: () => new Date(2025, 2, 14, 10),
        fileSystemRoot: root,
      });
      let interfaceStarted = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      // A guard against a hang, not a speed check: a healthy run ends in milliseconds.
      const hung = new Promise<'hung'>((resolve) => {
        timer = setTimeout(() => resolve('hung'), HANG_LIMIT_MS);
      });
      const outcome = await Promise.race([
        runStartup(startupSteps(migration, () => (interfaceStarted = true))).then(() => 'done'),
        hung,
      ]);
      clearTimeout(timer);
      expect(outcome).toBe('done');
      expect(interfaceStarted).toBe(true);
      expect(await preferences.stored('isMigrated')).toBe(true);

      const lotteries = await new DBService().getNumeros();
      lotteries.forEach(expectWholeLottery);
      const profiles = await db.query('SELECT * FROM Usuario');
      expect(profiles.length).toBeLessThanOrEqual(1);
      profiles.forEach(expectWholeProfile);
      if (how.kind === 'none') {
        // An intact file: lotteries arrive in query order, each from a row with a name.
        const stored = lotteries.map((r) => r['nombre']);
        let at = 0;
        for (const name of stored) {
          while (at < names.length && names[at] !== name) at += 1;
          expect(at).toBeLessThan(names.length);
          at += 1;
        }
      }
      rmSync(root, { recursive: true, force: true });
    }),
    { numRuns: 1000 },
  );
}, 120_000);
