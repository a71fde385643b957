// The pieces both job maps share: the pin, the search pulse, the view size and
// the camera fitting with its two handle operations.
import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { useAppFont } from '@/ui/fonts';
import { easeOut } from '@/ui/motion';
import { useReduceMotion } from '@/ui/reduceMotion';
import { useTheme } from '@/ui/theme';
import { fixedColors } from '@/ui/tokens';

import type { Bounds, Camera, Padding, ViewSize } from './geometry';
import {
  AUTO_FIT_DELAY_MS,
  FIT_EASE_MS,
  FOCUS_EASE_MS,
  FOCUS_ZOOM,
  PIN,
  PULSE,
  fitContentCamera,
  focusCamera,
  pinLook,
  sizeChanged,
  type JobMapHandle,
  type MapPin,
} from './mapModel';
import type { LatLng } from '../jobs/records';

/** The pin as drawn; its box is `PIN.width` × `PIN.height` with the tip at the bottom centre. */
export function PinBody({ pin }: { pin: MapPin }) {
  const { colors } = useTheme();
  const fonts = useAppFont();
  const look = pinLook(pin.kind, colors.brand);
  return (
    <View style={[styles.pin, pin.done ? styles.done : null]}>
      <View style={[styles.disc, { backgroundColor: look.color }]}>
        <Text style={styles.emoji} allowFontScaling={false}>
          {look.emoji}
        </Text>
      </View>
      <View style={styles.tip} />
      {pin.badge != null && pin.badge !== '' ? (
        <View style={styles.badge}>
          <Text style={[styles.badgeText, { fontFamily: fonts.heading }]} allowFontScaling={false} numberOfLines={1}>
            {pin.badge}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** The ring that grows and fades around the courier while work is searched for. */
export function SearchPulse() {
  const reduced = useReduceMotion();
  const progress = useSharedValue(0);

  useEffect(() => {
    cancelAnimation(progress);
    progress.set(0);
    if (reduced) return;
    // Every round starts small again, so the ring always grows outwards.
    progress.set(withRepeat(withTiming(1, { duration: PULSE.durationMs, easing: easeOut }), -1, false));
    return () => cancelAnimation(progress);
  }, [reduced, progress]);

  const moving = useAnimatedStyle(() => {
    const p = progress.get();
    return {
      opacity: PULSE.fromOpacity * (1 - p),
      transform: [{ scale: PULSE.fromScale + (1 - PULSE.fromScale) * p }],
    };
  });

  return (
    <Animated.View
      testID="map-me"
      pointerEvents="none"
      style={[styles.pulse, reduced ? { opacity: PULSE.stillOpacity } : moving]}
    />
  );
}

/** The view's size from its layouts; changes of a point or less are ignored. */
export function useViewSize(): [ViewSize | null, (event: LayoutChangeEvent) => void] {
  const [size, setSize] = useState<ViewSize | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (!Number.isFinite(width) || !Number.isFinite(height)) return;
    setSize((previous) => (sizeChanged(previous, { width, height }) ? { width, height } : previous));
  }, []);
  return [size, onLayout];
}

type CameraFitting = {
  ref: Ref<JobMapHandle> | undefined;
  bounds: Bounds | null;
  size: ViewSize | null;
  padding: Padding;
  /** Changes whenever the map should fit itself again. */
  fitKey: string;
  /** Moves the camera there over the given time. */
  move: (camera: Camera, durationMs: number) => void;
};

/**
 * Fits the content 250 ms after the things in `fitKey` last changed, and gives
 * the handle its `recenter` and `focus`. Both work with the latest content,
 * size and padding.
 */
export function useCameraFitting({ ref, bounds, size, padding, fitKey, move }: CameraFitting): void {
  const latest = useRef({ bounds, size, padding, move });
  // Kept current before any effect or handle call of this render can read it.
  useLayoutEffect(() => {
    latest.current = { bounds, size, padding, move };
  });

  const recenter = useCallback(() => {
    const now = latest.current;
    const camera = fitContentCamera(now.bounds, now.size, now.padding);
    if (camera) now.move(camera, FIT_EASE_MS);
  }, []);

  const focus = useCallback((point: LatLng, zoom: number = FOCUS_ZOOM) => {
    const now = latest.current;
    const camera = focusCamera(point, zoom, now.size, now.padding);
    if (camera) now.move(camera, FOCUS_EASE_MS);
  }, []);

  useImperativeHandle(ref, () => ({ recenter, focus }), [recenter, focus]);

  useEffect(() => {
    const timer = setTimeout(recenter, AUTO_FIT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [fitKey, recenter]);
}

const styles = StyleSheet.create({
  pin: {
    width: PIN.width,
    height: PIN.height,
    paddingTop: PIN.badgeRise,
    alignItems: 'center',
  },
  done: { opacity: PIN.doneOpacity },
  disc: {
    width: PIN.disc,
    height: PIN.disc,
    borderRadius: PIN.disc / 2,
    borderWidth: PIN.border,
    borderColor: fixedColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#0f172a',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  emoji: { fontSize: PIN.emoji, lineHeight: PIN.emoji + 4, textAlign: 'center' },
  tip: {
    width: 0,
    height: 0,
    borderLeftWidth: PIN.tipWidth / 2,
    borderRightWidth: PIN.tipWidth / 2,
    borderTopWidth: PIN.tipHeight,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: fixedColors.white,
  },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: PIN.badgeSize,
    height: PIN.badgeSize,
    borderRadius: PIN.badgeSize / 2,
    paddingHorizontal: 4,
    backgroundColor: '#111827',
    borderWidth: 2,
    borderColor: fixedColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: fixedColors.white, fontSize: 10.5, lineHeight: 13 },
  pulse: {
    width: PULSE.size,
    height: PULSE.size,
    borderRadius: PULSE.size / 2,
    borderWidth: PULSE.border,
    borderColor: PULSE.borderColor,
    backgroundColor: PULSE.fill,
  },
});
