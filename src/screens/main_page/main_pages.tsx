import { lazy, Suspense } from 'react';
import { PlaceholderPage } from '../../app/placeholder_page';
import type { AppServices } from '../../app/services';
import type { MainPagePages } from './main_page_state';

// The editor is fetched when it is first opened, so its code stays out of the first chunk.
const LuckyNumberPage = lazy(() =>
  import('../lucky_number_page/lucky_number_page').then((module) => ({
    default: module.LuckyNumberPage,
  })),
);

/** The pages the list screen opens. */
export function mainPages(services: Pick<AppServices, 'translate'>): MainPagePages {
  const t = services.translate;
  return {
    luckyNumberPage: (initialNumeros, onSave) => (close) => (
      <Suspense fallback={null}>
        <LuckyNumberPage initialNumeros={initialNumeros} onSave={onSave} close={close} />
      </Suspense>
    ),
    profilePage: () => (close) => (
      <PlaceholderPage title={t('_miPerfil')} backLabel={t('_volver')} close={close} />
    ),
  };
}
