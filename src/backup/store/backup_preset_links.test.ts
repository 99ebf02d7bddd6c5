import { describe, expect, it } from 'vitest';
import { backupRoundTripPerTest } from '../../test_support/backup_round_trip';
import { parseBackup } from '../core/backup_format';
import { DBService } from '../../services/db_service';
import { storeRows } from '../../test_support/stored_rows';

const { row, backupText, restore } = backupRoundTripPerTest();

describe('preset links in a backup', () => {
  it('come back with their lotteries, and replace the links of the data replaced', async () => {
    const db = new DBService();
    await storeRows(db, null, [row(3, 'Euro'), row(5, 'Mine')]);
    await db.setPresetLink(3, 'euromillions');
    const text = await backupText();
    expect(JSON.parse(text).presetLinks).toEqual([{ lotteryId: 3, presetId: 'euromillions' }]);

    await storeRows(db, null, [row(5, 'Other')]);
    await db.setPresetLink(5, 'uk-lotto');
    await restore(text);
    expect(await db.getPresetLinks()).toEqual([{ lotteryId: 3, presetId: 'euromillions' }]);
  });

  it('are cleared by a file written before they existed', async () => {
    const db = new DBService();
    await storeRows(db, null, [row(3, 'Euro')]);
    const withoutLinks = JSON.parse(await backupText());
    delete withoutLinks.presetLinks;
    await db.setPresetLink(3, 'euromillions');
    await restore(JSON.stringify(withoutLinks));
    expect(await db.getPresetLinks()).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['not a list', { lotteryId: 3, presetId: 'euromillions' }],
    ['a lottery the file does not hold', [{ lotteryId: 4, presetId: 'euromillions' }]],
    [
      'one lottery twice',
      [
        { lotteryId: 3, presetId: 'euromillions' },
        { lotteryId: 3, presetId: 'uk-lotto' },
      ],
    ],
    ['an id as text', [{ lotteryId: '3', presetId: 'euromillions' }]],
    ['no preset name', [{ lotteryId: 3, presetId: '' }]],
  ])('refuse a file whose links are %s', async (_name, links) => {
    await storeRows(new DBService(), null, [row(3, 'Euro')]);
    const document = { ...JSON.parse(await backupText()), presetLinks: links };
    expect(parseBackup(JSON.stringify(document))).toMatchObject({
      ok: false,
      problem: { kind: 'notBackup' },
    });
  });
});
