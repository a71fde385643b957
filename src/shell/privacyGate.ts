import { router, useGlobalSearchParams, usePathname } from 'expo-router';
import { useEffect, useRef } from 'react';

import { privacyApi } from '@/core/api';
import { setConsentState, useConsent } from '@/core/consent';

const GATE = { pathname: '/(app)/privacy', params: { gate: '1' } } as const;

/** The privacy screen in gate mode is the one screen the courier may see while consent is owed. */
function onGate(pathname: string, gate: unknown): boolean {
  return pathname.replace(/^\/\(app\)/, '') === '/privacy' && gate === '1';
}

/**
 * Sends the courier to the privacy screen in gate mode when consent is still
 * needed. It asks once when the signed-in area opens; then, for as long as the
 * answer was "needed", it asks again each time the area shows another screen
 * (the gate was left by a back press, an old link, the address bar), and opens
 * the gate again unless consent has been given since.
 */
export function usePrivacyGate(): void {
  const pathname = usePathname();
  const { gate } = useGlobalSearchParams<{ gate?: string }>();
  const needed = useConsent((held) => held.state === 'needed');
  const shownGate = onGate(pathname, gate);
  const gateShown = useRef(shownGate);
  const asked = useRef(false);
  // The screen the last check was made from, so one screen asks once.
  const checkedAt = useRef<string | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    gateShown.current = shownGate;
    if (shownGate) checkedAt.current = null;
  }, [shownGate]);

  useEffect(() => {
    const first = !asked.current;
    if (!first && (!needed || shownGate || checkedAt.current === pathname)) return;
    asked.current = true;
    checkedAt.current = pathname;
    privacyApi.mine().then(
      (response) => {
        if (!mounted.current) return;
        const owed = response.data.enabled === true && response.data.needsConsent === true;
        setConsentState(owed ? 'needed' : 'settled');
        if (owed && !gateShown.current) router.push(GATE);
      },
      () => {
        if (!mounted.current) return;
        // The first check failing lets the courier carry on; a later one keeps
        // the gate that was owed when last known.
        if (first) setConsentState('settled');
        else if (!gateShown.current) router.push(GATE);
      },
    );
  }, [needed, shownGate, pathname]);
}
