// Figures that count up to their value. Follow the system's reduce-motion
// setting; screen readers hear the final figure.

import { useEffect, useState } from 'react';
import { type StyleProp, type TextStyle } from 'react-native';

import { useReduceMotion } from '../reduceMotion';
import { COUNT_UP_MS, countJumps, countProgress, countValue } from '../sheetMotion';
import { T } from '../T';

export type CountUpOptions = {
  /** The first display counts up from 0 (default true). */
  from0?: boolean;
  /** Length of one count in milliseconds (default 700). */
  ms?: number;
};

type CountRun = { start: number; target: number; ms: number };

type CountState = {
  // the inputs the state was last worked out for
  value: number;
  reduced: boolean;
  ms: number;
  prevTarget: number;
  shown: number;
  /** The count in progress; a new object for every count. */
  run: CountRun | null;
};

function beginCount(start: number, value: number, reduced: boolean, ms: number): CountState {
  const jump = countJumps(start, value, reduced);
  return {
    value,
    reduced,
    ms,
    prevTarget: value,
    // A new count starts from the previous target, not from the number on show.
    shown: jump ? value : start,
    run: jump ? null : { start, target: value, ms },
  };
}

function now(): number {
  return typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : Date.now();
}

/**
 * The number to show while `value` is counted up to: from the previous target
 * to the new one over `ms` on an ease-out cubic, one step per display frame.
 * It jumps at once under reduced motion, to the same target, and for a value
 * that is not a finite number.
 */
export function useCountUp(value: number, options: CountUpOptions = {}): number {
  const { from0 = true, ms = COUNT_UP_MS } = options;
  const reduced = useReduceMotion();
  const [state, setState] = useState<CountState>(() => beginCount(from0 ? 0 : value, value, reduced, ms));

  let current = state;
  if (!Object.is(state.value, value) || state.reduced !== reduced || state.ms !== ms) {
    // Worked out during render, so a jump shows in the same frame.
    current = beginCount(state.prevTarget, value, reduced, ms);
    setState(current);
  }

  const run = state.run;
  useEffect(() => {
    if (!run) return;
    const began = now();
    let frame = requestAnimationFrame(function step() {
      const elapsed = now() - began;
      const shown = countValue(run.start, run.target, elapsed, run.ms);
      setState((s) => (s.run === run ? { ...s, shown } : s));
      if (countProgress(elapsed, run.ms) < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [run]);

  return current.shown;
}

export type CountUpProps = {
  value: number;
  format: (n: number) => string;
  style?: StyleProp<TextStyle>;
  from0?: boolean;
  numberOfLines?: number;
  adjustsFontSizeToFit?: boolean;
  minimumFontScale?: number;
  testID?: string;
};

/**
 * A text that counts up to `value` through `format`: whole numbers while
 * counting, the exact value once there. Screen readers always hear the final
 * figure.
 */
export function CountUp({
  value,
  format,
  style,
  from0,
  numberOfLines,
  adjustsFontSizeToFit,
  minimumFontScale,
  testID,
}: CountUpProps) {
  const n = useCountUp(value, { from0 });
  const text = Object.is(n, value) ? format(value) : format(Math.round(n));
  return (
    <T
      style={style}
      numberOfLines={numberOfLines}
      adjustsFontSizeToFit={adjustsFontSizeToFit}
      minimumFontScale={minimumFontScale}
      testID={testID}
      accessibilityLabel={format(value)}
    >
      {text}
    </T>
  );
}
