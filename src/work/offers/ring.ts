// The offer ring: one loop for the app, so overlapping starts never stack sounds.
import { afterNextPaint } from '@/ui/afterPaint';

import { playRing, stopRing } from './sounds';

export const RING_INTERVAL_MS = 2500;

let loop: ReturnType<typeof setInterval> | null = null;
let cancelFirst: (() => void) | null = null;

function ringOnce(): void {
  playRing().catch(() => {});
}

/**
 * Rings at once and then every 2500 ms; does nothing while the ring already
 * runs. With `afterPaint` the first ring (its sound and haptic cue) waits for
 * the next frame to be drawn, so starting it costs the card's first frame
 * nothing; the loop counts as ringing from the call on.
 */
export function startRinging(options: { afterPaint?: boolean } = {}): void {
  if (loop !== null) return;
  loop = setInterval(ringOnce, RING_INTERVAL_MS);
  if (options.afterPaint) {
    cancelFirst = afterNextPaint(() => {
      cancelFirst = null;
      ringOnce();
    });
  } else {
    ringOnce();
  }
}

/** Stops the loop and pauses the ring sound, also when nothing was ringing. */
export function stopRinging(): void {
  cancelFirst?.();
  cancelFirst = null;
  if (loop !== null) {
    clearInterval(loop);
    loop = null;
  }
  stopRing();
}

export function isRinging(): boolean {
  return loop !== null;
}
