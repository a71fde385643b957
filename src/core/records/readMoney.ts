// Readers of the money answers the catalogue reads (wallet, payouts, cash,
// the Mexican platform month), beside the older ones in `readers.ts`. Each is
// pure: what the server sent in, the record or null (not the record) out.
import { fieldsOf, flag, isRecord, listOf, minor, records, text } from '../guards';
import type {
  AutoPayoutSetting,
  CashHandIn,
  CashSummary,
  MxPlatformMonth,
  PayoutAccount,
  PayoutCardStatus,
  PayoutRecord,
  WalletBalance,
} from './money';
import type { UrlAnswer } from './common';
import type { Quest } from './insights';
import { readCashDoor, readCashHandIn, readCashRail, readPayoutRecord, readQuest, readWalletTransaction } from './readers';

/** The wallet's balance and movements, or null for a body without a balance field. */
export function readWalletBalance(value: unknown): WalletBalance | null {
  if (!isRecord(value) || !('balanceMinor' in value)) return null;
  return {
    balanceMinor: minor(value.balanceMinor) as WalletBalance['balanceMinor'],
    currency: text(value.currency),
    transactions: records(value.transactions, readWalletTransaction),
  };
}

/** The courier's payouts, or null for a body that is no list. */
export const readPayoutList: (value: unknown) => PayoutRecord[] | null = listOf(readPayoutRecord);

/** A payout account as the server keeps it: a record naming its method. */
export function readPayoutAccount(value: unknown): PayoutAccount | null {
  return isRecord(value) && typeof value.method === 'string' ? (value as PayoutAccount) : null;
}

/** The automatic payout setting, or null for a body that is no record. */
export function readAutoPayoutSetting(value: unknown): AutoPayoutSetting | null {
  if (!isRecord(value)) return null;
  return { enabled: flag(value.enabled), beneficiary: readPayoutAccount(value.beneficiary) };
}

/** The payout card's state, or null for a body that is no record; a card without its brand and last digits is none. */
export function readPayoutCardStatus(value: unknown): PayoutCardStatus | null {
  if (!isRecord(value)) return null;
  const card = value.card;
  return {
    ready: flag(value.ready),
    ...(typeof value.available === 'boolean' ? { available: value.available } : {}),
    card:
      isRecord(card) && typeof card.brand === 'string' && typeof card.last4 === 'string'
        ? { brand: card.brand, last4: card.last4, instant: flag(card.instant) }
        : null,
  };
}

/** A cash summary: the three lists present, or null. Entries of them that aren't read are dropped. */
export function readCashSummary(value: unknown): CashSummary | null {
  if (!isRecord(value)) return null;
  const { deliveries, rails, recent } = value;
  if (!Array.isArray(deliveries) || !Array.isArray(rails) || !Array.isArray(recent)) return null;
  return {
    heldMinor: minor(value.heldMinor) as CashSummary['heldMinor'],
    currency: text(value.currency),
    deliveries: records(deliveries, readCashDoor),
    rails: records(rails, readCashRail),
    recent: records(recent, readCashHandIn),
  };
}

/** The answer of a hand-in call (start, check, cancel): the hand-in, or null. */
export const readHandInAnswer: (value: unknown) => CashHandIn | null = readCashHandIn;

/** Mexico's platform month, or null for a body that is no record; `enabled` only when true. */
export function readMxPlatformMonth(value: unknown): MxPlatformMonth | null {
  if (!isRecord(value)) return null;
  const row = isRecord(value.row)
    ? (fieldsOf(value.row, { minutes: 'count', jobs: 'count', netMinor: 'minor', fullCoverage: 'flag' }) as MxPlatformMonth['row'])
    : null;
  return {
    ...(fieldsOf(value, { currency: 'text', monthlyMinWageMinor: 'minor' }) as Partial<MxPlatformMonth>),
    enabled: flag(value.enabled),
    row,
  };
}


/** The quests, or null for a body that is no list. */
export const readQuestList: (value: unknown) => Quest[] | null = listOf(readQuest);

/** An answer that hands over a page to open: its `url` text, or null without one. */
export function readUrlAnswer(value: unknown): UrlAnswer | null {
  return isRecord(value) && typeof value.url === 'string' ? { url: value.url } : null;
}
