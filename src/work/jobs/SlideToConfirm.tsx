import { useEffect, useId, useLayoutEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
  type PanResponderGestureState,
} from 'react-native';

import i18n from '@/localisation/i18n';
import { ariaState } from '@/ui/ariaState';
import { isRTL, LRM, useSwapLeftRight } from '@/ui/bidi';
import { feedback } from '@/ui/feedback';
import { useAppFont } from '@/ui/fonts';
import { useTheme } from '@/ui/theme';
import { fixedColors } from '@/ui/tokens';

/** Share of the knob's travel past which a release confirms. */
export const SLIDE_THRESHOLD = 0.72;

const TRACK_HEIGHT = 56;
const KNOB = 48;
const KNOB_INSET = 4;
/** Horizontal movement past which a move takes the gesture. */
const MOVE_START = 4;
/** A release with less horizontal movement than this (either way) is a tap. */
const TAP_LIMIT = 6;
/** How far a tap pushes the knob. */
const NUDGE = 36;
const RUN_TO_END_MS = 120;
const NUDGE_MS = 160;
const NUDGE_BOUNCINESS = 10;
const RETURN_BOUNCINESS = 6;
/** Share of the travel at which the label has faded out. */
const LABEL_FADE = 0.6;

// The runs are played by the native animation driver so they stay smooth while
// the script thread is busy; the browser has no native driver.
const NATIVE_DRIVER = Platform.OS !== 'web';

export type SlideOutcome = 'confirm' | 'nudge' | 'spring-back';

/** How far the knob can travel on a track of the given width: the width less the knob and its two insets, never below 0. */
export function slideTravel(trackWidth: number): number {
  const travel = trackWidth - KNOB - 2 * KNOB_INSET;
  return Number.isFinite(travel) && travel > 0 ? travel : 0;
}

/**
 * What a release decides, given the finger's horizontal movement since the
 * touch began (`dx`, in screen terms) and the knob's travel `max`: past the
 * threshold it confirms, a tap nudges, anything else springs back. In a
 * right-to-left layout the advance is the movement to the left.
 */
export function slideDecision(dx: number, max: number, rtl: boolean = isRTL): SlideOutcome {
  const advance = rtl ? -dx : dx;
  if (max > 0 && advance >= max * SLIDE_THRESHOLD) return 'confirm';
  if (Math.abs(dx) < TAP_LIMIT) return 'nudge';
  return 'spring-back';
}

/**
 * The knob's touch handling, made once per control. The control hands it the
 * current travel, the disabled-or-loading state and `onConfirm` after every
 * render; the handlers read them when an event arrives.
 */
class SlideGesture {
  private max = 0;
  private blocked = false;
  private onConfirm: () => void = () => {};
  private rtl = isRTL;
  readonly handlers: GestureResponderHandlers;

  constructor(private readonly offset: Animated.Value) {
    this.handlers = PanResponder.create({
      onStartShouldSetPanResponder: () => !this.blocked,
      onMoveShouldSetPanResponder: (_e: GestureResponderEvent, g: PanResponderGestureState) =>
        !this.blocked && Math.abs(g.dx) > MOVE_START,
      // Once the knob holds the gesture a surrounding scroll view can't take it.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => offset.stopAnimation(),
      onPanResponderMove: (_e: GestureResponderEvent, g: PanResponderGestureState) => {
        if (this.blocked) return;
        offset.setValue(Math.min(Math.max(g.dx * (this.rtl ? -1 : 1), 0), this.max));
      },
      onPanResponderRelease: (_e: GestureResponderEvent, g: PanResponderGestureState) => this.release(g.dx),
      onPanResponderTerminate: () => this.springHome(RETURN_BOUNCINESS),
    }).panHandlers;
  }

  update(max: number, blocked: boolean, onConfirm: () => void, rtl: boolean = isRTL): void {
    this.max = max;
    this.blocked = blocked;
    this.onConfirm = onConfirm;
    this.rtl = rtl;
  }

  private release(dx: number): void {
    // Disabled or loading since the touch began: nothing is confirmed.
    if (this.blocked) {
      this.springHome(RETURN_BOUNCINESS);
      return;
    }
    const travel = this.max;
    switch (slideDecision(dx, travel, this.rtl)) {
      case 'confirm':
        Animated.timing(this.offset, { toValue: travel, duration: RUN_TO_END_MS, useNativeDriver: NATIVE_DRIVER }).start();
        feedback.confirm();
        this.onConfirm();
        return;
      case 'nudge':
        Animated.sequence([
          Animated.timing(this.offset, {
            toValue: Math.min(NUDGE, travel),
            duration: NUDGE_MS,
            useNativeDriver: NATIVE_DRIVER,
          }),
          Animated.spring(this.offset, { toValue: 0, bounciness: NUDGE_BOUNCINESS, useNativeDriver: NATIVE_DRIVER }),
        ]).start();
        return;
      default:
        this.springHome(RETURN_BOUNCINESS);
    }
  }

  private springHome(bounciness: number): void {
    Animated.spring(this.offset, { toValue: 0, bounciness, useNativeDriver: NATIVE_DRIVER }).start();
  }
}

export type SlideToConfirmProps = {
  /** Shown centred on the track; also the control's accessibility label. */
  label: string;
  /** Called once for each confirmation. */
  onConfirm: () => void;
  /** The track's colour while enabled, and the colour of the knob's arrow and spinner. */
  color: string;
  /** No confirmation of any kind; grey look. */
  disabled?: boolean;
  /** Read out with the slide: why it is off, when it is. */
  hint?: string;
  /** The caller's work for a confirmation is running: no new confirmation, a spinner in the knob. */
  loading?: boolean;
  /** Test identifier of the track; the knob carries it followed by "-knob". */
  testID?: string;
};

/**
 * The knob the courier drags along a track to confirm a step. Only a release
 * past `SLIDE_THRESHOLD` of the travel confirms, so a stray touch or a tap never
 * moves a job on. After a confirmation the knob waits at the far end; it comes
 * home when `loading` turns off, or when `label` changes while not loading.
 */
export function SlideToConfirm({
  label,
  onConfirm,
  color,
  disabled = false,
  loading = false,
  hint,
  testID,
}: SlideToConfirmProps) {
  const fonts = useAppFont();
  const { colors, isDark } = useTheme();
  // The light grey of a disabled track glares on a dark screen and the white label fades into it.
  const disabledTrack = isDark ? colors.surface2 : fixedColors.disabledTrack;
  // In the browser a right-to-left page runs the track from the right by hand;
  // on a phone the layout mirrors it and `isRTL` says so.
  const swap = useSwapLeftRight();
  const rtl = isRTL || swap;
  const [width, setWidth] = useState(0);
  const max = slideTravel(width);
  const [offset] = useState(() => new Animated.Value(0));
  const blocked = disabled || loading;

  // The gesture handling is made once; it reads the live values at every
  // event, so a change during a drag counts from the next event on.
  const [gesture] = useState(() => new SlideGesture(offset));
  useLayoutEffect(() => {
    gesture.update(max, blocked, onConfirm, rtl);
  }, [gesture, max, blocked, onConfirm, rtl]);

  // Home again when the caller's work ends (after a failure the label stays,
  // after a success it usually changes); on first show the knob is already there.
  useEffect(() => {
    if (loading) return;
    Animated.spring(offset, { toValue: 0, bounciness: RETURN_BOUNCINESS, useNativeDriver: NATIVE_DRIVER }).start();
  }, [loading, label, offset]);

  const labelOpacity = useMemo(
    () =>
      max > 0
        ? offset.interpolate({ inputRange: [0, max * LABEL_FADE], outputRange: [1, 0], extrapolate: 'clamp' })
        : 1,
    [offset, max],
  );
  const knobShift = useMemo(() => (rtl ? Animated.multiply(offset, -1) : offset), [offset, rtl]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  // The browser build drops the hint prop; there the slide is described by a
  // hidden copy of the hint instead, so a screen reader still says why it is off.
  const hintId = `slide-hint-${useId()}`;
  const webHint = Platform.OS === 'web' && hint ? hint : null;
  const described: object = webHint !== null ? { 'aria-describedby': hintId } : {};

  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName !== 'activate') return;
    if (disabled || loading) return;
    onConfirm();
  };

  return (
    <View
      testID={testID}
      onLayout={onLayout}
      accessible
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      {...described}
      accessibilityState={{ disabled, busy: loading }}
      {...ariaState({ disabled, busy: loading }, 'button')}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={onAccessibilityAction}
      style={[styles.track, { backgroundColor: disabled ? disabledTrack : color }]}
    >
      {webHint !== null ? (
        <Text nativeID={hintId} style={styles.unseen}>
          {webHint}
        </Text>
      ) : null}
      <Animated.View pointerEvents="none" style={[styles.labelBox, { opacity: labelOpacity }]}>
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          maxFontSizeMultiplier={2}
          style={[styles.label, { fontFamily: fonts.heading }]}
        >
          {label}
        </Text>
      </Animated.View>
      <View pointerEvents="none" style={[styles.hintBox, swap ? styles.hintAtLeft : null]}>
        <Text maxFontSizeMultiplier={2} style={[styles.hint, { fontFamily: fonts.heading }]}>
          {rtl ? LRM + '‹‹' : LRM + '››'}
        </Text>
      </View>
      <Animated.View
        testID={testID != null ? `${testID}-knob` : undefined}
        {...gesture.handlers}
        style={[styles.knob, swap ? styles.knobAtRight : null, { transform: [{ translateX: knobShift }] }]}
      >
        {loading ? (
          <ActivityIndicator color={disabled ? fixedColors.disabledSpinner : color} accessibilityLabel={i18n.t('loading')} />
        ) : (
          <Text maxFontSizeMultiplier={2} style={[styles.arrow, { color: disabled ? fixedColors.disabledArrow : color }]}>
            {rtl ? '←' : '→'}
          </Text>
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  unseen: { display: 'none' },
  track: {
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    justifyContent: 'center',
    overflow: 'visible',
  },
  labelBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: TRACK_HEIGHT,
  },
  label: {
    color: fixedColors.white,
    fontSize: 15.5,
    textAlign: 'center',
  },
  hintBox: {
    position: 'absolute',
    end: 18,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  hintAtLeft: { end: 'auto', start: 18 },
  hint: {
    color: fixedColors.white,
    opacity: 0.55,
    fontSize: 16,
  },
  knob: {
    position: 'absolute',
    start: KNOB_INSET,
    top: (TRACK_HEIGHT - KNOB) / 2,
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    backgroundColor: fixedColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#0f172a',
    shadowOpacity: 0.18,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  knobAtRight: { start: 'auto', end: KNOB_INSET },
  arrow: {
    fontSize: 22,
    lineHeight: 26,
  },
});
