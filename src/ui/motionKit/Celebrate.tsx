// The app's one celebration card (success or fail) above everything, with its
// cue and announcement.

import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { feedback } from '../feedback';
import { useAppFont } from '../fonts';
import { duration, spring } from '../motion';
import { ResultAnim } from '../ResultAnim';
import {
  CELEBRATE_ANIM_SIZE,
  CELEBRATE_CARD_MAX_WIDTH,
  CELEBRATE_CARD_MIN_WIDTH,
  CELEBRATE_LIFT_FROM,
  CELEBRATE_MS,
} from '../sheetMotion';
import { T } from '../T';
import { useTheme } from '../theme';
import { radius, shadow, size, space } from '../tokens';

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

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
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
