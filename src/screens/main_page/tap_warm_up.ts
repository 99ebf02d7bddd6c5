import { idle, type IdleScheduler } from '../../app/idle';

/**
 * The code that answers a tap runs cold on the first tap after a start: React's listeners at the
 * root (every event of a tap passes through them, handled or not) and the toolkit's tap handling
 * are compiled on their first event. At a slow phone's speed that made the first tap's events
 * wait tens of milliseconds before anything was drawn. Sending the events of a tap once, while
 * the page is idle, through an element that handles none of them compiles that code beforehand.
 */

type Step = () => void;

/** The events of a touch tap, in the order the browser sends them, one group to a task. */
function tapEventGroups(target: HTMLElement): Step[] {
  const init = {
    bubbles: true,
    cancelable: true,
    composed: true,
    pointerType: 'touch',
    isPrimary: true,
    // Out of the way of any pointer the page is following.
    pointerId: 0x7fff,
  };
  const send = (make: (type: string) => Event, types: readonly string[]) => () => {
    for (const type of types) target.dispatchEvent(make(type));
  };
  const pointer = (type: string) => new PointerEvent(type, init);
  const mouse = (type: string) => new MouseEvent(type, init);
  const groups: Step[] = [
    send(pointer, ['pointerover', 'pointerenter', 'pointerdown', 'gotpointercapture']),
    send(pointer, ['pointerup', 'lostpointercapture', 'pointerout', 'pointerleave']),
  ];
  // Browsers without touch input have no constructor for its events.
  if (typeof TouchEvent === 'function') {
    groups.push(send((type) => new TouchEvent(type, init), ['touchstart', 'touchend']));
  }
  groups.push(
    send(mouse, ['mouseover', 'mouseenter', 'mousemove', 'mousedown']),
    send((type) => new FocusEvent(type, init), ['focusin', 'focusout']),
    send(mouse, ['mouseup', 'mouseout', 'mouseleave']),
    send(pointer, ['click']),
  );
  return groups;
}

// Once per page: a second list screen (after a restore) finds the code compiled.
let warm: 'no' | 'warming' | 'yes' = 'no';

/**
 * Sends a tap's events through `target` (inside the app's root, without handlers of its own), one
 * group to an idle task, once per page. It stops once someone has focused something: the
 * toolkit's focus rings follow the last input, and a keyboard user's must stay; by then the
 * first tap has come anyway. Returns a function that stops what has not run yet.
 */
export function warmUpTapEvents(target: HTMLElement, scheduler: IdleScheduler = idle): () => void {
  if (warm !== 'no') return () => {};
  warm = 'warming';
  const steps = tapEventGroups(target);
  let handle: unknown;
  const next = () => {
    const step = steps.shift();
    if (!step) {
      warm = 'yes';
      return;
    }
    handle = scheduler.later(() => {
      const focused = target.ownerDocument.activeElement;
      if (!target.isConnected || (focused !== null && focused !== target.ownerDocument.body)) {
        warm = 'yes';
        return;
      }
      step();
      next();
    });
  };
  next();
  return () => {
    scheduler.cancel(handle);
    // Stopped by the screen going away (or React's double start in development): the next
    // list screen starts it afresh.
    if (warm === 'warming') warm = 'no';
  };
}
