/*
 * Builds the app's colours from two inputs, the light or dark mode and the market's primary
 * colour, and hands them down through a React context. The provider starts on "system", swaps in a
 * stored mode once the storage read answers, and writes later choices back. When the resolved
 * darkness or the market colour changes, brand shades are derived from that colour and laid over
 * the matching base palette. The colour helpers are pure, and unreadable colour text ends in a
 * fallback instead of an error.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { useMarket } from '@/core/market';
import { getItem, setItem } from '@/storage/secureStore';

/** "system" follows the device's colour scheme. */
export type ThemeMode = 'system' | 'light' | 'dark';

export const THEME_MODE_KEY = 'theme_mode_v1';
/**
 * The runtime counterpart of ThemeMode, used to check stored values. The compiler rejects a
 * foreign entry here but not a missing one, and a mode left out would be ignored when read back.
 */
const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

export type GradientStops = readonly [string, string, string];

export type Palette = {
  canvas: string;
  surface: string;
  surface2: string;
  ink: string;
  ink600: string;
  ink500: string;
  ink400: string;
  ink300: string;
  line: string;
  lineStrong: string;
  hover: string;
  successFg: string;
  successBg: string;
  dangerFg: string;
  dangerBg: string;
  warnFg: string;
  warnBg: string;
  brand: string;
  brandDark: string;
  brandSoft: string;
  /**
   * Not derived from the market colour: withAccent keeps the base palette's value.
   */
  onBrand: string;
  gradient: GradientStops;
};

/** The brand shades worked out from one market colour. */
export type BrandAccent = {
  brand: string;
  brandDark: string;
  brandSoftLight: string;
  brandSoftDark: string;
  gradient: GradientStops;
};

export type Theme = {
  colors: Palette;
  isDark: boolean;
  mode: ThemeMode;
  setMode: (mode: ThemeMode) => void;
};

/** The default brand colours, shown only where no theme provider is mounted. */
export const brand = {
  signal: '#e11d48',
  signalDark: '#be123c',
  signalSoft: '#ffe4e6',
  gradient: ['#fb7185', '#e11d48', '#9f1239'] as GradientStops,
} as const;

export const palettes: { light: Palette; dark: Palette } = {
  light: {
    canvas: '#f6f8fa',
    surface: '#ffffff',
    surface2: '#f1f5f9',
    ink: '#0f172a',
    ink600: '#334155',
    ink500: '#64748b',
    ink400: '#94a3b8',
    ink300: '#cbd5e1',
    line: '#e2e8f0',
    lineStrong: '#cbd5e1',
    hover: '#f1f5f9',
    successFg: '#16a34a',
    successBg: '#dcfce7',
    dangerFg: '#dc2626',
    dangerBg: '#fee2e2',
    warnFg: '#d97706',
    warnBg: '#fef3c7',
    brand: brand.signal,
    brandDark: brand.signalDark,
    brandSoft: brand.signalSoft,
    onBrand: '#ffffff',
    gradient: brand.gradient,
  },
  dark: {
    canvas: '#020617',
    surface: '#0f172a',
    surface2: '#1e293b',
    ink: '#f1f5f9',
    ink600: '#cbd5e1',
    ink500: '#94a3b8',
    ink400: '#64748b',
    ink300: '#475569',
    line: '#1e293b',
    lineStrong: '#334155',
    hover: '#1e293b',
    successFg: '#4ade80',
    successBg: '#14321f',
    dangerFg: '#f87171',
    dangerBg: '#3a1516',
    warnFg: '#fbbf24',
    warnBg: '#3a2c0c',
    brand: brand.signal,
    brandDark: brand.signalDark,
    brandSoft: '#3a1d0a',
    onBrand: '#ffffff',
    gradient: brand.gradient,
  },
};

// ---- colour arithmetic ----

const FALLBACK_COLOR = '#e11d48';
/**
 * FALLBACK_COLOR as numbers (e1 = 225, 1d = 29, 48 = 72). Change both together, since hexToRgb
 * falls back to this one and accentFromColor to the other.
 */
const FALLBACK_RGB: [number, number, number] = [225, 29, 72];
const HEX_3_OR_6 = /^(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;
const HEX_6 = /^[0-9a-fA-F]{6}$/;

/** The channels of a hex colour; anything unreadable counts as the fallback colour. */
export function hexToRgb(color?: string | null): [number, number, number] {
  let digits = String(color ?? '').replace('#', '').trim();
  // The short form doubles each digit: "f80" becomes "ff8800".
  if (digits.length === 3) digits = digits.replace(/./g, (c) => c + c);
  // Returns a copy, so a caller that changes the result can't alter the shared fallback.
  if (!HEX_6.test(digits)) return [...FALLBACK_RGB];
  return [
    parseInt(digits.slice(0, 2), 16),
    parseInt(digits.slice(2, 4), 16),
    parseInt(digits.slice(4, 6), 16),
  ];
}

function channelHex(value: number): string {
  // Halves round upwards; out-of-range and non-finite channels are held in 0..255.
  const rounded = Math.floor(value + 0.5);
  // Infinity gives 0, not 255, because the finite check decides before the clamp.
  const held = Number.isFinite(rounded) ? Math.min(255, Math.max(0, rounded)) : 0;
  // Without the padding a channel below 16 would give one digit, 7 as "7" instead of "07", and
  // break the six-digit form.
  return held.toString(16).padStart(2, '0');
}

export function rgbToHex(red: number, green: number, blue: number): string {
  return `#${channelHex(red)}${channelHex(green)}${channelHex(blue)}`;
}

/** Moves each channel `amount` (0..1) of the way towards white. */
function lighten(color: string, amount: number): string {
  const [r, g, b] = hexToRgb(color);
  // For example, green 29 at amount 0.85 gives 29 + 226 * 0.85 = 221.1, stored as 221 (dd).
  return rgbToHex(r + (255 - r) * amount, g + (255 - g) * amount, b + (255 - b) * amount);
}

/** Scales each channel down by `amount` (0..1) towards black. */
function darken(color: string, amount: number): string {
  const [r, g, b] = hexToRgb(color);
  return rgbToHex(r * (1 - amount), g * (1 - amount), b * (1 - amount));
}

/**
 * The brand shades of a market colour. Only three or six hex digits (with or
 * without "#") are taken; anything else gives the shades of the fallback.
 */
export function accentFromColor(color?: string | null): BrandAccent {
  const text = String(color ?? '');
  // Stricter than hexToRgb: one leading "#" is dropped and spaces are not trimmed, so " #f80"
  // takes the fallback.
  const digits = text.startsWith('#') ? text.slice(1) : text;
  // A three-digit colour stays short in `brand`, while the shades derived from it come out with
  // six digits.
  const accent = HEX_3_OR_6.test(digits) ? `#${digits}` : FALLBACK_COLOR;
  return {
    brand: accent,
    brandDark: darken(accent, 0.28),
    brandSoftLight: lighten(accent, 0.85),
    brandSoftDark: darken(accent, 0.72),
    gradient: [lighten(accent, 0.08), darken(accent, 0.22), darken(accent, 0.45)],
  };
}

function withAccent(palette: Palette, accent: BrandAccent, isDark: boolean): Palette {
  return {
    ...palette,
    brand: accent.brand,
    brandDark: accent.brandDark,
    brandSoft: isDark ? accent.brandSoftDark : accent.brandSoftLight,
    gradient: accent.gradient,
  };
}

function isThemeMode(value: unknown): value is ThemeMode {
  return typeof value === 'string' && (THEME_MODES as readonly string[]).includes(value);
}

// ---- provider ----

const outsideProvider: Theme = {
  colors: palettes.light,
  isDark: false,
  mode: 'system',
  // Outside a provider useTheme still returns a usable light theme, but setting the mode does
  // nothing.
  setMode: () => {},
};

const ThemeContext = createContext<Theme>(outsideProvider);

export function ThemeProvider({ children }: { children?: ReactNode }) {
  const scheme = useColorScheme();
  const { primaryColor } = useMarket();
  const [mode, setModeState] = useState<ThemeMode>('system');
  // A choice made before the stored mode has been read must not be undone by it.
  const chosen = useRef(false);

  useEffect(() => {
    let live = true;
    getItem(THEME_MODE_KEY)
      .then((stored) => {
        // A missing or unknown stored value leaves the mode at "system".
        if (live && !chosen.current && isThemeMode(stored)) setModeState(stored);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);

  const setMode = useCallback((next: ThemeMode) => {
    // Set before anything else, so a storage read still pending sees the choice and drops its own
    // answer.
    chosen.current = true;
    setModeState(next);
    // The new mode shows without waiting for the write; if that fails, the choice lasts only while
    // this provider stays mounted.
    setItem(THEME_MODE_KEY, next).catch(() => {});
  }, []);

  // Under "system", any device answer other than "dark", including none, counts as light.
  const isDark = mode === 'system' ? scheme === 'dark' : mode === 'dark';
  const colors = useMemo(
    () => withAccent(isDark ? palettes.dark : palettes.light, accentFromColor(primaryColor), isDark),
    [isDark, primaryColor],
  );
  // Keeps the context value's identity until one of its parts changes, so a re-render of the
  // provider alone doesn't re-render its consumers.
  const theme = useMemo<Theme>(() => ({ colors, isDark, mode, setMode }), [colors, isDark, mode, setMode]);

  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}
