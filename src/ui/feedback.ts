import * as Haptics from 'expo-haptics';

/** The names of the haptic cues. */
export type HapticCue = 'select' | 'success' | 'error' | 'alert' | 'confirm' | 'toggle';

/** The cues a component may take as a property; `toggle` is only called directly, with its argument. */
export type PressCue = Exclude<HapticCue, 'toggle'>;

export type Feedback = {
  [K in PressCue]: () => void;
} & {
  toggle: (on: boolean) => void;
};

// Cues are fire-and-forget. Callers play them inside their own failure
// handling and as the first step of press handlers, so a cue must never throw
// or reject: a device without haptics (or without the native module) simply
// feels nothing.
function play(run: () => Promise<unknown> | unknown): void {
  try {
    const result = run();
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).then(undefined, () => {});
    }
  } catch {
    // nothing to feel
  }
}

export const feedback: Feedback = {
  select: () => play(() => Haptics.selectionAsync()),
  success: () => play(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success)),
  error: () => play(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error)),
  alert: () => play(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning)),
  confirm: () => play(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy)),
  toggle: (on: boolean) =>
    play(() =>
      Haptics.impactAsync(on ? Haptics.ImpactFeedbackStyle.Medium : Haptics.ImpactFeedbackStyle.Light),
    ),
};

/** Plays a press cue by name; no name plays nothing. */
export function playCue(cue: PressCue | null | undefined): void {
  if (!cue) return;
  const run = feedback[cue];
  if (typeof run === 'function') run();
}
