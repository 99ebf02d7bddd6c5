/**
 * Keeps a recalculation pass and a restore apart. A restore replaces every row and the last
 * update; a pass that went on writing afterwards would put its own "last update" over the
 * restored one. So a restore stops every running pass, waits for each to end, and any pass that
 * starts while the restore holds the gate is stopped before it writes anything.
 */

/** The reason a pass stopped: a restore replaced the rows it was working on. */
export class PassStopped extends Error {
  constructor() {
    super('stopped: the rows were replaced by a restore');
    this.name = 'PassStopped';
  }
}

/** A running pass: it checks `signal` before each write and calls `end` when it is done. */
export interface PassTurn {
  readonly signal: AbortSignal;
  end(): void;
}

export class PassGate {
  private readonly running = new Map<AbortController, Promise<void>>();
  private holds = 0;
  private restores = 0;

  /**
   * Counts the restores begun: a change since a moment means the rows may have been replaced
   * since (an undo kept from before then must not put its rows among the restored ones).
   */
  get generation(): number {
    return this.restores;
  }

  /** Registers a pass that is starting; its signal is already aborted while a restore holds. */
  begin(): PassTurn {
    const controller = new AbortController();
    if (this.holds > 0) controller.abort(new PassStopped());
    let end!: () => void;
    const ended = new Promise<void>((resolve) => (end = resolve));
    this.running.set(controller, ended);
    return {
      signal: controller.signal,
      end: () => {
        this.running.delete(controller);
        end();
      },
    };
  }

  /**
   * Stops every running pass and resolves once each has ended; passes stay stopped until the
   * returned release is called (once).
   */
  async hold(): Promise<() => void> {
    this.holds++;
    this.restores++;
    const waiting = [...this.running].map(([controller, ended]) => {
      controller.abort(new PassStopped());
      return ended;
    });
    await Promise.all(waiting);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
    };
  }
}

/** The app's one gate, shared by the list screen's passes and the restore. */
export const passGate = new PassGate();
