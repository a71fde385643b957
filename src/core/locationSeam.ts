// Sign-out and a refused session must stop location sharing, but the session
// code can't import the location controller without pulling the whole live-work
// layer into every screen. The controller registers its stop here when it loads.
type Stopper = () => Promise<void> | void;

let stopper: Stopper | null = null;

export function setLocationStopper(fn: Stopper | null): void {
  stopper = fn;
}

/** Stops location sharing; never throws. */
export async function stopLocationSharing(): Promise<void> {
  try {
    await stopper?.();
  } catch {
    // sign-out goes on whatever the location layer says
  }
}
