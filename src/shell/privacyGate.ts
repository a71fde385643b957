import { router } from 'expo-router';
import { useEffect, useRef } from 'react';

import { privacyApi } from '@/core/api';

/** Sends the courier to the privacy screen in gate mode when consent is still needed. */
export function usePrivacyGate(): void {
  const checked = useRef(false);
  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    privacyApi
      .mine()
      .then((response) => {
        const data = response.data as { enabled?: unknown; needsConsent?: unknown } | null;
        if (data && data.enabled === true && data.needsConsent === true) {
          router.push({ pathname: '/(app)/privacy', params: { gate: '1' } });
        }
      })
      .catch(() => {});
  }, []);
}
