/*
 * Wraps its children in a themed view and passes every other view prop through. The caller's
 * `style` is merged after the card's own, so a single value such as `padding` can be overridden.
 */
import { View, type ViewProps } from 'react-native';

import { useTheme } from './theme';
import { radius, shadow, space } from './tokens';

export type CardProps = ViewProps;

/** A surface panel with a hairline border and the card shadow. */
export function Card({ children, style, ...rest }: CardProps) {
  const { colors } = useTheme();
  return (
    <View
      {...rest}
      style={[
        {
          backgroundColor: colors.surface,
          borderRadius: radius.xl,
          padding: space.lg,
          borderWidth: 1,
          borderColor: colors.line,
          ...shadow.card,
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}
