// Whether the screen that started something is still on show. A one-shot
// action whose answer lands after its screen was closed must not act on it
// (open a payment page, play a cue) for a courier who has moved on.
//
//   const shown = useStillShown();
//   const answer = await cashApi.start(provider);
//   if (!shown()) return;
import { useCallback, useEffect, useRef } from 'react';

export function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
