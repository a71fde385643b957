/*
 * Turns a variant, a label and two state flags into a pressable button built on `PressScale`,
 * which supplies the shrink, the haptic cue and the press itself. A single switch settles the
 * colours, the ripple and whether a gradient is drawn, and the markup below it reads those choices
 * without looking at the variant again. Loading and disabled merge into one inactive state that
 * blocks presses and dims the button. No state is kept here, so the owner must turn `loading` on
 * and off.
 */
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import i18n from '@/localisation/i18n';

import type { PressCue } from './feedback';
import { useAppFont } from './fonts';
import { PressScale } from './PressScale';
import { useTheme } from './theme';
import { fixedColors, radius, shadow, size, space } from './tokens';

export type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'onGradient';

/** The neutral Android ripple of buttons and list rows. */
export const RIPPLE = 'rgba(128,128,128,0.2)';
const PRIMARY_RIPPLE = 'rgba(255,255,255,0.24)';
const INACTIVE_OPACITY = 0.55;

export type ButtonProps = {
  label: string;
  /** A glyph drawn before the label; not part of the spoken name. */
  icon?: string;
  /**
   * May be left out: a press then still plays `haptic` if one is given.
   */
  onPress?: () => void;
  variant?: ButtonVariant;
  /**
   * Adds a spinner before the icon and label, which both stay visible, and blocks presses like
   * `disabled`.
   */
  loading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  // No label of its own: what a button is called is what it shows, so the
  // spoken name never drifts from the word a courier reads (or says, to a
  // voice control). Anything more goes in the hint.
  accessibilityHint?: string;
  haptic?: PressCue;
};


export function Button({
  label,
  icon,
  onPress,
  variant = 'primary',
  loading = false,
  disabled = false,
  style,
  testID,
  accessibilityHint,
  haptic,
}: ButtonProps) {
  const { colors } = useTheme();
  const fonts = useAppFont();
  // With `loading` true and `disabled` false this is true, so the button is announced as both
  // disabled and busy; with only `disabled` set, busy stays false.
  const inactive = disabled || loading;

  let look: ViewStyle;
  let labelColor: string;
  let spinnerColor: string;
  // The neutral ripple and no gradient hold unless a case replaces them; only the primary look
  // does.
  let ripple = RIPPLE;
  let gradient = false;
  switch (variant) {
    case 'secondary':
      look = { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.lineStrong };
      labelColor = colors.ink;
      spinnerColor = colors.brand;
      break;
    case 'ghost':
      look = { backgroundColor: 'transparent' };
      labelColor = colors.brand;
      spinnerColor = colors.brand;
      break;
    case 'onGradient':
      look = { backgroundColor: fixedColors.white, ...shadow.pop };
      labelColor = colors.brandDark;
      spinnerColor = colors.brandDark;
      break;
    case 'primary':
    default:
      // No background colour here, because the gradient fills the shape. `shadowColor` must follow
      // the spread so that the theme's brand colour wins over any colour in the preset.
      look = { ...shadow.brandGlow, shadowColor: colors.brand };
      labelColor = fixedColors.white;
      spinnerColor = fixedColors.white;
      ripple = PRIMARY_RIPPLE;
      gradient = true;
      break;
  }

  // Style order matters: the caller's `style` can override the variant's look, but the inactive
  // opacity comes last, so a caller's own opacity gives way to 0.55 while inactive. The gradient
  // is the first child, which keeps it beneath the content.
  return (
    <PressScale
      testID={testID}
      onPress={onPress}
      haptic={haptic}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: inactive, busy: loading }}
      android_ripple={{ color: ripple, foreground: true }}
      style={[styles.shape, look, style, inactive ? styles.inactive : null]}
    >
      {gradient ? (
        <LinearGradient
          colors={colors.gradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <View style={styles.content}>
        {loading ? (
          <ActivityIndicator
            size="small"
            color={spinnerColor}
            testID={testID ? `${testID}-spinner` : undefined}
            accessibilityLabel={i18n.t('loading')}
          />
        ) : null}
        {icon ? (
          <Text
            maxFontSizeMultiplier={1.5}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
            style={[styles.label, { color: labelColor }]}
          >
            {icon}
          </Text>
        ) : null}
        <Text
          maxFontSizeMultiplier={1.5}
          style={[styles.label, { fontFamily: fonts.bodySemibold, color: labelColor }]}
        >
          {label}
        </Text>
      </View>
    </PressScale>
  );
}

/**
 * `overflow: 'hidden'` clips the square-cornered gradient to the rounded shape.
 */
const styles = StyleSheet.create({
  shape: { borderRadius: radius.xl, overflow: 'hidden' },
  content: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    // A button drawn only as wide as its label still keeps the label off its rounded ends.
    paddingHorizontal: space.lg,
  },
  label: { fontSize: size.md, letterSpacing: 0.2 },
  inactive: { opacity: INACTIVE_OPACITY },
});
