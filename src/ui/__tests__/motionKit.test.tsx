// One suite for the motion kit's families side by side (appear, skeletons, count-up, bars, pop,
// the success mark, the celebration, pull to refresh), since they share the reduced-motion switch
// and its fakes; it is long for that, not for repetition.
import '@/localisation/i18n';

import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { AccessibilityInfo, Pressable, Text, View } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { feedback } from '@/ui/feedback';
import { Appear } from '@/ui/motionKit/Appear';
import { CelebrateProvider, useCelebrate, useOops } from '@/ui/motionKit/Celebrate';
import { CountUp, useCountUp } from '@/ui/motionKit/CountUp';
import { GrowBar } from '@/ui/motionKit/GrowBar';
import { Pop } from '@/ui/motionKit/Pop';
import { Bone, SkeletonCard, SkeletonGroup, SkeletonList, SkeletonRows } from '@/ui/motionKit/Skeleton';
import { SuccessMark } from '@/ui/motionKit/SuccessMark';
import { useRefresh } from '@/ui/motionKit/useRefresh';
import { countValue, easeOutCubic } from '@/ui/sheetMotion';

type Listener = (on: boolean) => void;

/** The platform's reduce-motion setting: answered with `answer` (or never), changed with `emit`. */
function reduceMotion(answer?: boolean) {
  const listeners = new Set<Listener>();
  // With no `answer` the query stays pending for the whole test, so a component sees only its
  // starting value until `emit` is called.
  jest
    .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
    .mockReturnValue(answer === undefined ? new Promise<boolean>(() => {}) : Promise.resolve(answer));
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((event: string, fn: Listener) => {
    // Other accessibility events are ignored, so `emit` reaches reduce-motion subscribers alone.
    if (event === 'reduceMotionChanged') listeners.add(fn);
    return { remove: () => listeners.delete(fn) };
  }) as never);
  // Wrapped in `act` so that the re-renders caused by the listeners are finished before the next
  // expectation.
  return { emit: (on: boolean) => act(() => listeners.forEach((fn) => fn(on))) };
}

type Tree = ReturnType<typeof render>['UNSAFE_root'];

/** The native views of a tree, in order. */
function hostViews(root: Tree) {
  // Composite components have a function or object as their type; the string 'View' picks out host
  // nodes alone. Index 0 is therefore the outermost native view, which the scale and width checks
  // below rely on.
  return root.findAll((n) => (n.type as unknown) === 'View');
}

/** Lets the platform's reduce-motion answer arrive. */
async function settle() {
  // An empty async `act` lets already resolved promises run their callbacks and flushes the state
  // they set. No time passes on the fake clock.
  await act(async () => {});
}

/**
 * Moves the fake clock inside `act`, so state set by timers and frames is rendered before the test
 * reads it.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  // Fake timers have to be in place before anything renders; otherwise a component would schedule
  // its frames on the real clock, where `advance` can't reach them.
  jest.useFakeTimers();
  jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  // Also takes down the platform fakes of `reduceMotion`, so each test that needs an answer must
  // install its own.
  jest.restoreAllMocks();
});

describe('skeletons', () => {
  // Lists the bones in tree order as a fingerprint of the layout. A bone without a width counts as
  // '100%'.
  const widths = () => screen.UNSAFE_getAllByType(Bone).map((b) => b.props.width ?? '100%');

  // The number of text bones is the line count minus two, and none below that: 5 lines give 3
  // bones, alternating 90% and 70%. The three bones before them and the full-width one after them
  // stay whatever the count.
  it.each([
    [0, []],
    [2, []],
    [3, ['90%']],
    [4, ['90%', '70%']],
    [5, ['90%', '70%', '90%']],
  ])('SkeletonCard with %p lines has the text bones %p', (lines, text) => {
    render(<SkeletonCard lines={lines} />);
    expect(widths()).toEqual([92, 70, '55%', ...text, '100%']);
  });

  it('SkeletonCard has one text bone by default and SkeletonRows four rows', () => {
    render(
      <View>
        <SkeletonCard />
        <SkeletonRows />
      </View>,
    );
    // The default card takes up the first five widths, so the rows begin at index 5. Each row has
    // three bones (30, a wide one, 40%), and the wide one alternates between 75% and 60%; four
    // rows give twelve entries.
    expect(widths().slice(0, 5)).toEqual([92, 70, '55%', '90%', '100%']);
    expect(widths().slice(5)).toEqual([30, '75%', '40%', 30, '60%', '40%', 30, '75%', '40%', 30, '60%', '40%']);
  });

  it('SkeletonList shows two cards, or two rows (not the four of SkeletonRows), as one busy "Loading…" element', () => {
    const { rerender } = render(<SkeletonList />);
    expect(screen.UNSAFE_getAllByType(SkeletonCard)).toHaveLength(2);
    const group = screen.getByRole('progressbar');
    expect(group.props.accessibilityLabel).toBe('Loading…');
    expect(group.props.accessibilityState).toEqual({ busy: true });

    rerender(<SkeletonList kind="rows" />);
    expect(screen.UNSAFE_getAllByType(SkeletonRows)).toHaveLength(1);
    // One bone per row is 30 wide, so counting the 30s counts the rows.
    expect(widths().filter((w) => w === 30)).toHaveLength(2);

    rerender(<SkeletonList kind="rows" count={5} />);
    expect(widths().filter((w) => w === 30)).toHaveLength(5);
  });

  // The test renderer computes no layout, so the size event is sent by hand to the outermost
  // element each `Bone` renders. Until then a bone doesn't know its width.
  function layOut() {
    for (const bone of screen.UNSAFE_getAllByType(Bone)) {
      fireEvent(bone.children[0] as never, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 14 } } });
    }
  }

  it('draws a moving band only in a group, once the bone knows its width, and not under reduced motion', async () => {
    const platform = reduceMotion(false);
    render(
      <View>
        <SkeletonGroup>
          <Bone />
        </SkeletonGroup>
        <Bone />
      </View>,
    );
    await settle();
    // Even the grouped bone has no gradient yet, although motion is allowed, because no layout
    // event has come.
    expect(screen.UNSAFE_queryAllByType(LinearGradient)).toHaveLength(0);
    layOut();
    // The grouped bone shimmers; the lone one is a still block.
    expect(screen.UNSAFE_queryAllByType(LinearGradient)).toHaveLength(1);

    // The setting is followed live in both directions. The band comes back without a second
    // `layOut`, so the measured width must survive the still phase.
    platform.emit(true);
    expect(screen.UNSAFE_queryAllByType(LinearGradient)).toHaveLength(0);
    platform.emit(false);
    expect(screen.UNSAFE_queryAllByType(LinearGradient)).toHaveLength(1);
  });
});

describe('useCountUp', () => {
  type Props = { v: number; o?: { from0?: boolean; ms?: number } };
  // `rerender` replaces both props together, so a test that depends on an option has to pass it
  // again with each new value.
  const count = (value: number, options?: Props['o']) =>
    renderHook(({ v, o }: Props) => useCountUp(v, o), { initialProps: { v: value, o: options } });

  it('counts from 0 to the first value over 700 ms on an ease-out cubic, ending exactly on it', () => {
    reduceMotion();
    const { result } = count(100);
    expect(result.current).toBe(0);
    // Half of the 700 ms gives 1 − 0.5³ = 0.875 of the way, or 87.5. Zero digits in `toBeCloseTo`
    // allow a difference below 0.5.
    advance(350);
    expect(result.current).toBeCloseTo(100 * easeOutCubic(0.5), 0); // about 88
    // Brings the total to 750 ms, leaving room for the last frame to fall after the 700 ms mark.
    // The end value must then be exact, not merely close.
    advance(400);
    expect(result.current).toBe(100);
    expect(countValue(0, 100, 350, 700)).toBeCloseTo(87.5);
  });

  it('retargets from the previous target, not from the number on show', () => {
    reduceMotion();
    const { result, rerender } = count(100);
    advance(350);
    expect(result.current).toBeGreaterThan(80);
    expect(result.current).toBeLessThan(95);

    // The number on show is somewhere between 80 and 95 here. The new count starts from 100, so
    // halfway it should read 100 + 87.5 = 187.5.
    rerender({ v: 200, o: undefined });
    expect(result.current).toBe(100); // jumps to the old target …
    advance(350);
    expect(result.current).toBeCloseTo(100 + 100 * easeOutCubic(0.5), 0); // … and runs on from there
    advance(400);
    expect(result.current).toBe(200);
  });

  it('with from0 false shows the first value at once and counts later changes', () => {
    reduceMotion();
    const { result, rerender } = count(40, { from0: false });
    expect(result.current).toBe(40);
    // `from0` concerns the first value only: the change to 140 still starts at the old 40 and
    // counts up.
    rerender({ v: 140, o: { from0: false } });
    expect(result.current).toBe(40);
    advance(800);
    expect(result.current).toBe(140);
  });

  it('counts nothing for a first value of 0, then counts the first real value from 0', () => {
    reduceMotion();
    const { result, rerender } = count(0);
    expect(result.current).toBe(0);
    // From 0 to 0 there is no distance to cover, so no frame may be scheduled. The first real
    // value must still count from 0 afterwards.
    expect(jest.getTimerCount()).toBe(0);
    rerender({ v: 50, o: undefined });
    expect(result.current).toBe(0);
    advance(800);
    expect(result.current).toBe(50);
  });

  it('jumps under reduced motion, also when the answer arrives mid-count, and for non-finite values', async () => {
    const platform = reduceMotion();
    const { result, rerender } = count(100);
    advance(200);
    expect(result.current).toBeLessThan(100);
    // 200 ms into a 700 ms count, the switch has to end the running animation on its target at
    // once, without any further time passing.
    platform.emit(true);
    expect(result.current).toBe(100);
    rerender({ v: 300, o: undefined });
    expect(result.current).toBe(300);

    // Reduced motion is switched off first, so the jumps that follow are due to the non-finite
    // values and not to the setting.
    platform.emit(false);
    rerender({ v: NaN, o: undefined });
    expect(result.current).toBeNaN();
    rerender({ v: Infinity, o: undefined });
    expect(result.current).toBe(Infinity);
  });

  it('cancels its pending frame when the component goes', () => {
    reduceMotion();
    const { unmount } = count(100);
    advance(100);
    unmount();
    // A frame left pending would still be counted here and would later set state on a component
    // that is gone.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('CountUp', () => {
  const money = (minor: number) => `₹${(minor / 100).toFixed(2)}`;

  it('shows whole minor units while counting and reads the final amount from the start', () => {
    reduceMotion();
    render(<CountUp testID="amount" value={12345} format={money} />);
    const text = () => String(screen.getByTestId('amount').props.children);
    // The accessible label is the final amount from the first render and stays so during the
    // count, so a screen reader isn't given passing numbers. 12345 minor units read as ₹123.45.
    expect(screen.getByTestId('amount').props.accessibilityLabel).toBe('₹123.45');
    advance(200);
    expect(text()).toMatch(/^₹\d+\.\d\d$/);
    expect(text()).not.toBe('₹123.45');
    const minor = Math.round(parseFloat(text().slice(1)) * 100);
    expect(Number.isInteger(minor)).toBe(true);
    expect(screen.getByTestId('amount').props.accessibilityLabel).toBe('₹123.45');
    advance(600);
    expect(text()).toBe('₹123.45');
  });

  it('hands a non-finite value to format unchanged', () => {
    reduceMotion();
    const format = jest.fn((n: number) => String(n));
    render(<CountUp testID="n" value={NaN} format={format} />);
    expect(screen.getByTestId('n').props.children).toBe('NaN');
    // Checks all the calls, not just the last: no placeholder number such as 0 may reach `format`
    // on the way.
    expect(format.mock.calls.every(([n]) => Number.isNaN(n))).toBe(true);
  });
});

describe('GrowBar, Pop, SuccessMark, Appear', () => {
  // The percentage is clamped to 0–100 before it becomes a width: −5 ends at 0%, 130 at 100%, and
  // 42 stays 42%.
  it.each([
    [-5, '0%'],
    [130, '100%'],
    [42, '42%'],
  ])('GrowBar with pct %p springs to %p', (pct, width) => {
    reduceMotion();
    const { UNSAFE_root } = render(<GrowBar pct={pct} color="#16a34a" />);
    // Gives the spring time to settle, since the width is compared exactly. It is read from the
    // animated style because the animation doesn't go through React props.
    advance(1500);
    const bar = hostViews(UNSAFE_root)[0];
    expect((getAnimatedStyle(bar as never) as { width: string }).width).toBe(width);
  });

  // A view without a transform counts as scale 1, so a component that never set one reads as being
  // at rest.
  function scaleOf(node: unknown): number {
    const style = getAnimatedStyle(node as never) as { transform?: { scale: number }[] };
    return style.transform?.[0]?.scale ?? 1;
  }

  const firstView = () => hostViews(screen.UNSAFE_root)[0];

  it('Pop swells past 1 and settles each time on turns true', () => {
    reduceMotion();
    const pop = (on: boolean) => (
      <Pop on={on}>
        <Text>3</Text>
      </Pop>
    );
    const { rerender } = render(pop(false));
    advance(100);
    expect(scaleOf(firstView())).toBe(1);
    // The swell is brief, so the scale is sampled every 16 ms and the highest value kept. Turning
    // true must push it past 1.2 both times; the `false` step in between must not, and it also
    // arms the second pop.
    for (const on of [true, false, true]) {
      rerender(pop(on));
      let peak = 1;
      for (let t = 0; t < 1500; t += 16) {
        advance(16);
        peak = Math.max(peak, scaleOf(firstView()));
      }
      expect(peak > 1.2).toBe(on);
      expect(scaleOf(firstView())).toBeCloseTo(1, 2);
    }
  });

  it('Pop does not pop under reduced motion, also when the answer comes after the first display', async () => {
    reduceMotion(true);
    render(
      <Pop on>
        <Text>3</Text>
      </Pop>,
    );
    // The answer arrives after the first render but before the clock moves, so not a single
    // sampled frame may show a scale above 1.
    await settle();
    let peak = 1;
    for (let t = 0; t < 600; t += 16) {
      advance(16);
      peak = Math.max(peak, scaleOf(firstView()));
    }
    expect(peak).toBe(1);
  });

  it('SuccessMark moves from a small disc to its final state', () => {
    reduceMotion();
    render(<SuccessMark diameter={60} />);
    // Relies on the order of the native views: wrapper, ring, disc. A view inserted between them
    // would shift these names.
    const [outer, ring, disc] = hostViews(screen.UNSAFE_root);
    expect(outer.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(getAnimatedStyle(disc as never)).toMatchObject({ transform: [{ scale: 0.3 }] });
    expect(getAnimatedStyle(ring as never)).toMatchObject({ opacity: 0 });
    // The ring is invisible at both ends of the animation, so its appearance can be seen only
    // partway through.
    advance(200);
    expect((getAnimatedStyle(ring as never) as { opacity: number }).opacity).toBeGreaterThan(0);
    advance(2000);
    expect(getAnimatedStyle(disc as never)).toMatchObject({ opacity: 1, transform: [{ scale: 1 }] });
    expect((getAnimatedStyle(ring as never) as { opacity: number }).opacity).toBeCloseTo(0);
  });

  it('SuccessMark under reduced motion stands at its final state with the ring invisible', async () => {
    reduceMotion(true);
    render(<SuccessMark />);
    await settle();
    // About one frame is enough to reach the final state. The same values are checked again a
    // second later to show that nothing was still running.
    advance(20);
    const [, ring, disc] = hostViews(screen.UNSAFE_root);
    expect(getAnimatedStyle(ring as never)).toMatchObject({ opacity: 0 });
    expect(getAnimatedStyle(disc as never)).toMatchObject({ opacity: 1, transform: [{ scale: 1 }] });
    advance(1000);
    expect(getAnimatedStyle(disc as never)).toMatchObject({ opacity: 1, transform: [{ scale: 1 }] });
    expect(getAnimatedStyle(ring as never)).toMatchObject({ opacity: 0 });
  });

  it('Appear plays no entering animation under reduced motion', async () => {
    reduceMotion(true);
    const { UNSAFE_root } = render(
      <Appear testID="a" index={3}>
        <Text>x</Text>
      </Appear>,
    );
    await settle();
    const animated = UNSAFE_root.findAll((n) => n.props.testID === 'a' && typeof n.type !== 'string')[0];
    expect(animated.props.entering).toBeUndefined();
  });
});

describe('celebrations', () => {
  // `Grab` fills these in on each render, so tests can call the hooks' functions from outside the
  // tree. They are no-ops until `mount` has run.
  let celebrate: (title: string, detail?: string) => void = () => {};
  let oops: (title: string, detail?: string) => void = () => {};
  const seen: unknown[] = [];

  function Grab() {
    const c = useCelebrate();
    const o = useOops();
    // Without a dependency list the effect runs after every commit, so `seen` gets one entry per
    // render of `Grab`, whether or not the function changed.
    useEffect(() => {
      seen.push(c);
    });
    celebrate = c;
    oops = o;
    return null;
  }

  function mount(beneath?: () => void) {
    return render(
      <CelebrateProvider>
        <Pressable testID="beneath" onPress={beneath} />
        <Grab />
      </CelebrateProvider>,
    );
  }

  // Undefined means that no card is on screen, which the tests use as the sign of removal.
  const title = () => screen.queryByTestId('celebration-title')?.props.children;

  beforeEach(() => {
    reduceMotion();
    // Emptied in place, since `seen` is shared by the whole suite and `Grab` pushes to this same
    // array.
    seen.length = 0;
  });

  it('shows a success card with its cue and announcement, and removes it after 1500 ms and the fade', () => {
    const success = jest.spyOn(feedback, 'success');
    mount();
    act(() => celebrate('Paid', 'Cash handed in'));
    expect(success).toHaveBeenCalledTimes(1);
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith('Paid. Cash handed in');
    expect(title()).toBe('Paid');
    expect(screen.getByTestId('celebration-detail').props.children).toBe('Cash handed in');
    // The mark is hidden from accessibility, so the query has to ask for hidden elements.
    expect(screen.getByTestId('result-success', { includeHiddenElements: true })).toBeTruthy();

    // Stops one millisecond short of the 1500 ms limit, then crosses it. The extra 400 ms leave
    // room for the fade, after which the overlay must be gone too.
    advance(1499);
    expect(title()).toBe('Paid');
    advance(1 + 400);
    expect(title()).toBeUndefined();
    expect(screen.queryByTestId('celebration-overlay')).toBeNull();
  });

  it('announces the title alone when there is no detail, and never takes touches', () => {
    const beneath = jest.fn();
    mount(beneath);
    act(() => oops('Failed'));
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith('Failed');
    expect(screen.queryByTestId('celebration-detail')).toBeNull();
    // `fireEvent` calls the handler without hit testing, so the overlay's `pointerEvents` is
    // checked separately.
    expect(screen.getByTestId('celebration-overlay').props.pointerEvents).toBe('none');
    fireEvent.press(screen.getByTestId('beneath'));
    expect(beneath).toHaveBeenCalledTimes(1);
  });

  it('a second card 1000 ms later replaces the first at once and hides 1500 ms after its own call', () => {
    const success = jest.spyOn(feedback, 'success');
    mount();
    act(() => celebrate('One'));
    advance(1000);
    act(() => celebrate('Two'));
    expect(title()).toBe('Two');
    expect(success).toHaveBeenCalledTimes(2);
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenLastCalledWith('Two');
    // The first card's timer would have fired at 1500 ms. At 2400 ms the second is still up, so
    // the second call must have cancelled or outdated that timer; its own ends at 2500 ms.
    advance(1400);
    expect(title()).toBe('Two'); // 2400 ms after the first call
    advance(100 + 400);
    expect(title()).toBeUndefined();
  });

  it('a fail card asked for while a success card fades out stays 2400 ms from its call', () => {
    const error = jest.spyOn(feedback, 'error');
    mount();
    act(() => celebrate('Done'));
    // The success card starts to fade at 1500 ms and the fail card comes at 1600 ms. The check 600
    // ms later falls after the old fade would have ended; the next one is 2300 ms after the fail
    // call, 100 ms before its own limit.
    advance(1500 + 100); // fading
    act(() => oops('Refused'));
    expect(error).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('result-fail', { includeHiddenElements: true })).toBeTruthy();
    advance(600);
    expect(title()).toBe('Refused'); // the cut-short fade removed nothing
    advance(1700);
    expect(title()).toBe('Refused');
    advance(100 + 400);
    expect(title()).toBeUndefined();
  });

  it('restarts the animation for a card asked for within the same millisecond', () => {
    // With the clock frozen, a card identity taken from the time alone would be the same for both
    // calls and the player would be kept. The two calls must be told apart in some other way.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    mount();
    act(() => celebrate('First'));
    const before = screen.getByTestId('lottie', { includeHiddenElements: true });
    act(() => celebrate('Second'));
    const after = screen.getByTestId('lottie', { includeHiddenElements: true });
    expect(title()).toBe('Second');
    expect(after).not.toBe(before); // a new player, started from its first frame
  });

  it('keeps the functions stable, and does nothing outside a provider', () => {
    const { rerender } = mount();
    const first = celebrate;
    // Drops the `Pressable`, so `Grab` takes another place among the children while the provider
    // stays. The functions have to keep their identity all the same.
    rerender(
      <CelebrateProvider>
        <Grab />
      </CelebrateProvider>,
    );
    expect(seen.length).toBeGreaterThan(1);
    expect(new Set(seen).size).toBe(1);
    expect(celebrate).toBe(first);

    const outside = renderHook(() => [useCelebrate(), useOops()] as const);
    expect(() => outside.result.current[0]('x', 'y')).not.toThrow();
    expect(() => outside.result.current[1]('x')).not.toThrow();
  });

  it('cancels its hide timer when the provider goes', () => {
    const { unmount } = mount();
    act(() => celebrate('Bye'));
    // Leaves while the card is still up; the 3000 ms that follow outlast the hide time of either
    // kind of card.
    unmount();
    expect(() => advance(3000)).not.toThrow();
  });
});

describe('useRefresh', () => {
  it('plays the select cue and ends refreshing after a success or a failure, passing the failure on', async () => {
    reduceMotion();
    const select = jest.spyOn(feedback, 'select');
    // Promise executors run at once, so `finish` and `fail` are set before the hook is rendered,
    // and the test decides when each reload ends.
    let finish!: () => void;
    let fail!: (e: Error) => void;
    const reload = jest
      .fn<Promise<void>, []>()
      .mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)))
      .mockReturnValueOnce(new Promise<void>((_, reject) => (fail = reject)));
    const { result } = renderHook(() => useRefresh(reload));
    expect(result.current.refreshing).toBe(false);

    let done!: Promise<void>;
    // The braces keep `act` synchronous by returning nothing. The promise goes into `done`
    // instead, so the state can be read while the reload is still running.
    act(() => {
      done = result.current.onRefresh();
    });
    expect(select).toHaveBeenCalledTimes(1);
    expect(result.current.refreshing).toBe(true);
    await act(async () => {
      finish();
      await done;
    });
    expect(result.current.refreshing).toBe(false);

    act(() => {
      done = result.current.onRefresh();
    });
    expect(result.current.refreshing).toBe(true);
    await act(async () => {
      // The rejection is awaited inside `act`: the caller must receive the error, and the state
      // update that ends `refreshing` is flushed before the check below.
      fail(new Error('offline'));
      await expect(done).rejects.toThrow('offline');
    });
    expect(result.current.refreshing).toBe(false);
  });

  it('released at once: the spinner never shows while the reload runs; without the cue, none plays', async () => {
    const select = jest.spyOn(feedback, 'select');
    select.mockClear();
    let finish!: () => void;
    // Here the promise is made on the call, so `finish` exists only once `onRefresh` has run the
    // reload.
    const reload = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { result } = renderHook(() => useRefresh(reload, { release: 'at-once', cue: false }));
    let done!: Promise<void>;
    act(() => {
      done = result.current.onRefresh();
    });
    expect(reload).toHaveBeenCalledTimes(1);
    expect(result.current.refreshing).toBe(false);
    expect(select).not.toHaveBeenCalled();
    // Ends the pending reload so that no work is left over when the test finishes.
    await act(async () => {
      finish();
      await done;
    });
  });
});
