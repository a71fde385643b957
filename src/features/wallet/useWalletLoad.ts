// The wallet's six pieces, loaded side by side on every focus and after an
// accepted withdrawal. A failed call empties its own piece and is named in
// `failed`, so the screen can say so and offer the retry rather than pass an
// empty piece off as nothing. The screen's loads and its own calls' results
// meet in one place (`useFocusLoad`): an answer counts by when its request
// started, so a slow focus load can't bring back the balance from before a
// withdrawal, and a setting the courier just changed outranks it too.
import { useCallback } from 'react';

import { cashApi, payoutApi, walletApi } from '@/core/api';
import {
  type AutoPayoutSetting,
  type CashSummary,
  type CashHeld,
  type PayoutCardStatus,
  type PayoutLimits,
  type PayoutRecord,
  type WalletBalance,
} from '@/core/records';
import { useFocusLoad } from '@/ui/useFocusLoad';

export type { CashHeld };

export type WalletPieces = {
  cash: CashHeld | null;
  wallet: WalletBalance | null;
  payouts: PayoutRecord[];
  limits: PayoutLimits | null;
  auto: AutoPayoutSetting | null;
  card: PayoutCardStatus | null;
};

type Key = keyof WalletPieces;

const EMPTY: WalletPieces = { cash: null, wallet: null, payouts: [], limits: null, auto: null, card: null };

// What the wallet shows of the cash held: the amount, its currency and how many orders.
const cashHeld = (summary: CashSummary): CashHeld => ({
  heldMinor: summary.heldMinor,
  currency: summary.currency ?? null,
  deliveries: summary.deliveries.length,
});

// In the order the calls start: cash, wallet, payouts, limits, automatic payout, card.
// Each call reads its own record; the cash summary gives the wallet what it shows of the cash held.
const LOADERS: { [K in Key]: () => Promise<WalletPieces[K]> } = {
  cash: async () => cashHeld((await cashApi.mine()).data),
  wallet: async () => (await walletApi.get()).data,
  payouts: async () => (await payoutApi.mine()).data,
  limits: async () => (await payoutApi.limits()).data,
  auto: async () => (await payoutApi.auto()).data,
  card: async () => (await payoutApi.card()).data,
};

const KEYS = Object.keys(LOADERS) as Key[];

/** What one load brought: the pieces that answered, with their values. */
export type LoadOutcome = Partial<WalletPieces>;

// Every piece loads on focus and empties when its call fails.
const PIECES = Object.fromEntries(KEYS.map((key) => [key, { keep: 'none' as const, load: LOADERS[key] }])) as {
  [K in Key]: { keep: 'none'; load: (typeof LOADERS)[K] };
};

export function useWalletLoad() {
  const { data, errors, reload, set } = useFocusLoad(PIECES);
  const pieces = Object.fromEntries(KEYS.map((key) => [key, data[key] ?? EMPTY[key]])) as WalletPieces;
  const failed = KEYS.filter((key) => key in errors);

  /** Loads every piece again; resolves, never rejects, with the pieces that answered. */
  const load = useCallback(async (): Promise<LoadOutcome> => (await reload()) as LoadOutcome, [reload]);

  /** A piece changed by the screen's own call, newer than any load running now. */
  const replace = useCallback(<K extends Key>(key: K, value: WalletPieces[K]) => set(key, value as never), [set]);

  return {
    ...pieces,
    failed,
    /** The payout list has answered: until then (or after a failed read) "no new payout" can't be told. */
    payoutsKnown: data.payouts !== undefined,
    load,
    replace,
  };
}
