/**
 * The recalculation pass: new numbers for every lottery of the list that has a next draw, written
 * over their rows a batch at a time while the next batch is worked out.
 */
import { lazyModule } from '../../app/lazy_module';
import { passGate, type PassGate } from '../app/pass_gate';
import type { ToastService } from '../../app/dialogs/toast';
import { IsoDateTime } from '../../models/iso_date_time';
import type { Numeros } from '../../models/numeros';
import type { Translate } from '../../models/translation_key';
import type { Usuario } from '../../models/usuarios';
import type { PreferenceStore } from '../../platform/preferences';
import type {
  DrawWriteOutcome,
  PassWrites,
  PendingDrawWrite,
  PreparedDrawWrites,
} from '../store/draw_writes';
import { passFailureMessage } from '../../services/storage_errors';
import { debugPrint, debugPrintLines } from '../../utils/debug';
import { drawDateToCompute } from '../../utils/draw_calendar';
import type { LotteryNumbers } from '../../utils/lottery_computation';

type Computation = typeof import('../../utils/lottery_computation');

// Only a first start and a refresh need the generator: it loads once the first screen is up.
const computation = lazyModule<Computation>(() => import('../../utils/lottery_computation'));

/** Fetches the generator's code ahead of the first pass. */
export function preloadPassCode(): Promise<unknown> {
  return computation.load();
}

/** One lottery's outcome: the record as the pass read it and the numbers worked out for it. */
export interface LotteryResult {
  numeros: Numeros;
  nextDraw: IsoDateTime;
  numbers: LotteryNumbers;
}

/** A lottery's outcome, or (`numbers` null) a lottery the generator could not serve. */
export type SkippableResult = Omit<LotteryResult, 'numbers'> & { numbers: LotteryNumbers | null };

/** What a completed pass reports. */
export interface PassOutcome {
  /** When the pass began; stored as the last update. */
  startTime: IsoDateTime;
  /** The results that reached their rows (a row changed or deleted meanwhile is not among them). */
  written: LotteryResult[];
  /** Whether a lottery edited during the pass kept what the edit saved instead of new numbers. */
  keptEdits: boolean;
  /**
   * Lotteries with a next draw that got no numbers although nobody changed them: the generator
   * could not serve their settings, or their row could not take the write.
   */
  notUpdated: number;
}

/**
 * Lotteries written per transaction: one commit's cost is shared by this many rows, the cards
 * still fill in as the pass goes, and a kill loses at most this many lotteries' work. A commit
 * with its full flushes costs about as much as writing 20 of these rows: at 50 a third of the
 * pass's write time went on commits, at 100 a fifth does.
 */
export const PASS_BATCH_SIZE = 100;

/**
 * A batch also closes once its rows hold this many characters of text: SQLite rewrites a whole
 * row when it changes, and a transaction of several very long rows (names of a million
 * characters from older data) outgrew the page cache and took twice as long as one per row.
 */
export const PASS_BATCH_TEXT = 256 * 1024;

function pendingWrites(batch: readonly LotteryResult[]): PendingDrawWrite[] {
  return batch.map(({ numeros, numbers }) => ({ basis: numeros, result: numbers }));
}

/** The characters of text in a lottery's row. */
function textSize(numeros: Numeros): number {
  let size = 0;
  for (const value of Object.values(numeros.toMap())) {
    if (typeof value === 'string') size += value.length;
  }
  return size;
}

export interface RecalculationPassDependencies {
  /** With `prepareDrawWrites`, each batch's statements are built before the worker is free. */
  db: PassWrites;
  preferences: PreferenceStore;
  toast: ToastService;
  now: () => Date;
  translate: Translate;
  /** Lets a restore stop the pass; the app's shared gate unless a test gives its own. */
  gate?: PassGate;
  /** Called after each batch has reached its rows, so the list can show them. */
  onBatchWritten?: () => void;
  /** Overrides `PASS_BATCH_SIZE` (tests). */
  batchSize?: number;
  /** Opens the profile screen, where a profile the pass cannot read is set again. */
  openProfile?: () => void;
}

export class RecalculationPass {
  constructor(private readonly deps: RecalculationPassDependencies) {}

  /**
   * Recalculates `lotteries` (the list as it stood when the pass began) for `usuario`, then
   * stores the start as the last update. Throws, after a toast, when the profile's birth date
   * cannot be read or a write fails; the batches written before stay written. A restore
   * stops it before its next write (it then rejects with `PassStopped` and writes no last update).
   * A stored profile row that cannot be read (`unreadableProfile` says why) is not a missing
   * profile: it stops the pass as an unreadable birth date does, since numbers worked out without
   * it would replace those stored.
   */
  async run(
    lotteries: readonly Numeros[],
    usuario: Usuario | null,
    unreadableProfile: string | null = null,
  ): Promise<PassOutcome> {
    const turn = (this.deps.gate ?? passGate).begin();
    try {
      return await this.runTurn(lotteries, usuario, unreadableProfile, turn.signal);
    } finally {
      turn.end();
    }
  }

  private async runTurn(
    lotteries: readonly Numeros[],
    usuario: Usuario | null,
    unreadableProfile: string | null,
    signal: AbortSignal,
  ): Promise<PassOutcome> {
    const startTime = IsoDateTime.fromDate(this.deps.now());
    // Once loaded it is used at once, so the pass starts in the same turn as it was asked for.
    const generator = computation.loaded() ?? (await computation.load());
    // A profile the pass cannot read is no reason to skip lotteries: the pass stops here, with
    // the stored numbers kept and a way to the profile, unless there is nothing to compute.
    const unreadable = unreadableProfile ?? generator.birthDateProblem(usuario);
    if (unreadable !== null && lotteries.some((n) => this.drawDate(n))) {
      const t = this.deps.translate;
      const { openProfile } = this.deps;
      this.deps.toast.show(
        t('_perfilIlegible'),
        openProfile ? { label: t('_miPerfilBoton'), run: openProfile } : undefined,
      );
      throw new RangeError(`profile: ${unreadable.slice(0, 200)}`);
    }
    const written: LotteryResult[] = [];
    let keptEdits = false;
    let notUpdated = 0;
    // The lines of lotteries worked out beside a write wait for that write: after a failure
    // they would tell of work that is thrown away. A batch's lines go to the console together.
    const pending: string[] = [];
    const flush = () => debugPrintLines(pending.splice(0));
    const results = this.results(lotteries, usuario, generator, (line) => void pending.push(line));
    const size = Math.max(1, this.deps.batchSize ?? PASS_BATCH_SIZE);
    const take = (): LotteryResult[] => {
      const batch: LotteryResult[] = [];
      let text = 0;
      for (let next = results.next(); ; next = results.next()) {
        if (next.done) return batch;
        if (next.value.numbers === null) notUpdated++;
        else {
          batch.push({ ...next.value, numbers: next.value.numbers });
          text += textSize(next.value.numeros);
        }
        if (batch.length === size || text >= PASS_BATCH_TEXT) return batch;
      }
    };
    let batch = take();
    let prepared = this.prepare(batch);
    flush();
    while (batch.length > 0) {
      signal.throwIfAborted();
      // Sent before the next batch is worked out and its statements built, so that this work
      // overlaps the commit; the pass still waits for each batch before it sends the next.
      const write = this.write(batch, prepared);
      let upcoming: LotteryResult[];
      try {
        upcoming = take();
        prepared = this.prepare(upcoming);
      } catch (error) {
        await write;
        flush();
        throw error;
      }
      const outcomes = await write;
      batch.forEach((result, i) => {
        const outcome = outcomes[i];
        if (outcome === 'written') written.push(result);
        else if (outcome === 'edited') keptEdits = true;
        else if (outcome === 'unwritable') {
          notUpdated++;
          const { nombre, id } = result.numeros;
          debugPrint(
            `⚠️ Lotería sin escribir: ${nombre} (id ${id}): la fila no admite la escritura`,
          );
        }
      });
      this.deps.onBatchWritten?.();
      flush();
      batch = upcoming;
    }
    signal.throwIfAborted();
    await this.deps.preferences.set('lastUpdate', startTime.toIsoString());
    return { startTime, written, keptEdits, notUpdated };
  }

  /** The batch's statements, where the database builds them ahead (`undefined` otherwise). */
  private prepare(batch: readonly LotteryResult[]): PreparedDrawWrites | undefined {
    if (batch.length === 0) return undefined;
    try {
      return this.deps.db.prepareDrawWrites?.(pendingWrites(batch));
    } catch {
      // Built again by its own write, which then fails as a write does: with the toast.
      return undefined;
    }
  }

  private drawDate(numeros: Numeros): IsoDateTime | null {
    return drawDateToCompute(numeros, IsoDateTime.fromDate(this.deps.now()));
  }

  /**
   * The lotteries that have a next draw, each with its numbers, or with `null` numbers when the
   * generator cannot serve it (logged); lotteries without a next draw are left out.
   */
  *results(
    lotteries: readonly Numeros[],
    usuario: Usuario | null,
    generator: Pick<Computation, 'computeLotteryNumbers' | 'generatorProblem'>,
    log: (line: string) => void = debugPrint,
  ): Generator<SkippableResult, void> {
    for (const numeros of lotteries) {
      const nextDraw = this.drawDate(numeros);
      if (!nextDraw) continue;
      const problem = generator.generatorProblem(numeros);
      if (problem) {
        log(`⚠️ Lotería omitida: ${numeros.nombre} (id ${numeros.id}): ${problem}`);
        yield { numeros, nextDraw, numbers: null };
        continue;
      }
      log(`📝 Calculando números para: ${numeros.nombre}`);
      let numbers;
      try {
        numbers = generator.computeLotteryNumbers(numeros, usuario, nextDraw);
      } catch (error) {
        // Settings the generator rejects (say, a range too wide for its digit cut) skip this one.
        if (!(error instanceof RangeError)) throw error;
        log(`⚠️ Lotería omitida: ${numeros.nombre} (id ${numeros.id}): ${error.message}`);
        yield { numeros, nextDraw, numbers: null };
        continue;
      }
      yield { numeros, nextDraw, numbers };
    }
  }

  /**
   * Writes a batch of results over their rows in one transaction and, for each row that took
   * its result, into the record the list shows. A row changed or deleted since the list was
   * read keeps what was written there. A failed write shows a toast and rejects.
   */
  async write(
    batch: readonly LotteryResult[],
    prepared = this.prepare(batch),
  ): Promise<DrawWriteOutcome[]> {
    let outcomes: DrawWriteOutcome[];
    try {
      outcomes = await this.deps.db.writeDrawResults(pendingWrites(batch), prepared);
    } catch (error) {
      this.deps.toast.show(passFailureMessage(error, this.deps.translate));
      throw error;
    }
    batch.forEach(({ numeros, numbers }, i) => {
      if (outcomes[i] !== 'written') return;
      numeros.fechaSorteo = numbers.fechaSorteo;
      numeros.numero = numbers.numero;
      numeros.numerosExtras = numbers.numerosExtras;
    });
    return outcomes;
  }
}

export { DrawWrites } from '../store/draw_writes';
