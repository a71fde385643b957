// The wallet's six pieces, loaded side by side on every focus and after an
// accepted withdrawal. A failed call empties its own piece and is named in
// `failed`, so the screen can say so and offer the retry rather than pass an
// empty piece off as nothing. The screen's loads and its own calls' results
// meet in one place (`useFocusLoad`): an answer counts by when its request
// started, so a slow focus load can't bring back the balance from before a
// withdrawal, and a setting the courier just changed outranks it too.
import { useCallback } from 'react';

import { cashApi, payoutApi, walletApi } from '@/core/api';
import { isRecord, minor, records, text } from '@/core/guards';
import {
  readCashHeld,
  readPayoutLimits,
  readPayoutRecord,
  readWalletTransaction,
  type AutoPayoutSetting,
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

function notTheRecord(): never {
  throw new Error('The answer is not the record expected.');
}

const record = (body: unknown): Record<string, unknown> => (isRecord(body) ? body : notTheRecord());

// In the order the calls start: cash, wallet, payouts, limits, automatic payout, card.
const LOADERS: { [K in Key]: () => Promise<WalletPieces[K]> } = {
  cash: async () => readCashHeld((await cashApi.mine()).data) ?? notTheRecord(),
  wallet: async () => {
    const body = record((await walletApi.get()).data);
    if (!('balanceMinor' in body)) notTheRecord();
    return {
      balanceMinor: minor(body.balanceMinor) as WalletBalance['balanceMinor'],
      currency: text(body.currency),
      transactions: records(body.transactions, readWalletTransaction),
    };
  },
  payouts: async () => {
    const body = (await payoutApi.mine()).data;
    return Array.isArray(body) ? records(body, readPayoutRecord) : notTheRecord();
  },
  limits: async () => readPayoutLimits((await payoutApi.limits()).data) ?? notTheRecord(),
  auto: async () => {
    const body = record((await payoutApi.auto()).data);
    return { enabled: body.enabled === true, beneficiary: isRecord(body.beneficiary) ? body.beneficiary : null } as AutoPayoutSetting;
  },
  card: async () => record((await payoutApi.card()).data) as PayoutCardStatus,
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
