// Every timing, distance and threshold of the bottom sheet, the motion kit and
// the result animations, with the small pure decisions built on them. The
// components and their tests both read the numbers from here.
//
// The functions marked as worklets run inside gesture and animated-style
// callbacks on the UI thread; they are plain functions everywhere else.

import type { ResultAnimKind } from './resultDocs';

// ---------------------------------------------------------------------------
// Bottom sheet

/** Share of the sheet's height past which a released drag dismisses it. */
const DISMISS_SHARE = 0.3;
/** Downward release speed (points per second) past which a fling dismisses the sheet. */
const DISMISS_VELOCITY = 900;

export const SHEET_OPEN_MS = 320;
export const SHEET_CLOSE_MS = 220;
/** Open and close both take this long under reduced motion (a fade, not a slide). */
export const SHEET_REDUCED_MS = 120;
/** The dismissing fling out of the screen. */
export const SHEET_FLING_MS = 180;
/** A released drag that does not dismiss springs back with this. */
export const SHEET_SPRING_BACK = { damping: 22, stiffness: 260 } as const;

/** The drag starts after this much downward movement. */
export const SHEET_DRAG_START = 12;
/** A finger that first moves this far sideways abandons the drag (horizontal lists keep working). */
export const SHEET_DRAG_FAIL_X = 24;
/** Upward drag is followed at this share of the finger's movement … */
const SHEET_UP_RESISTANCE = 0.15;
/** … and shown at most this far above the resting place. */
const SHEET_UP_MAX = 40;

/** Slide distance while the panel has not been measured yet. */
const SHEET_UNMEASURED_OFFSET = 800;
/** Fling distance while the panel has not been measured yet. */
const SHEET_UNMEASURED_FLING = 600;

export const SHEET_BACKDROP = 'rgba(0,0,0,0.45)';
/** Maximum panel height without a keyboard, as a share of the window. */
const SHEET_MAX_HEIGHT_SHARE = 0.9;
/** With the keyboard up the panel gets the room above it, but never less than this. */
const SHEET_MIN_KEYBOARD_HEIGHT = 240;
/** Gap kept between the top safe-area inset and a panel squeezed by the keyboard. */
const SHEET_KEYBOARD_TOP_GAP = 16;
/** Bottom inner spacing added to the safe-area inset (or used alone over the keyboard). */
const SHEET_BOTTOM_PAD = 16;

export const GRABBER = { width: 40, height: 4, gapBelow: 16 } as const;

/**
 * The release decision of a drag: past `DISMISS_SHARE` of a measured height,
 * or faster downwards than `DISMISS_VELOCITY`. Before the panel is measured
 * (height 0) only the speed can dismiss it.
 */
export function shouldDismiss(drag: number, velocityY: number, height: number): boolean {
  'worklet';
  if (velocityY > DISMISS_VELOCITY) return true;
  return height > 0 && drag > DISMISS_SHARE * height;
}

/** The panel's drag offset for a finger's vertical travel (down positive). */
export function dragFor(translationY: number): number {
  'worklet';
  return translationY >= 0 ? translationY : translationY * SHEET_UP_RESISTANCE;
}

/** Vertical offset of the panel from its resting place. */
export function panelOffset(drag: number, shown: number, height: number, reduced: boolean): number {
  'worklet';
  const lifted = Math.max(drag, -SHEET_UP_MAX);
  if (reduced) return lifted;
  const h = height > 0 ? height : SHEET_UNMEASURED_OFFSET;
  return lifted + (1 - shown) * h;
}

/** Where a dismissing fling takes the panel. */
export function flingTarget(height: number): number {
  'worklet';
  return height > 0 ? height : SHEET_UNMEASURED_FLING;
}

/**
 * The keyboard's inset from the bottom of the screen: the larger of its
 * height and the distance from its top edge to the screen's bottom.
 */
export function keyboardInset(keyboardHeight: number, keyboardTop: number, screenHeight: number): number {
  const fromTop = Math.max(0, screenHeight - keyboardTop);
  const h = Number.isFinite(keyboardHeight) ? keyboardHeight : 0;
  const inset = Math.max(h, Number.isFinite(fromTop) ? fromTop : 0);
  return inset > 0 ? inset : 0;
}

/** The panel's maximum height for a window, keyboard inset and top safe-area inset. */
export function sheetMaxHeight(windowHeight: number, inset: number, topInset: number): number {
  if (inset > 0) {
    return Math.max(SHEET_MIN_KEYBOARD_HEIGHT, windowHeight - inset - topInset - SHEET_KEYBOARD_TOP_GAP);
  }
  return windowHeight * SHEET_MAX_HEIGHT_SHARE;
}

/** The panel's bottom inner spacing. */
export function sheetBottomPad(inset: number, bottomSafeInset: number): number {
  return inset > 0 ? SHEET_BOTTOM_PAD : bottomSafeInset + SHEET_BOTTOM_PAD;
}

// ---------------------------------------------------------------------------
// Motion kit

/** Length of one count-up, in milliseconds. */
export const COUNT_UP_MS = 700;

/** The ease-out cubic of a count-up. */
export function easeOutCubic(k: number): number {
  return 1 - Math.pow(1 - k, 3);
}

/** The count-up's progress after `elapsed` ms of a count lasting `ms` (0 to 1). */
export function countProgress(elapsed: number, ms: number): number {
  if (!(ms > 0)) return 1;
  return Math.min(1, Math.max(0, elapsed / ms));
}

/** The number shown `elapsed` ms into a count from `start` to `target`. */
export function countValue(start: number, target: number, elapsed: number, ms: number): number {
  const k = countProgress(elapsed, ms);
  if (k >= 1) return target;
  return start + (target - start) * easeOutCubic(k);
}

/** Whether a change of target is shown at once rather than counted. */
export function countJumps(start: number, target: number, reduced: boolean): boolean {
  return reduced || start === target || !Number.isFinite(target) || !Number.isFinite(start);
}

/** One shimmer sweep across the bones of a group. */
export const SHIMMER_MS = 1300;
export const SHIMMER_HIGHLIGHT = { light: 'rgba(255,255,255,0.8)', dark: 'rgba(255,255,255,0.07)' } as const;

/** The x offset of a bone's band at shimmer progress p for a bone of width w. */
export function bandOffset(p: number, w: number): number {
  'worklet';
  return -w + 2 * p * w;
}

export const BONE_HEIGHT = 14;

/** How long each kind of celebration card stays, counted from the call. */
export const CELEBRATE_MS: Record<'success' | 'fail', number> = { success: 1500, fail: 2400 };
/** The card starts each pop from this scale. */
export const CELEBRATE_LIFT_FROM = 0.92;
export const CELEBRATE_ANIM_SIZE = 112;
export const CELEBRATE_CARD_MIN_WIDTH = 220;
export const CELEBRATE_CARD_MAX_WIDTH = '80%';

/** `Pop` springs its content up to this scale and back. */
export const POP_SCALE = 1.28;

export const SUCCESS_MARK = {
  diameter: 72,
  ringWidth: 3,
  /** The disc starts this small. */
  discFrom: 0.3,
  /** The ring widens to 1 + this. */
  ringGrow: 0.7,
  ringPeakOpacity: 0.45,
  ringMs: 700,
  ringDelay: 60,
  tickDelay: 120,
  glyphScale: 0.5,
  glyphLift: 0.04,
} as const;

/** `GrowBar`'s target width in per cent, held between 0 and 100. */
export function clampPct(pct: number): number {
  'worklet';
  if (!Number.isFinite(pct)) return 0;
  return Math.min(100, Math.max(0, pct));
}

// ---------------------------------------------------------------------------
// Result animations

export const RESULT_FPS = 60;
export const RESULT_CANVAS = 240;
export const RESULT_DEFAULT_SIZE = 120;
/** Frames of each document, first frame 0. */
export const RESULT_FRAMES: Record<ResultAnimKind, number> = { success: 110, fail: 100, warn: 100 };
