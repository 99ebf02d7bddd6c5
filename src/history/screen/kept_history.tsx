/** The histories deleted lotteries left behind: where the profile screen lists and opens them. */
import { lazy, Suspense } from 'react';
import type { AppServices } from '../../app/services';
import { keptLottery } from '../core/kept_history';
import { HistoryStore, type KeptHistory } from '../store/draw_history_store';

export type { KeptHistory } from '../store/draw_history_store';

const HistoryPage = lazy(() =>
  import('./history_page').then((module) => ({ default: module.HistoryPage })),
);

/** The kept histories, the most recent first. */
export function loadKeptHistories(
  services: Pick<AppServices, 'db' | 'now'>,
): Promise<KeptHistory[]> {
  return new HistoryStore(services.db, services.now).getHistorialesConservados();
}

/** Opens one kept history, to read and export: its lottery's rules went with it. */
export async function openKeptHistory(services: AppServices, kept: KeptHistory): Promise<void> {
  const rows = await new HistoryStore(services.db, services.now).getHistorial(kept.numerosId);
  const numeros = keptLottery(kept.numerosId, rows, services.translate('_loteriaBorrada'));
  return services.navigator.push(
    (close) => (
      <Suspense fallback={null}>
        <HistoryPage numeros={numeros} close={close} keptOnly />
      </Suspense>
    ),
    'history',
  );
}
