/**
 * Runs `run` once the next frame has been painted: a frame callback runs before the frame is
 * painted, so work started from one would join that frame; a task queued from it runs after the
 * paint. For a screen drawn over two frames, the first one shown before the rest is built.
 * Returns a function that cancels it.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}
