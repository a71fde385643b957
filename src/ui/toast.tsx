/*
 * Shows one short message at a time over the wrapped screens and removes it after a delay or a
 * tap. Components get the show functions through context, and each call replaces whatever toast is
 * up. The message lives in React state, while position and opacity are shared values animated on
 * the UI thread. The card therefore stays mounted through its fade-out, and state is cleared only
 * when that fade reports back.
 */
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
import { AccessibilityInfo, Pressable, StyleSheet, Text } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { feedback } from './feedback';
import { useAppFont } from './fonts';
import { TOAST_DURATION_MS, toastMotion } from './motion';
import { useTheme } from './theme';
import { fixedColors, radius, shadow, size, space } from './tokens';

export type ToastKind = 'success' | 'error' | 'info';

export type ToastApi = {
  show: (message: string, kind?: ToastKind) => void;
  success: (message: string) => void;
  error: (message: string) => void;
  info: (message: string) => void;
};

const noop = () => {};
const NO_TOASTS: ToastApi = { show: noop, success: noop, error: noop, info: noop };

const ToastContext = createContext<ToastApi>(NO_TOASTS);

/** Show toasts from any component below `ToastProvider`; outside one, nothing happens. */
export function useToast(): ToastApi {
  return useContext(ToastContext);
}

const ICONS: Record<ToastKind, string> = {
  success: '✅',
  error: '\u26A0\uFE0F',
  info: '\u2139\uFE0F',
};

/**
 * Turns null, undefined or an unexpected string into 'info', so the icon and duration lookups get
 * a key they know.
 */
function kindOf(kind: unknown): ToastKind {
  return kind === 'success' || kind === 'error' ? kind : 'info';
}

type Current = { id: number; message: string; kind: ToastKind };

/** Owns the app's single toast and draws it above everything it wraps. */
export function ToastProvider({ children }: { children?: ReactNode }) {
  const [current, setCurrent] = useState<Current | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Each show takes a new number; a slide-out only clears the toast it began
  // with, so a toast shown while the previous one leaves always stays.
  const serial = useRef(0);
  // True from a show until its fade-out has cleared the state, so it still holds while the card is
  // leaving. As a ref it can be read by `hide` without giving that callback a new identity.
  const showing = useRef(false);

  const offset = useSharedValue<number>(toastMotion.hiddenOffset);
  const opacity = useSharedValue<number>(0);

  const cancelTimer = useCallback(() => {
    if (hideTimer.current != null) {
      clearTimeout(hideTimer.current);
      hideTimer.current = null;
    }
  }, []);

  const clearIfStill = useCallback((id: number) => {
    if (serial.current !== id) return;
    showing.current = false;
    setCurrent(null);
  }, []);

  // Serves both the timer and a tap. A second tap during the exit restarts both animations, and
  // the replaced fade ends unfinished, so only the later one clears the toast.
  const hide = useCallback(() => {
    cancelTimer();
    if (!showing.current) return;
    const id = serial.current;
    offset.set(
      withTiming(toastMotion.hiddenOffset, {
        duration: toastMotion.dropMs,
        easing: Easing.in(Easing.cubic),
      }),
    );
    // Removal hangs on the fade, not on the drop. The callback runs on the UI thread and must hop
    // back to the React Native thread to set state; `finished` is false when a new show has taken
    // over the opacity.
    opacity.set(
      withTiming(0, { duration: toastMotion.fadeOutMs }, (finished) => {
        'worklet';
        if (finished) scheduleOnRN(clearIfStill, id);
      }),
    );
  }, [cancelTimer, clearIfStill, offset, opacity]);

  const show = useCallback(
    (message: string, kind: ToastKind = 'info') => {
      const k = kindOf(kind);
      const text = String(message ?? '');
      // Must come before the new toast is set: `hide` reads the serial when it fires, so a timer
      // left from the previous toast would close this one early.
      cancelTimer();
      serial.current += 1;
      showing.current = true;
      setCurrent({ id: serial.current, message: text, kind: k });

      try {
        AccessibilityInfo.announceForAccessibility(text);
      } catch {
        // no screen reader service to tell
      }
      if (k === 'error') feedback.error();
      else if (k === 'success') feedback.success();

      // Timing starts from the current offset, so a toast replacing a resting one moves from 0 to
      // the overshoot and back to 0 rather than rising from the hidden position.
      offset.set(
        withSequence(
          withTiming(toastMotion.overshootOffset, {
            duration: toastMotion.riseMs,
            easing: Easing.out(Easing.cubic),
          }),
          withTiming(0, { duration: toastMotion.settleMs }),
        ),
      );
      opacity.set(withTiming(1, { duration: toastMotion.fadeInMs }));

      // The delay counts from this call, so the entrance animation is part of it.
      hideTimer.current = setTimeout(hide, TOAST_DURATION_MS[k]);
    },
    [cancelTimer, hide, offset, opacity],
  );

  // `cancelTimer` never changes identity, so this cleanup runs on unmount and no timer fires
  // afterwards.
  useEffect(() => cancelTimer, [cancelTimer]);

  // Stable while `show` is, so setting `current` does not re-render the context's consumers.
  const api = useMemo<ToastApi>(
    () => ({
      show,
      success: (message) => show(message, 'success'),
      error: (message) => show(message, 'error'),
      info: (message) => show(message, 'info'),
    }),
    [show],
  );

  const motionStyle = useAnimatedStyle(() => ({
    opacity: opacity.get(),
    transform: [{ translateY: offset.get() }],
  }));

  return (
    <ToastContext.Provider value={api}>
      {children}
      {current ? (
        <Animated.View pointerEvents="box-none" style={[styles.place, motionStyle]}>
          <ToastCard message={current.message} kind={current.kind} onPress={hide} />
        </Animated.View>
      ) : null}
    </ToastContext.Provider>
  );
}

function ToastCard({ message, kind, onPress }: { message: string; kind: ToastKind; onPress: () => void }) {
  const { colors, isDark } = useTheme();
  const fonts = useAppFont();
  // Reading the context directly gives null without a provider, where the inset counts as 0. A
  // bottom inset of 34 gives a margin of 34 + 16 = 50; no provider gives 16.
  const insets = useContext(SafeAreaInsetsContext);
  const edge = kind === 'success' ? colors.successFg : kind === 'error' ? colors.dangerFg : colors.brand;

  return (
    <Pressable
      testID="toast"
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={message}
      accessibilityLiveRegion="polite"
      style={[
        styles.card,
        shadow.pop,
        {
          marginBottom: (insets?.bottom ?? 0) + space.lg,
          backgroundColor: isDark ? colors.surface2 : colors.ink,
          borderLeftColor: edge,
        },
      ]}
    >
      <Text style={styles.icon} accessible={false} importantForAccessibility="no">
        {ICONS[kind]}
      </Text>
      <Text
        testID="toast-message"
        numberOfLines={3}
        style={[
          styles.message,
          { fontFamily: fonts.bodyMedium, color: isDark ? colors.ink : fixedColors.white },
        ]}
      >
        {message}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  place: {
    position: 'absolute',
    left: space.lg,
    right: space.lg,
    bottom: 0,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    borderRadius: radius.lg,
    paddingVertical: 14,
    paddingHorizontal: space.lg,
    borderLeftWidth: 4,
  },
  icon: { fontSize: 18 },
  message: { flex: 1, fontSize: size.sm },
});
