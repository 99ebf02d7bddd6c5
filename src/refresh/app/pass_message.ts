import type { Translate } from '../../models/translation_key';

/**
 * The pass's closing words: never "all updated" when a lottery kept an edit made meanwhile
 * (`keptEdits`) or got no numbers (`notUpdated`).
 */
export function passCompletedMessage(
  t: Translate,
  outcome: { written: readonly unknown[]; keptEdits: boolean; notUpdated: number },
): string {
  const { written, keptEdits, notUpdated } = outcome;
  if (notUpdated === 0) {
    return t(keptEdits ? '_actualizadosEdicionConservada' : '_actualizadosCorrectamente');
  }
  const counts = { updated: String(written.length), count: String(notUpdated) };
  const message = t('_loteriasSinActualizar', counts);
  return keptEdits ? `${message} ${t('_edicionConservada')}` : message;
}
