import { join } from 'node:path';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { NodeFileExistence } from '../../test_support/file_existence_node';
import { MemoryBackend, PreferenceStore } from '../../platform/preferences';
import { _lastUpdateTime } from '../../refresh/app/last_update_time';
import { _MainPageState } from '../../screens/main_page/main_page_state';
import { DBService } from '../../services/db_service';
import {
  LEGACY_PROFILE_STORED,
  legacyLottery,
  legacyProfile,
  writeLegacyFile,
} from '../../test_support/legacy_fixture';
import { MigrationService } from '../../services/migration_service';
import { NodeReadOnlyReader } from '../../test_support/legacy_reader_node';
import type { Timers } from '../services';
import { runStartup } from './startup';
import { configureTestDatabase, type TestDatabase } from '../../test_support/test_database';

const FIXED_PATH = '/data/user/0/tremolina.quorbelianza/files/.local/share/LuckyDB.db3';
const now = new Date(2025, 2, 14, 10, 0, 0); // Friday 14 March 2025, 10:00 local

/** Tick count (100 ns since 1 January of year 1, UTC) of a UTC calendar date. */
function ticksOf(year: number, month: number, day: number): bigint {
  const unixSeconds = BigInt(Date.UTC(year, month - 1, day) / 1000);
  return (unixSeconds + 62_135_596_800n) * 10_000_000n;
}

const week = (day: string) => ({ repiteJueves: 0, repiteSabado: 0, [`repite${day}`]: 1 });

let folder: string;
let database: TestDatabase;

beforeEach(() => {
  database = configureTestDatabase({
    translate: (k) => (k === '_ejemploLoteria' ? 'Example lottery' : k),
    now: () => now,
  });
  folder = database.folder;
  _lastUpdateTime.set(null);
});

afterEach(async () => {
  await database.dispose();
});

it('a first start after the older edition shows its profile and lotteries by next draw', async () => {
  const root = join(folder, 'device');
  writeLegacyFile(root + FIXED_PATH, {
    usuarios: [legacyProfile()],
    numeros: [
      legacyLottery({
        nombre: 'Única',
        unicoParaSiempre: 0,
        repiteSemanalmente: 0,
        fechaSorteo: ticksOf(2025, 3, 20),
      }),
      legacyLottery({
        nombre: 'Pasada',
        unicoParaSiempre: 0,
        repiteSemanalmente: 0,
        fechaSorteo: ticksOf(2020, 5, 1),
      }),
      legacyLottery({ nombre: 'Lunes', ...week('Lunes') }),
      legacyLottery({ nombre: 'Siempre', unicoParaSiempre: 1, repiteSemanalmente: 0 }),
      legacyLottery({ nombre: 'Sábado', ...week('Sabado') }),
    ],
  });

  const preferences = new PreferenceStore(new MemoryBackend());
  const db = new DBService();
  const timers: Timers = { setTimeout: () => 0, clearTimeout: () => {} };
  const dialogsShown: string[] = [];
  let state: _MainPageState | null = null;

  await runStartup({
    initBinding: () => {},
    systemUi: {
      setImmersiveSticky: async () => {},
      setTransparentOverlays: () => {},
      lockPortrait: async () => {},
    },
    loadDateSymbols: async () => {},
    initTranslations: async () => {},
    ads: {
      initialize: async () => ({}),
      requestConsentInfoUpdate: () => Promise.reject(new Error('no ads in Node')),
      isConsentFormAvailable: async () => false,
      loadConsentForm: async () => {},
      getConsentStatus: async () => 'NOT_REQUIRED',
      showConsentForm: async () => {},
      privacyOptionsRequired: () => false,
      showPrivacyOptionsForm: async () => {},
    },
    preferences,
    // As the app composes it, with Node's file test and reader and the device root moved.
    checkAndMigrateData: () =>
      new MigrationService({
        preferences,
        db,
        files: new NodeFileExistence(),
        reader: new NodeReadOnlyReader(),
        now: () => now,
        fileSystemRoot: root,
      }).checkAndMigrateData(),
    startInterface: () => {
      state = new _MainPageState({
        db,
        preferences,
        dialogs: {
          show: (spec) => (dialogsShown.push(spec.id ?? ''), new Promise(() => {})),
        },
        navigator: { push: () => new Promise(() => {}), pop: () => {} },
        toast: { show: () => {} },
        tracking: { status: async () => 'notSupported', request: async () => 'notSupported' },
        timers,
        now: () => now,
        translate: (k) => k,
        locale: () => 'en',
        pages: { luckyNumberPage: () => () => null, profilePage: () => () => null },
      });
      state.initState();
    },
  });

  expect(state).not.toBeNull();
  const list = state as unknown as _MainPageState;
  await vi.waitFor(() => expect(list._numeros).toHaveLength(5));
  expect(list._numeros.map((n) => n.nombre)).toEqual([
    'Sábado',
    'Lunes',
    'Única',
    'Pasada',
    'Siempre',
  ]);
  expect(list._numeros[2]?.fechaSorteo).toBe('2025-03-20T00:00:00.000Z');
  expect(list._usuario?.toMap()).toEqual(LEGACY_PROFILE_STORED);
  // The imported profile stands in for the questionnaire, and no example lottery is added.
  expect(dialogsShown).toEqual([]);
  expect(await preferences.stored('isMigrated')).toBe(true);
  await vi.waitFor(async () => expect(await preferences.stored('isFirstLaunch')).toBe(false));
});
