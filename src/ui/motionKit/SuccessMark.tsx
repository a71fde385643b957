// The animated check mark; decoration, hidden from accessibility. Follows the
// system's reduce-motion setting.

import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { easeOut, spring } from '../motion';
import { useReduceMotion } from '../reduceMotion';
import { SUCCESS_MARK } from '../sheetMotion';
import { useTheme } from '../theme';
import { fixedColors } from '../tokens';

export type SuccessMarkProps = { diameter?: number; color?: string; delay?: number };

/** A check mark on a disc with a widening ring; decoration, hidden from accessibility. */
export function SuccessMark({ diameter = SUCCESS_MARK.diameter, color, delay = 0 }: SuccessMarkProps) {
  const { colors } = useTheme();
  const reduced = useReduceMotion();
  // The setting at the first display decides whether the mark moves at all.
  // It reads off until the system has answered, so an answer of "on" that
  // comes after the mark started moving sets it to its final state at once.
  const [still] = useState(reduced);
  const disc = useSharedValue(still ? 1 : SUCCESS_MARK.discFrom);
  const tick = useSharedValue(still ? 1 : 0);
  const ring = useSharedValue(0);
  const started = useRef(false);

  useEffect(() => {
    if (reduced) {
      cancelAnimation(disc);
      cancelAnimation(ring);
      cancelAnimation(tick);
      disc.set(1);
      tick.set(1);
      ring.set(0);
      started.current = true;
      return;
    }
    if (still || started.current) return;
    started.current = true;
    disc.set(withDelay(delay, withSpring(1, spring.pop)));
    ring.set(
      withDelay(delay + SUCCESS_MARK.ringDelay, withTiming(1, { duration: SUCCESS_MARK.ringMs, easing: easeOut })),
    );
    tick.set(withDelay(delay + SUCCESS_MARK.tickDelay, withSpring(1, spring.pop)));
  }, [reduced, still, delay, disc, ring, tick]);

  const lift = -diameter * SUCCESS_MARK.glyphLift;
  const discStyle = useAnimatedStyle(() => ({
    opacity: Math.min(1, 1.6 * disc.get()),
    transform: [{ scale: disc.get() }],
  }));
  const tickStyle = useAnimatedStyle(() => ({
    opacity: tick.get(),
    transform: [{ translateY: lift }, { scale: tick.get() }],
  }));
  const ringStyle = useAnimatedStyle(() => {
    const r = ring.get();
    return {
      opacity: r === 0 ? 0 : SUCCESS_MARK.ringPeakOpacity * (1 - r),
      transform: [{ scale: 1 + SUCCESS_MARK.ringGrow * r }],
    };
  });

  const tone = color ?? colors.successFg;
  const circle = { width: diameter, height: diameter, borderRadius: diameter / 2 };
  return (
    <View
      style={[styles.centre, { width: diameter, height: diameter }]}
      pointerEvents="none"
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, circle, { borderWidth: SUCCESS_MARK.ringWidth, borderColor: tone }, ringStyle]}
      />
      <Animated.View style={[StyleSheet.absoluteFill, styles.centre, circle, { backgroundColor: tone }, discStyle]}>
        <Animated.Text
          style={[styles.check, { fontSize: diameter * SUCCESS_MARK.glyphScale }, tickStyle]}
        >
          ✓
        </Animated.Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  check: { color: fixedColors.white, fontWeight: '800' },
});
