// The small animated building blocks the screens share, so every screen
// enters, waits, counts and celebrates the same way. Each follows the system's
// reduce-motion setting; decoration is hidden from accessibility.

import { LinearGradient } from 'expo-linear-gradient';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import {
  AccessibilityInfo,
  RefreshControl,
  StyleSheet,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
  type RefreshControlProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { feedback } from './feedback';
import { useAppFont } from './fonts';
import { duration, easeOut, enter, spring } from './motion';
import { useReduceMotion } from './reduceMotion';
import { ResultAnim } from './ResultAnim';
import {
  bandOffset,
  BONE_HEIGHT,
  CELEBRATE_ANIM_SIZE,
  CELEBRATE_CARD_MAX_WIDTH,
  CELEBRATE_CARD_MIN_WIDTH,
  CELEBRATE_LIFT_FROM,
  CELEBRATE_MS,
  clampPct,
  COUNT_UP_MS,
  countJumps,
  countProgress,
  countValue,
  POP_SCALE,
  SHIMMER_HIGHLIGHT,
  SHIMMER_MS,
  SUCCESS_MARK,
} from './sheetMotion';
import { T } from './T';
import { useTheme } from './theme';
import { fixedColors, radius, shadow, size, space } from './tokens';

// Screens take press feedback and motion from one place.
export { PressScale, type PressScaleProps, type PressScaleStyle } from './PressScale';

// ---------------------------------------------------------------------------
// Appear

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

// ---------------------------------------------------------------------------
// Skeletons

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

// ---------------------------------------------------------------------------
// Count-up

export type CountUpOptions = {
  /** The first display counts up from 0 (default true). */
  from0?: boolean;
  /** Length of one count in milliseconds (default 700). */
  ms?: number;
};

type CountRun = { start: number; target: number; ms: number };

type CountState = {
  // the inputs the state was last worked out for
  value: number;
  reduced: boolean;
  ms: number;
  prevTarget: number;
  shown: number;
  /** The count in progress; a new object for every count. */
  run: CountRun | null;
};

function beginCount(start: number, value: number, reduced: boolean, ms: number): CountState {
  const jump = countJumps(start, value, reduced);
  return {
    value,
    reduced,
    ms,
    prevTarget: value,
    // A new count starts from the previous target, not from the number on show.
    shown: jump ? value : start,
    run: jump ? null : { start, target: value, ms },
  };
}

function now(): number {
  return typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : Date.now();
}

/**
 * The number to show while `value` is counted up to: from the previous target
 * to the new one over `ms` on an ease-out cubic, one step per display frame.
 * It jumps at once under reduced motion, to the same target, and for a value
 * that is not a finite number.
 */
export function useCountUp(value: number, options: CountUpOptions = {}): number {
  const { from0 = true, ms = COUNT_UP_MS } = options;
  const reduced = useReduceMotion();
  const [state, setState] = useState<CountState>(() => beginCount(from0 ? 0 : value, value, reduced, ms));

  let current = state;
  if (!Object.is(state.value, value) || state.reduced !== reduced || state.ms !== ms) {
    // Worked out during render, so a jump shows in the same frame.
    current = beginCount(state.prevTarget, value, reduced, ms);
    setState(current);
  }

  const run = state.run;
  useEffect(() => {
    if (!run) return;
    const began = now();
    let frame = requestAnimationFrame(function step() {
      const elapsed = now() - began;
      const shown = countValue(run.start, run.target, elapsed, run.ms);
      setState((s) => (s.run === run ? { ...s, shown } : s));
      if (countProgress(elapsed, run.ms) < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [run]);

  return current.shown;
}

export type CountUpProps = {
  value: number;
  format: (n: number) => string;
  style?: StyleProp<TextStyle>;
  from0?: boolean;
  numberOfLines?: number;
  adjustsFontSizeToFit?: boolean;
  minimumFontScale?: number;
  testID?: string;
};

/**
 * A text that counts up to `value` through `format`: whole numbers while
 * counting, the exact value once there. Screen readers always hear the final
 * figure.
 */
export function CountUp({
  value,
  format,
  style,
  from0,
  numberOfLines,
  adjustsFontSizeToFit,
  minimumFontScale,
  testID,
}: CountUpProps) {
  const n = useCountUp(value, { from0 });
  const text = Object.is(n, value) ? format(value) : format(Math.round(n));
  return (
    <T
      style={style}
      numberOfLines={numberOfLines}
      adjustsFontSizeToFit={adjustsFontSizeToFit}
      minimumFontScale={minimumFontScale}
      testID={testID}
      accessibilityLabel={format(value)}
    >
      {text}
    </T>
  );
}

// ---------------------------------------------------------------------------
// GrowBar, Pop, SuccessMark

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

// ---------------------------------------------------------------------------
// Celebrations

type CelebrationKind = 'success' | 'fail';

type Celebration = {
  /**
   * A number of its own per call. Two calls inside the same millisecond must
   * still be two cards (the newer one restarts the animation, and the fade of
   * the older one must not remove it), so this is a counter, not the clock.
   */
  id: number;
  kind: CelebrationKind;
  title: string;
  detail: string;
};

type CelebrateFn = (title: string, detail?: string) => void;

type CelebrateApi = { celebrate: CelebrateFn; oops: CelebrateFn };

const nothing: CelebrateFn = () => {};
const NO_CELEBRATIONS: CelebrateApi = { celebrate: nothing, oops: nothing };

const CelebrateContext = createContext<CelebrateApi>(NO_CELEBRATIONS);

function announce(title: string, detail: string): void {
  try {
    AccessibilityInfo.announceForAccessibility(detail ? `${title}. ${detail}` : title);
  } catch {
    // no announcements on this platform: the card still shows
  }
}

/**
 * Holds the app's celebration card and draws it above everything it wraps.
 * The card never takes touches; it goes by itself after 1500 ms (success) or
 * 2400 ms (fail), and a new one replaces it at once.
 */
export function CelebrateProvider({ children }: { children?: ReactNode }) {
  const [card, setCard] = useState<Celebration | null>(null);
  const serial = useRef(0);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const opacity = useSharedValue(0);
  const lift = useSharedValue(CELEBRATE_LIFT_FROM);

  const cancelTimer = useCallback(() => {
    if (hideTimer.current != null) {
      clearTimeout(hideTimer.current);
      hideTimer.current = null;
    }
  }, []);

  const removeIfStill = useCallback((id: number) => {
    if (serial.current === id) setCard(null);
  }, []);

  const fadeOut = useCallback(
    (id: number) => {
      hideTimer.current = null;
      opacity.set(
        withTiming(0, { duration: duration.base }, (finished) => {
          'worklet';
          // A new card cuts the fade short; then nothing is removed.
          if (finished) scheduleOnRN(removeIfStill, id);
        }),
      );
    },
    [opacity, removeIfStill],
  );

  const show = useCallback(
    (kind: CelebrationKind, title: string, detail?: string) => {
      cancelTimer();
      if (kind === 'success') feedback.success();
      else feedback.error();
      const t = String(title ?? '');
      const d = detail == null ? '' : String(detail);
      announce(t, d);

      serial.current += 1;
      const id = serial.current;
      setCard({ id, kind, title: t, detail: d });

      // The opacity runs on from where it stands, so a card replacing another
      // stays visible; the lift starts again, so every card pops.
      opacity.set(withTiming(1, { duration: duration.quick }));
      lift.set(withSequence(withTiming(CELEBRATE_LIFT_FROM, { duration: 0 }), withSpring(1, spring.pop)));

      hideTimer.current = setTimeout(() => fadeOut(id), CELEBRATE_MS[kind]);
    },
    [cancelTimer, fadeOut, opacity, lift],
  );

  useEffect(() => cancelTimer, [cancelTimer]);

  const api = useMemo<CelebrateApi>(
    () => ({
      celebrate: (title, detail) => show('success', title, detail),
      oops: (title, detail) => show('fail', title, detail),
    }),
    [show],
  );

  return (
    <CelebrateContext.Provider value={api}>
      {children}
      {card ? (
        <View testID="celebration-overlay" pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
          <CelebrationCard card={card} opacity={opacity} lift={lift} />
        </View>
      ) : null}
    </CelebrateContext.Provider>
  );
}

type CardProps = { card: Celebration; opacity: SharedValue<number>; lift: SharedValue<number> };

function CelebrationCard({ card, opacity, lift }: CardProps) {
  const { colors, isDark } = useTheme();
  const fonts = useAppFont();
  const motion = useAnimatedStyle(() => ({
    opacity: opacity.get(),
    transform: [{ scale: lift.get() }],
  }));
  return (
    <Animated.View
      testID="celebration"
      style={[
        styles.celebration,
        shadow.pop,
        { backgroundColor: isDark ? colors.surface2 : colors.surface },
        motion,
      ]}
    >
      {/* A new card restarts the animation from its first frame. */}
      <ResultAnim key={card.id} kind={card.kind} size={CELEBRATE_ANIM_SIZE} />
      <T
        testID="celebration-title"
        style={[styles.centredText, { fontFamily: fonts.heading, fontSize: size.lg, color: colors.ink }]}
      >
        {card.title}
      </T>
      {card.detail ? (
        <T
          testID="celebration-detail"
          style={[styles.centredText, { fontFamily: fonts.body, fontSize: size.base, color: colors.ink500 }]}
        >
          {card.detail}
        </T>
      ) : null}
    </Animated.View>
  );
}

/** Shows a success card: (title, detail). Does nothing outside a `CelebrateProvider`. */
export function useCelebrate(): CelebrateFn {
  return useContext(CelebrateContext).celebrate;
}

/** Shows a fail card: (title, detail). Does nothing outside a `CelebrateProvider`. */
export function useOops(): CelebrateFn {
  return useContext(CelebrateContext).oops;
}

// ---------------------------------------------------------------------------
// Pull to refresh

export type RefreshOptions = {
  /** Play the "select" cue as the pull lets go (true when not given). */
  cue?: boolean;
  /**
   * "settled" (the default): the spinner stays until the reload has ended,
   * whatever its outcome; "at-once": the spinner is released as the reload
   * starts, and what is shown stays until the answers replace it.
   */
  release?: 'settled' | 'at-once';
};

export type RefreshState = {
  refreshing: boolean;
  onRefresh: () => Promise<void>;
  /** The themed pull-to-refresh of a scroll view or list, wired to `onRefresh`. */
  control: ReactElement<RefreshControlProps>;
};

/**
 * The one pull-to-refresh of the screens, around `reload`. The refreshing
 * state ends whether the reload succeeds or fails; a failure still reaches
 * whoever awaits `onRefresh` (the control swallows it: the screen's failure
 * line tells the courier).
 */
export function useRefresh(reload: () => Promise<unknown>, options: RefreshOptions = {}): RefreshState {
  const { colors } = useTheme();
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  }, [reload]);
  const cue = options.cue ?? true;
  const atOnce = options.release === 'at-once';

  const onRefresh = useCallback(async () => {
    if (cue) feedback.select();
    if (atOnce) {
      await latest.current();
      return;
    }
    setRefreshing(true);
    try {
      await latest.current();
    } finally {
      setRefreshing(false);
    }
  }, [cue, atOnce]);

  const control = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void onRefresh().catch(() => undefined)}
      tintColor={colors.brand}
      colors={[colors.brand]}
    />
  );
  return { refreshing, onRefresh, control };
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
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
  bar: { height: '100%' },
  check: { color: fixedColors.white, fontWeight: '800' },
  celebration: {
    minWidth: CELEBRATE_CARD_MIN_WIDTH,
    maxWidth: CELEBRATE_CARD_MAX_WIDTH,
    alignItems: 'center',
    gap: space.md,
    paddingVertical: space.xl,
    paddingHorizontal: space['2xl'],
    borderRadius: radius['2xl'],
  },
  centredText: { textAlign: 'center' },
});
