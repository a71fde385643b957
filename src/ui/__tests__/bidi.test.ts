/*
 * Checks the text-direction helpers in both layouts, and the functions that mirror a style by hand
 * for a right-to-left page. Exports that are plain values are tested on a fresh copy of the module
 * from `loadWithLayout`, while the functions are also called on the copy imported here.
 */
import { I18nManager, type StyleProp, type ViewStyle } from 'react-native';

import * as bidi from '@/ui/bidi';

const { FSI, LRI, LRM, PDI, RLM } = bidi;

/**
 * Loads a new copy of the bidi module with the flag already set, so that values such as `isRTL`
 * and `backChevron` are worked out under that layout.
 */
function loadWithLayout(rtl: boolean): typeof bidi {
  let mod: typeof bidi | undefined;
  jest.replaceProperty(I18nManager, 'isRTL', rtl);
  jest.isolateModules(() => {
    // the module registry is fresh here, so set the flag on its own copy
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const rn: typeof import('react-native') = require('react-native');
    jest.replaceProperty(rn.I18nManager, 'isRTL', rtl);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('@/ui/bidi');
  });
  // isolateModules runs its callback synchronously, so `mod` is set by now; the cast is there
  // because TypeScript does not follow an assignment made inside a closure.
  return mod as typeof bidi;
}

// Also puts back the replaced `isRTL`, so a right-to-left case does not leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('direction-dependent helpers', () => {
  // Chevrons are mirrored by the bidi algorithm inside a right-to-left run, so the invisible marks
  // and isolates are as much a part of the expected strings as the glyphs.
  const cases = [
    {
      layout: 'left to right',
      rtl: false,
      backChevron: LRM + '‹',
      forwardChevron: LRM + '›',
      routeLine: LRM + FSI + 'Store' + PDI + ' → ' + FSI + 'Door' + PDI,
      backLabel: LRM + '‹ ' + FSI + 'Wallet' + PDI,
    },
    {
      layout: 'right to left',
      rtl: true,
      backChevron: LRM + '›',
      forwardChevron: LRM + '‹',
      routeLine: RLM + FSI + 'Store' + PDI + ' ← ' + FSI + 'Door' + PDI,
      backLabel: RLM + LRI + '›' + PDI + ' ' + FSI + 'Wallet' + PDI,
    },
  ];

  it.each(cases)('in $layout layout', (c) => {
    const mod = loadWithLayout(c.rtl);
    expect(mod.isRTL).toBe(c.rtl);
    expect(mod.backChevron).toBe(c.backChevron);
    expect(mod.forwardChevron).toBe(c.forwardChevron);
    expect(mod.routeLine('Store', 'Door')).toBe(c.routeLine);
    expect(mod.backLabel('Wallet')).toBe(c.backLabel);
    // alignments and insets are logical; the layout mirrors them
    expect(mod.textStart).toBe('left');
    expect(mod.textEnd).toBe('right');
    expect(mod.insetStart(12)).toEqual({ start: 12 });
    expect(mod.insetEnd(8)).toEqual({ end: 8 });
  });

  // Uses the one copy loaded at the top, so the changed arrow can only come from reading the flag
  // at call time.
  it('routeLine and backLabel follow the flag on each call', () => {
    jest.replaceProperty(I18nManager, 'isRTL', true);
    expect(bidi.routeLine('A', 'B')).toBe(RLM + FSI + 'A' + PDI + ' ← ' + FSI + 'B' + PDI);
    jest.replaceProperty(I18nManager, 'isRTL', false);
    expect(bidi.routeLine('A', 'B')).toBe(LRM + FSI + 'A' + PDI + ' → ' + FSI + 'B' + PDI);
  });

  it('reads a missing flag (the browser) as left to right', () => {
    const mod = loadWithLayout(undefined as unknown as boolean);
    expect(mod.isRTL).toBe(false);
    expect(mod.backChevron).toBe(LRM + '‹');
  });
});

describe('ltr', () => {
  it('wraps the text in a left-to-right isolate', () => {
    expect(bidi.ltr('+966 55 123 4567')).toBe('\u2066+966 55 123 4567\u2069');
    expect(bidi.ltr('')).toBe('\u2066\u2069');
  });

  it('keeps a leading plus in front of its digits inside an Arabic sentence', () => {
    const phone = '+966551234567';
    const sentence = `أرسلنا رمزًا إلى ${bidi.ltr(phone)} الآن`;
    // A bare plus in a right-to-left sentence would be drawn on the far side of its digits, which
    // is why the number must sit whole between these two marks.
    const start = sentence.indexOf(LRI);
    const end = sentence.indexOf(PDI);
    // the isolate holds exactly the number, plus sign first, and is closed
    expect(sentence.slice(start + 1, end)).toBe(phone);
    expect(end).toBeGreaterThan(start);
  });
});

describe('turning a style round by hand for a right-to-left page', () => {
  // Each row gives style layers and the single flat style expected from them. In the third row the
  // later paddingEnd of 10 beats 44 and comes out as paddingStart 10; `left` is physical and is
  // not moved.
  it.each<[string, StyleProp<ViewStyle>, ViewStyle]>([
    ['offsets trade sides', [{ position: 'absolute', end: 8 }], { position: 'absolute', start: 8 }],
    ['both sides set swap values', [{ start: 4, end: 'auto' }], { start: 'auto', end: 4 }],
    ['paddings, margins and borders of a later layer win', [{ paddingEnd: 44 }, { paddingEnd: 10, marginStart: 2 }], { paddingStart: 10, marginEnd: 2 }],
    ['a divider moves with its colour', [{ borderStartWidth: 1, borderStartColor: 'red' }], { borderEndWidth: 1, borderEndColor: 'red' }],
    ['physical sides and the rest stay', [{ left: 3, paddingHorizontal: 14, flex: 1 }, null], { left: 3, paddingHorizontal: 14, flex: 1 }],
  ])('%s', (_what, layers, expected) => {
    expect(bidi.swappedSides<ViewStyle>(layers)).toEqual(expected);
  });

  it.each([
    ['left', 'right'],
    ['right', 'left'],
    ['center', 'center'],
    [undefined, undefined],
  ])('alignment %p becomes %p', (align, expected) => {
    expect(bidi.swappedAlign(align)).toBe(expected);
  });

  // The '‹ ›' row needs both glyphs traded in one pass: replacing one kind and then the other
  // would leave two of the same.
  it.each([
    [LRM + '‹', LRM + '›'],
    ['Earnings ›', 'Earnings ‹'],
    ['‹ ›', '› ‹'],
    ['no chevron', 'no chevron'],
  ])('%p reads %p', (text, expected) => {
    expect(bidi.turnedChevrons(text)).toBe(expected);
  });
});
