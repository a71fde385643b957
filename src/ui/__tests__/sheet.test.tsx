/*
 * Tests a bottom sheet on two levels. The pure functions that decide release, offset and size are
 * checked with plain numbers, then the rendered component is driven through presses, gestures,
 * layout events and fake time. In the component tests the order matters: the panel has no height
 * until a layout event is fired by hand, and animations move only when the timers are advanced.
 * The sheet only reports a wish to close through onClose; its parent controls `visible`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Modal, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { BottomSheet } from '@/ui/BottomSheet';
import {
  dragFor,
  flingTarget,
  keyboardInset,
  panelOffset,
  sheetBottomPad,
  sheetMaxHeight,
  shouldDismiss,
} from '@/ui/sheetMotion';

describe('sheet release decision', () => {
  it.each([
    // drag, velocity, height, dismisses
    [140, 0, 500, false], // slow release under 0.3 of 500 springs back
    [160, 0, 500, true],
    [150, 0, 500, false], // exactly the share is not past it
    [10, 901, 500, true], // a fast flick, however short
    [10, 900, 500, false],
    [400, 0, 0, false], // not measured yet: only speed counts
    [0, 1200, 0, true],
    [-30, -2000, 500, false], // flung upwards
  ])('drag %p at %p pt/s on a %p-point sheet → %p', (drag, velocity, height, expected) => {
    // Distance has to exceed 0.3 of the height and speed has to exceed 900, either being enough.
    // At height 0 the share would be 0 and the smallest drag would pass it, which is why distance
    // is ignored until the panel is measured.
    expect(shouldDismiss(drag, velocity, height)).toBe(expected);
  });

  it('flings to the height, or 600 points before the panel is measured', () => {
    expect(flingTarget(500)).toBe(500);
    expect(flingTarget(0)).toBe(600);
  });
});

describe('sheet offset', () => {
  it('follows downward travel and resists upward travel, at most 40 points up', () => {
    expect(dragFor(120)).toBe(120);
    // Upward travel counts for 0.15 of its length: -100 gives -15. At -1000 the result would be
    // -150, and panelOffset stops it at -40.
    expect(dragFor(-100)).toBeCloseTo(-15);
    expect(panelOffset(dragFor(-100), 1, 500, false)).toBeCloseTo(-15);
    expect(panelOffset(dragFor(-1000), 1, 500, false)).toBe(-40);
  });

  it('slides in from just below the screen, or fades in place under reduced motion', () => {
    // The second argument is the opening progress, 0 for hidden and 1 for open. The slide adds the
    // part still to go: at 0.5 of a 500-point panel that is 250.
    expect(panelOffset(0, 0, 500, false)).toBe(500);
    expect(panelOffset(0, 0, 0, false)).toBe(800); // not measured yet
    expect(panelOffset(0, 0.5, 500, false)).toBe(250);
    expect(panelOffset(0, 0, 500, true)).toBe(0);
    // Reduced motion removes the slide but not the drag, which still has its limit of 40 upwards.
    expect(panelOffset(-90, 0, 500, true)).toBe(-40);
  });
});

describe('sheet and keyboard', () => {
  it('takes the larger of the keyboard height and the room below its top edge', () => {
    expect(keyboardInset(300, 500, 800)).toBe(300);
    // The room below the top edge is 800 - 420 = 380, more than the reported 300, so 380 wins. In
    // the next case it is 800 - 900 = -100, and the result stays at 0.
    expect(keyboardInset(300, 420, 800)).toBe(380);
    expect(keyboardInset(0, 900, 800)).toBe(0);
  });

  it('limits the panel to the room above the keyboard, never under 240, else 90 % of the window', () => {
    // 800 - 300 - 24 leaves 476, and a further 16 is kept free, giving 460. The same sum for a
    // 500-point window gives 160, so the minimum of 240 applies.
    expect(sheetMaxHeight(800, 300, 24)).toBe(460);
    expect(sheetMaxHeight(500, 300, 24)).toBe(240);
    expect(sheetMaxHeight(800, 0, 24)).toBe(720);
    expect(sheetBottomPad(300, 34)).toBe(16);
    // Without a keyboard the padding is the 34-point inset plus 16; with one, the inset is
    // dropped.
    expect(sheetBottomPad(0, 34)).toBe(50);
  });
});

/**
 * Time moves inside act so that state updates set off by timers are applied before the next
 * assertion.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The test renderer computes no layout, so the panel's height stays unknown until this event is
 * fired.
 */
function measure(testID: string, height: number) {
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height } } });
}

/**
 * A style without a transform counts as offset 0, so a panel that was never moved reads as being
 * in place.
 */
function offsetOf(testID: string): number {
  const style = getAnimatedStyle(screen.getByTestId(testID)) as { transform?: { translateY: number }[] };
  return style.transform?.[0]?.translateY ?? 0;
}

/**
 * Plays one whole pan. The translations are totals from the start, not steps, and the last is
 * repeated on release, where the velocity is given. The list must hold at least one value.
 */
function drag(translations: number[], velocityY: number) {
  fireGestureHandler(getByGestureTestId('sheet-drag'), [
    { state: State.BEGAN, translationY: 0 },
    { state: State.ACTIVE, translationY: 0 },
    ...translations.map((translationY) => ({ translationY })),
    { state: State.END, translationY: translations[translations.length - 1], velocityY },
  ]);
}

/**
 * The given props are spread last, so they override the defaults.
 */
function sheet(props: Partial<Parameters<typeof BottomSheet>[0]> = {}) {
  return (
    <BottomSheet visible onClose={() => {}} closeLabel="Close" testID="panel" {...props}>
      <Text>Content</Text>
    </BottomSheet>
  );
}

describe('BottomSheet', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The reduce-motion query stays unanswered (setting off) unless a test answers it.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(new Promise<boolean>(() => {}));
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('reports every dismissal of a dismissible sheet through onClose', () => {
    const onClose = jest.fn();
    render(sheet({ onClose }));
    advance(400);
    // The backdrop's opacity is animated outside React's props, so the
    // renderer still reads its first opacity of 0.
    fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);

    fireEvent(screen.getByTestId('sheet-grabber'), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(onClose).toHaveBeenCalledTimes(2);

    // Modal raises requestClose for the system back action, such as Android's back button.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(3);
    // The sheet never hides itself.
    expect(screen.getByText('Content')).toBeOnTheScreen();
  });

  it('ignores backdrop, drags and grabber when not dismissible, but still reports the back action', () => {
    const onClose = jest.fn();
    render(sheet({ onClose, dismissible: false }));
    const backdrop = screen.getByTestId('sheet-backdrop', { includeHiddenElements: true });
    fireEvent.press(backdrop);
    expect(onClose).not.toHaveBeenCalled();
    expect(backdrop.props.importantForAccessibility).toBe('no-hide-descendants');
    // no nameless button left behind: the backdrop is no control at all
    expect(backdrop.props.accessibilityRole).toBeUndefined();
    expect(backdrop.props['aria-hidden']).toBe(true);
    expect(screen.queryByTestId('sheet-grabber', { includeHiddenElements: true })).toBeNull();

    // no drag to start: the panel has no gesture handler at all, and stays where it is
    measure('panel', 500);
    // The lookup throws when no gesture is registered under that id, which shows that none was
    // attached.
    expect(() => getByGestureTestId('sheet-drag')).toThrow();
    advance(400);
    expect(onClose).not.toHaveBeenCalled();
    expect(offsetOf('panel')).toBeCloseTo(0);

    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('dismisses a drag past 0.3 of the measured height and springs back from a shorter one', () => {
    const onClose = jest.fn();
    render(sheet({ onClose }));
    advance(400);
    measure('panel', 500);

    // 0.3 of 500 is 150, so 140 falls short and 160 below passes. The velocity of 100 stays far
    // under 900, leaving distance to decide.
    drag([60, 140], 100);
    expect(onClose).not.toHaveBeenCalled();
    advance(3000);
    expect(offsetOf('panel')).toBeCloseTo(0, 0);

    drag([60, 160], 100);
    advance(20);
    expect(onClose).toHaveBeenCalledTimes(1);
    advance(400);
    // `visible` is still true because this onClose changes nothing, so the panel stays mounted and
    // its final offset can be read.
    expect(offsetOf('panel')).toBeCloseTo(500); // flung out by its own height
  });

  it('before the panel is measured only a fast flick dismisses it, flinging it 600 points', () => {
    const onClose = jest.fn();
    render(sheet({ onClose }));
    advance(400);
    // 400 points would be plenty for a measured panel, but here it springs back. The second drag
    // covers only 30 points and closes through its speed of 1500.
    drag([60, 400], 100);
    expect(onClose).not.toHaveBeenCalled();
    drag([30], 1500);
    advance(20);
    expect(onClose).toHaveBeenCalledTimes(1);
    advance(400);
    expect(offsetOf('panel')).toBeCloseTo(600);
  });

  it('renders nothing while first hidden, and keeps the window when reopened mid-close', () => {
    const { rerender } = render(sheet({ visible: false }));
    expect(screen.queryByTestId('panel')).toBeNull();

    rerender(sheet({ visible: true }));
    advance(400);
    expect(screen.getByTestId('panel')).toBeOnTheScreen();

    rerender(sheet({ visible: false }));
    // 100 ms is partway through closing. The 400 ms after reopening would be long enough for a
    // leftover close to remove the panel, so its presence shows the close was called off.
    advance(100);
    rerender(sheet({ visible: true }));
    advance(400);
    expect(screen.getByTestId('panel')).toBeOnTheScreen();

    rerender(sheet({ visible: false }));
    advance(300);
    expect(screen.queryByTestId('panel')).toBeNull();
  });

  it('fades in 120 ms instead of sliding under reduced motion', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    render(sheet());
    // Lets the mocked reduce-motion answer arrive before time is advanced.
    await act(async () => {});
    measure('panel', 500);
    advance(130);
    const style = getAnimatedStyle(screen.getByTestId('panel')) as { opacity?: number };
    expect(style.opacity).toBeCloseTo(1);
    expect(offsetOf('panel')).toBe(0);
  });
});
