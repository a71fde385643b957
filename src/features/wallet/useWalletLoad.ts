// The wallet's six pieces, loaded side by side on every focus and after an
// accepted withdrawal. A failed call empties its own piece and is named in
// `failed`, so the screen can say so and offer the retry rather than pass an
// empty piece off as nothing. Each piece keeps the answer of the newest load
// that answered it: an older load's late answer is dropped, so a slow focus
// load can't bring back the balance from before a withdrawal.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { cashApi, payoutApi, walletApi } from '@/core/api';
import { isRecord, minor, records, text } from '@/core/guards';
import {
  readWalletTransaction,
  type AutoPayoutSetting,
  type MinorAmount,
  type PayoutCardStatus,
  type PayoutLimits,
  type PayoutRecord,
  type WalletBalance,
} from '@/core/records';

/** What the wallet keeps of the cash held. */
export type CashHeld = { heldMinor: MinorAmount; currency: string | null; deliveries: number };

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
  cash: async () => {
    const body = record((await cashApi.mine()).data);
    return {
      heldMinor: body.heldMinor as MinorAmount,
      currency: typeof body.currency === 'string' ? body.currency : null,
      deliveries: Array.isArray(body.deliveries) ? body.deliveries.length : 0,
    };
  },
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
    return Array.isArray(body) ? (body.filter(isRecord) as PayoutRecord[]) : notTheRecord();
  },
  limits: async () => record((await payoutApi.limits()).data) as PayoutLimits,
  auto: async () => {
    const body = record((await payoutApi.auto()).data);
    return { enabled: body.enabled === true, beneficiary: isRecord(body.beneficiary) ? body.beneficiary : null } as AutoPayoutSetting;
  },
  card: async () => record((await payoutApi.card()).data) as PayoutCardStatus,
};

const KEYS = Object.keys(LOADERS) as Key[];

/** What one load brought: the pieces that answered, with their values. */
export type LoadOutcome = Partial<WalletPieces>;

export function useWalletLoad() {
  const [pieces, setPieces] = useState<WalletPieces>(EMPTY);
  const [failed, setFailed] = useState<readonly Key[]>([]);
  const seq = useRef(0);
  const applied = useRef<Record<Key, number>>({ cash: 0, wallet: 0, payouts: 0, limits: 0, auto: 0, card: 0 });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const put = useCallback(<K extends Key>(key: K, load: number, value: WalletPieces[K], ok: boolean) => {
    if (!mounted.current || load < applied.current[key]) return;
    applied.current[key] = load;
    setPieces((now) => ({ ...now, [key]: value }));
    setFailed((now) => {
      const without = now.filter((k) => k !== key);
      return ok ? (without.length === now.length ? now : without) : [...without, key];
    });
  }, []);

  /** Loads every piece again; resolves, never rejects, with the pieces that answered. */
  const load = useCallback(async (): Promise<LoadOutcome> => {
    seq.current += 1;
    const n = seq.current;
    const answers = await Promise.all(
      KEYS.map((key) =>
        LOADERS[key]().then(
          (value) => {
            put(key, n, value, true);
            return [key, value] as const;
          },
          () => {
            put(key, n, EMPTY[key], false);
            return null;
          },
        ),
      ),
    );
    return Object.fromEntries(answers.filter((a) => a !== null)) as LoadOutcome;
  }, [put]);

  /** A piece changed by the screen's own call, newer than any load running now. */
  const replace = useCallback(
    <K extends Key>(key: K, value: WalletPieces[K]) => put(key, seq.current, value, true),
    [put],
  );

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  return { ...pieces, failed, load, replace };
}
