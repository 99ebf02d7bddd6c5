import { describe, expect, it } from 'vitest';
import { IsoDateTime } from '../models/iso_date_time';
import { HighResolutionClock, now, type TimeSources } from './clock';

/** Time sources that the test moves by hand. */
function sources(origin: number) {
  const state = { origin, elapsed: 0, wall: origin };
  const read: TimeSources = {
    timeOrigin: () => state.origin,
    elapsed: () => state.elapsed,
    wallClock: () => state.wall,
  };
  return { state, read };
}

// 2025-03-14T09:00:05Z, 10:00:05 in Madrid.
const ORIGIN = Date.UTC(2025, 2, 14, 9, 0, 5);

describe('HighResolutionClock', () => {
  it.each([
    [0.123456, '2025-03-14T10:00:05.000123'],
    [123.456, '2025-03-14T10:00:05.123456'],
    // No microseconds: the text keeps three fraction digits.
    [123, '2025-03-14T10:00:05.123'],
    [86_400_000.0005, '2025-03-15T10:00:05.000001'],
  ])('reads %f ms after the origin as %s', (elapsed, text) => {
    const { state, read } = sources(ORIGIN);
    state.elapsed = elapsed;
    state.wall = ORIGIN + Math.floor(elapsed);
    const clock = new HighResolutionClock(read);
    expect(clock.nowMicros()).toBe(ORIGIN * 1000 + Math.round(elapsed * 1000));
    expect(IsoDateTime.fromDate(clock.now()).toIsoString()).toBe(text);
  });

  it('never goes backwards when the wall clock is set back', () => {
    const { state, read } = sources(ORIGIN);
    const clock = new HighResolutionClock(read);
    state.elapsed = 10.5;
    const before = clock.nowMicros();
    state.wall -= 3_600_000;
    state.elapsed = 10.6;
    expect(clock.nowMicros()).toBe(before + 100);
  });

  it('catches up, forwards only, with a wall clock that ran on while the timer stood still', () => {
    const { state, read } = sources(ORIGIN);
    const clock = new HighResolutionClock(read);
    // Asleep for an hour: the timer did not count it.
    state.elapsed = 5;
    state.wall = ORIGIN + 3_600_000 + 5;
    expect(clock.nowMicros()).toBe((ORIGIN + 3_600_000 + 5) * 1000);
    // From then on it counts from the new footing, to the microsecond.
    state.elapsed = 5.25;
    expect(clock.nowMicros()).toBe((ORIGIN + 3_600_000 + 5) * 1000 + 250);
    // A wall clock a little ahead (under a second) is not followed.
    state.wall += 900;
    expect(clock.nowMicros()).toBe((ORIGIN + 3_600_000 + 5) * 1000 + 250);
  });

  it('takes the process clock with microseconds, never going backwards', () => {
    const readings = Array.from({ length: 2000 }, () => IsoDateTime.fromDate(now()));
    for (let i = 1; i < readings.length; i++) {
      expect(readings[i]!.isBefore(readings[i - 1]!)).toBe(false);
    }
    // Some reading has microseconds: a millisecond clock would give none.
    expect(readings.some((r) => r.microsecond !== 0)).toBe(true);
    const wall = Date.now() * 1000;
    expect(Math.abs(Number(readings.at(-1)!.epochMicros()) - wall)).toBeLessThan(1_000_000);
  });
});
