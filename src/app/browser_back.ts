import type { DomDialogService } from './dialogs';
import type { StackNavigator } from './navigator';

/**
 * Lets the browser's back action (and Android's back gesture in the installed web app) close
 * the top dialog or page instead of leaving the app: each open page owns one history entry.
 */
export function bindBrowserBack(navigator: StackNavigator, dialogs: DomDialogService): () => void {
  let entries = 0;
  let ownPops = 0;

  const sync = () => {
    const depth = navigator.depth;
    while (entries < depth) {
      history.pushState({ zorvanaPage: entries + 1 }, '');
      entries++;
    }
    if (entries > depth) {
      // A page closed by the app itself: drop its entries; that pop is ours, not the user's.
      ownPops++;
      history.go(depth - entries);
      entries = depth;
    }
  };

  const onPopState = () => {
    if (ownPops > 0) {
      ownPops--;
      return;
    }
    if (entries === 0) return;
    // The browser has already dropped the top entry.
    entries--;
    const dialog = dialogs.open.get().at(-1);
    if (dialog) {
      // A dialog answers back first; the page below stays, so it gets its entry again.
      dialogs.back();
      history.pushState({ zorvanaPage: entries + 1 }, '');
      entries++;
      return;
    }
    navigator.pop();
  };

  const unsubscribe = navigator.stack.subscribe(sync);
  window.addEventListener('popstate', onPopState);
  return () => {
    unsubscribe();
    window.removeEventListener('popstate', onPopState);
  };
}
