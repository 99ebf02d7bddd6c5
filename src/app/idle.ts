export interface IdleScheduler {
  /** Runs `step` in a task of its own once the page has nothing else to do. */
  later(step: () => void): unknown;
  cancel(handle: unknown): void;
}

/** The browser's idle callbacks, or a short timer where there are none. */
export const idle: IdleScheduler =
  typeof requestIdleCallback === 'function'
    ? {
        // Within a second even on a page that never idles.
        later: (step) => requestIdleCallback(step, { timeout: 1000 }),
        cancel: (handle) => cancelIdleCallback(handle as number),
      }
    : {
        later: (step) => setTimeout(step, 50),
        cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      };
