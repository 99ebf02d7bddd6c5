import { useCallback, useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { add, refresh } from 'ionicons/icons';
import { IonButton, IonIcon } from '../../app/ionic';
import { useScreenState } from '../../app/screen_state';
import type { GlobalKey } from '../../app/services';
import type { Numeros } from '../../models/numeros';
import { DEFAULT_AVATAR } from '../../models/vocabularies';
import { formatSkeleton } from '../../utils/date_format';
import { avatarPath } from '../profile_page/image_tables';
import { LotteryCard } from './lottery_card';
import { showLotteryDetail } from './lottery_detail_sheet';
import { _MainPageState, mainPageDependencies } from './main_page_state';
import { mainPages } from './main_pages';

/** The home screen: header, last-update line and the list of lottery cards. */
export function MainPage({ stateKey }: { stateKey: GlobalKey<_MainPageState> }) {
  const [state, view] = useScreenState(
    (services) => new _MainPageState(mainPageDependencies(services, mainPages(services))),
    (attached) => {
      stateKey.currentState = attached;
      attached.initState();
      return () => {
        if (stateKey.currentState === attached) stateKey.currentState = null;
      };
    },
  );
  const t = state.deps.translate;
  // Stable across drawings, so that a card redraws only when its own lottery changed.
  const onEdit = useCallback(
    (numeros: Numeros) => state._navigateToLuckyNumberPage(numeros),
    [state],
  );
  const onDelete = useCallback((id: number) => void state._confirmDeleteNumero(id), [state]);
  const onShowDetail = useCallback(
    (numeros: Numeros) => void showLotteryDetail(state.deps.dialogs, numeros, state._usuario),
    [state],
  );

  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: view.numeros.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => 132,
    overscan: 4,
    getItemKey: (index) => view.numeros[index]?.id ?? `new-${index}`,
  });

  const avatar = avatarPath(view.usuario?.avatar || DEFAULT_AVATAR);
  const lastUpdate = view.lastUpdateTime;
  return (
    <main className="zv-main">
      <header className="zv-main-header">
        <button
          type="button"
          className="zv-avatar-button"
          aria-label={t('_miPerfilBoton')}
          onClick={() => state._navigateToProfilePage()}
        >
          <img className="zv-avatar" src={avatar} alt="" width={56} height={56} />
        </button>
        <div className="zv-header-actions">
          <IonButton
            className="zv-header-button"
            fill="clear"
            data-testid="new-lottery"
            onClick={() => state._navigateToLuckyNumberPage(null)}
          >
            <IonIcon slot="start" icon={add} aria-hidden="true" />
            {t('_nuevo')}
          </IonButton>
          <IonButton
            className={`zv-header-button${view.isButtonDisabled ? ' zv-disabled' : ''}`}
            fill="clear"
            data-testid="refresh"
            onClick={() => state.onRefreshPressed()}
          >
            <IonIcon slot="start" icon={refresh} aria-hidden="true" />
            {t('_actualizar')}
          </IonButton>
        </div>
      </header>
      {lastUpdate && (
        <p className="zv-last-update" data-testid="last-update">
          {t('_ultimaActualización')}
          {formatSkeleton(lastUpdate, 'yMd')} {formatSkeleton(lastUpdate, 'Hm')}
        </p>
      )}
      <section
        className="zv-panel"
        data-testid="lottery-panel"
        data-visible={view.isListVisible}
        style={{ opacity: view.isListVisible ? 1 : 0 }}
      >
        <div className="zv-panel-scroll" ref={scrollRef}>
          <div className="zv-panel-list" style={{ height: virtualizer.getTotalSize() }}>
            {virtualizer.getVirtualItems().map((item) => {
              const numeros = view.numeros[item.index];
              if (!numeros) return null;
              return (
                <div
                  key={item.key}
                  className="zv-card-slot"
                  data-index={item.index}
                  ref={virtualizer.measureElement}
                  style={{ transform: `translateY(${item.start}px)` }}
                >
                  <LotteryCard
                    numeros={numeros}
                    nextDrawText={state._getProximaFechaSorteo(numeros)}
                    needsCalculationText={t('_necesitaCalcular')}
                    editLabel={t('_editar')}
                    deleteLabel={t('_eliminar')}
                    onEdit={onEdit}
                    onDelete={onDelete}
                    detailLabel={t('_verProximosSorteos')}
                    onShowDetail={onShowDetail}
                  />
                </div>
              );
            })}
          </div>
        </div>
      </section>
    </main>
  );
}
