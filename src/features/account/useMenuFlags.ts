import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { backgroundCheckApi, coopApi, rpaApi, taxIdApi, usTaxApi } from '@/core/api';

import { FLAG_READERS, NO_FLAGS, type MenuFlag, type MenuFlags } from './menuModel';

// The call behind each flag.
const PROBES: Readonly<Record<MenuFlag, () => Promise<{ data: unknown }>>> = {
  taxId: () => taxIdApi.get(),
  rpa: () => rpaApi.get(),
  taxForms: () => usTaxApi.mine(),
  coop: () => coopApi.mine(),
  backgroundCheck: () => backgroundCheckApi.mine(),
};

/**
 * The menu's per-account flags. All start off; each time the menu comes into
 * focus the five calls run side by side, and each answer sets its own flag as
 * it arrives. A failed call, or an answer that is no record, leaves its flag
 * as it was; answers that come after the menu lost focus change nothing.
 */
export function useMenuFlags(): MenuFlags {
  const [flags, setFlags] = useState<MenuFlags>(NO_FLAGS);
  useFocusEffect(
    useCallback(() => {
      let focused = true;
      for (const flag of Object.keys(PROBES) as MenuFlag[]) {
        PROBES[flag]().then(
          (response) => {
            const on = FLAG_READERS[flag](response.data);
            if (focused && on !== undefined) setFlags((current) => (current[flag] === on ? current : { ...current, [flag]: on }));
          },
          () => undefined,
        );
      }
      return () => {
        focused = false;
      };
    }, []),
  );
  return flags;
}
