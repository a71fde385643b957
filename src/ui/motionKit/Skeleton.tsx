// The loading placeholders of the screens: still blocks under one shimmer,
// announced as one busy element. Follows the system's reduce-motion setting.

import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  StyleSheet,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { useReduceMotion } from '../reduceMotion';
import { bandOffset, BONE_HEIGHT, SHIMMER_HIGHLIGHT, SHIMMER_MS } from '../sheetMotion';
import { useTheme } from '../theme';
import { radius, space } from '../tokens';

const ShimmerContext = createContext<SharedValue<number> | null>(null);

export type SkeletonGroupProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

/**
 * One shimmer for every bone inside it, announced as a single busy
 * "Loading…" element. Under reduced motion the bones stand still.
 */
export function SkeletonGroup({ children, style }: SkeletonGroupProps) {
  const { t } = useTranslation();
  const reduced = useReduceMotion();
  const progress = useSharedValue(0);

  useEffect(() => {
    cancelAnimation(progress);
    progress.set(0);
    if (reduced) return;
    // Every sweep starts again at 0, so the band always runs the same way.
    progress.set(
      withRepeat(withTiming(1, { duration: SHIMMER_MS, easing: Easing.inOut(Easing.ease) }), -1, false),
    );
    return () => cancelAnimation(progress);
  }, [reduced, progress]);

  return (
    <ShimmerContext.Provider value={reduced ? null : progress}>
      <View
        style={style}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={t('loading')}
        accessibilityState={{ busy: true }}
      >
        {children}
      </View>
    </ShimmerContext.Provider>
  );
}

export type BoneProps = {
  width?: DimensionValue;
  height?: number;
  /** Corner radius. */
  r?: number;
  style?: StyleProp<ViewStyle>;
};

/** One placeholder block; outside a `SkeletonGroup` it is a still block. */
export function Bone({ width = '100%', height = BONE_HEIGHT, r = radius.sm, style }: BoneProps) {
  const { colors, isDark } = useTheme();
  const progress = useContext(ShimmerContext);
  const [w, setW] = useState(0);

  const onLayout = useCallback((e: LayoutChangeEvent) => setW(e.nativeEvent.layout.width), []);

  return (
    <View
      onLayout={onLayout}
      style={[
        { width, height, borderRadius: r, overflow: 'hidden', backgroundColor: isDark ? colors.surface2 : colors.line },
        style,
      ]}
    >
      {progress && w > 0 ? (
        <BoneBand progress={progress} w={w} highlight={isDark ? SHIMMER_HIGHLIGHT.dark : SHIMMER_HIGHLIGHT.light} />
      ) : null}
    </View>
  );
}

const BAND_CLEAR = 'rgba(255,255,255,0)';

function BoneBand({ progress, w, highlight }: { progress: SharedValue<number>; w: number; highlight: string }) {
  // Screen coordinates on purpose: the sweep is not mirrored right to left.
  const move = useAnimatedStyle(() => ({ transform: [{ translateX: bandOffset(progress.get(), w) }] }));
  return (
    <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, move]}>
      <LinearGradient
        colors={[BAND_CLEAR, highlight, BAND_CLEAR]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
    </Animated.View>
  );
}

function count(n: number | undefined, fallback: number): number {
  const v = typeof n === 'number' && Number.isFinite(n) ? Math.floor(n) : fallback;
  return Math.max(0, v);
}

export type SkeletonCardProps = { lines?: number; style?: StyleProp<ViewStyle> };

/** The placeholder of a card: two pills, a title, `lines` − 2 text lines and a button. */
export function SkeletonCard({ lines = 3, style }: SkeletonCardProps) {
  const { colors } = useTheme();
  const textLines = count(lines - 2, 1);
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.line }, style]}>
      <View style={styles.pills}>
        <Bone width={92} height={22} r={radius.full} />
        <Bone width={70} height={22} r={radius.full} />
      </View>
      <Bone width="55%" height={22} />
      {Array.from({ length: textLines }, (_, i) => (
        <Bone key={i} width={i % 2 === 0 ? '90%' : '70%'} />
      ))}
      <Bone width="100%" height={44} r={radius.lg} />
    </View>
  );
}

export type SkeletonRowsProps = { count?: number };

/** The placeholder of a list of `count` rows. */
export function SkeletonRows({ count: rows = 4 }: SkeletonRowsProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.rows, { backgroundColor: colors.surface, borderColor: colors.line }]}>
      {Array.from({ length: count(rows, 4) }, (_, i) => (
        <View key={i} style={[styles.row, i > 0 ? { borderTopWidth: 1, borderTopColor: colors.line } : null]}>
          <Bone width={30} height={30} r={15} />
          <View style={styles.rowText}>
            <Bone width={i % 2 === 0 ? '75%' : '60%'} />
            <Bone width="40%" height={10} />
          </View>
        </View>
      ))}
    </View>
  );
}

export type SkeletonListProps = {
  kind?: 'cards' | 'rows';
  /** Cards, or rows for `kind` "rows"; 2 either way unless given. */
  count?: number;
  style?: StyleProp<ViewStyle>;
};

/** A screen's loading placeholder: shimmering cards, or one block of rows. */
export function SkeletonList({ kind = 'cards', count: n = 2, style }: SkeletonListProps) {
  const items = count(n, 2);
  return (
    <SkeletonGroup style={[styles.list, style]}>
      {kind === 'rows' ? (
        <SkeletonRows count={items} />
      ) : (
        Array.from({ length: items }, (_, i) => <SkeletonCard key={i} />)
      )}
    </SkeletonGroup>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: radius.xl,
    borderWidth: 1,
    padding: space.lg,
    gap: space.md,
  },
  pills: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rows: { borderRadius: radius.xl, borderWidth: 1, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.lg },
  rowText: { flex: 1, justifyContent: 'center', gap: 8 },
  list: { gap: space.md },
});
