import type { DomDialogService } from '../dialogs/dialogs';
import type { StackNavigator } from './navigator';

/**
 * Lets the browser's back action (and Android's back gesture in the installed web app) close
 * the top dialog or page instead of leaving the app: each open page and each open dialog owns
 * one history entry.
 */
export function bindBrowserBack(navigator: StackNavigator, dialogs: DomDialogService): () => void {
  let entries = 0;
  /**
   * Whether a go() of ours is under way. The browser settles its target when go() is called, so
   * an entry pushed before its popstate lands beyond that target and is gone from under us: the
   * next close would then go back out of the app. Nothing is pushed until it has arrived.
   */
  let travelling = false;
  let pending: ReturnType<typeof setTimeout> | null = null;

  const wanted = () => navigator.depth + dialogs.open.get().length;

  const reconcile = () => {
    if (pending !== null) clearTimeout(pending);
    pending = null;
    if (travelling) return;
    const depth = wanted();
    while (entries < depth) {
      history.pushState({ zorvanaPage: entries + 1 }, '');
      entries++;
    }
    if (entries > depth) {
      // Closed by the app itself: drop its entries; that pop is ours, not the user's.
      travelling = true;
      history.go(depth - entries);
      entries = depth;
    }
  };

  // A new page or dialog gets its entry at once, so that a back right after it opened finds it.
  // Entries are dropped once the task is over: a chain of dialogs closes one and opens the next
  // in the same task, and keeps its one entry instead of a go(-1) racing a pushState.
  const sync = () => {
    if (wanted() > entries) reconcile();
    else pending ??= setTimeout(reconcile, 0);
  };

  const onPopState = () => {
    if (travelling) {
      travelling = false;
      // What opened meanwhile (the next dialog of a chain whose code came late) gets its entry.
      reconcile();
      return;
    }
    if (entries === 0) return;
    // The browser has already dropped the top entry; closing what it stood for keeps the count.
    entries--;
    if (dialogs.systemBack()) return;
    navigator.back();
    // A page that answered back itself stays: its entry comes back for the next back.
    sync();
  };

  const unsubscribePages = navigator.stack.subscribe(sync);
  const unsubscribeDialogs = dialogs.open.subscribe(sync);
  window.addEventListener('popstate', onPopState);
  sync();
  return () => {
    if (pending !== null) clearTimeout(pending);
    unsubscribePages();
    unsubscribeDialogs();
    window.removeEventListener('popstate', onPopState);
  };
}
