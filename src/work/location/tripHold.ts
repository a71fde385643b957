// The trip hold keeps location sharing in its "trip" mode while a job is in hand.
// The location controller registers its own hold here when it loads, so the
// live-work hook doesn't have to import the whole location layer.

/** Takes one trip hold and gives back its release. */
export type TripHolder = () => () => void;

let holder: TripHolder | null = null;

/** Registers the location controller's hold; null removes it. */
export function setTripHolder(fn: TripHolder | null): void {
  holder = fn;
}

const nothing = (): void => {};

/**
 * Takes one trip hold. The release drops it once; later calls do nothing.
 * Without a registered controller the hold holds nothing. Never throws.
 */
export function holdTrip(): () => void {
  if (!holder) return nothing;
  let release: () => void;
  try {
    release = holder();
  } catch {
    return nothing;
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    try {
      release();
    } catch {
      // the location layer has its own failure handling
    }
  };
}
