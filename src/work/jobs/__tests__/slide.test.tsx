/*
 * Tests the slide in two layers: the pure decision and travel functions with plain numbers, then
 * the rendered control driven by made-up touches. A control test renders, sends a layout to give
 * the knob its travel, starts watchMotions and then drags, comparing the logged motions and the
 * confirmations. The order matters, as the travel is 0 until a layout arrives and the control
 * springs home once when first shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { feedback } from '@/ui/feedback';

import { SlideToConfirm, slideDecision, slideTravel } from '../SlideToConfirm';

describe('slideDecision', () => {
  // A track 356 wide gives a travel of 300: 216 is 72 %, 213 is 71 %.
  it.each([
    ['72 % of the travel', 216, 300, false, 'confirm'],
    ['71 % of the travel', 213, 300, false, 'spring-back'],
    ['past the far end', 420, 300, false, 'confirm'],
    ['against the reading direction', -80, 300, false, 'spring-back'],
    ['a tap', 3, 300, false, 'nudge'],
    ['a tap drifting back', -5, 300, false, 'nudge'],
    ['6 back is no tap', -6, 300, false, 'spring-back'],
    ['6 along is no tap', 6, 300, false, 'spring-back'],
    ['before layout a long drag', 200, 0, false, 'spring-back'],
    ['before layout a tap', 2, 0, false, 'nudge'],
    ['right to left, 72 % to the left', -216, 300, true, 'confirm'],
    ['right to left, to the right', 216, 300, true, 'spring-back'],
  ] as const)('%s (dx %d, travel %d, right to left %s) → %s', (_name, dx, max, rtl, outcome) => {
    // With a travel of 0 the threshold is 0 too, and a dx of 200 would pass it. slideDecision asks
    // for a travel above 0 first, so that drag springs back and a dx of 2 is a nudge.
    expect(slideDecision(dx, max, rtl)).toBe(outcome);
  });

  it('confirms from exactly 72 % of any travel, and not from 71 %', () => {
    // The test computes (max * 72) / 100 and the code max * SLIDE_THRESHOLD, which may round
    // differently, so the boundary is tried on a long range of travels.
    for (let max = 1; max <= 2000; max++) {
      expect(slideDecision((max * 72) / 100, max, false)).toBe('confirm');
      expect(slideDecision((max * 71) / 100, max, false)).not.toBe('confirm');
    }
  });

  it.each([
    [0, 0],
    [40, 0],
    [356, 300],
  ])('a track %d wide gives a travel of %d', (width, travel) => {
    // The knob and its insets take 56: 356 leaves 300, while 40 would give -16 and is held at 0.
    expect(slideTravel(width)).toBe(travel);
  });
});

// A one-finger touch history as the responder system hands it to its handlers.
function touch(x: number, t: number, start: { x: number; t: number }, previousX = x, active = true) {
  // PanResponder works out dx from the touch bank's previous and current positions, not from
  // nativeEvent, so these have to be consistent from one event to the next.
  return {
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: active,
          startPageX: start.x,
          startPageY: 100,
          startTimeStamp: start.t,
          currentPageX: x,
          currentPageY: 100,
          currentTimeStamp: t,
          previousPageX: previousX,
          previousPageY: 100,
          previousTimeStamp: t,
        },
      ],
    },
    nativeEvent: { pageX: x, pageY: 100, locationX: 0, locationY: 0, timestamp: t, touches: [], changedTouches: [] },
  };
}

/**
 * Shared by all drags and moved forward for each event: PanResponder skips a move whose time stamp
 * it has already accounted for.
 */
let clock = 1000;

/** Drags the knob by dx and lets go; returns whether the knob took the touch. */
function drag(testID: string, dx: number): boolean {
  const knob = screen.getByTestId(testID);
  const start = { x: 20, t: (clock += 100) };
  const begin = touch(20, start.t, start);
  // Puts the question the responder system would ask before granting a touch; a blocked knob says
  // no and gets no further events.
  if (!knob.props.onStartShouldSetResponder(begin)) return false;
  act(() => {
    fireEvent(knob, 'responderGrant', begin);
    // The drag goes in two equal steps, so each one logs two offsets. Each step names the position
    // before it, because dx is the sum of the steps.
    fireEvent(knob, 'responderMove', touch(20 + dx / 2, (clock += 16), start, 20));
    fireEvent(knob, 'responderMove', touch(20 + dx, (clock += 16), start, 20 + dx / 2));
    fireEvent(knob, 'responderRelease', touch(20 + dx, (clock += 16), start, 20 + dx, false));
  });
  return true;
}

/**
 * A set holds the offset, a run its target and duration in milliseconds, a spring its target and
 * bounciness.
 */
type Motion = ['set', number] | ['run', number, number] | ['spring', number, number];

// The knob's animations are played by the native driver, which the test
// renderer doesn't run, so the tests watch what the control asks of the
// animation facility: the offsets a drag sets, the runs and the springs.
function watchMotions(): Motion[] {
  const log: Motion[] = [];
  // The real method is taken before the spy replaces it; fetched afterwards, it would be the spy
  // calling itself. Spying on the prototype also catches the offset of a control that is already
  // rendered.
  const { setValue } = Animated.Value.prototype;
  jest.spyOn(Animated.Value.prototype, 'setValue').mockImplementation(function (this: Animated.Value, v: number) {
    log.push(['set', v]);
    setValue.call(this, v);
  });
  const { timing, spring } = Animated;
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    log.push(['run', config.toValue as number, config.duration as number]);
    // The real animation is returned because the control goes on to start it or put it in a
    // sequence.
    return timing(value, config);
  });
  jest.spyOn(Animated, 'spring').mockImplementation((value, config) => {
    log.push(['spring', config.toValue as number, config.bounciness as number]);
    return spring(value, config);
  });
  return log;
}

function layout(testID: string, width: number) {
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { width, height: 56, x: 0, y: 0 } } });
}

describe('SlideToConfirm', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // Takes the spies off again, so the next test's log doesn't wrap this one's.
    jest.restoreAllMocks();
  });

  it('a drag to 71 % springs back; one to 72 % runs to the end and confirms once, with the confirm cue', () => {
    const cue = jest.spyOn(feedback, 'confirm').mockImplementation(() => {});
    const onConfirm = jest.fn();
    render(<SlideToConfirm label="I'm at the store" color="#e11d48" onConfirm={onConfirm} testID="slide" />);
    layout('slide', 356); // a travel of 300
    const motions = watchMotions();

    expect(drag('slide-knob', 213)).toBe(true);
    expect(motions).toEqual([
      ['set', 106.5],
      ['set', 213],
      ['spring', 0, 6],
    ]);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(cue).not.toHaveBeenCalled();

    // Emptied in place, since the spies keep writing to this same array.
    motions.length = 0;
    drag('slide-knob', 216);
    expect(motions).toEqual([
      ['set', 108],
      ['set', 216],
      ['run', 300, 120],
    ]);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(cue).toHaveBeenCalledTimes(1);
    // Lets the run to the end play out, to show that its finish brings no second confirmation.
    act(() => jest.advanceTimersByTime(1000));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('holds the knob inside its travel, and nudges on a tap without confirming', () => {
    const cue = jest.spyOn(feedback, 'confirm').mockImplementation(() => {});
    const onConfirm = jest.fn();
    render(<SlideToConfirm label="Go" color="#e11d48" onConfirm={onConfirm} testID="s" />);
    layout('s', 356);
    const motions = watchMotions();

    drag('s-knob', -120); // against the reading direction
    drag('s-knob', 2); // a tap
    // The backward drag is held at 0 and springs home. The tap runs to 36 and returns with the
    // livelier bounciness of 10; both parts are logged at once, because they are created before
    // the sequence starts.
    expect(motions).toEqual([
      ['set', 0],
      ['set', 0],
      ['spring', 0, 6],
      ['set', 1],
      ['set', 2],
      ['run', 36, 160],
      ['spring', 0, 10],
    ]);
    motions.length = 0;
    drag('s-knob', 500); // past the far end
    // Half of 500 is still inside the travel; the full distance is held at 300.
    expect(motions).toEqual([
      ['set', 250],
      ['set', 300],
      ['run', 300, 120],
    ]);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(cue).toHaveBeenCalledTimes(1);
  });

  it('before its first layout the knob neither confirms nor moves on a tap', () => {
    const onConfirm = jest.fn();
    render(<SlideToConfirm label="Go" color="#e11d48" onConfirm={onConfirm} testID="s" />);
    const motions = watchMotions();
    drag('s-knob', 400);
    drag('s-knob', 1);
    // A travel of 0 holds each move at 0 and shortens the nudge from 36 to 0. The springs are left
    // out, as they lead to 0 anyway.
    expect(motions.filter(([kind]) => kind !== 'spring')).toEqual([
      ['set', 0],
      ['set', 0],
      ['set', 0],
      ['set', 0],
      ['run', 0, 160],
    ]);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('takes no touch while disabled or loading, waits at the end while loading and comes home after', () => {
    const onConfirm = jest.fn();
    const slide = (props: { disabled?: boolean; loading?: boolean; label?: string }) => (
      <SlideToConfirm label="Hand over" color="#16a34a" onConfirm={onConfirm} testID="s" {...props} />
    );
    const view = render(slide({ disabled: true }));
    layout('s', 356);
    expect(drag('s-knob', 300)).toBe(false);

    view.rerender(slide({}));
    // The width from the earlier layout is still in the control's state, so no new layout is
    // needed after the rerender.
    drag('s-knob', 300);
    expect(onConfirm).toHaveBeenCalledTimes(1);

    const motions = watchMotions();
    view.rerender(slide({ loading: true }));
    expect(drag('s-knob', 300)).toBe(false);
    view.rerender(slide({ loading: true, label: 'Next' })); // a new label while loading: stays
    // While loading, the homing effect returns early, even when the label changes.
    expect(motions).toEqual([]);
    view.rerender(slide({ label: 'Next' }));
    expect(motions).toEqual([['spring', 0, 6]]);
    view.rerender(slide({ label: 'Again' })); // a new label while idle: home again
    expect(motions).toEqual([
      ['spring', 0, 6],
      ['spring', 0, 6],
    ]);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['enabled', 1, {}],
    ['disabled', 0, { disabled: true }],
    ['loading', 0, { loading: true }],
  ])('the "activate" action, %s, confirms %d time(s) with no cue', (_name, times, flags) => {
    const cue = jest.spyOn(feedback, 'confirm').mockImplementation(() => {});
    const onConfirm = jest.fn();
    render(<SlideToConfirm label="Collected the order" color="#e11d48" onConfirm={onConfirm} testID="s" {...flags} />);
    const track = screen.getByRole('button', { name: 'Collected the order' });
    expect(track.props.accessibilityActions).toEqual([{ name: 'activate' }]);
    // The action calls onConfirm directly, without a gesture, so it needs no layout and the cue
    // that belongs to a release stays silent.
    fireEvent(track, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(onConfirm).toHaveBeenCalledTimes(times);
    expect(cue).not.toHaveBeenCalled();
    expect(track.props.accessibilityState).toEqual({
      disabled: 'disabled' in flags,
      busy: 'loading' in flags,
    });
  });
});
