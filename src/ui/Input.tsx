import type { Ref } from 'react';
import { TextInput, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import { useAppFont } from './fonts';
import { useTheme } from './theme';
import { radius, size, space } from './tokens';

export type NumericInputProps = TextInputProps & { ref?: Ref<TextInput> };

const NUMERIC_KEYBOARDS: readonly KeyboardTypeOptions[] = ['number-pad', 'decimal-pad', 'phone-pad', 'numeric'];

/** The return key a field gets: the caller's, else "done" on numeric keyboards. */
export function returnKeyFor(
  keyboardType: TextInputProps['keyboardType'],
  returnKeyType: TextInputProps['returnKeyType'],
): TextInputProps['returnKeyType'] {
  if (returnKeyType != null) return returnKeyType;
  return keyboardType != null && NUMERIC_KEYBOARDS.includes(keyboardType) ? 'done' : undefined;
}

/**
 * A plain text input that passes everything through and hands its reference
 * to the caller. Numeric keyboards have no return key of their own, so they
 * get "done" unless the caller picks one.
 */
export function NumericInput({ ref, style, keyboardType, returnKeyType, ...rest }: NumericInputProps) {
  return (
    <TextInput
      {...rest}
      ref={ref}
      keyboardType={keyboardType}
      returnKeyType={returnKeyFor(keyboardType, returnKeyType)}
      style={[{ letterSpacing: 0 }, style]}
    />
  );
}

export type InputProps = NumericInputProps;

/** The themed one-line text field. */
export function Input({ style, ...rest }: InputProps) {
  const { colors } = useTheme();
  const fonts = useAppFont();
  return (
    <NumericInput
      {...rest}
      placeholderTextColor={rest.placeholderTextColor ?? colors.ink400}
      maxFontSizeMultiplier={rest.maxFontSizeMultiplier ?? 1.5}
      style={[
        {
          minHeight: 52,
          borderRadius: radius.lg,
          borderWidth: 1,
          borderColor: colors.lineStrong,
          backgroundColor: colors.surface,
          paddingHorizontal: space.lg,
          fontFamily: fonts.body,
          fontSize: size.md,
          color: colors.ink,
        },
        style,
      ]}
    />
  );
}

/** Identifies the accessory bar of numeric fields on platforms that have one. */
export const NUMERIC_ACCESSORY_ID = 'orvanta-numeric-done';

/**
 * The keyboard accessory of numeric fields. Android, where the app runs, has
 * no accessory bar: its numeric keyboards carry the "done" return key that
 * `NumericInput` sets, so this draws nothing.
 */
export function NumericKeyboardDone(): null {
  return null;
}
