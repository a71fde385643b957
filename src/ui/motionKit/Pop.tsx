// A quick swell of its content when something turns on. Follows the system's
// reduce-motion setting.

import { useEffect, useRef, type ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withSpring,
} from 'react-native-reanimated';

import { spring } from '../motion';
import { useReduceMotion } from '../reduceMotion';
import { POP_SCALE } from '../sheetMotion';

export type PopProps = { on: boolean; delay?: number; children?: ReactNode; style?: StyleProp<ViewStyle> };

/** Pops its content (a quick swell and a bouncy return) whenever `on` becomes true. */
export function Pop({ on, delay = 0, children, style }: PopProps) {
  const reduced = useReduceMotion();
  const scale = useSharedValue(1);
  // Only a change of `on` (or the first display) pops, not a change of the other inputs.
  const handled = useRef<boolean | null>(null);

  useEffect(() => {
    if (reduced) {
      // The setting reads off until the system answers; once it says on, a
      // pop already under way stops where it should end.
      handled.current = on;
      cancelAnimation(scale);
      scale.set(1);
      return;
    }
    if (handled.current === on) return;
    handled.current = on;
    if (!on) return;
    scale.set(
      withDelay(delay, withSequence(withSpring(POP_SCALE, spring.pressIn), withSpring(1, spring.pop))),
    );
  }, [on, reduced, delay, scale]);

  const pop = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  return <Animated.View style={[style, pop]}>{children}</Animated.View>;
}
