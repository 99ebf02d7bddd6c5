import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { IdleScheduler } from '../../app/idle';

// Node has no DOM: the event classes only need a type, and the target records what it gets.
class FakeUiEvent extends Event {}

function fakePage() {
  const document = { activeElement: null as unknown, body: {} };
  const received: string[] = [];
  const target = {
    isConnected: true,
    ownerDocument: document,
    dispatchEvent: (event: Event) => {
      received.push(event.type);
      return true;
    },
  };
  return { document, target: target as unknown as HTMLElement, received };
}

/** Idle tasks run only when the test says so. */
function manualIdle() {
  const queue = new Map<number, () => void>();
  let nextId = 1;
  const scheduler: IdleScheduler = {
    later: (step) => {
      queue.set(nextId, step);
      return nextId++;
    },
    cancel: (handle) => queue.delete(handle as number),
  };
  const runAll = () => {
    for (let guard = 0; queue.size > 0 && guard < 100; guard++) {
      const [id, step] = queue.entries().next().value!;
      queue.delete(id);
      step();
    }
  };
  return { scheduler, queue, runAll };
}

describe('warmUpTapEvents', () => {
  beforeEach(() => {
    vi.resetModules();
    for (const name of ['PointerEvent', 'MouseEvent', 'FocusEvent', 'TouchEvent']) {
      vi.stubGlobal(name, FakeUiEvent);
    }
  });
  afterEach(() => vi.unstubAllGlobals());

  it('sends a whole tap, one group to an idle task, and only once per page', async () => {
    const { warmUpTapEvents } = await import('./tap_warm_up');
    const page = fakePage();
    const idle = manualIdle();
    warmUpTapEvents(page.target, idle.scheduler);
    expect(page.received).toEqual([]);
    idle.queue.values().next().value!();
    // The first task holds the pointer's arrival and press, not the rest of the tap.
    expect(page.received).toEqual([
      'pointerover',
      'pointerenter',
      'pointerdown',
      'gotpointercapture',
    ]);
    idle.runAll();
    expect(page.received.indexOf('pointerdown')).toBeLessThan(page.received.indexOf('touchstart'));
    expect(page.received.indexOf('mouseup')).toBeLessThan(page.received.indexOf('click'));
    expect(page.received.at(-1)).toBe('click');

    const again = fakePage();
    warmUpTapEvents(again.target, idle.scheduler);
    idle.runAll();
    expect(again.received).toEqual([]);
  });

  it('stops once something has the focus, so that a keyboard user keeps the focus ring', async () => {
    const { warmUpTapEvents } = await import('./tap_warm_up');
    const page = fakePage();
    const idle = manualIdle();
    warmUpTapEvents(page.target, idle.scheduler);
    idle.queue.values().next().value!();
    const sent = page.received.length;
    page.document.activeElement = { tagName: 'BUTTON' };
    idle.runAll();
    expect(page.received).toHaveLength(sent);
  });

  it('starts afresh on the next screen when stopped halfway (React starts effects twice)', async () => {
    const { warmUpTapEvents } = await import('./tap_warm_up');
    const idle = manualIdle();
    const first = fakePage();
    const stop = warmUpTapEvents(first.target, idle.scheduler);
    stop();
    idle.runAll();
    expect(first.received).toEqual([]);

    const second = fakePage();
    warmUpTapEvents(second.target, idle.scheduler);
    idle.runAll();
    expect(second.received).toContain('click');
  });

  it('leaves out the touch events where the browser has no constructor for them', async () => {
    vi.stubGlobal('TouchEvent', undefined);
    const { warmUpTapEvents } = await import('./tap_warm_up');
    const page = fakePage();
    const idle = manualIdle();
    warmUpTapEvents(page.target, idle.scheduler);
    idle.runAll();
    expect(page.received).not.toContain('touchstart');
    expect(page.received).toContain('click');
  });
});
