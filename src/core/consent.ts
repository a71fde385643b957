// Whether the courier still has to agree to the privacy terms before working.
// The signed-in layout's consent gate sets it from the server's privacy record;
// the offer card, the ring and the home screen's switch read it, so no offer
// is shown and the courier can't go online while the gate is owed.
import { create } from 'zustand';

import { onSignedOut } from '@/core/session';

/**
 * "unknown" until the gate's first answer; "needed" while the server says
 * consent is enabled and not yet given; "settled" otherwise (also when the
 * record can't be read: the courier carries on).
 */
export type ConsentState = 'unknown' | 'needed' | 'settled';

export const useConsent = create<{ state: ConsentState }>()(() => ({ state: 'unknown' }));

export function setConsentState(state: ConsentState): void {
  useConsent.setState({ state });
}

/** True while the courier owes consent. */
export function consentNeeded(): boolean {
  return useConsent.getState().state === 'needed';
}

/** For components: true while the courier owes consent. */
export function useConsentNeeded(): boolean {
  return useConsent((held) => held.state === 'needed');
}

// The next courier's gate starts from nothing.
onSignedOut(() => setConsentState('unknown'));
