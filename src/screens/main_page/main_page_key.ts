import { GlobalKey } from '../../app/services';
import type { _MainPageState } from './main_page_state';

let key: GlobalKey<_MainPageState> | null = null;

/** The list screen's global key, created on first use; other screens reach its state through it. */
export function getMainPageKey(): GlobalKey<_MainPageState> {
  key ??= new GlobalKey<_MainPageState>();
  return key;
}

export const mainPageKey = getMainPageKey();
