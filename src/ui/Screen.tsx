import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edges } from 'react-native-safe-area-context';

import { useTheme } from './theme';
import { space } from './tokens';

export type ScreenProps = {
  children?: ReactNode;
  /** Applies to the inner content. */
  style?: StyleProp<ViewStyle>;
  /** Safe-area edges to keep clear. */
  edges?: Edges;
  /** Horizontal inset of the content; on unless false. */
  padded?: boolean;
};

const DEFAULT_EDGES: Edges = ['top', 'bottom'];

/** Fills the screen in the canvas colour, inside the safe area. */
export function Screen({ children, style, edges = DEFAULT_EDGES, padded = true }: ScreenProps) {
  const { colors } = useTheme();
  return (
    <SafeAreaView edges={edges} style={[styles.fill, { backgroundColor: colors.canvas }]}>
      <View style={[styles.fill, padded !== false ? styles.padded : null, style]}>{children}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  padded: { paddingHorizontal: space.xl },
});
