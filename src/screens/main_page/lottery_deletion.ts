import { runWithoutWaiting } from '../../app/run_without_waiting';
import { HistoryStore } from '../../history/store/draw_history_store';
import { confirmDelete, type DeleteAnswer } from './delete_confirmation';
import type { MainPageDependencies } from './main_page_dependencies';

type DeletionDependencies = Pick<
  MainPageDependencies,
  'db' | 'history' | 'dialogs' | 'translate' | 'toast' | 'reminders' | 'now'
>;

/** A lottery's delete from its card: the question, the delete, and the undo its toast offers. */
export class LotteryDeletion {
  constructor(
    private readonly deps: DeletionDependencies,
    /** Reloads the list after a change. */
    private readonly reload: () => Promise<void>,
  ) {}

  /** Asks first; with past draws on record also whether they stay. */
  async confirm(id: number): Promise<DeleteAnswer> {
    const history = this.deps.history ?? new HistoryStore(this.deps.db, this.deps.now);
    const hasHistory = (await history.getHistorial(id)).length > 0;
    return confirmDelete(this.deps.dialogs, this.deps.translate, hasHistory);
  }

  async delete(id: number, keepHistory: boolean): Promise<void> {
    const { db, translate: t } = this.deps;
    // Read first, so that the undo can put back the very row: its id and every column.
    const row = await db.getNumeroRow(id);
    await db.deleteNumero(id, keepHistory);
    this.deps.reminders?.((reminders) => reminders.cancel(id));
    void runWithoutWaiting(this.reload());
    if (row === null) return;
    this.deps.toast.show(t('_loteriaEliminada'), {
      label: t('_deshacer'),
      run: () => void runWithoutWaiting(this.undo(row)),
    });
  }

  /** Puts a deleted lottery back as it was stored and shows it again. */
  async undo(row: Record<string, unknown>): Promise<void> {
    await this.deps.db.insertNumeroRow(row);
    await this.reload();
  }
}
