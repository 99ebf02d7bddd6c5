import { beforeAll, describe, expect, it } from 'vitest';
import { PassGate, PassStopped } from '../app/pass_gate';
import { MemoryBackend, PreferenceStore } from '../../platform/preferences';
import { weeklyLottery, workedExampleProfile } from '../../test_support/fixtures';
import { preloadPassCode, RecalculationPass } from './recalculation_pass';

beforeAll(() => preloadPassCode());

/** A pass whose first write waits until `releaseWrite` is called; records the ids it wrote. */
function blockedPass(gate: PassGate) {
  const preferences = new PreferenceStore(new MemoryBackend());
  const writes: (number | null)[] = [];
  let releaseWrite!: () => void;
  const firstWrite = new Promise<void>((resolve) => (releaseWrite = resolve));
  let writeStarted!: () => void;
  const started = new Promise<void>((resolve) => (writeStarted = resolve));
  const runner = new RecalculationPass({
    db: {
      writeDrawResults: async (batch) => {
        if (writes.length === 0) {
          writeStarted();
          await firstWrite;
        }
        writes.push(...batch.map(({ basis }) => basis.id));
        return batch.map(() => 'written' as const);
      },
    },
    // One lottery a batch, so that a write is in flight while the next is worked out.
    batchSize: 1,
    preferences,
    toast: { show: () => {} },
    now: () => new Date(2025, 2, 14, 10),
    translate: (key) => key,
    gate,
  });
  return { runner, preferences, writes, releaseWrite, started };
}

const lotteries = () => [1, 2, 3].map((id) => weeklyLottery({ id, nombre: `L${id}` }));

describe('a restore and a running pass', () => {
  it('stops the pass after the write in flight, waits for it, and no last update is stored', async () => {
    const gate = new PassGate();
    const { runner, preferences, writes, releaseWrite, started } = blockedPass(gate);
    const running = runner.run(lotteries(), workedExampleProfile());
    const outcome = running.catch((error: unknown) => error);
    await started;

    let held = false;
    const holding = gate.hold().then((release) => {
      held = true;
      return release;
    });
    // A whole turn of the event loop: the write in flight still holds the restore back.
    await new Promise((resolve) => setImmediate(resolve));
    expect(held).toBe(false);

    releaseWrite();
    const release = await holding;
    expect(await outcome).toBeInstanceOf(PassStopped);
    expect(writes).toEqual([1]);
    expect(await preferences.stored('lastUpdate')).toBeNull();
    release();
  });

  it('stops a pass that starts during the restore before any write, and lets later ones run', async () => {
    const gate = new PassGate();
    const release = await gate.hold();
    const during = blockedPass(gate);
    during.releaseWrite();
    await expect(during.runner.run(lotteries(), workedExampleProfile())).rejects.toThrow(
      PassStopped,
    );
    expect(during.writes).toEqual([]);
    expect(await during.preferences.stored('lastUpdate')).toBeNull();
    // Nothing to write: it still stores no last update.
    const idle = blockedPass(gate);
    await expect(idle.runner.run([], workedExampleProfile())).rejects.toThrow(PassStopped);
    expect(await idle.preferences.stored('lastUpdate')).toBeNull();

    // A second restore holds too: releasing the first one twice must not lift its hold.
    const releaseOther = await gate.hold();
    release();
    release();
    const stillHeld = blockedPass(gate);
    stillHeld.releaseWrite();
    await expect(stillHeld.runner.run(lotteries(), workedExampleProfile())).rejects.toThrow(
      PassStopped,
    );
    expect(stillHeld.writes).toEqual([]);

    releaseOther();
    const after = blockedPass(gate);
    after.releaseWrite();
    await after.runner.run(lotteries(), workedExampleProfile());
    expect(after.writes).toEqual([1, 2, 3]);
    expect(await after.preferences.stored('lastUpdate')).not.toBeNull();
  });
});
