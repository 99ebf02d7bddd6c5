import { PreciseDate } from '../models/iso_date_time';

/** What the clock reads: a monotonic high-resolution timer and the wall clock, in milliseconds. */
export interface TimeSources {
  /** `performance.timeOrigin`: the wall-clock time at which the timer started. */
  timeOrigin(): number;
  /** `performance.now()`: fractional milliseconds since `timeOrigin`, never going backwards. */
  elapsed(): number;
  /** `Date.now()`. */
  wallClock(): number;
}

// A monotonic timer may stand still while the device sleeps; once the wall clock is this far
// ahead, the clock catches up with it.
const MAX_LAG_MICROS = 1_000_000;

/**
 * "Now" in microseconds: the high-resolution timer counted from its origin. It never goes
 * backwards within a run, so a wall clock set back does not move it; a wall clock that has moved
 * ahead of it (a device waking up) is followed, forwards only.
 */
export class HighResolutionClock {
  private offset = 0;
  private last = Number.NEGATIVE_INFINITY;

  constructor(private readonly sources: TimeSources) {}

  nowMicros(): number {
    // Summed in microseconds: a sum in milliseconds would lose the last of them to rounding.
    const timer =
      Math.round(this.sources.timeOrigin() * 1000) + Math.round(this.sources.elapsed() * 1000);
    const wall = this.sources.wallClock() * 1000;
    if (wall - (timer + this.offset) > MAX_LAG_MICROS) this.offset = wall - timer;
    const micros = Math.max(timer + this.offset, this.last);
    this.last = micros;
    return micros;
  }

  /** The current time as a `Date` that carries its microseconds (`PreciseDate`). */
  now(): PreciseDate {
    return new PreciseDate(this.nowMicros());
  }
}

const browserSources: TimeSources = {
  timeOrigin: () => performance.timeOrigin,
  elapsed: () => performance.now(),
  wallClock: () => Date.now(),
};

let shared: HighResolutionClock | null = null;

/** The app's clock, one for the whole run. */
export function now(): PreciseDate {
  shared ??= new HighResolutionClock(browserSources);
  return shared.now();
}
