/**
 * Runs `step` in a task of its own once the next frame is on screen, for work that must not
 * lengthen the task or the frame that draws something new. Returns a function that cancels it.
 */
export function afterNextPaint(step: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(step, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
