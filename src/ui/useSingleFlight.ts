// A one-shot action (accept, submit, pay): a second press while the first is
// still under way does nothing. The guard is a ref, checked and set in the
// same tick as the press, so two taps in one frame can't both start it; `busy`
// is for drawing the button.
//
//   const [submit, submitting] = useSingleFlight(async () => { await taxIdApi.set(form); });
//   <Button label={t('save')} onPress={submit} loading={submitting} disabled={submitting} />
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

/**
 * `run(...args)` starts `action` unless a run is under way, and resolves with
 * its result (undefined for a press that was ignored). A failure of the action
 * rejects `run`; the guard is released either way.
 */
export function useSingleFlight<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
): [run: (...args: A) => Promise<R | undefined>, busy: boolean] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (...args: A): Promise<R | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await latest.current(...args);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return [run, busy];
}
