import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DialogAnswer, DialogService, DialogSpec } from '../../app/dialogs/dialogs';
import { VALIDATION_MESSAGES } from '../../app/i18n/literal_texts';
import { IsoDateTime } from '../../models/iso_date_time';
import type { Usuario } from '../../models/usuarios';
import { _lastUpdateTime } from '../../refresh/app/last_update_time';
import { DBService } from '../../services/db_service';
import { configureTestDatabase, type TestDatabase } from '../../test_support/test_database';
import { workedExampleProfile } from '../../test_support/fixtures';
import { PICTURE_CREDITS } from './picture_credits';
import { years } from './profile_choices';
import type { ProfilePageDependencies } from './profile_page_dependencies';
import { _ProfilePageState } from './profile_page_state';

// Friday 14 March 2025 in the test zone.
const NOW = new Date(2025, 2, 14, 10, 0, 0);

let database: TestDatabase;
let db: DBService;

beforeEach(() => {
  database = configureTestDatabase({ now: () => NOW });
  db = new DBService();
});

afterEach(async () => {
  await database.dispose();
});

function makeState(
  options: {
    usuario?: Usuario | null;
    db?: ProfilePageDependencies['db'];
    /** Answers by dialog id; a dialog without one is dismissed. */
    answers?: Record<string, unknown>;
    avatar?: string | null;
    canOpen?: boolean;
    mainPage?: boolean;
    adPrivacyRequired?: boolean;
  } = {},
) {
  const shown: DialogSpec<unknown>[] = [];
  const dialogs: DialogService = {
    async show<T>(spec: DialogSpec<T>): Promise<DialogAnswer<T>> {
      shown.push(spec as DialogSpec<unknown>);
      const value = (options.answers?.[spec.id ?? ''] ?? null) as T | null;
      return { value, fields: {} };
    },
  };
  const updateSorteoDesdeProfile = vi.fn(async () => {});
  const urlOpener = {
    canOpen: vi.fn(async () => options.canOpen ?? true),
    open: vi.fn(async () => {}),
  };
  const close = vi.fn();
  const backUp = vi.fn(async () => {});
  const adPrivacy = {
    privacyOptionsRequired: () => options.adPrivacyRequired ?? false,
    showPrivacyOptionsForm: vi.fn(async () => {}),
  };
  // A restore that succeeds at once.
  const restore = async (onRestored: () => Promise<void>) => onRestored();
  const state = new _ProfilePageState({
    usuario: options.usuario ?? null,
    db: options.db ?? db,
    dialogs,
    navigator: { push: vi.fn(async () => {}) },
    urlOpener,
    adPrivacy,
    mainPageKey: {
      currentState: options.mainPage === false ? null : { updateSorteoDesdeProfile },
    },
    pickers: { avatar: vi.fn(async () => options.avatar ?? null) },
    creditsPage: () => () => null,
    close,
    now: () => NOW,
    translate: (key) => `t(${key})`,
    locale: () => 'en',
    documentBase: () => 'https://example.org/app/index.html',
    backup: (onRestored) => ({ backUp: backUp, restore: () => restore(onRestored) }),
  });
  return { state, shown, updateSorteoDesdeProfile, urlOpener, close, backUp, adPrivacy };
}

/** Gives a profile-less screen the answers a profile needs besides the name. */
function answerAll(state: _ProfilePageState): void {
  state.setGender('_mujer');
  state.setMaritalStatus('_soltero');
  state.setBirthDatePart('day', 15);
  state.setBirthDatePart('month', 6);
  state.setBirthDatePart('year', 1990);
}

/** Lets pending promise callbacks (dialog answers) run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function storedRows() {
  const connection = await database.driver.open(database.file);
  return connection.query('SELECT * FROM Usuario');
}

describe('loading the stored profile', () => {
  it('shows nothing chosen when no profile is stored: no value that nobody gave', async () => {
    const { state } = makeState();
    await state._loadUserData();
    expect(state.getSnapshot()).toEqual({
      name: '',
      genderKey: '',
      maritalKey: '',
      birthDay: null,
      birthMonth: null,
      birthYear: null,
      numberOfChildren: 0,
      zodiacKey: '',
      numerologyNumber: 0,
      animalKey: '',
      elementKey: '',
      yinYangKey: '',
      avatarFile: 'a000.png',
      hasChanges: false,
    });
  });

  it('shows the stored astrology as stored, without recomputing it', async () => {
    // Deliberately not the astrology of 15 June 1990.
    await db.saveUserData(
      workedExampleProfile({ zodiaco: '_leo', numerologia: 9, avatar: 'a017.png' }),
    );
    const { state } = makeState();
    await state._loadUserData();
    expect(state.getSnapshot()).toMatchObject({
      name: 'Laura',
      genderKey: '_mujer',
      birthDay: 15,
      birthMonth: 6,
      birthYear: 1990,
      zodiacKey: '_leo',
      numerologyNumber: 9,
      animalKey: '_caballo',
      elementKey: '_metal',
      yinYangKey: '_yang',
      avatarFile: 'a017.png',
      hasChanges: false,
    });
  });

  it('overwrites a value changed before the profile arrives, and keeps the save button', async () => {
    await db.saveUserData(workedExampleProfile());
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slow = {
      getUserData: async () => {
        await gate;
        return db.getUserData();
      },
      saveUserData: (usuario: Usuario) => db.saveUserData(usuario),
    };
    const { state } = makeState({ db: slow });
    state.initState();
    state.setName('Typed early');
    release();
    await vi.waitFor(() => expect(state.getSnapshot().name).toBe('Laura'));
    expect(state.getSnapshot().hasChanges).toBe(true);
  });

  it('keeps the initial values when the read fails', async () => {
    const { state } = makeState({
      db: {
        getUserData: async () => {
          throw new Error('database is locked');
        },
        saveUserData: async () => 0,
      },
    });
    state.initState();
    await settle();
    expect(state.getSnapshot().name).toBe('');
    expect(state.getSnapshot().genderKey).toBe('');
  });
});

describe('recomputing the astrology from the birth date', () => {
  it.each([
    // [change, resulting day/month/year, zodiac, numerology, animal, element, yin-yang]
    [{ year: 1990, month: 2, day: 31 }, '_piscis', 7, '_caballo', '_metal', '_yang'], // 3 Mar 1990
    [{ year: 1992, month: 2, day: 31 }, '_piscis', 8, '_mono', '_agua', '_yang'], // 2 Mar 1992
    [{ year: 1991, month: 6, day: 15 }, '_geminis', 5, '_cabra', '_metal', '_yin'],
    [{ year: 1990, month: 12, day: 25 }, '_capricornio', 2, '_caballo', '_metal', '_yang'],
  ] as const)('%o gives %s, %i, %s, %s, %s', (date, zodiac, numerology, animal, element, yy) => {
    const { state } = makeState();
    state.setBirthDatePart('year', date.year);
    state.setBirthDatePart('month', date.month);
    state.setBirthDatePart('day', date.day);
    expect(state.getSnapshot()).toMatchObject({
      birthDay: date.day,
      birthMonth: date.month,
      birthYear: date.year,
      zodiacKey: zodiac,
      numerologyNumber: numerology,
      animalKey: animal,
      elementKey: element,
      yinYangKey: yy,
      hasChanges: true,
    });
  });

  it('changes all five values with a single choice', async () => {
    await db.saveUserData(workedExampleProfile());
    const { state } = makeState();
    await state._loadUserData();
    state.setBirthDatePart('year', 1991);
    // 15 June 1991: the year changes animal, element, yin-yang and numerology; the sign stays.
    expect(state.getSnapshot()).toMatchObject({
      zodiacKey: '_geminis',
      numerologyNumber: 5,
      animalKey: '_cabra',
      elementKey: '_metal',
      yinYangKey: '_yin',
    });
  });

  it('offers the years 1900 to the current year and days 1 to 31 whatever the month', () => {
    const { state } = makeState();
    const list = years(() => NOW);
    expect(list[0]).toBe(1900);
    expect(list.at(-1)).toBe(2025);
    expect(list).toHaveLength(126);
    state.setBirthDatePart('month', 2);
    expect(state.dayChoices().map((c) => c.value)).toEqual(
      Array.from({ length: 31 }, (_, i) => i + 1),
    );
    // The first-launch questionnaire offers the current year back 99 years: all in range.
    expect(list).toContain(2025 - 99);
  });
});

describe('saving', () => {
  it('inserts a new profile with the normalised date at local midnight, shown on reopening', async () => {
    const { state, shown, close } = makeState({ answers: { recalculate: 'cancelar' } });
    state.setName('Ana');
    state.setGender('_hombre');
    state.setMaritalStatus('_casado');
    state.setBirthDatePart('year', 1990);
    state.setBirthDatePart('month', 2);
    state.setBirthDatePart('day', 31);
    await state._saveData();
    const rows = await storedRows();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      nombre: 'Ana',
      genero: '_hombre',
      estadoCivil: '_casado',
      fechaNacimiento: '1990-03-03T00:00:00.000',
      zodiaco: '_piscis',
      numerologia: 7,
      avatar: 'a000.png',
    });
    expect(shown.map((d) => d.id)).toEqual(['recalculate']);
    await settle();
    expect(close).toHaveBeenCalledTimes(1);

    const reopened = makeState().state;
    await reopened._loadUserData();
    expect(reopened.getSnapshot()).toMatchObject({ birthDay: 3, birthMonth: 3, birthYear: 1990 });
  });

  it('updates the stored row in place', async () => {
    const id = await db.saveUserData(workedExampleProfile());
    const { state } = makeState({ usuario: workedExampleProfile({ id }) });
    await state._loadUserData();
    state.setMaritalStatus('_casado');
    await state._saveData();
    const rows = await storedRows();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ id, nombre: 'Laura', estadoCivil: '_casado' });
  });

  it('shows and keeps stored values that no drop-down offers', async () => {
    const imported = workedExampleProfile({
      genero: 'Masculino',
      estadoCivil: 'viudo/a',
      numeroHijos: 14,
      fechaNacimiento: '1850-05-01T00:00:00.000',
    });
    await db.saveUserData(imported);
    const before = await storedRows();
    const { state } = makeState();
    await state._loadUserData();
    expect(state.genderChoices().at(-1)).toEqual({ value: 'Masculino', label: 'Masculino' });
    expect(state.genderChoices()).toHaveLength(4);
    expect(state.maritalStatusChoices().at(-1)).toEqual({ value: 'viudo/a', label: 'viudo/a' });
    expect(state.childrenChoices().at(-1)).toEqual({ value: 14, label: '14' });
    expect(state.childrenChoices()).toHaveLength(12);
    expect(state.yearChoices().at(-1)).toEqual({ value: 1850, label: '1850' });
    // Values within the lists are not repeated.
    state.setNumberOfChildren(3);
    expect(state.childrenChoices()).toHaveLength(11);
    state.setNumberOfChildren(14);

    await state._saveData();
    expect(await storedRows()).toEqual(before);
  });

  it('labels a stored key with its translation and any other stored text as it is', async () => {
    await db.saveUserData(workedExampleProfile({ zodiaco: 'Géminis' }));
    const { state } = makeState();
    await state._loadUserData();
    expect(state.label(state._zodiacKey)).toBe('Géminis');
    expect(state.label(state._animalKey)).toBe('t(_caballo)');
    expect(state.getZodiacImageName(state.label(state._zodiacKey))).toBe('default_zodiac');
    expect(state.getChineseZodiacImageName(state.label(state._animalKey))).toBe('caballo');
  });

  it('keeps the screen open with its values and says so when the write fails', async () => {
    const { state, shown, close } = makeState({
      db: {
        getUserData: async () => null,
        saveUserData: async () => {
          throw new Error('disk I/O error');
        },
      },
    });
    state.setName('Ana');
    answerAll(state);
    await state._saveData();
    await settle();
    expect(shown.map((d) => [d.id, d.message])).toEqual([
      ['profile-error', VALIDATION_MESSAGES.saveFailed],
    ]);
    expect(close).not.toHaveBeenCalled();
    expect(state.getSnapshot()).toMatchObject({ name: 'Ana', hasChanges: true });
  });

  // Code points count, so 100 emoji (200 UTF-16 units) are still a valid name.
  it.each([
    ['100 letters', 'a'.repeat(100), true],
    ['100 emoji', '😀'.repeat(100), true],
    ['101 letters', 'a'.repeat(101), false],
    ['a million letters', 'x'.repeat(1_000_000), false],
  ])('a name of %s is stored: %s', async (_label, name, stored) => {
    const saveUserData = vi.fn(async () => 1);
    const { state, shown } = makeState({ db: { getUserData: async () => null, saveUserData } });
    state.setName(name);
    answerAll(state);
    await state._saveData();
    await settle();
    expect(saveUserData).toHaveBeenCalledTimes(stored ? 1 : 0);
    if (!stored) {
      expect(shown.map((d) => [d.id, d.message])).toEqual([
        ['profile-error', 't(_nombreMaximoCien)'],
      ]);
    }
  });
});

describe('a profile without its answers', () => {
  it.each<[string, (state: _ProfilePageState) => void]>([
    ['no gender', (state) => state.setGender('')],
    ['no marital status', (state) => state.setMaritalStatus('')],
    ['no birth year', (state) => (state._birthYear = null)],
  ])('is not stored with %s, and says what it needs', async (_title, leaveOut) => {
    const saveUserData = vi.fn(async () => 1);
    const { state, shown, close } = makeState({
      db: { getUserData: async () => null, saveUserData },
    });
    answerAll(state);
    leaveOut(state);
    await state._saveData();
    await settle();
    expect(saveUserData).not.toHaveBeenCalled();
    expect(shown.map((d) => [d.id, d.message])).toEqual([['profile-error', 't(_completaPerfil)']]);
    expect(close).not.toHaveBeenCalled();
  });

  it('shows no astrology until day, month and year are all chosen', () => {
    const { state } = makeState();
    state.setBirthDatePart('year', 1990);
    state.setBirthDatePart('month', 6);
    expect(state.getSnapshot()).toMatchObject({
      zodiacKey: '',
      numerologyNumber: 0,
      animalKey: '',
    });
    state.setBirthDatePart('day', 15);
    expect(state.getSnapshot()).toMatchObject({ zodiacKey: '_geminis', animalKey: '_caballo' });
  });
});

describe('going back', () => {
  const edited = async (answer: string | null) => {
    await db.saveUserData(workedExampleProfile());
    const made = makeState({ answers: { 'unsaved-changes': answer, recalculate: 'cancelar' } });
    await made.state._loadUserData();
    made.state.setName('Lauren');
    return made;
  };

  it.each<[string, string | null, string[], number, string]>([
    ['keeps editing: nothing stored, the screen stays', 'keep', ['unsaved-changes'], 0, 'Laura'],
    ['a tap outside is keep editing too', null, ['unsaved-changes'], 0, 'Laura'],
    ['discards: nothing stored, the screen closes', 'discard', ['unsaved-changes'], 1, 'Laura'],
    [
      'saves: stored, then the usual question about recalculating',
      'save',
      ['unsaved-changes', 'recalculate'],
      1,
      'Lauren',
    ],
  ])('with changes asks first; %s', async (_title, answer, dialogs, closes, stored) => {
    const { state, shown, close } = await edited(answer);
    state._leave();
    await settle();
    await settle();
    expect(shown.map((d) => d.id)).toEqual(dialogs);
    expect(shown[0]?.buttons.map((b) => b.label)).toEqual([
      't(_seguirEditando)',
      't(_descartar)',
      't(_guardar)',
    ]);
    expect(close).toHaveBeenCalledTimes(closes);
    expect((await storedRows())[0]?.['nombre']).toBe(stored);
  });

  it('leaves at once without changes, or with an edit undone again, and asks only once at a time', async () => {
    await db.saveUserData(workedExampleProfile());
    const { state, shown, close } = makeState();
    await state._loadUserData();
    expect(state.answersBack()).toBe(false);
    state.setName('Lauren');
    state.setName('Laura');
    expect(state.answersBack()).toBe(false);
    state.setGender('_hombre');
    expect([state.answersBack(), state.answersBack()]).toEqual([true, true]);
    await settle();
    expect(shown.map((d) => d.id)).toEqual(['unsaved-changes']);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('after saving', () => {
  it.each([
    ['recalcular', 1, 1],
    ['cancelar', 0, 1],
    // A tap outside: only the dialog closes.
    [null, 0, 0],
  ] as const)('answer %s recalculates %i times and closes %i times', async (answer, n, closes) => {
    const { state, updateSorteoDesdeProfile, close, shown } = makeState({
      answers: { recalculate: answer },
    });
    state.setName('Ana');
    answerAll(state);
    await state._saveData();
    await settle();
    expect(shown[0]).toMatchObject({
      title: 't(_datosActualizados)',
      message: 't(_losDatosSeHanActualizado)',
      dismissible: true,
    });
    expect(shown[0]?.buttons.map((b) => b.label)).toEqual(['t(_cancelar)', 't(_recalcular)']);
    expect(updateSorteoDesdeProfile).toHaveBeenCalledTimes(n);
    expect(close).toHaveBeenCalledTimes(closes);
    if (answer === null) expect(state.getSnapshot().hasChanges).toBe(true);
  });

  it('still closes after recalcular when the list screen is gone', async () => {
    const { state, close } = makeState({ answers: { recalculate: 'recalcular' }, mainPage: false });
    state.setName('Ana');
    answerAll(state);
    await state._saveData();
    await settle();
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('avatar and web pages', () => {
  it.each([
    ['a042.png', 'a042.png', true],
    [null, 'a000.png', false],
  ] as const)('picking %s shows %s (changed: %s)', async (picked, shownFile, changed) => {
    const { state } = makeState({ avatar: picked });
    state._showAvatarDialog();
    await settle();
    expect(state.getSnapshot()).toMatchObject({ avatarFile: shownFile, hasChanges: changed });
  });

  it('builds the speed dial with the two pages, then back up and restore', () => {
    const dial = makeState().state._buildSpeedDial();
    expect(dial).toMatchObject({ tooltip: 'Opciones', heroTag: 'speed-dial-hero-tag' });
    expect(dial.actions.map((a) => [a.label, a.id, a.color])).toEqual([
      ['Privacy policy', 'Privacy.php', 0xff42a5f5],
      ['Terms and use', 'Terms.php', 0xff42a5f5],
      ['t(_copiaDeSeguridad)', 'backup', 0xff42a5f5],
      ['t(_restaurar)', 'restore', 0xff42a5f5],
    ]);
  });

  it('offers the ads’ privacy options after the pages where the consent service asks for them', () => {
    const { state, adPrivacy } = makeState({ adPrivacyRequired: true });
    const actions = state._buildSpeedDial().actions;
    expect(actions.map((a) => a.id)).toEqual([
      'Privacy.php',
      'Terms.php',
      'ad-privacy',
      'backup',
      'restore',
    ]);
    expect(actions[2]?.label).toBe('t(_privacidadDeAnuncios)');
    actions[2]!.onPress();
    expect(adPrivacy.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
  });

  it('backs up from the dial, and after a restore goes back to the list to show it', async () => {
    const { state, close, backUp } = makeState();
    _lastUpdateTime.set(IsoDateTime.local(2025, 3, 1));
    const actions = state._buildSpeedDial().actions;
    actions.find((a) => a.id === 'backup')!.onPress();
    expect(backUp).toHaveBeenCalledTimes(1);
    actions.find((a) => a.id === 'restore')!.onPress();
    await settle();
    expect(close).toHaveBeenCalledTimes(1);
    expect(_lastUpdateTime.get()).toBeNull();
  });

  it.each([
    [true, ['https://example.org/app/Terms.php']],
    [false, []],
  ])('opens a page only when the opener can (%s)', async (can, opened) => {
    const { state, urlOpener } = makeState({ canOpen: can });
    await state._openWebPage('Terms.php');
    expect(urlOpener.canOpen).toHaveBeenCalledWith('https://example.org/app/Terms.php');
    expect(urlOpener.open.mock.calls.map((call) => (call as unknown[])[0])).toEqual(opened);
  });
});

describe('picture credits', () => {
  it('names only sources that CREDITS.md records', () => {
    const credits = readFileSync(
      join(import.meta.dirname, '../../../public/assets/images/CREDITS.md'),
      'utf8',
    );
    const named = PICTURE_CREDITS.flatMap((section) =>
      section.sources.flatMap((s) => [s.work, s.author, s.licence]),
    );
    for (const link of named) {
      expect(credits).toContain(link.text);
      if (link.url !== undefined) expect(credits).toContain(link.url);
    }
  });
});
