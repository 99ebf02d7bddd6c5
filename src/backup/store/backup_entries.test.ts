import { describe, expect, it } from 'vitest';
import english from '../../../public/assets/translations/en.json';
import { fillPlaceholders, lookUp } from '../../app/i18n/i18n';
import type { Translate } from '../../models/translation_key';
import { ReminderStore } from '../../reminders/store/reminder_store';
import { DBService } from '../../services/db_service';
import { asVersion2, asVersion3, type KeyedDocument } from '../../test_support/backup_documents';
import { backupRoundTripPerTest } from '../../test_support/backup_round_trip';
import { storeRows } from '../../test_support/stored_rows';
import { parseBackup } from '../core/backup_reader';
import { leftOutRowsText } from '../screen/backup_actions';
import { restoreBackup } from './backup_service';
import { MemoryBackend, PreferenceStore } from '../../platform/preferences';

const plural = new Intl.PluralRules('en');
const t: Translate = (key, values) =>
  fillPlaceholders(lookUp(english, key, values, (n) => plural.select(n)) ?? key, values ?? {});

const { row, backupText } = backupRoundTripPerTest();

const mineLink = { lotteryId: 5, presetId: 'uk-lotto' };
const mineReminder = { lotteryId: 5, enabled: true, time: '07:00', dayBefore: false };
const evening = { lotteryId: 3, enabled: true, time: '19:45', dayBefore: true };

// Each bad entry comes second, after a good one of the other lottery; the words name it by its
// place and, where it names one of the file's lotteries, that lottery.
const EURO = '\u2068#2 “Euro”\u2069';
const cases: Array<[string, 'presetLinks' | 'reminders', unknown, string]> = [
  ['names a lottery the file does not hold', 'presetLinks', { ...mineLink, lotteryId: 4 }, '#2'],
  ['names its lottery a second time', 'presetLinks', mineLink, '\u2068#2 “Mine”\u2069'],
  [
    'names its lottery by a text',
    'presetLinks',
    { lotteryId: '3', presetId: 'euromillions' },
    '#2',
  ],
  ['has no preset id', 'presetLinks', { lotteryId: 3, presetId: '' }, EURO],
  [
    'has a preset id of 1,000,000 characters',
    'presetLinks',
    { lotteryId: 3, presetId: 'e'.repeat(1e6) },
    EURO,
  ],
  [
    'has control characters in its preset id',
    'presetLinks',
    { lotteryId: 3, presetId: 'euro\u0000\u001b\u000b' },
    EURO,
  ],
  ['is not an entry', 'presetLinks', 'euromillions', '#2'],
  ['names a lottery the file does not hold', 'reminders', { ...evening, lotteryId: 4 }, '#2'],
  [
    'names its lottery a second time',
    'reminders',
    { ...mineReminder, time: '08:00' },
    '\u2068#2 “Mine”\u2069',
  ],
  ['has a time that is not one', 'reminders', { ...evening, time: '7pm' }, EURO],
  ['has a time of 1,000,000 characters', 'reminders', { ...evening, time: '1'.repeat(1e6) }, EURO],
  ['has a flag that is not one', 'reminders', { ...evening, enabled: 'yes' }, EURO],
  ['lacks a field', 'reminders', { lotteryId: 3, enabled: true, time: '19:45' }, EURO],
];

async function fileWith(field: 'presetLinks' | 'reminders', bad: unknown): Promise<KeyedDocument> {
  await storeRows(new DBService(), null, [row(3, 'Euro'), row(5, 'Mine')]);
  const document = asVersion2(await backupText());
  document[field] = [field === 'presetLinks' ? mineLink : mineReminder, bad];
  return document;
}

describe.each([
  ['version 2', (d: KeyedDocument) => JSON.stringify(d)],
  ['version 3', asVersion3],
])('an entry of a %s file that', (_version, write) => {
  it.each(cases)(
    '%s (%s) is left out and named; the rest restores',
    async (_n, field, bad, place) => {
      const parsed = parseBackup(write(await fileWith(field, bad)));
      if (!parsed.ok) throw new Error(`refused: ${JSON.stringify(parsed.problem)}`);
      const kind = field === 'presetLinks' ? '1 lottery format' : '1 reminder';
      expect(leftOutRowsText(parsed.leftOut, t, 'en')).toBe(`${kind} (${place})`);
      expect(parsed.leftOut[0]!.reason.length).toBeLessThan(200);

      await restoreBackup(parsed.backup, {
        db: new DBService(),
        preferences: new PreferenceStore(new MemoryBackend()),
      });
      const db = new DBService();
      const stored =
        field === 'presetLinks'
          ? await db.getPresetLinks()
          : await new ReminderStore(db).getReminders();
      expect(stored).toEqual([field === 'presetLinks' ? mineLink : mineReminder]);
      // Nothing of the bad entry reaches the next backup.
      expect((await backupText()).length).toBeLessThan(10_000);
    },
  );
});
