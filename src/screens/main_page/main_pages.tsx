import { lazy, Suspense } from 'react';
import { PlaceholderPage } from '../../app/placeholder_page';
import { translate } from '../../app/i18n';
import type { MainPagePages } from './main_page_state';

// The editor is fetched when it is first opened, so its code stays out of the first chunk.
const LuckyNumberPage = lazy(() =>
  import('../lucky_number_page/lucky_number_page').then((module) => ({
    default: module.LuckyNumberPage,
  })),
);

/** The pages the list screen opens. */
export const mainPages: MainPagePages = {
  luckyNumberPage: (initialNumeros, onSave) => (close) => (
    <Suspense fallback={null}>
      <LuckyNumberPage initialNumeros={initialNumeros} onSave={onSave} close={close} />
    </Suspense>
  ),
  profilePage: () => (close) => (
    <PlaceholderPage
      title={translate('_miPerfil')}
      backLabel={translate('_volver')}
      close={close}
    />
  ),
};
