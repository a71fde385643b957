/*
 * Draws text in the look of a named variant, coloured by the theme and set in the app's current
 * fonts. The variant style is layered over a default start alignment and under the caller's
 * `color` and `style`, so the caller has the last word. When `useSwapLeftRight` reports true, the
 * layers are flattened and their sides, alignment and chevrons are turned before Text is drawn.
 */
import { useMemo } from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';

import { swappedAlign, swappedSides, textStart, turnedChevrons, useSwapLeftRight } from './bidi';
import { useAppFont } from './fonts';
import { useTheme } from './theme';
import { size } from './tokens';

export type TVariant = 'display' | 'title' | 'heading' | 'body' | 'muted' | 'label';

export type TProps = TextProps & {
  variant?: TVariant;
  color?: string;
};

/** The themed text: variant style, then `color`, then `style`. */
export function T({ variant = 'body', color, style, maxFontSizeMultiplier = 2, children, ...rest }: TProps) {
  const { colors } = useTheme();
  const fonts = useAppFont();

  // Kept until the variant, palette or font set changes, so other re-renders reuse the same
  // object.
  const look = useMemo<TextStyle>(() => {
    switch (variant) {
      case 'display':
        return { fontFamily: fonts.display, fontSize: size['3xl'], color: colors.ink, letterSpacing: -0.5 };
      case 'title':
        return { fontFamily: fonts.heading, fontSize: size.xl, color: colors.ink, letterSpacing: -0.3 };
      case 'heading':
        return { fontFamily: fonts.bodySemibold, fontSize: size.md, color: colors.ink };
      case 'muted':
        return { fontFamily: fonts.body, fontSize: size.sm, color: colors.ink400 };
      case 'label':
        return {
          fontFamily: fonts.bodyMedium,
          fontSize: size.xs,
          color: colors.ink500,
          textTransform: 'uppercase',
          letterSpacing: 0.5,
        };
      case 'body':
      default:
        return { fontFamily: fonts.body, fontSize: size.base, color: colors.ink600 };
    }
  }, [variant, colors, fonts]);

  const swap = useSwapLeftRight();
  const layered = [{ textAlign: textStart }, look, color != null ? { color } : null, style];
  let drawn: TextProps['style'] = layered;
  let shown = children;
  if (swap) {
    // A right-to-left page in the browser: start and end trade sides by
    // hand, and a chevron points the other way.
    const flat = swappedSides<TextStyle>(layered);
    // Read from the flattened style, so a caller's own alignment is the one traded.
    drawn = { ...flat, textAlign: swappedAlign(flat.textAlign) };
    // Only a bare string is turned: `{name} ›` arrives as an array and keeps its chevron as typed.
    if (typeof children === 'string') shown = turnedChevrons(children);
  }

  return (
    <Text {...rest} maxFontSizeMultiplier={maxFontSizeMultiplier} style={drawn}>
      {shown}
    </Text>
  );
}
