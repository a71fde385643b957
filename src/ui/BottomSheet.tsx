import { useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Dimensions,
  Keyboard,
  Modal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { useReduceMotion } from './reduceMotion';
import {
  dragFor,
  flingTarget,
  GRABBER,
  keyboardInset,
  panelOffset,
  SHEET_BACKDROP,
  SHEET_CLOSE_MS,
  SHEET_DRAG_FAIL_X,
  SHEET_DRAG_START,
  SHEET_FLING_MS,
  SHEET_OPEN_MS,
  SHEET_REDUCED_MS,
  SHEET_SPRING_BACK,
  sheetBottomPad,
  sheetMaxHeight,
  shouldDismiss,
} from './sheetMotion';
import { useTheme } from './theme';
import { radius, shadow, space } from './tokens';

export type BottomSheetProps = {
  /** Whether the sheet should be open. */
  visible: boolean;
  /** The courier asked to dismiss the sheet; answer by setting `visible` to false. */
  onClose: () => void;
  children?: ReactNode;
  /** False removes every way of dismissing the sheet by touch. The system back action still reports `onClose`. */
  dismissible?: boolean;
  /** Accessibility label of the backdrop and the grabber. */
  closeLabel?: string;
  /** The panel's colour; the theme's surface unless given. */
  background?: string;
  /** Extra style of the panel. */
  style?: StyleProp<ViewStyle>;
  /** Drawn above the sheet in the same window; the keyboard does not move it. */
  overlay?: ReactNode;
  /** Test identifier of the panel. */
  testID?: string;
};

/**
 * The app's modal sheet. It never hides itself: the backdrop, a drag or fling,
 * the grabber's accessibility action and the system back action all report
 * `onClose`, and the owner closes it through `visible`, which plays the closing
 * animation and then removes the window.
 */
export function BottomSheet({
  visible,
  onClose,
  children,
  dismissible = true,
  closeLabel,
  background,
  style,
  overlay,
  testID,
}: BottomSheetProps) {
  const { colors } = useTheme();
  const reduced = useReduceMotion();
  const insets = useContext(SafeAreaInsetsContext);
  const window = useWindowDimensions();

  const [mounted, setMounted] = useState(visible);
  const [inset, setInset] = useState(0);
  // Opening mounts the window in the same render; closing removes it only
  // once the closing animation has run to its end.
  if (visible && !mounted) setMounted(true);

  const shown = useSharedValue(0);
  const drag = useSharedValue(0);
  const height = useSharedValue(0);

  const visibleNow = useRef(visible);
  useEffect(() => {
    visibleNow.current = visible;
  }, [visible]);

  const remove = useCallback(() => {
    // A reopening that came after the close finished keeps the window.
    if (visibleNow.current) return;
    setMounted(false);
    setInset(0);
  }, []);

  useEffect(() => {
    if (visible) {
      drag.set(0);
      shown.set(
        withTiming(
          1,
          reduced ? REDUCED_FADE : { duration: SHEET_OPEN_MS, easing: Easing.out(Easing.cubic) },
        ),
      );
      return;
    }
    shown.set(
      withTiming(
        0,
        reduced ? REDUCED_FADE : { duration: SHEET_CLOSE_MS, easing: Easing.in(Easing.cubic) },
        (finished) => {
          'worklet';
          // An opening that interrupts the close cancels this animation and keeps the window.
          if (finished) scheduleOnRN(remove);
        },
      ),
    );
  }, [visible, reduced, shown, drag, remove]);

  useEffect(() => {
    if (!mounted) return;
    const onShow = Keyboard.addListener('keyboardDidShow', (e) => {
      const end = e?.endCoordinates;
      setInset(keyboardInset(end?.height ?? 0, end?.screenY ?? 0, Dimensions.get('screen').height));
    });
    const onHide = Keyboard.addListener('keyboardDidHide', () => setInset(0));
    return () => {
      onShow.remove();
      onHide.remove();
    };
  }, [mounted]);

  const requestClose = useCallback(() => onClose(), [onClose]);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('sheet-drag')
        .enabled(dismissible)
        // Only a downward movement starts the drag; a sideways one first
        // abandons it, so horizontal lists inside the panel keep working.
        .activeOffsetY(SHEET_DRAG_START)
        .failOffsetX([-SHEET_DRAG_FAIL_X, SHEET_DRAG_FAIL_X])
        .onUpdate((e) => {
          'worklet';
          drag.set(dragFor(e.translationY));
        })
        .onEnd((e) => {
          'worklet';
          const h = height.get();
          if (shouldDismiss(drag.get(), e.velocityY, h)) {
            drag.set(withTiming(flingTarget(h), { duration: SHEET_FLING_MS, easing: Easing.out(Easing.quad) }));
            scheduleOnRN(requestClose);
          } else {
            drag.set(withSpring(0, SHEET_SPRING_BACK));
          }
        }),
    [dismissible, drag, height, requestClose],
  );

  const backdropStyle = useAnimatedStyle(() => ({ opacity: shown.get() }));
  const panelStyle = useAnimatedStyle(() => {
    const translateY = panelOffset(drag.get(), shown.get(), height.get(), reduced);
    // Under reduced motion the panel fades instead of sliding.
    return reduced ? { opacity: shown.get(), transform: [{ translateY }] } : { transform: [{ translateY }] };
  });

  const onPanelLayout = useCallback(
    (e: LayoutChangeEvent) => {
      height.set(e.nativeEvent.layout.height);
    },
    [height],
  );

  const onGrabberAction = useCallback(
    (e: AccessibilityActionEvent) => {
      if (e.nativeEvent.actionName === 'activate') onClose();
    },
    [onClose],
  );

  if (!mounted) return null;

  const panelLook: ViewStyle = {
    backgroundColor: background ?? colors.surface,
    paddingBottom: sheetBottomPad(inset, insets?.bottom ?? 0),
    maxHeight: sheetMaxHeight(window.height, inset, insets?.top ?? 0),
  };

  // A sheet that can't be dismissed has no drag: no gesture handler is set up
  // for it, which keeps that work off the path of its first frame. Whether a
  // sheet can be dismissed is fixed for its life (the panel would remount).
  const panel = (
    <Animated.View
      testID={testID}
      onLayout={onPanelLayout}
      accessibilityViewIsModal
      onAccessibilityEscape={dismissible ? requestClose : undefined}
      style={[styles.panel, panelLook, shadow.pop, style, panelStyle]}
    >
      {dismissible ? (
        <View
          testID="sheet-grabber"
          style={styles.grabberRow}
          accessible
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          accessibilityActions={GRABBER_ACTIONS}
          onAccessibilityAction={onGrabberAction}
        >
          <View style={[styles.grabber, { backgroundColor: colors.lineStrong }]} />
        </View>
      ) : null}
      {children}
    </Animated.View>
  );

  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      // The system back action always reaches the owner, even when touch can't dismiss.
      onRequestClose={requestClose}
    >
      <GestureHandlerRootView style={styles.fill}>
        <View style={[styles.fill, styles.bottom, { paddingBottom: inset }]}>
          <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]}>
            {dismissible ? (
              <Pressable
                testID="sheet-backdrop"
                style={StyleSheet.absoluteFill}
                onPress={requestClose}
                accessibilityRole="button"
                accessibilityLabel={closeLabel}
              />
            ) : (
              // Touch on a sheet that can't be dismissed ends here, and the
              // backdrop is no control: hidden from accessibility everywhere,
              // the browser build included.
              <View
                testID="sheet-backdrop"
                style={StyleSheet.absoluteFill}
                onStartShouldSetResponder={() => true}
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
                aria-hidden
              />
            )}
          </Animated.View>
          {dismissible ? <GestureDetector gesture={pan}>{panel}</GestureDetector> : panel}
        </View>
        {overlay != null ? (
          <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
            {overlay}
          </View>
        ) : null}
      </GestureHandlerRootView>
    </Modal>
  );
}

const GRABBER_ACTIONS = [{ name: 'activate' as const }];

// Under reduced motion the sheet fades rather than slides; the short fade is
// that mode's own motion, so it is not skipped as well.
const REDUCED_FADE = { duration: SHEET_REDUCED_MS, reduceMotion: ReduceMotion.Never };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { justifyContent: 'flex-end' },
  backdrop: { backgroundColor: SHEET_BACKDROP },
  panel: {
    borderTopLeftRadius: radius['2xl'],
    borderTopRightRadius: radius['2xl'],
    paddingHorizontal: space.xl,
    paddingTop: space.md,
  },
  grabberRow: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingBottom: GRABBER.gapBelow,
  },
  grabber: {
    width: GRABBER.width,
    height: GRABBER.height,
    borderRadius: radius.full,
  },
});
