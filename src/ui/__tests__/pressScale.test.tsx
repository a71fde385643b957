/*
 * Drives a pressable through its press events on a fake clock and reads the scale from its
 * animated style, since the movement doesn't show in React props. The tests cover the shrink and
 * the springy return, the cue that comes before the press handler, the disabled state and how a
 * caller's style is combined with the scale. Each test depends on `advance` after an event,
 * because the scale moves only as time passes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { feedback } from '@/ui/feedback';
import { PressScale } from '@/ui/PressScale';

/**
 * Looks the element up again on each call and takes 1 when there is no transform, so an untouched
 * element reads as unscaled.
 */
function scaleOf(testID: string): number {
  const style = getAnimatedStyle(screen.getByTestId(testID) as never) as { transform?: { scale: number }[] };
  return style.transform?.[0]?.scale ?? 1;
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('PressScale', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shrinks to 0.97 while held and springs back past 1 after release', () => {
    render(
      <PressScale testID="ps" onPress={() => {}}>
        <Text>Go</Text>
      </PressScale>,
    );
    fireEvent(screen.getByTestId('ps'), 'pressIn');
    advance(300);
    expect(scaleOf('ps')).toBeCloseTo(0.97, 2);

    fireEvent(screen.getByTestId('ps'), 'pressOut');
    // The overshoot lasts only a few frames, so the return is sampled every 16 ms and the highest
    // scale kept; the final value alone would not show it.
    let peak = 0;
    for (let t = 0; t < 700; t += 16) {
      advance(16);
      peak = Math.max(peak, scaleOf('ps'));
    }
    expect(peak).toBeGreaterThan(1); // visible overshoot on the way back
    expect(scaleOf('ps')).toBeCloseTo(1, 2);
  });

  it('honours scaleTo', () => {
    render(<PressScale testID="ps" scaleTo={0.92} />);
    fireEvent(screen.getByTestId('ps'), 'pressIn');
    advance(400);
    expect(scaleOf('ps')).toBeCloseTo(0.92, 2);
  });

  it('plays the cue before the press handler runs', () => {
    const order: string[] = [];
    // `void` discards the new length that `push` returns, so the fake cue returns nothing.
    jest.spyOn(feedback, 'confirm').mockImplementation(() => void order.push('cue'));
    render(<PressScale testID="ps" haptic="confirm" onPress={() => order.push('press')} />);
    fireEvent.press(screen.getByTestId('ps'));
    expect(order).toEqual(['cue', 'press']);
  });

  it('when disabled, neither shrinks nor plays its cue nor reports the press', () => {
    const cue = jest.spyOn(feedback, 'select').mockImplementation(() => {});
    const onPress = jest.fn();
    const onPressIn = jest.fn();
    render(<PressScale testID="ps" disabled haptic="select" onPress={onPress} onPressIn={onPressIn} />);
    const el = screen.getByTestId('ps');
    fireEvent(el, 'pressIn');
    fireEvent.press(el);
    advance(300);
    expect(onPress).not.toHaveBeenCalled();
    expect(onPressIn).not.toHaveBeenCalled();
    expect(cue).not.toHaveBeenCalled();
    expect(scaleOf('ps')).toBe(1);
    expect(el.props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
  });

  it('gives a style operation the pressed flag and keeps the scale transform last', () => {
    const style = jest.fn(({ pressed }: { pressed: boolean }) => ({
      opacity: pressed ? 0.5 : 1,
      transform: [{ translateX: 4 }],
    }));
    render(<PressScale testID="ps" style={style} accessibilityRole="button" hitSlop={8} />);
    const el = screen.getByTestId('ps');
    expect(el).toHaveStyle({ opacity: 1 });
    expect(el.props.hitSlop).toBe(8);
    expect(el.props.accessibilityRole).toBe('button');
    fireEvent(el, 'pressIn');
    expect(style).toHaveBeenLastCalledWith({ pressed: true });
    expect(screen.getByTestId('ps')).toHaveStyle({ opacity: 0.5 });
    // Styles may be nested arrays, so they are flattened first. In React Native a later
    // `transform` replaces an earlier one whole; were the caller's `translateX` entry last, the
    // press would no longer shrink anything.
    const flat = ([] as Record<string, unknown>[]).concat(screen.getByTestId('ps').props.style).flat(5);
    const transforms = flat.filter((s) => s && 'transform' in (s as object));
    expect((transforms.at(-1) as { transform: object[] }).transform[0]).toHaveProperty('scale');
  });
});
