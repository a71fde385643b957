import { I18nManager } from 'react-native';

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

/** The back glyph of screen headers. */
export const backChevron: string = LRM + (isRTL ? '›' : '‹');

/** The glyph at the end of rows that open another screen. */
export const forwardChevron: string = LRM + (isRTL ? '‹' : '›');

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
