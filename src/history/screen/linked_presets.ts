import type { LotteryPreset } from '../../models/lottery_preset_types';
import type { DBService } from '../../services/db_service';
import { debugPrint } from '../../utils/debug';

/**
 * The preset each linked lottery keeps the format of, by lottery id. The presets' table loads
 * only when some lottery has a link. Tier names are an extra: a failed read leaves the matches
 * named by their counts instead of keeping the draws off the screen.
 */
export async function linkedPresets(
  db: Pick<DBService, 'getPresetLinks'>,
): Promise<ReadonlyMap<number, LotteryPreset>> {
  try {
    const links = await db.getPresetLinks();
    if (links.length === 0) return new Map();
    const { presetById } = await import('../../models/lottery_presets');
    const byLottery = new Map<number, LotteryPreset>();
    for (const link of links) {
      const preset = presetById(link.presetId);
      if (preset) byLottery.set(link.lotteryId, preset);
    }
    return byLottery;
  } catch (error) {
    debugPrint(`❌ linkedPresets(): ${error instanceof Error ? error.message : String(error)}`);
    return new Map();
  }
}
