// The courier's wallet: a balance with its movements, the market's payout
// limits and methods, withdrawals that the control surface moves on, the
// nightly automatic payout and the debit card for instant cash-outs. Each
// courier's wallet lives beside the state, so a reset starts it afresh.
import { MARKETS } from './data';
import { badRequest } from './errors';
import type { MarketCode } from './settings';
import type { Courier, State } from './state';
import { isObject, type JsonObject } from './validate';
import { WORK } from './workData';

/**
 * The fields name the entries a beneficiary must fill in, as accountFor enforces. An empty list
 * means the method name alone is enough.
 */
export type PayoutMethod = { method: string; fields: string[] };

/**
 * What the app is told about withdrawing. Amounts are whole minor units written as decimal
 * strings, which lets the code turn them into bigint without rounding.
 */
export type Limits = {
  eligible: boolean;
  reason: string | null;
  maxPerDay: number;
  remainingToday: number;
  minMinor: string;
  maxMinor: string;
  /**
   * The smaller of the balance and the single-withdrawal maximum, never below zero when computed
   * by limitsOf.
   */
  maxWithdrawableMinor: string;
  currency: string;
  feeFlatMinor: string;
  /**
   * Basis points, that is ten-thousandths of the amount: 150 means 1.5 percent.
   */
  feeBps: number;
  instant: boolean;
  rail?: string;
  expectedSettlementMinutes: number;
  weeklyPayday?: number;
  beneficiaryMethods: PayoutMethod[];
  /**
   * Its presence changes how requestPayout charges: standard withdrawals become free, and instant
   * ones pay these fees instead of feeFlatMinor and feeBps.
   */
  speeds?: { instantFeeFlatMinor: string; instantFeeBps: number };
};

/**
 * The fixed part of a market's limits. The remaining fields depend on the courier's wallet, so
 * limitsOf works them out on each call.
 */
type MarketPayouts = Pick<
  Limits,
  'maxPerDay' | 'minMinor' | 'maxMinor' | 'feeFlatMinor' | 'feeBps' | 'instant' | 'rail' | 'expectedSettlementMinutes' | 'weeklyPayday' | 'beneficiaryMethods' | 'speeds'
> & { balanceMinor: number };

const BANK_IN = { method: 'bank', fields: ['name', 'account_number', 'ifsc'] };

/**
 * balanceMinor only seeds a new wallet and is a plain number; the other amounts are strings
 * because they go out unchanged in the limits.
 */
const PAYOUTS: Record<MarketCode, MarketPayouts> = {
  IN: {
    balanceMinor: 250000,
    maxPerDay: 3,
    minMinor: '10000',
    maxMinor: '5000000',
    feeFlatMinor: '500',
    feeBps: 0,
    instant: false,
    expectedSettlementMinutes: 0,
    beneficiaryMethods: [BANK_IN, { method: 'upi', fields: ['name', 'vpa'] }],
  },
  SA: {
    balanceMinor: 185000,
    maxPerDay: 5,
    minMinor: '5000',
    maxMinor: '1000000',
    feeFlatMinor: '0',
    feeBps: 0,
    instant: true,
    rail: 'sarie',
    expectedSettlementMinutes: 30,
    beneficiaryMethods: [{ method: 'bank', fields: ['name', 'iban'] }],
  },
  MX: {
    balanceMinor: 320000,
    maxPerDay: 2,
    minMinor: '10000',
    maxMinor: '2000000',
    feeFlatMinor: '0',
    feeBps: 0,
    instant: false,
    rail: 'spei',
    expectedSettlementMinutes: 0,
    weeklyPayday: 5,
    beneficiaryMethods: [{ method: 'bank', fields: ['name', 'clabe'] }],
  },
  US: {
    balanceMinor: 42000,
    maxPerDay: 3,
    minMinor: '500',
    maxMinor: '200000',
    feeFlatMinor: '0',
    feeBps: 0,
    instant: false,
    rail: 'ach',
    expectedSettlementMinutes: 0,
    weeklyPayday: 2,
    beneficiaryMethods: [
      { method: 'bank', fields: ['name', 'routing_number', 'account_number'] },
      { method: 'debit_card', fields: [] },
    ],
    speeds: { instantFeeFlatMinor: '199', instantFeeBps: 150 },
  },
  // Brazil pays out over Pix, at once.
  BR: {
    balanceMinor: 98000,
    maxPerDay: 3,
    minMinor: '2000',
    maxMinor: '500000',
    feeFlatMinor: '0',
    feeBps: 0,
    instant: true,
    rail: 'asaas_pix',
    expectedSettlementMinutes: 5,
    beneficiaryMethods: [{ method: 'pix', fields: ['name', 'pix_key'] }],
  },
};

/** The rail and methods of Brazil's Pix payouts, for laying over a market's limits. */
export const PIX_PAYOUTS: Partial<Limits> = {
  instant: true,
  rail: 'asaas_pix',
  beneficiaryMethods: [{ method: 'pix', fields: ['name', 'pix_key'] }],
};

/**
 * The amount carries no sign; the direction says whether it was added or taken.
 */
export type Txn = {
  id: string;
  direction: 'credit' | 'debit';
  reason: string;
  description?: string;
  amountMinor: string;
  createdAt: string;
};

/**
 * amountMinor is what left the wallet, and it always equals feeMinor plus netAmountMinor.
 */
export type Payout = {
  id: string;
  amountMinor: string;
  currency: string;
  createdAt: string;
  /**
   * Starts as "requested" and is moved on by movePayout; "paid" and "failed" are final.
   */
  status: string;
  feeMinor: string;
  netAmountMinor: string;
  failureReason?: string;
  /**
   * Present on instant withdrawals only; a standard one omits it even when the request named its
   * speed.
   */
  speed?: string;
};

/**
 * "ready" is the flag that matters to requestPayout: without it, a withdrawal to a debit card is
 * refused.
 */
export type CardStatus = {
  ready: boolean;
  available: boolean;
  card: { brand: string; last4: string; instant: boolean } | null;
};

/**
 * The mutable record behind every function below. Balance, movements and payouts must change
 * together, as requestPayout and movePayout do.
 */
type WalletData = {
  balance: bigint;
  txns: Txn[];
  payouts: Payout[];
  /**
   * Goes up with each accepted withdrawal and is not lowered when one fails, so a failed payout
   * still uses up one of the day's requests.
   */
  requestedToday: number;
  auto: { enabled: boolean; beneficiary: JsonObject | null };
  card: CardStatus;
  cardUrl: string;
  /**
   * Fields laid over the market's limits. They affect what requestPayout enforces as well as what
   * the app is shown, since both go through limitsOf.
   */
  overlay: Partial<Limits>;
  nextId: number;
};

/**
 * Weakly keyed by the state object, then by courier id, so a new state object finds no old wallets
 * and the old ones can be collected.
 */
const wallets = new WeakMap<State, Map<string, WalletData>>();

const HOUR = 3600_000;
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Listed newest first, the order that later movements keep by being put at the front. The tax line
 * is one percent of the pay: 640 of 64000.
 */
function sampleTxns(now: number): Txn[] {
  return [
    { id: 'txn_5', direction: 'credit', reason: 'rider_pay', amountMinor: '64000', createdAt: iso(now - 2 * HOUR) },
    { id: 'txn_4', direction: 'credit', reason: 'tip', amountMinor: '5000', createdAt: iso(now - 3 * HOUR) },
    { id: 'txn_3', direction: 'debit', reason: 'tds', amountMinor: '640', createdAt: iso(now - 3 * HOUR) },
    { id: 'txn_2', direction: 'debit', reason: 'kit_deposit', description: 'Delivery bag deposit', amountMinor: '20000', createdAt: iso(now - 30 * HOUR) },
    { id: 'txn_1', direction: 'credit', reason: 'festival_bonus', amountMinor: '15000', createdAt: iso(now - 50 * HOUR) },
  ];
}

/**
 * The demo's movements: today's pay and tips as the earnings list them, the
 * tax withheld where the market withholds it, a promotion credit and last
 * night's payout, each under a reason the app has its own text for.
 */
function demoTxns(market: MarketCode, now: number): Txn[] {
  const work = WORK[market];
  const done = work.earlier.filter((e) => e.status === 'delivered');
  // Only delivered work counts, and a missing floor amount adds nothing.
  const pay = done.reduce((sum, e) => sum + e.payMinor + (e.floorMinor ?? 0), 0);
  const tips = done.reduce((sum, e) => sum + e.tipMinor, 0);
  const txns: Txn[] = [
    { id: 'txn_5', direction: 'credit', reason: 'rider_pay', amountMinor: String(pay), createdAt: iso(now - HOUR) },
    { id: 'txn_4', direction: 'credit', reason: 'tip', amountMinor: String(tips), createdAt: iso(now - HOUR) },
  ];
  // Only India withholds tax on each payment.
  if (market === 'IN') txns.push({ id: 'txn_3', direction: 'debit', reason: 'tds', amountMinor: String(Math.round(pay / 100)), createdAt: iso(now - HOUR) });
  // Both amounts are multiples of the market's base pay, so they stay plausible in each currency.
  // They go last because they are the oldest entries.
  txns.push(
    { id: 'txn_2', direction: 'debit', reason: 'payout', amountMinor: String(work.pay.baseMinor * 8), createdAt: iso(now - 14 * HOUR) },
    { id: 'txn_1', direction: 'credit', reason: 'promo_credit', amountMinor: String(work.pay.baseMinor * 2), createdAt: iso(now - 50 * HOUR) },
  );
  return txns;
}

/**
 * Creates the wallet on first access, even for a mere read, and afterwards returns the same live
 * object, which callers change in place. "now" matters only at creation, when it dates the sample
 * movements. The opening balance comes from the market table and is not the sum of those
 * movements.
 */
export function walletOf(state: State, courier: Courier, now = Date.now()): WalletData {
  let byCourier = wallets.get(state);
  if (!byCourier) wallets.set(state, (byCourier = new Map()));
  let data = byCourier.get(courier.id);
  if (!data) {
    data = {
      balance: BigInt(PAYOUTS[state.market].balanceMinor),
      txns: state.demo ? demoTxns(state.market, now) : sampleTxns(now),
      payouts: [],
      requestedToday: 0,
      auto: { enabled: false, beneficiary: null },
      card: { ready: false, available: true, card: null },
      cardUrl: 'https://cards.example.com/setup',
      overlay: {},
      nextId: 1,
    };
    byCourier.set(courier.id, data);
  }
  return data;
}

const currencyOf = (state: State) => MARKETS[state.market].branding.currency;

export function limitsOf(state: State, courier: Courier): Limits {
  const data = walletOf(state, courier);
  // Takes the seed balance out of the market's data so that it does not leak into the limits.
  const { balanceMinor: _balance, ...market } = PAYOUTS[state.market];
  const base = { ...market, ...data.overlay };
  // Clamped at zero because an overlay can lower maxPerDay below the number already requested.
  const remainingToday = Math.max(0, base.maxPerDay - data.requestedToday);
  const max = BigInt(base.maxMinor);
  const withdrawable = data.balance < max ? data.balance : max;
  const belowMin = data.balance < BigInt(base.minMinor);
  // A used-up day outranks a low balance as the reason. In a fresh US wallet, 42000 lies between
  // the minimum of 500 and the maximum of 200000, so the courier is eligible with 42000
  // withdrawable. Because base is spread last, an overlay field such as remainingToday replaces
  // the computed value.
  const limits: Limits = {
    eligible: remainingToday > 0 && !belowMin,
    reason: remainingToday === 0 ? 'daily_limit' : belowMin ? 'below_minimum' : null,
    remainingToday,
    maxWithdrawableMinor: (withdrawable < 0n ? 0n : withdrawable).toString(),
    currency: currencyOf(state),
    ...base,
  };
  if (data.overlay.eligible !== undefined) limits.eligible = data.overlay.eligible;
  if (data.overlay.reason !== undefined) limits.reason = data.overlay.reason;
  return limits;
}

/**
 * The balance goes out as a string because JSON cannot carry a bigint.
 */
export function walletBalance(state: State, courier: Courier) {
  const data = walletOf(state, courier);
  return { balanceMinor: data.balance.toString(), currency: currencyOf(state), transactions: data.txns };
}

export function payoutsOf(state: State, courier: Courier): Payout[] {
  return walletOf(state, courier).payouts;
}

/**
 * The ISO 13616 check: the first four characters move to the end, letters become numbers from A =
 * 10 to Z = 35, and the whole must leave 1 when divided by 97. Spaces, hyphens and lower case are
 * accepted. Country-specific lengths are not checked.
 */
export function ibanChecksumOk(iban: string): boolean {
  const cleaned = iban.replace(/[\s-]/g, '').toUpperCase();
  if (!/^[A-Z]{2}\d{2}[A-Z0-9]+$/.test(cleaned)) return false;
  const moved = cleaned.slice(4) + cleaned.slice(0, 4);
  let r = 0;
  for (const ch of moved) {
    // A letter yields two digits: "S" has code 83, and 83 - 55 = 28.
    const digits = /[A-Z]/.test(ch) ? String(ch.charCodeAt(0) - 55) : ch;
    // Reducing after each digit keeps r below 97, so the long number never exceeds what a
    // JavaScript number holds exactly.
    for (const d of digits) r = (r * 10 + Number(d)) % 97;
  }
  return r === 1;
}

/** A loose Pix key check: an e-mail, a random key, or 11 to 14 digits. */
function pixKeyOk(key: string): boolean {
  const trimmed = key.trim();
  if (trimmed.includes('@')) return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(trimmed);
  // This must precede the digit rule: a random key made only of digits has 32 of them and would
  // fail the 11 to 14 count. Separators are dropped before that count, so "000.000.000-00" passes
  // with 11.
  if (/^[0-9a-f]{8}-?[0-9a-f]{4}-?[0-9a-f]{4}-?[0-9a-f]{4}-?[0-9a-f]{12}$/i.test(trimmed)) return true;
  if (!/^[\d\s+().\-/]+$/.test(trimmed)) return false;
  const digits = trimmed.replace(/\D/g, '');
  return digits.length >= 11 && digits.length <= 14;
}

/** The account for a method of the limits, every field a text; null when a field is missing. */
function accountFor(limits: Limits, beneficiary: unknown): JsonObject | null {
  if (!isObject(beneficiary) || typeof beneficiary.method !== 'string') return null;
  const method = limits.beneficiaryMethods.find((m) => m.method === beneficiary.method);
  if (!method) return null;
  // The account is built from the listed fields alone, so extra entries in the request are dropped
  // rather than refused.
  const account: JsonObject = { method: method.method };
  for (const field of method.fields) {
    const value = beneficiary[field];
    if (typeof value !== 'string' || value.trim() === '' || value.length > 200) return null;
    account[field] = value.trim();
  }
  return account;
}

/**
 * Runs every check before changing anything, so a refused request leaves the balance, the day's
 * count and the payout ids as they were. The first failing check decides the error code, which
 * makes the order of the checks part of the behaviour.
 */
export function requestPayout(state: State, courier: Courier, body: JsonObject, now = Date.now()): Payout {
  const data = walletOf(state, courier);
  const limits = limitsOf(state, courier);
  const { amountMinor, beneficiary, speed } = body;
  // The pattern is tested before BigInt, which would throw on text that is not a number. Signs,
  // decimals and numeric JSON values are refused as well.
  if (typeof amountMinor !== 'string' || !/^\d{1,15}$/.test(amountMinor) || BigInt(amountMinor) <= 0n) {
    throw badRequest('invalid_amount', 'The amount must be a whole number of minor units above 0.');
  }
  if (speed !== undefined && speed !== 'standard' && speed !== 'instant') {
    throw badRequest('invalid_value', '"speed" must be "standard" or "instant".', { field: 'speed' });
  }
  const account = accountFor(limits, beneficiary);
  if (!account) throw badRequest('invalid_value', 'Fill in every field of the payout account.', { field: 'beneficiary' });
  // The reverse is allowed: a debit card may also be paid at standard speed, but it still has to
  // be ready.
  if (speed === 'instant' && account.method !== 'debit_card') {
    throw badRequest('instant_needs_card', 'Instant cash-out goes to a debit card.');
  }
  if (account.method === 'debit_card' && !data.card.ready) {
    throw badRequest('instant_needs_card', 'Add a ready debit card first.');
  }
  if (typeof account.iban === 'string' && !ibanChecksumOk(account.iban)) {
    throw badRequest('iban_checksum', 'The IBAN does not add up: its check digits are wrong.');
  }
  if (typeof account.pix_key === 'string' && !pixKeyOk(account.pix_key)) {
    throw badRequest('pix_key_invalid', 'That is not a Pix key.');
  }
  const amount = BigInt(amountMinor);
  if (amount < BigInt(limits.minMinor)) {
    throw badRequest('payout_below_min', `The smallest withdrawal is ${limits.minMinor} minor units.`, { amountMinor: limits.minMinor });
  }
  if (amount > BigInt(limits.maxMinor)) {
    throw badRequest('payout_above_max', `The largest single withdrawal is ${limits.maxMinor} minor units.`, { amountMinor: limits.maxMinor });
  }
  if (limits.remainingToday <= 0) {
    throw badRequest('payout_daily_limit', `${limits.maxPerDay} withdrawals have been requested today.`, { count: limits.maxPerDay });
  }
  if (amount > data.balance) throw badRequest('insufficient_balance', 'The wallet holds less than that.');

  const instant = speed === 'instant';
  // With speeds, an instant withdrawal of 10000 in the US costs 199 + 10000 * 150 / 10000 = 349
  // and nets 9651, while a standard one is free. Without speeds the market's own fee applies:
  // 10000 in India costs 500. Bigint division drops any fraction, so the percentage part rounds
  // down.
  const fee = instant && limits.speeds
    ? BigInt(limits.speeds.instantFeeFlatMinor) + (amount * BigInt(limits.speeds.instantFeeBps)) / 10000n
    : limits.speeds
      ? 0n
      : BigInt(limits.feeFlatMinor) + (amount * BigInt(limits.feeBps)) / 10000n;
  // Caps the fee so that at least one minor unit is paid out, which matters if an overlay lowers
  // the minimum below the fee.
  const feeMinor = fee >= amount ? amount - 1n : fee;
  const id = `pay_${data.nextId++}`;
  const payout: Payout = {
    id,
    amountMinor: amount.toString(),
    currency: limits.currency,
    createdAt: iso(now),
    status: 'requested',
    feeMinor: feeMinor.toString(),
    netAmountMinor: (amount - feeMinor).toString(),
    ...(instant ? { speed: 'instant' } : {}),
  };
  // The full amount leaves the balance at once, while the payout is only requested; the fee is
  // already part of it and is not taken again.
  data.balance -= amount;
  data.requestedToday += 1;
  data.payouts.unshift(payout);
  data.txns.unshift({ id: `txn_${id}`, direction: 'debit', reason: 'payout', amountMinor: amount.toString(), createdAt: iso(now) });
  return payout;
}

/**
 * Replaces the whole setting on each call. Switching off also forgets the stored account, so
 * switching on again needs a complete beneficiary.
 */
export function setAutoPayout(state: State, courier: Courier, body: JsonObject) {
  const data = walletOf(state, courier);
  const { enabled, beneficiary } = body;
  if (typeof enabled !== 'boolean') throw badRequest('invalid_value', '"enabled" must be true or false.', { field: 'enabled' });
  if (!enabled) {
    data.auto = { enabled: false, beneficiary: null };
    return data.auto;
  }
  const account = accountFor(limitsOf(state, courier), beneficiary);
  // The debit card needs its own refusal, because it has no required fields and would otherwise
  // pass accountFor.
  if (!account || account.method === 'debit_card') {
    throw badRequest('auto_payout_account', 'The nightly cash-out needs every field of a payout account.');
  }
  data.auto = { enabled: true, beneficiary: account };
  return data.auto;
}

/** The control surface's move of a payout: the newest unless `id` is given. */
export function movePayout(
  state: State,
  courier: Courier,
  change: { id?: string; status: 'processing' | 'paid' | 'failed'; reason?: string },
  now = Date.now(),
): Payout {
  const data = walletOf(state, courier);
  // Payouts are kept newest first, so index 0 is the latest; on an empty list it gives undefined
  // and ends in "not_found".
  const payout = change.id ? data.payouts.find((p) => p.id === change.id) : data.payouts[0];
  if (!payout) throw badRequest('not_found', 'The courier has no such payout.');
  // A settled payout cannot move again, which also keeps a failed one from being refunded twice.
  if (payout.status === 'paid' || payout.status === 'failed') {
    throw badRequest('payout_settled', `The payout is already ${payout.status}.`);
  }
  payout.status = change.status;
  if (change.status === 'failed') {
    payout.failureReason = change.reason ?? 'The bank refused the transfer.';
    // Gives back the gross amount, fee included, because that is what the request took: a payout
    // of 10000 with a fee of 349 returns 10000.
    data.balance += BigInt(payout.amountMinor);
    data.txns.unshift({ id: `txn_back_${payout.id}`, direction: 'credit', reason: 'refund', amountMinor: payout.amountMinor, createdAt: iso(now) });
  }
  return payout;
}
