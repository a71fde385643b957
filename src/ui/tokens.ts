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
