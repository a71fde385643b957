// Design tokens, in density-independent points. The font-size scale is not
// regular on purpose: `base` sits at 13.5 and the steps widen upwards.

export const space = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  '2xl': 24,
  '3xl': 32,
  '4xl': 48,
} as const;

export const radius = {
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  '2xl': 28,
  full: 999,
} as const;

export const size = {
  xs: 10,
  sm: 12,
  base: 13.5,
  md: 15,
  lg: 18,
  xl: 21,
  '2xl': 26,
  '3xl': 33,
} as const;

export type ShadowPreset = {
  shadowColor: string;
  shadowOpacity: number;
  shadowRadius: number;
  shadowOffset: { width: number; height: number };
  elevation: number;
};

// The presets do not follow the theme. A glow in the market's accent sets
// `shadowColor` to the theme's `brand` over `brandGlow`.
export const shadow = {
  card: {
    shadowColor: '#0f172a',
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  pop: {
    shadowColor: '#0f172a',
    shadowOpacity: 0.12,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
  brandGlow: {
    shadowColor: '#e11d48',
    shadowOpacity: 0.45,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
} as const satisfies Record<string, ShadowPreset>;

// Colours that stay the same in every theme and market: signals (online, done,
// running out), marks on a coloured ground, and a few fixed surfaces. Anything
// that follows light, dark or the market's accent belongs to the theme instead.
export const fixedColors = {
  white: '#ffffff',
  black: '#000000',
  /** Online, a step done, the hand-over, the drop on the map. */
  green: '#16a34a',
  /** The accept button of an offer. */
  deepGreen: '#15803d',
  /** An offer's time running out. */
  red: '#dc2626',
  /** The courier's own position. */
  blue: '#2563eb',
  /** A busy store on the map. */
  orange: '#f97316',
  /** A busy store in the home screen's list. */
  hotBorder: '#fdba74',
  hotBackground: '#ffedd5',
  /** The customer's note on a delivery. */
  noteBackground: '#fef9c3',
  noteInk: '#713f12',
  /** A slide control that is not yet allowed. */
  disabledTrack: '#cbd5e1',
  disabledArrow: '#94a3b8',
  disabledSpinner: '#64748b',
} as const;
