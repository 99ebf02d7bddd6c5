import { warmUpDetached } from '../../app/detached_warm_up';
import { idleChain } from '../../app/idle_chain';
import type { LazyModule } from '../../app/lazy_module';
import type { AppServices, GlobalKey } from '../../app/services';
import { warmUpElements } from '../../app/toolkit/warm_up_elements';
import type { _MainPageState } from './main_page_state';
import { editorCode, profileCode } from './opened_pages';

type DetailSheet = typeof import('./lottery_detail_sheet');

/**
 * Fetches and evaluates the code of what a tap on the list opens, smallest parts first, each step
 * in an idle task of its own (a step evaluates only what the steps before it have not, so every
 * task stays short); the toolkit's elements and the two pages are drawn once out of sight, so
 * that their first opening finds their code compiled and their styles in place. Returns a
 * function that stops the steps not started yet.
 */
export function preloadScreens(
  services: AppServices,
  stateKey: GlobalKey<_MainPageState>,
  detailCode: LazyModule<DetailSheet>,
): () => void {
  return idleChain([
    () => detailCode.load(),
    () => detailCode.load().then((sheet) => sheet.preloadReminderCode()),
    () => import('../../app/toolkit/ionic_pages'),
    () => warmUpElements(['ion-header', 'ion-toolbar', 'ion-title', 'ion-buttons', 'ion-content']),
    () => import('../../app/toolkit/ionic_text_fields'),
    () => warmUpElements(['ion-input']),
    () => profileCode.load(),
    // With the profile the list holds, whose pictures are fetched with it.
    async () => {
      const { ProfilePage } = await profileCode.load();
      const usuario = stateKey.currentState?._usuario ?? null;
      await warmUpDetached(
        services,
        <ProfilePage usuario={usuario} listScreenKey={stateKey} close={() => {}} />,
      );
    },
    () => import('../../app/toolkit/ionic_editor_controls'),
    () => warmUpElements(['ion-range', 'ion-checkbox', 'ion-chip', 'ion-label']),
    () => editorCode.load(),
    async () => {
      const { LuckyNumberPage } = await editorCode.load();
      await warmUpDetached(
        services,
        <LuckyNumberPage initialNumeros={null} onSave={() => {}} close={() => {}} />,
      );
    },
  ]);
}
