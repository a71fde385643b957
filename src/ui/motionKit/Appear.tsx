// The entrance of a list item: it fades in rising into place. Follows the
// system's reduce-motion setting.

import { type ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import { enter } from '../motion';
import { useReduceMotion } from '../reduceMotion';

export type AppearProps = {
  /** Position in a list; later items wait a little longer (capped). */
  index?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

/** Its content fades in rising into place, staggered by `index`; still under reduced motion. */
export function Appear({ index = 0, style, children, testID }: AppearProps) {
  const reduced = useReduceMotion();
  return (
    <Animated.View testID={testID} entering={reduced ? undefined : enter(index)} style={style}>
      {children}
    </Animated.View>
  );
}
