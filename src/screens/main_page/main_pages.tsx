import { PlaceholderPage } from '../../app/placeholder_page';
import { translate } from '../../app/i18n';
import type { MainPagePages } from './main_page_state';

/** The pages the list screen opens. */
export const mainPages: MainPagePages = {
  luckyNumberPage: (initialNumeros) => (close) => (
    <PlaceholderPage
      title={translate(initialNumeros ? '_editarNumerodeLaSuerte' : '_crearNumeroDeLaSuerte')}
      backLabel={translate('_volver')}
      close={close}
    />
  ),
  profilePage: () => (close) => (
    <PlaceholderPage
      title={translate('_miPerfil')}
      backLabel={translate('_volver')}
      close={close}
    />
  ),
};
