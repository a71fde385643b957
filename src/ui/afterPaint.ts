/**
 * Runs `run` once the next frame has been drawn: the frame callback comes
 * before that frame's rendering, a task posted from it after. Work that the
 * frame doesn't need (a sound, a cue) waits for it this way. Returns a
 * cancel that is safe to call at any time, also after `run` has run.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let frame: number | null = requestAnimationFrame(() => {
    frame = null;
    timer = setTimeout(() => {
      timer = null;
      run();
    }, 0);
  });
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
    frame = null;
    timer = null;
  };
}
