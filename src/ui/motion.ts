import {
  Easing,
  FadeInDown,
  FadeOut,
  LinearTransition,
  ReduceMotion,
} from 'react-native-reanimated';

import type { ToastKind } from './toast';

// Every timing of the app's basic motion lives here, so screens move alike and
// tests read the numbers from the same place the components do.

/** Plain durations, in milliseconds. */
export const duration = {
  press: 120,
  quick: 180,
  base: 260,
  slow: 420,
} as const;

/**
 * Springs given by length (ms) and damping ratio rather than stiffness and
 * mass; the records are valid `withSpring` configs as they stand.
 */
export const spring = {
  /** critically damped, no overshoot */
  pressIn: { duration: 140, dampingRatio: 1 },
  /** springy return with a visible overshoot */
  pressOut: { duration: 380, dampingRatio: 0.55 },
  /** calm settling */
  settle: { duration: 520, dampingRatio: 0.9 },
  /** strong bounce */
  pop: { duration: 520, dampingRatio: 0.5 },
} as const;

const EASE_OUT_POINTS = [0.22, 1, 0.36, 1] as const;
export const easeOut = Easing.bezier(...EASE_OUT_POINTS);

/** The scale of a pressed element unless it asks for another. */
export const PRESS_SCALE = 0.97;

/** `enter`: a list item fades in while rising this far into place. */
const ENTER_RISE = 14;
const ENTER_SPRING = { duration: 480, dampingRatio: 0.85 } as const;
/** Delay between neighbouring list items. */
const ENTER_STAGGER_MS = 45;
/** From this index on every item waits the same time. */
const ENTER_STAGGER_MAX_INDEX = 8;

const LAYOUT_SPRING = { duration: 420, dampingRatio: 0.9 } as const;

/** How long `enter`(index) waits before it starts. */
export function enterDelay(index: number = 0): number {
  const i = Number.isFinite(index) ? Math.max(0, Math.floor(index)) : 0;
  return Math.min(i, ENTER_STAGGER_MAX_INDEX) * ENTER_STAGGER_MS;
}

// With the system's reduce-motion setting on, each of these lets the element
// take its new state at once.

export function enter(index: number = 0) {
  return FadeInDown.springify(ENTER_SPRING.duration)
    .dampingRatio(ENTER_SPRING.dampingRatio)
    .withInitialValues({ opacity: 0, transform: [{ translateY: ENTER_RISE }] })
    .delay(enterDelay(index))
    .reduceMotion(ReduceMotion.System);
}

export const fadeOut = FadeOut.duration(duration.quick).reduceMotion(ReduceMotion.System);

export const layout = LinearTransition.springify(LAYOUT_SPRING.duration)
  .dampingRatio(LAYOUT_SPRING.dampingRatio)
  .reduceMotion(ReduceMotion.System);

// Toasts.

/** How long a toast of each kind stays on screen. */
export const TOAST_DURATION_MS: Record<ToastKind, number> = {
  success: 2400,
  error: 3200,
  info: 2400,
};

export const toastMotion = {
  /** Resting place below the screen edge, in points. */
  hiddenOffset: 120,
  /** The rise overshoots its place by this much before settling. */
  overshootOffset: -6,
  riseMs: 260,
  settleMs: 120,
  fadeInMs: 200,
  dropMs: 220,
  fadeOutMs: 200,
} as const;
