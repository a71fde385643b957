// The offer ring: one loop for the app, so overlapping starts never stack sounds.
import { playRing, stopRing } from './sounds';

export const RING_INTERVAL_MS = 2500;

let loop: ReturnType<typeof setInterval> | null = null;

function ringOnce(): void {
  playRing().catch(() => {});
}

/** Rings at once and then every 2500 ms; does nothing while the ring already runs. */
export function startRinging(): void {
  if (loop !== null) return;
  loop = setInterval(ringOnce, RING_INTERVAL_MS);
  ringOnce();
}

/** Stops the loop and pauses the ring sound, also when nothing was ringing. */
export function stopRinging(): void {
  if (loop !== null) {
    clearInterval(loop);
    loop = null;
  }
  stopRing();
}

export function isRinging(): boolean {
  return loop !== null;
}
