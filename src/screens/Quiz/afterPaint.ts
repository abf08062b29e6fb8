/**
 * Runs `effect` once the frame now being prepared has been painted (the frame's callback, then the next
 * task). Answers a function that calls it off if it has not run yet.
 */
export function afterNextPaint(effect: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(effect, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
