import { useSyncExternalStore } from 'react';
import { I18nManager, Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/** Left-to-right mark. */
export const LRM = '\u200E';
/** Right-to-left mark. */
export const RLM = '\u200F';
/** Left-to-right isolate. */
export const LRI = '\u2066';
/** First-strong isolate. */
export const FSI = '\u2068';
/** Pop directional isolate. */
export const PDI = '\u2069';

// The layout direction is fixed for a run (a change applies the next time the
// app is opened). The browser build has no such flag and reads left to right.
function layoutIsRTL(): boolean {
  return I18nManager.isRTL === true;
}

/** Whether the layout ran right to left when the app started. */
export const isRTL: boolean = layoutIsRTL();

/**
 * Text alignments of a line's start and end. The toolkit mirrors "left" and
 * "right" in right-to-left layout, so these keep meaning start and end.
 */
export const textStart = 'left' as const;
export const textEnd = 'right' as const;

/** Offset from the start edge; mirrored by the layout in right-to-left. */
export function insetStart(n: number): { start: number } {
  return { start: n };
}

/** Offset from the end edge; mirrored by the layout in right-to-left. */
export function insetEnd(n: number): { end: number } {
  return { end: n };
}

// In the browser the page turns right to left when the market says so, after
// the app has started, so the chevrons below read left to right there and
// the texts that show them turn them round by hand (see useSwapLeftRight).
const inBrowser = Platform.OS === 'web';

/** The back glyph of screen headers. */
export const backChevron: string = LRM + (isRTL ? '›' : '‹');

/** The glyph at the end of rows that open another screen. */
export const forwardChevron: string = LRM + (isRTL ? '‹' : '›');

// ---- the browser page's direction ----

const directionListeners = new Set<() => void>();
let directionWatch: MutationObserver | null = null;

function pageRunsRTL(): boolean {
  return inBrowser && typeof document !== 'undefined' && document.documentElement?.dir === 'rtl';
}

function watchPageDirection(listener: () => void): () => void {
  directionListeners.add(listener);
  if (!directionWatch && typeof MutationObserver !== 'undefined' && typeof document !== 'undefined') {
    directionWatch = new MutationObserver(() => directionListeners.forEach((l) => l()));
    directionWatch.observe(document.documentElement, { attributes: true, attributeFilter: ['dir'] });
  }
  return () => {
    directionListeners.delete(listener);
  };
}

const unwatched = () => () => {};
const never = () => false;

/**
 * Whether "left" and "right" must be swapped by hand: in the browser on a
 * page that runs right to left, where the toolkit lays its own styles out
 * left to right. Always false on a phone, whose layout mirrors them itself.
 */
export function useSwapLeftRight(): boolean {
  return useSyncExternalStore(inBrowser ? watchPageDirection : unwatched, inBrowser ? pageRunsRTL : never, never);
}

/** The text with its chevrons turned round: "‹" for "›" and back. */
export function turnedChevrons(text: string): string {
  return text.replace(/[‹›]/g, (c) => (c === '‹' ? '›' : '‹'));
}

// Style keys that name a side by the start or end of a line, each with its
// counterpart.
const SIDE_PAIRS: readonly (readonly [string, string])[] = [
  ['start', 'end'],
  ['marginStart', 'marginEnd'],
  ['paddingStart', 'paddingEnd'],
  ['borderStartWidth', 'borderEndWidth'],
  ['borderStartColor', 'borderEndColor'],
  ['borderTopStartRadius', 'borderTopEndRadius'],
  ['borderBottomStartRadius', 'borderBottomEndRadius'],
];

/** A style flattened, with each start key and its end key trading values. */
export function swappedSides<S extends object>(style: StyleProp<S>): S {
  const flat = { ...(StyleSheet.flatten(style) as S) } as Record<string, unknown>;
  for (const [a, b] of SIDE_PAIRS) {
    const first = flat[a];
    const second = flat[b];
    delete flat[a];
    delete flat[b];
    if (second !== undefined) flat[a] = second;
    if (first !== undefined) flat[b] = first;
  }
  return flat as S;
}

const asIs = (style: StyleProp<ViewStyle>): StyleProp<ViewStyle> => style;
const turnedRound = (style: StyleProp<ViewStyle>): StyleProp<ViewStyle> => swappedSides<ViewStyle>(style);

/**
 * A function that lays a style's start and end out the way the page runs:
 * the style as it is, except in the browser on a right-to-left page, where
 * the toolkit would put the start at the left.
 */
export function useSides(): (style: StyleProp<ViewStyle>) => StyleProp<ViewStyle> {
  return useSwapLeftRight() ? turnedRound : asIs;
}

/** An alignment of "left" or "right" swapped for the other; any other kept. */
export function swappedAlign<A>(align: A): A {
  if (align === 'left') return 'right' as A;
  if (align === 'right') return 'left' as A;
  return align;
}

function isolate(text: string): string {
  return FSI + text + PDI;
}

/** A back glyph followed by a label, in the order of the layout direction. */
export function backLabel(label: string): string {
  if (layoutIsRTL()) return RLM + LRI + '›' + PDI + ' ' + isolate(label);
  return LRM + '‹' + ' ' + isolate(label);
}

/** "from → to" in left-to-right layout, "from ← to" in right-to-left. */
export function routeLine(from: string, to: string): string {
  if (layoutIsRTL()) return RLM + isolate(from) + ' ← ' + isolate(to);
  return LRM + isolate(from) + ' → ' + isolate(to);
}

/**
 * Keeps a phone number, code or amount in left-to-right order inside a
 * translated sentence of either direction.
 */
export function ltr(text: string): string {
  return LRI + text + PDI;
}

/**
 * A left-to-right value (an account or phone number with its spaces, a
 * reference, a code, an IBAN, an e-mail address) ready to fill into a
 * translated sentence: isolated, so a right-to-left sentence keeps its
 * groups in order; an absent or empty value gives an empty text.
 */
export function isolated(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  return text === '' ? '' : ltr(text);
}

/** The text with each e-mail address in it made a left-to-right isolate. */
export function isolateAddresses(text: string): string {
  return text.replace(/[^\s@\u2066\u2069(]+@[^\s@\u2066\u2069]*[A-Za-z0-9]/g, (address) => ltr(address));
}
