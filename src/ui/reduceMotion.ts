import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the system's reduce-motion setting is on, followed live. It reads
 * false until the platform has answered, and stays false on a platform that
 * can't tell.
 */
export function useReduceMotion(): boolean {
  const [reduced, setReduced] = useState(false);

  useEffect(() => {
    let alive = true;

    try {
      const answer = AccessibilityInfo.isReduceMotionEnabled?.();
      if (answer && typeof answer.then === 'function') {
        answer.then(
          (on) => {
            if (alive && typeof on === 'boolean') setReduced(on);
          },
          () => {
            // a failed query leaves the value as it is
          },
        );
      }
    } catch {
      // no query on this platform
    }

    let subscription: { remove: () => void } | undefined;
    try {
      subscription = AccessibilityInfo.addEventListener?.('reduceMotionChanged', (on) => {
        if (alive && typeof on === 'boolean') setReduced(on);
      });
    } catch {
      // no change event on this platform
    }

    return () => {
      alive = false;
      subscription?.remove?.();
    };
  }, []);

  return reduced;
}
