import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_500Medium } from '@expo-google-fonts/cairo/500Medium';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { SpaceGrotesk_600SemiBold } from '@expo-google-fonts/space-grotesk/600SemiBold';
import { SpaceGrotesk_700Bold } from '@expo-google-fonts/space-grotesk/700Bold';
import { useSyncExternalStore } from 'react';

import i18n from '@/localisation/i18n';

/** The font family of each text role. */
export type FontSet = {
  display: string;
  heading: string;
  body: string;
  bodyMedium: string;
  bodySemibold: string;
  mono: string;
};

/**
 * The faces the root layout loads at start, by the family name the font sets
 * use. "SpaceMono" is deliberately not among them: the mono role falls back to
 * the platform's default face.
 */
export const FONT_FACES = {
  SpaceGrotesk_600SemiBold,
  SpaceGrotesk_700Bold,
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Cairo_400Regular,
  Cairo_500Medium,
  Cairo_600SemiBold,
  Cairo_700Bold,
} as const;

export type FontFamily = keyof typeof FONT_FACES;

const LATIN_FACES: FontFamily[] = [
  'SpaceGrotesk_600SemiBold',
  'SpaceGrotesk_700Bold',
  'Inter_400Regular',
  'Inter_500Medium',
  'Inter_600SemiBold',
];

type Faces = Partial<Record<FontFamily, (typeof FONT_FACES)[FontFamily]>>;

function pick(families: FontFamily[]): Faces {
  return Object.fromEntries(families.map((family) => [family, FONT_FACES[family]])) as Faces;
}

/**
 * The faces the first frame waits for: the ones the UI language draws with
 * (the Latin faces, plus Cairo for Arabic, whose numbers and Latin names still
 * use the Latin ones), and the rest, which load after that frame.
 */
export function facesByNeed(language?: string | null): { first: Faces; later: Faces } {
  const first = fontForLang(language) === fontSets.arabic
    ? [...LATIN_FACES, ...(Object.keys(FONT_FACES) as FontFamily[]).filter((f) => f.startsWith('Cairo_'))]
    : LATIN_FACES;
  const later = (Object.keys(FONT_FACES) as FontFamily[]).filter((family) => !first.includes(family));
  return { first: pick(first), later: pick(later) };
}

export const fontSets: { latin: FontSet; arabic: FontSet } = {
  latin: {
    display: 'SpaceGrotesk_700Bold',
    heading: 'SpaceGrotesk_600SemiBold',
    body: 'Inter_400Regular',
    bodyMedium: 'Inter_500Medium',
    bodySemibold: 'Inter_600SemiBold',
    mono: 'SpaceMono',
  },
  arabic: {
    display: 'Cairo_700Bold',
    heading: 'Cairo_600SemiBold',
    body: 'Cairo_400Regular',
    bodyMedium: 'Cairo_500Medium',
    bodySemibold: 'Cairo_600SemiBold',
    mono: 'SpaceMono',
  },
};

export const font: FontSet = fontSets.latin;

/** Arabic script gets Cairo; every other language (Persian and Urdu included) the Latin set. */
export function fontForLang(language?: string | null): FontSet {
  const code = String(language ?? '').slice(0, 2).toLowerCase();
  return code === 'ar' ? fontSets.arabic : fontSets.latin;
}

function subscribe(onChange: () => void): () => void {
  i18n.on('languageChanged', onChange);
  return () => i18n.off('languageChanged', onChange);
}

function currentLanguage(): string | null {
  return i18n.language ?? null;
}

/** The font set of the UI language, chosen again whenever the language changes. */
export function useAppFont(): FontSet {
  const language = useSyncExternalStore(subscribe, currentLanguage);
  return fontForLang(language);
}
