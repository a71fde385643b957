/*
 * Checks how the reduce-motion setting reaches a component and how long entering items wait. A
 * fake platform lets each test decide when the first query is answered, whether it fails, and when
 * the setting changes. The hook starts at false, so the tests look at the value before and after
 * each of these events, and once more after unmounting.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { enter, enterDelay } from '@/ui/motion';
import { useReduceMotion } from '@/ui/reduceMotion';

type Listener = (on: boolean) => void;

/**
 * Hands out the listener set and the `remove` mock, so a test can see both that the subscription
 * was ended and that nothing stays registered. `emit` isn't wrapped in `act`; callers must do
 * that.
 */
function fakePlatform(answer: Promise<boolean>) {
  const listeners = new Set<Listener>();
  const remove = jest.fn();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(answer);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((event: string, fn: Listener) => {
    if (event === 'reduceMotionChanged') listeners.add(fn);
    return {
      remove: () => {
        remove();
        listeners.delete(fn);
      },
    };
  }) as never);
  return { emit: (on: boolean) => listeners.forEach((fn) => fn(on)), remove, listeners };
}

afterEach(() => jest.restoreAllMocks());

describe('useReduceMotion', () => {
  it('reads false until the platform answers, then follows the setting live', async () => {
    let answer!: (on: boolean) => void;
    const platform = fakePlatform(new Promise<boolean>((resolve) => (answer = resolve)));
    const { result } = renderHook(() => useReduceMotion());
    expect(result.current).toBe(false);

    await act(async () => answer(true));
    expect(result.current).toBe(true);

    act(() => platform.emit(false));
    expect(result.current).toBe(false);
  });

  it('keeps its value when the query fails', async () => {
    // A failed query must neither change the value nor break the subscription: a later change
    // still gets through.
    const platform = fakePlatform(Promise.reject(new Error('no query')));
    const { result } = renderHook(() => useReduceMotion());
    await act(async () => {});
    expect(result.current).toBe(false);
    act(() => platform.emit(true));
    expect(result.current).toBe(true);
  });

  it('ends its subscription and ignores a late answer once closed', async () => {
    let answer!: (on: boolean) => void;
    const platform = fakePlatform(new Promise<boolean>((resolve) => (answer = resolve)));
    const errors = jest.spyOn(console, 'error');
    const { result, unmount } = renderHook(() => useReduceMotion());
    unmount();
    expect(platform.remove).toHaveBeenCalledTimes(1);
    expect(platform.listeners.size).toBe(0);
    // The answer comes after unmounting. The value must stay false and React must log no error.
    await act(async () => answer(true));
    expect(result.current).toBe(false);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('enter', () => {
  // Each index adds 45 ms up to index 8: 1 gives 45, 8 gives 360, and 20 is held at 360. A
  // missing, negative or NaN index waits 0 ms.
  it.each([
    [undefined, 0],
    [0, 0],
    [1, 45],
    [8, 360],
    [20, 360],
    [-3, 0],
    [Number.NaN, 0],
  ])('enter(%p) waits %p ms', (index, ms) => {
    expect(enterDelay(index as number)).toBe(ms);
    expect(enter(index as number).getDelay()).toBe(ms);
  });
});
