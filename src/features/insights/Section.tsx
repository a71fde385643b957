/*
 * Draws one group of ready-made sentences as a card; HowItWorksScreen supplies them already
 * translated, so nothing is loaded or worded here. The bullets are hidden from screen readers,
 * which then read just the title and the sentences.
 */
import { StyleSheet, View } from 'react-native';

import { T } from '@/ui/T';
import { useTheme } from '@/ui/theme';
import { radius, shadow, space } from '@/ui/tokens';

export type SectionProps = { title: string; lines: readonly string[]; testID: string };

/** One card of rules: a title and a bulleted line per rule. */
export function Section({ title, lines, testID }: SectionProps) {
  const { colors } = useTheme();
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: colors.surface }]}>
      <T variant="heading" accessibilityRole="header">
        {title}
      </T>
      {lines.map((line, index) => (
        <View key={index} style={styles.line}>
          <T color={colors.brand} importantForAccessibility="no" accessibilityElementsHidden>
            •
          </T>
          <T style={styles.text}>{line}</T>
        </View>
      ))}
    </View>
  );
}

/**
 * The text fills the rest of its row, so a long sentence wraps beside the bullet.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.xl, padding: space.lg, gap: space.sm, ...shadow.card },
  line: { flexDirection: 'row', gap: space.sm },
  text: { flex: 1 },
});
