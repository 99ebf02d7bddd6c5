import { MainPage } from './main_page';
import { mainPageKey } from './main_page_key';

/** The nested navigator's one page: the list screen under its global key. */
export function MainPageWrapper() {
  return <MainPage stateKey={mainPageKey} />;
}
