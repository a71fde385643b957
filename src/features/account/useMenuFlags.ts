import { backgroundCheckApi, coopApi, rpaApi, taxIdApi, usTaxApi } from '@/core/api';
import { useFocusLoad } from '@/ui/useFocusLoad';

import { FLAG_READERS, type MenuFlag, type MenuFlags } from './menuModel';

// The call behind each flag.
const PROBES: Readonly<Record<MenuFlag, () => Promise<{ data: unknown }>>> = {
  taxId: () => taxIdApi.get(),
  rpa: () => rpaApi.get(),
  taxForms: () => usTaxApi.mine(),
  coop: () => coopApi.mine(),
  backgroundCheck: () => backgroundCheckApi.mine(),
};

async function probe(flag: MenuFlag): Promise<boolean> {
  const on = FLAG_READERS[flag]((await PROBES[flag]()).data);
  if (on === undefined) throw new Error(`The ${flag} answer is no record`);
  return on;
}

const LOADERS = {
  taxId: () => probe('taxId'),
  rpa: () => probe('rpa'),
  taxForms: () => probe('taxForms'),
  coop: () => probe('coop'),
  backgroundCheck: () => probe('backgroundCheck'),
};

/**
 * The menu's per-account flags. All start off; each time the menu comes into
 * focus the five calls run side by side, and each answer sets its own flag as
 * it arrives. A failed call, or an answer that is no record, leaves its flag
 * as it was.
 */
export function useMenuFlags(): MenuFlags {
  const { data } = useFocusLoad(LOADERS);
  return {
    taxId: data.taxId ?? false,
    rpa: data.rpa ?? false,
    taxForms: data.taxForms ?? false,
    coop: data.coop ?? false,
    backgroundCheck: data.backgroundCheck ?? false,
  };
}
