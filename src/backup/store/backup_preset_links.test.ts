import { describe, expect, it } from 'vitest';
import { backupRoundTripPerTest } from '../../test_support/backup_round_trip';
import { asVersion2 } from '../../test_support/backup_documents';
import { DBService } from '../../services/db_service';
import { storeRows } from '../../test_support/stored_rows';

const { row, backupText, restore } = backupRoundTripPerTest();

describe('preset links in a backup', () => {
  it('come back with their lotteries, and replace the links of the data replaced', async () => {
    const db = new DBService();
    await storeRows(db, null, [row(3, 'Euro'), row(5, 'Mine')]);
    await db.setPresetLink(3, 'euromillions');
    const text = await backupText();
    expect(asVersion2(text).presetLinks).toEqual([{ lotteryId: 3, presetId: 'euromillions' }]);

    await storeRows(db, null, [row(5, 'Other')]);
    await db.setPresetLink(5, 'uk-lotto');
    await restore(text);
    expect(await db.getPresetLinks()).toEqual([{ lotteryId: 3, presetId: 'euromillions' }]);
  });

  it('are cleared by a file written before they existed', async () => {
    const db = new DBService();
    await storeRows(db, null, [row(3, 'Euro')]);
    const withoutLinks = asVersion2(await backupText());
    delete withoutLinks.presetLinks;
    await db.setPresetLink(3, 'euromillions');
    await restore(JSON.stringify(withoutLinks));
    expect(await db.getPresetLinks()).toEqual([]);
  });
});
