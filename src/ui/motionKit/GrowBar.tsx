// A bar whose width springs to a share of its parent.

import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { spring } from '../motion';
import { clampPct } from '../sheetMotion';

export type GrowBarProps = { pct: number; color: string; from0?: boolean };

/** A bar as high as its parent whose width springs to `pct` per cent of the parent's width. */
export function GrowBar({ pct, color, from0 = true }: GrowBarProps) {
  const width = useSharedValue(from0 ? 0 : clampPct(pct));
  useEffect(() => {
    width.set(withSpring(clampPct(pct), spring.settle));
  }, [pct, width]);
  const grow = useAnimatedStyle(() => ({ width: `${width.get()}%` }));
  return <Animated.View pointerEvents="none" style={[styles.bar, { backgroundColor: color }, grow]} />;
}

const styles = StyleSheet.create({
  bar: { height: '100%' },
});
