// Sign-out and a refused session must stop location sharing, but the session
// code can't import the location controller without pulling the whole live-work
// layer into every screen. The controller registers its stop (and its way back
// at the next sign-in) here when it loads.
type Stopper = () => Promise<void> | void;
type Resumer = () => void;

let stopper: Stopper | null = null;
let resumer: Resumer | null = null;

export function setLocationStopper(fn: Stopper | null): void {
  stopper = fn;
}

/** The controller's way out of its signed-out state, called at each sign-in. */
export function setLocationResumer(fn: Resumer | null): void {
  resumer = fn;
}

/** A courier signed in: location sharing may be switched on again. Never throws. */
export function resumeLocationSharing(): void {
  try {
    resumer?.();
  } catch {
    // the controller then stays off until the app starts again
  }
}

/** Stops location sharing; never throws. */
export async function stopLocationSharing(): Promise<void> {
  try {
    await stopper?.();
  } catch {
    // sign-out goes on whatever the location layer says
  }
}
