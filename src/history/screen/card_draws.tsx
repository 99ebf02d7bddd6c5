import type { AppServices } from '../../app/services';
import type { Historial } from '../../models/historial';
import type { Numeros } from '../../models/numeros';
import { extraRange } from '../../utils/lottery_computation';
import { CardDraw, cardDrawKey } from './card_draw';
import { linkedPresets } from './linked_presets';
import { HistoryStore } from '../store/draw_history_store';

export interface CardDrawHandlers {
  onEnterResult: (numeros: Numeros, row: Historial) => void;
  onHistory: (numeros: Numeros) => void;
}

/** Each lottery's last past draw, and the card line drawn for it. */
export interface CardDraws {
  /** Whether any lottery has a past draw to show. */
  readonly any: boolean;
  slot(
    numeros: Numeros,
    handlers: CardDrawHandlers,
  ): { key: string; render: () => React.ReactNode } | null;
}

/** Reads every lottery's last draw before today; the list draws its cards' lines from it. */
export async function loadCardDraws(
  services: Pick<AppServices, 'db' | 'now' | 'translate' | 'locale'>,
): Promise<CardDraws> {
  const [rows, presets] = await Promise.all([
    new HistoryStore(services.db, services.now).getUltimosSorteos(),
    linkedPresets(services.db),
  ]);
  return {
    any: rows.size > 0,
    slot(numeros, handlers) {
      const row = numeros.id === null ? undefined : rows.get(numeros.id);
      if (!row) return null;
      const locale = services.locale();
      const preset = (numeros.id !== null && presets.get(numeros.id)) || null;
      return {
        key: `${cardDrawKey(row)}|${locale}|${preset?.id ?? ''}`,
        render: () => (
          <CardDraw
            row={row}
            preset={preset}
            hasta={numeros.hasta}
            extraHasta={extraRange(numeros).to}
            t={services.translate}
            locale={locale}
            onEnterResult={() => handlers.onEnterResult(numeros, row)}
            onHistory={() => handlers.onHistory(numeros)}
          />
        ),
      };
    },
  };
}

/** Opens the result sheet for a card's last draw; true once something was stored. */
export async function enterCardResult(
  services: Pick<AppServices, 'db' | 'now' | 'dialogs' | 'translate' | 'locale'>,
  numeros: Numeros,
  row: Historial,
): Promise<boolean> {
  const { showResultSheet } = await import('./result_sheet');
  return showResultSheet({
    dialogs: services.dialogs,
    db: new HistoryStore(services.db, services.now),
    numeros,
    row,
    translate: services.translate,
    locale: services.locale(),
  });
}
