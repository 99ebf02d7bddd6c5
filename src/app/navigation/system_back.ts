import type { SystemBack } from '../../platform/system_back';
import type { DomDialogService } from '../dialogs/dialogs';
import type { StackNavigator } from './navigator';

/**
 * Keeps the system's back with the app while a page or dialog is open and hands it to the system
 * at the root, where there is nothing left to close. Returns a function that stops it.
 */
export function bindSystemBack(
  navigator: StackNavigator,
  dialogs: DomDialogService,
  systemBack: SystemBack,
): () => void {
  const update = () =>
    systemBack.setAppAnswersBack(navigator.depth + dialogs.open.get().length > 0);
  const unsubscribePages = navigator.stack.subscribe(update);
  const unsubscribeDialogs = dialogs.open.subscribe(update);
  update();
  return () => {
    unsubscribePages();
    unsubscribeDialogs();
  };
}
