/*
 * Draws a themed, translated round button that leaves the action to the caller's `onPress`, so it
 * does no navigation itself.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { backChevron, turnedChevrons, useSwapLeftRight } from './bidi';
import { PressScale } from './PressScale';
import { useTheme } from './theme';
import { radius, space } from './tokens';

/** The round back control at the top of a screen, named "Back" to assistive technology. */
export function BackButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  const { colors } = useTheme();
  const { t } = useTranslation();
  // The arrow is text, so its direction is chosen here at render.
  const swap = useSwapLeftRight();
  // `hitSlop` adds 8 on each side, so the 40-wide circle asks for a 56-wide touch area.
  return (
    <PressScale
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('a11yBack')}
      hitSlop={8}
      style={[styles.back, { borderColor: colors.line, backgroundColor: colors.surface }]}
    >
      <Text style={[styles.backGlyph, { color: colors.ink }]}>{swap ? turnedChevrons(backChevron) : backChevron}</Text>
    </PressScale>
  );
}

/**
 * Colours stay out of this static sheet because they come from the theme at render.
 */
const styles = StyleSheet.create({
  back: {
    marginTop: space.sm,
    width: 40,
    height: 40,
    borderRadius: radius.full,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backGlyph: { fontSize: 24, lineHeight: 28 },
});
