import { useContext, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext, type Edge } from 'react-native-safe-area-context';

import { useTheme } from './theme';
import { space } from './tokens';

export type ScreenProps = {
  children?: ReactNode;
  /** Applies to the inner content. */
  style?: StyleProp<ViewStyle>;
  /** Safe-area edges to keep clear. */
  edges?: readonly Edge[];
  /** Horizontal inset of the content; on unless false. */
  padded?: boolean;
};

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };
const DEFAULT_EDGES: readonly Edge[] = ['top', 'bottom'];

/** Fills the screen in the canvas colour, inside the safe area. */
export function Screen({ children, style, edges = DEFAULT_EDGES, padded = true }: ScreenProps) {
  const { colors } = useTheme();
  // Insets come from the context rather than the native view, so the demo
  // build's raised top inset keeps every screen clear of its strip.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const edgePadding = {
    paddingTop: edges.includes('top') ? insets.top : 0,
    paddingBottom: edges.includes('bottom') ? insets.bottom : 0,
    paddingLeft: edges.includes('left') ? insets.left : 0,
    paddingRight: edges.includes('right') ? insets.right : 0,
  };
  return (
    <View style={[styles.fill, edgePadding, { backgroundColor: colors.canvas }]}>
      <View style={[styles.fill, padded !== false ? styles.padded : null, style]}>{children}</View>
    </View>
  );
}

/** The side inset of a padded screen's content. */
export const SCREEN_INSET = space.xl;

/**
 * For a list that scrolls inside a padded screen: the list reaches the
 * screen's edges (`list`) and its content keeps the inset (`content`). A list
 * the inset squeezed clipped at its sides whatever reaches past its
 * content, a button's glow cut off in a hard rectangle among them.
 */
export const edgeToEdge = StyleSheet.create({
  list: { marginHorizontal: -SCREEN_INSET },
  content: { paddingHorizontal: SCREEN_INSET },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  padded: { paddingHorizontal: SCREEN_INSET },
});
