import { useCallback, useState, type ReactNode } from 'react';
import {
  Pressable,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { playCue, type PressCue } from './feedback';
import { ariaState } from './ariaState';
import { PRESS_SCALE, spring } from './motion';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

export type PressScaleStyle = StyleProp<ViewStyle> | ((state: { pressed: boolean }) => StyleProp<ViewStyle>);

export type PressScaleProps = Omit<PressableProps, 'style' | 'children'> & {
  /** Scale while pressed. */
  scaleTo?: number;
  /** Cue played on every press, before `onPress`. */
  haptic?: PressCue;
  style?: PressScaleStyle;
  children?: ReactNode | ((state: { pressed: boolean }) => ReactNode);
};

/**
 * The pressable base of every tappable element: it shrinks while held and
 * springs back on release. The springs follow the system's reduce-motion
 * setting (the scale then jumps instead of gliding).
 */
export function PressScale({
  scaleTo = PRESS_SCALE,
  haptic,
  style,
  onPressIn,
  onPressOut,
  onPress,
  children,
  ...rest
}: PressScaleProps) {
  const scale = useSharedValue(1);
  const [pressed, setPressed] = useState(false);

  const handlePressIn = useCallback(
    (event: GestureResponderEvent) => {
      setPressed(true);
      // A spring started mid-way carries on from wherever the scale stands.
      scale.set(withSpring(scaleTo, spring.pressIn));
      onPressIn?.(event);
    },
    [scale, scaleTo, onPressIn],
  );

  const handlePressOut = useCallback(
    (event: GestureResponderEvent) => {
      setPressed(false);
      scale.set(withSpring(1, spring.pressOut));
      onPressOut?.(event);
    },
    [scale, onPressOut],
  );

  const handlePress = useCallback(
    (event: GestureResponderEvent) => {
      playCue(haptic);
      onPress?.(event);
    },
    [haptic, onPress],
  );

  const scaleStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));

  const given = typeof style === 'function' ? style({ pressed }) : style;

  return (
    <AnimatedPressable
      {...rest}
      {...ariaState(rest.accessibilityState, rest.role ?? rest.accessibilityRole)}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      onPress={onPress || haptic ? handlePress : undefined}
      // The scale transform comes last, so it replaces any transform of the given style.
      style={[given, scaleStyle]}
    >
      {typeof children === 'function' ? children({ pressed }) : children}
    </AnimatedPressable>
  );
}
