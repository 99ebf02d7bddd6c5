import { startTransition, useEffect, useState } from 'react';

/**
 * The value of an external store, redrawn as a transition. A store read with
 * `useSyncExternalStore` is drawn inside the event that changed it, so a tap that opens a page
 * waited for the whole page to be drawn before its next frame; as a transition the frame comes
 * first and the page is drawn after it, in slices that leave room for input.
 */
export function useStoreInTransition<T>(
  subscribe: (listener: () => void) => () => void,
  get: () => T,
): T {
  const [value, setValue] = useState(get);
  useEffect(() => {
    const update = () => startTransition(() => setValue(() => get()));
    // A change between the first drawing and the subscription is not missed.
    update();
    return subscribe(update);
  }, [subscribe, get]);
  return value;
}
