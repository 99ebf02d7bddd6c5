import { runWithoutWaiting } from '../../app/run_without_waiting';
import { HistoryStore } from '../../history/store/draw_history_store';
import { passGate, type PassGate } from '../../refresh/app/pass_gate';
import type { DeletedLottery } from '../../services/db_service';
import { isStorageFull } from '../../services/storage_errors';
import { debugPrint } from '../../utils/debug';
import { confirmDelete, type DeleteAnswer } from './delete_confirmation';
import type { MainPageDependencies } from './main_page_dependencies';

type DeletionDependencies = Pick<
  MainPageDependencies,
  'db' | 'history' | 'dialogs' | 'translate' | 'toast' | 'reminders' | 'now'
> & {
  /** Tells whether a restore has begun since a moment; the app's shared gate by default. */
  restores?: Pick<PassGate, 'generation'>;
};

/** A lottery's delete from its card: the question, the delete, and the undo its toast offers. */
export class LotteryDeletion {
  /** Deletes already undone, or refused: each is put back at most once. */
  private readonly settled = new WeakSet<DeletedLottery>();

  constructor(
    private readonly deps: DeletionDependencies,
    /** Reloads the list after a change. */
    private readonly reload: () => Promise<void>,
  ) {}

  private get restores(): Pick<PassGate, 'generation'> {
    return this.deps.restores ?? passGate;
  }

  /** Asks first; with past draws on record also whether they stay. */
  async confirm(id: number): Promise<DeleteAnswer> {
    const history = this.deps.history ?? new HistoryStore(this.deps.db, this.deps.now);
    const hasHistory = (await history.getHistorial(id)).length > 0;
    return confirmDelete(this.deps.dialogs, this.deps.translate, hasHistory);
  }

  async delete(id: number, keepHistory: boolean): Promise<void> {
    const { db, translate: t } = this.deps;
    const generation = this.restores.generation;
    // What the delete takes, row for row, so that the undo can put back exactly that.
    const deleted = await db.removeNumero(id, keepHistory);
    this.deps.reminders?.((reminders) => reminders.cancel(id));
    void runWithoutWaiting(this.reload());
    if (deleted === null) return;
    this.deps.toast.show(t('_loteriaEliminada'), {
      label: t('_deshacer'),
      run: () => void runWithoutWaiting(this.undo(deleted, generation)),
    });
  }

  /**
   * Puts a deleted lottery back as it was stored, with its history, link and reminder, and shows
   * it again. Once a restore has begun since the delete (`generation` is the restore count when it
   * happened) the rows are not the ones it deleted from, so nothing is put back and a toast says
   * so; as it does when the rows cannot go back (an id taken meanwhile).
   */
  async undo(deleted: DeletedLottery, generation = this.restores.generation): Promise<void> {
    if (this.settled.has(deleted)) return;
    this.settled.add(deleted);
    const t = this.deps.translate;
    let restored = false;
    let failure: unknown = null;
    try {
      restored = await this.deps.db.putBackNumero(
        deleted,
        () => this.restores.generation === generation,
      );
    } catch (error) {
      failure = error;
      debugPrint(`❌ Deshacer el borrado (id ${deleted.id}): ${String(error)}`);
    }
    if (!restored) {
      const full = failure !== null && isStorageFull(failure);
      const message = t('_deshacerNoPosible');
      this.deps.toast.show(full ? `${message} ${t('_almacenamientoLleno')}` : message);
      return;
    }
    // The reload plans the phone's reminders again, the lottery's own among them.
    await this.reload();
  }
}
