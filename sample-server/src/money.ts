// Long on purpose: the sample money contract (cash and its rails, earnings, the statement,
// Mexico's month) shares one ledger, so its routes stay beside it.
//
// The courier's money around the work: the cash collected at the door and its
// online hand-in through a market's payment rails, the earnings pages, Mexico's
// platform-work month and the monthly statement. The cash follows the same
// doors as the home screen's held cash (today's earlier deliveries of the sample
// courier plus this run's hand-overs); a paid hand-in takes its doors off.
//
// The state lives beside the server's state, one record per State object, so
// a reset (which builds a new State) starts the money afresh as well.
import { deflateSync, crc32 } from 'node:zlib';

import { MARKETS } from './data';
import { ApiError, badRequest } from './errors';
import type { MarketCode } from './settings';
import type { Courier, State } from './state';
import { jobsOf } from './work';
import { WORK } from './workData';

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 3600 * 1000;
/** How long an online hand-in stays open at the rail. */
export const HAND_IN_TTL_MS = 30 * MINUTE_MS;
/** Entries of one page of "/driver/earnings". */
export const EARNINGS_PAGE_SIZE = 10;
/** Where the rails' payment pages live; a reserved domain that tests serve themselves. */
export const PAY_PAGE_BASE = 'https://pay.example.com/hand-in/';

export type CashRail = { provider: string; label: string; kind: string };

export type HandInStatus = 'pending' | 'paid' | 'failed' | 'expired';

export type HandIn = {
  id: string;
  courierId: string;
  provider: string;
  status: HandInStatus;
  kind: string;
  label: string;
  amountMinor: string;
  currency: string;
  createdAt: string;
  expiresAt: string;
  /** The doors whose cash this hand-in covers; a paid one takes them off what is held. */
  doorIds: string[];
  link?: string;
  qrPngBase64?: string;
  copyCode?: string;
  promptedTo?: string;
  voucher?: { retailerLabel: string; reference: string };
  transfer?: { bankName: string; account: string; reference: string };
  depositId?: string;
};

type MoneyState = {
  handIns: HandIn[];
  /** Doors whose cash was handed in, by courier id. */
  settledDoors: Map<string, Set<string>>;
  /** Couriers whose next cancel the rail leaves pending. */
  holdNextCancel: Set<string>;
  /** Markets whose rails were emptied through the control surface. */
  noRails: Set<MarketCode>;
  /** Payment details the next hand-in of a courier carries besides its rail's own, by courier id. */
  nextDetails: Map<string, HandInDetails>;
  nextId: number;
};

/** What the control surface may lay over a rail's next hand-in. */
export type HandInDetails = Partial<Pick<HandIn, 'kind' | 'promptedTo' | 'transfer'>>;

const money = new WeakMap<State, MoneyState>();

function moneyOf(state: State): MoneyState {
  let found = money.get(state);
  if (!found) {
    found = { handIns: [], settledDoors: new Map(), holdNextCancel: new Set(), noRails: new Set(), nextDetails: new Map(), nextId: 1 };
    money.set(state, found);
  }
  return found;
}

const amount = (v: number | string) => Number(v) || 0;
const currencyOf = (state: State) => MARKETS[state.market].branding.currency;

// ---- rails ----

export const RAILS: Record<MarketCode, CashRail[]> = {
  IN: [{ provider: 'razorpay', label: 'UPI', kind: 'qr' }],
  SA: [{ provider: 'hyperpay', label: 'mada', kind: 'redirect' }],
  MX: [
    { provider: 'oxxo', label: 'OXXO Pay', kind: 'voucher' },
    { provider: 'spei', label: 'SPEI', kind: 'transfer' },
  ],
  US: [{ provider: 'stripe', label: 'Card', kind: 'redirect' }],
  BR: [{ provider: 'asaas', label: 'Pix', kind: 'qr' }],
};

export function railsOf(state: State): CashRail[] {
  return moneyOf(state).noRails.has(state.market) ? [] : RAILS[state.market];
}

export function emptyRails(state: State): void {
  moneyOf(state).noRails.add(state.market);
}

// ---- the QR image ----

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed) >>> 0);
  return Buffer.concat([length, typed, crc]);
}

/**
 * A QR-looking black and white PNG (finder squares in three corners, modules
 * from the seed): sample data only, it encodes nothing.
 */
export function qrPng(seed: string, modules = 25, scale = 6): Buffer {
  let h = 2166136261;
  for (const ch of seed) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  const random = () => {
    h ^= h << 13;
    h ^= h >>> 17;
    h ^= h << 5;
    return (h >>> 0) / 4294967296;
  };
  const finder = (x: number, y: number) => {
    for (const [ox, oy] of [[0, 0], [modules - 7, 0], [0, modules - 7]]) {
      const dx = x - ox;
      const dy = y - oy;
      if (dx >= 0 && dx < 7 && dy >= 0 && dy < 7) {
        const ring = Math.min(dx, dy, 6 - dx, 6 - dy);
        return ring !== 1;
      }
    }
    return null;
  };
  const quiet = 2;
  const side = (modules + quiet * 2) * scale;
  const rows: Buffer[] = [];
  const dark: boolean[][] = [];
  for (let y = 0; y < modules; y += 1) {
    dark.push([]);
    for (let x = 0; x < modules; x += 1) dark[y].push(finder(x, y) ?? random() < 0.5);
  }
  for (let py = 0; py < side; py += 1) {
    const row = Buffer.alloc(side + 1, 255);
    row[0] = 0;
    const my = Math.floor(py / scale) - quiet;
    for (let px = 0; px < side; px += 1) {
      const mx = Math.floor(px / scale) - quiet;
      if (my >= 0 && my < modules && mx >= 0 && mx < modules && dark[my][mx]) row[px + 1] = 0;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- cash held ----

export type CashDoor = { id: string; store: string; code: string; deliveredAt: string; cashMinor: string };

/** Every door of the courier that took cash, newest first, settled or not. */
function cashDoors(state: State, courier: Courier, now: number): CashDoor[] {
  const currency = currencyOf(state);
  const doors: CashDoor[] = jobsOf(state, courier)
    .filter(({ job, finishedAt }) => finishedAt !== null && job.status === 'delivered' && job.currency === currency)
    .filter(({ job }) => amount(job.cashToCollectMinor) > 0)
    .reverse()
    .map(({ job, finishedAt }) => ({
      id: `door_${String(job.id)}`,
      store: job.store.name,
      code: job.orderCode,
      deliveredAt: finishedAt as string,
      cashMinor: String(amount(job.cashToCollectMinor)),
    }));
  if (courier.seasoned) {
    const work = WORK[state.market];
    for (const e of [...work.earlier].sort((a, b) => a.minutesAgo - b.minutesAgo)) {
      if (e.status !== 'delivered' || !e.cashMinor) continue;
      doors.push({
        id: `door_today_${e.code}`,
        store: work.stores[e.store].name,
        code: e.code,
        deliveredAt: new Date(now - e.minutesAgo * MINUTE_MS).toISOString(),
        cashMinor: String(e.cashMinor),
      });
    }
  }
  return doors;
}

function heldDoors(state: State, courier: Courier, now: number): CashDoor[] {
  const settled = moneyOf(state).settledDoors.get(courier.id) ?? new Set<string>();
  return cashDoors(state, courier, now).filter((d) => !settled.has(d.id));
}

/** What the home screen subtracts from today's collected cash: the cash already handed in. */
export function handedInMinor(state: State, courier: Courier, now = Date.now()): number {
  const settled = moneyOf(state).settledDoors.get(courier.id);
  if (!settled) return 0;
  return cashDoors(state, courier, now)
    .filter((d) => settled.has(d.id))
    .reduce((sum, d) => sum + amount(d.cashMinor), 0);
}

/** Lets a pending hand-in lapse once its time is over. */
function lapse(handIn: HandIn, now: number): HandIn {
  if (handIn.status === 'pending' && Date.parse(handIn.expiresAt) <= now) handIn.status = 'expired';
  return handIn;
}

function view(handIn: HandIn): Record<string, unknown> {
  const { courierId: _courier, doorIds: _doors, provider: _provider, ...rest } = handIn;
  return rest;
}

function handInsOf(state: State, courier: Courier, now: number): HandIn[] {
  return moneyOf(state)
    .handIns.filter((h) => h.courierId === courier.id)
    .map((h) => lapse(h, now));
}

export function cashSummary(state: State, courier: Courier, now = Date.now()) {
  const doors = heldDoors(state, courier, now);
  return {
    heldMinor: String(doors.reduce((sum, d) => sum + amount(d.cashMinor), 0)),
    currency: currencyOf(state),
    deliveries: doors,
    rails: railsOf(state).map(({ provider, label }) => ({ provider, label })),
    recent: handInsOf(state, courier, now)
      .slice(-10)
      .reverse()
      .map(view),
  };
}

function handInOf(state: State, courier: Courier, id: string, now: number): HandIn {
  const found = handInsOf(state, courier, now).find((h) => h.id === id);
  if (!found) throw new ApiError(404, 'hand_in_not_found', 'There is no such hand-in on this account.');
  return found;
}

export function startHandIn(state: State, courier: Courier, provider: string, now = Date.now()) {
  const rail = railsOf(state).find((r) => r.provider === provider);
  if (!rail) throw badRequest('invalid_value', '"provider" must be one of the rails offered.', { field: 'provider' });
  if (handInsOf(state, courier, now).some((h) => h.status === 'pending')) {
    throw new ApiError(409, 'cash_hand_in_open', 'A hand-in is already open. Pay or cancel it first.');
  }
  const doors = heldDoors(state, courier, now);
  const held = doors.reduce((sum, d) => sum + amount(d.cashMinor), 0);
  if (held <= 0) throw new ApiError(409, 'nothing_to_hand_in', 'There is no cash to hand in.');
  const m = moneyOf(state);
  const id = `cash_${m.nextId++}`;
  const reference = `OR${String(100000 + m.nextId * 7919).slice(-6)}`;
  const handIn: HandIn = {
    id,
    courierId: courier.id,
    provider: rail.provider,
    status: 'pending',
    kind: rail.kind,
    label: rail.label,
    amountMinor: String(held),
    currency: currencyOf(state),
    createdAt: new Date(now).toISOString(),
    expiresAt: new Date(now + HAND_IN_TTL_MS).toISOString(),
    doorIds: doors.map((d) => d.id),
  };
  if (rail.kind === 'qr') {
    handIn.qrPngBase64 = qrPng(id).toString('base64');
    handIn.link = PAY_PAGE_BASE + id;
  } else if (rail.kind === 'redirect') {
    handIn.link = PAY_PAGE_BASE + id;
  } else if (rail.kind === 'voucher') {
    handIn.voucher = { retailerLabel: 'OXXO', reference };
  } else if (rail.kind === 'transfer') {
    handIn.transfer = { bankName: 'Banco Ejemplo', account: '646180000000000000', reference };
    handIn.copyCode = reference;
  }
  const extra = m.nextDetails.get(courier.id);
  if (extra) {
    m.nextDetails.delete(courier.id);
    Object.assign(handIn, extra);
  }
  m.handIns.push(handIn);
  return view(handIn);
}

export function checkHandIn(state: State, courier: Courier, id: string, now = Date.now()) {
  return view(handInOf(state, courier, id, now));
}

export function cancelHandIn(state: State, courier: Courier, id: string, now = Date.now()) {
  const handIn = handInOf(state, courier, id, now);
  const m = moneyOf(state);
  if (handIn.status === 'pending') {
    // A rail that can't call the payment off yet answers it as still open.
    if (m.holdNextCancel.has(courier.id)) m.holdNextCancel.delete(courier.id);
    else handIn.status = 'expired';
  }
  return view(handIn);
}

/**
 * Lays payment details over the courier's next hand-in, whatever its rail:
 * a prompt sent to a phone, a transfer to an account, another kind.
 */
export function detailNextHandIn(state: State, courier: Courier, details: HandInDetails): void {
  moneyOf(state).nextDetails.set(courier.id, details);
}

export function holdNextCancel(state: State, courier: Courier): void {
  moneyOf(state).holdNextCancel.add(courier.id);
}

/** Settles a hand-in as the rail reports it; the courier's pending one when no id is given. */
export function settleHandIn(
  state: State,
  courier: Courier,
  outcome: { id?: string; status: Exclude<HandInStatus, 'pending'>; deposit: boolean },
  now = Date.now(),
) {
  const list = handInsOf(state, courier, now);
  const handIn = outcome.id === undefined ? [...list].reverse().find((h) => h.status === 'pending') : list.find((h) => h.id === outcome.id);
  if (!handIn) throw badRequest('invalid_value', 'No such hand-in of this courier.', { field: 'id' });
  handIn.status = outcome.status;
  delete handIn.depositId;
  if (outcome.status === 'paid') {
    // Paid without a deposit: the cash had been handed in at the desk; either way it is off.
    const m = moneyOf(state);
    const settled = m.settledDoors.get(courier.id) ?? new Set<string>();
    for (const door of handIn.doorIds) settled.add(door);
    m.settledDoors.set(courier.id, settled);
    if (outcome.deposit) handIn.depositId = `dep_${handIn.id}`;
  }
  return view(handIn);
}

// ---- earnings ----

export type EarningsEntry = {
  id: string;
  reason: string;
  description?: string;
  amountMinor: string;
  at: string;
};

type Older = { daysAgo: number; reason: string; description?: string; payFactor: number };

// The sample courier's payments before today: pay and tips for orders, a
// weekly incentive, a deduction put right, and one bonus without a text.
const OLDER: Older[] = [
  { daysAgo: 1, reason: 'rider_pay', description: '1', payFactor: 1.3 },
  { daysAgo: 1, reason: 'tip', description: '1', payFactor: 0.4 },
  { daysAgo: 1, reason: 'rider_pay', description: '2', payFactor: 1 },
  { daysAgo: 2, reason: 'rider_pay', description: '3', payFactor: 1.1 },
  { daysAgo: 2, reason: 'adjustment', payFactor: 0.2 },
  { daysAgo: 3, reason: 'rider_pay', description: '4', payFactor: 0.9 },
  { daysAgo: 3, reason: 'tip', description: '4', payFactor: 0.3 },
  { daysAgo: 4, reason: 'rider_pay', description: '5', payFactor: 1.2 },
  { daysAgo: 5, reason: 'incentive', description: '  Weekly streak bonus  ', payFactor: 2 },
  { daysAgo: 6, reason: 'rider_pay', description: '6', payFactor: 1 },
  { daysAgo: 8, reason: 'rider_pay', description: '7', payFactor: 1.4 },
  { daysAgo: 8, reason: 'tip', description: '7', payFactor: 0.5 },
  { daysAgo: 10, reason: 'rider_pay', description: '8', payFactor: 1 },
  { daysAgo: 12, reason: 'bonus', payFactor: 1.5 },
  { daysAgo: 15, reason: 'rider_pay', description: '9', payFactor: 1.1 },
  { daysAgo: 19, reason: 'rider_pay', description: '10', payFactor: 0.8 },
  { daysAgo: 21, reason: 'rider_pay', description: '12', payFactor: 1 },
  { daysAgo: 23, reason: 'rider_pay', description: '11', payFactor: 1.2 },
  { daysAgo: 27, reason: 'tip', description: '11', payFactor: 0.3 },
];

/** Earned before the sample data begins, so the lifetime is more than the list. */
const LIFETIME_BEFORE: Record<MarketCode, number> = { IN: 1_845_000, SA: 412_500, MX: 968_000, US: 1_236_000, BR: 734_000 };

function orderCode(market: MarketCode, n: string): string {
  return `${WORK[market].orderPrefix}-0${String(800 + Number(n))}`;
}

/** The courier's payments, newest first, with how many days ago each was credited (0: today). */
function earningsEntries(state: State, courier: Courier, now: number): (EarningsEntry & { daysAgo: number })[] {
  const work = WORK[state.market];
  const currency = currencyOf(state);
  const out: (EarningsEntry & { daysAgo: number })[] = [];
  const finished = jobsOf(state, courier)
    .filter(({ job, finishedAt }) => finishedAt !== null && job.status === 'delivered' && job.currency === currency)
    .reverse();
  for (const { job, finishedAt } of finished) {
    if (amount(job.tipMinor) > 0) {
      out.push({ id: `earn_tip_${String(job.id)}`, reason: 'tip', description: job.orderCode, amountMinor: String(amount(job.tipMinor)), at: finishedAt as string, daysAgo: 0 });
    }
    out.push({ id: `earn_pay_${String(job.id)}`, reason: 'rider_pay', description: job.orderCode, amountMinor: String(amount(job.payMinor)), at: finishedAt as string, daysAgo: 0 });
  }
  if (!courier.seasoned) return out;
  for (const e of [...work.earlier].sort((a, b) => a.minutesAgo - b.minutesAgo)) {
    if (e.status !== 'delivered') continue;
    const at = new Date(now - e.minutesAgo * MINUTE_MS).toISOString();
    // The demo leaves the title to the app's own text for an adjustment.
    const floorText = state.demo ? {} : { description: 'Minimum pay top-up' };
    if (e.floorMinor) out.push({ id: `earn_floor_${e.code}`, reason: 'adjustment', ...floorText, amountMinor: String(e.floorMinor), at, daysAgo: 0 });
    if (e.tipMinor > 0) out.push({ id: `earn_tip_${e.code}`, reason: 'tip', description: e.code, amountMinor: String(e.tipMinor), at, daysAgo: 0 });
    out.push({ id: `earn_pay_${e.code}`, reason: 'rider_pay', description: e.code, amountMinor: String(e.payMinor), at, daysAgo: 0 });
  }
  OLDER.forEach((o, i) => {
    out.push({
      id: `earn_${i + 1}`,
      reason: o.reason,
      ...(o.description === undefined || (state.demo && !/^\d+$/.test(o.description))
        ? {}
        : { description: /^\d+$/.test(o.description) ? orderCode(state.market, o.description) : o.description }),
      amountMinor: String(Math.round(work.pay.baseMinor * o.payFactor)),
      at: new Date(now - o.daysAgo * DAY_MS - (i % 5) * 47 * MINUTE_MS).toISOString(),
      daysAgo: o.daysAgo,
    });
  });
  return out;
}

export function earningsPage(state: State, courier: Courier, page: number, now = Date.now()) {
  const all = earningsEntries(state, courier, now);
  const period = (days: number) => {
    const inside = all.filter((e) => e.daysAgo < days);
    return { earnedMinor: String(inside.reduce((s, e) => s + amount(e.amountMinor), 0)), count: inside.length };
  };
  const total = all.reduce((s, e) => s + amount(e.amountMinor), 0);
  const start = (page - 1) * EARNINGS_PAGE_SIZE;
  return {
    today: period(1),
    week: period(7),
    month: period(30),
    lifetime: { earnedMinor: String(total + (courier.seasoned ? LIFETIME_BEFORE[state.market] : 0)) },
    currency: currencyOf(state),
    entries: all.slice(start, start + EARNINGS_PAGE_SIZE).map(({ daysAgo: _days, ...entry }) => entry),
    pageSize: EARNINGS_PAGE_SIZE,
  };
}

// ---- Mexico's platform-work month ----

export function mxPlatformMonth(state: State, courier: Courier, month: string) {
  if (state.market !== 'MX') return { enabled: false, month };
  return {
    enabled: true,
    month,
    currency: 'MXN',
    monthlyMinWageMinor: '829700',
    ...(courier.seasoned ? { row: { minutes: 90, jobs: 3, netMinor: '74250', fullCoverage: false } } : {}),
  };
}

// ---- the monthly statement ----

export const MONTH_PATTERN = /^(\d{4})-(0[1-9]|1[0-2])$/;

export function monthOf(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`;
}

/** Months from `month` back to `latest` (0 for the latest month itself). */
function monthsBack(latest: string, month: string): number {
  const index = (m: string) => {
    const [y, n] = m.split('-').map(Number);
    return y * 12 + n - 1;
  };
  return index(latest) - index(month);
}

/** The issuer named at the foot of every statement: the operator, not the app's brand. */
const ISSUERS: Record<MarketCode, string> = {
  IN: 'Orvanta Logistics India Pvt Ltd',
  SA: 'Orvanta Delivery Services LLC',
  MX: 'Orvanta Repartos México',
  US: 'Orvanta Delivery US LLC',
  BR: 'Orvanta Entregas Ltda.',
};

/** How many months of history the sample courier has before the latest one. */
const HISTORY_MONTHS = 14;

type MonthFigures = {
  deliveries: { id: string; code: string; store: string; deliveredAt: string; payMinor: string; tipMinor: string }[];
  totals: { payMinor: number; tipsMinor: number; cashOwedMinor: number; withheldMinor: number; paidOutMinor: number; otherMinor: number };
  cashOrders: number;
  distanceKm: number;
};

/** Payments older than this are in no earnings period: the demo's statement makes those days up. */
const EARNINGS_SPAN_DAYS = 30;

/**
 * The demo's month: every payment the earnings list shows in that month, and
 * made-up deliveries only on days older than the earnings reach, so both
 * screens tell the same story. This month's cash owed is the cash held now.
 */
function demoMonthFigures(state: State, courier: Courier, back: number, month: string, now: number): MonthFigures {
  const made = monthFigures(state, courier, back, month);
  const cutoff = now - EARNINGS_SPAN_DAYS * DAY_MS;
  const older = made.deliveries.filter((d) => Date.parse(d.deliveredAt) < cutoff);
  const entries = earningsEntries(state, courier, now).filter((e) => monthOf(Date.parse(e.at)) === month);
  const work = WORK[state.market];
  const storeOf = new Map<string, string>();
  for (const e of work.earlier) storeOf.set(e.code, work.stores[e.store].name);
  for (const { job } of jobsOf(state, courier)) storeOf.set(job.orderCode, job.store.name);
  const tipsOf = new Map<string, number>();
  for (const e of entries) if (e.reason === 'tip' && e.description) tipsOf.set(e.description, (tipsOf.get(e.description) ?? 0) + amount(e.amountMinor));
  const listed = entries
    .filter((e) => e.reason === 'rider_pay' && e.description)
    .map((e, i) => ({
      id: `stmt_${e.id}`,
      code: e.description as string,
      store: storeOf.get(e.description as string) ?? work.stores[i % work.stores.length].name,
      deliveredAt: e.at,
      payMinor: e.amountMinor,
      tipMinor: String(tipsOf.get(e.description as string) ?? 0),
    }));
  const deliveries = [...older, ...listed].sort((a, b) => Date.parse(a.deliveredAt) - Date.parse(b.deliveredAt));
  if (deliveries.length === 0 && entries.length === 0) return made;
  const pay = deliveries.reduce((sum, d) => sum + amount(d.payMinor), 0);
  const tips = deliveries.reduce((sum, d) => sum + amount(d.tipMinor), 0);
  const other = entries.filter((e) => e.reason !== 'rider_pay' && e.reason !== 'tip').reduce((sum, e) => sum + amount(e.amountMinor), 0);
  const held = back === 0 ? heldDoors(state, courier, now) : [];
  return {
    deliveries,
    totals: {
      payMinor: pay,
      tipsMinor: tips,
      cashOwedMinor: held.reduce((sum, d) => sum + amount(d.cashMinor), 0),
      withheldMinor: state.market === 'IN' ? Math.round(pay / 100) : 0,
      paidOutMinor: back === 0 ? 0 : Math.round(pay * 0.8),
      otherMinor: other,
    },
    cashOrders: back === 0 ? held.length : made.cashOrders,
    distanceKm: Math.round((deliveries.length * 4.25 + 0.5) * 10) / 10,
  };
}

function monthFigures(state: State, courier: Courier, back: number, month: string): MonthFigures {
  const none: MonthFigures = {
    deliveries: [],
    totals: { payMinor: 0, tipsMinor: 0, cashOwedMinor: 0, withheldMinor: 0, paidOutMinor: 0, otherMinor: 0 },
    cashOrders: 0,
    distanceKm: 0,
  };
  // Two months back the courier took a month off: no deliveries, nothing but a payout.
  if (!courier.seasoned || back > HISTORY_MONTHS) return none;
  if (back === 2) return { ...none, totals: { ...none.totals, paidOutMinor: 50_000 } };
  const work = WORK[state.market];
  const count = 3 + (back % 4);
  const deliveries = Array.from({ length: count }, (_, i) => {
    // At most six deliveries, five days apart: every date lies inside the month.
    const day = String(3 + i * 5).padStart(2, '0');
    const pay = work.pay.baseMinor + ((back + i) % 3) * work.pay.stepMinor;
    const tip = (back + i) % 3 === 0 ? work.pay.tipMinor : 0;
    return {
      id: `stmt_${month}_${i + 1}`,
      code: `${work.orderPrefix}-${month.replace('-', '').slice(2)}${String(i + 1).padStart(2, '0')}`,
      store: work.stores[(back + i) % work.stores.length].name,
      deliveredAt: `${month}-${day}T${String(11 + (i % 8)).padStart(2, '0')}:20:00.000Z`,
      payMinor: String(pay),
      tipMinor: String(tip),
    };
  });
  const pay = deliveries.reduce((s, d) => s + Number(d.payMinor), 0);
  const tips = deliveries.reduce((s, d) => s + Number(d.tipMinor), 0);
  const cashOrders = back % 2 === 0 ? 1 : 0;
  return {
    deliveries,
    totals: {
      payMinor: pay,
      tipsMinor: tips,
      // Only this month's cash is still to hand in: the same cash the courier holds today.
      cashOwedMinor: back === 0 ? cashOrders * work.pay.cashMinor : 0,
      withheldMinor: state.market === 'IN' ? Math.round(pay / 100) : 0,
      paidOutMinor: back === 0 ? 0 : Math.round(pay * 0.8),
      // A deduction put right last month: a negative amount on a line that adds.
      otherMinor: back === 1 ? -500 : 0,
    },
    cashOrders,
    distanceKm: Math.round((count * 4.25 + 0.5) * 10) / 10,
  };
}

export function monthlyStatement(state: State, courier: Courier, month: string | null, now = Date.now()) {
  const latest = monthOf(now);
  const wanted = month ?? latest;
  const back = monthsBack(latest, wanted);
  if (back < 0) throw badRequest('invalid_value', 'There is no statement for a month that has not begun.', { field: 'month' });
  // Balances run forward from the oldest month of the history.
  let opening = courier.seasoned ? 120_000 : 0;
  const figuresOf = (k: number, m: string) =>
    state.demo && courier.seasoned && k <= HISTORY_MONTHS ? demoMonthFigures(state, courier, k, m, now) : monthFigures(state, courier, k, m);
  for (let k = HISTORY_MONTHS; k > back; k -= 1) opening += net(figuresOf(k, monthBefore(latest, k)).totals);
  const figures = figuresOf(back, wanted);
  const closing = opening + net(figures.totals);
  const t = figures.totals;
  return {
    month: wanted,
    currency: currencyOf(state),
    work: { deliveries: figures.deliveries.length, cashOrders: figures.cashOrders, distanceKm: figures.distanceKm },
    openingMinor: String(opening),
    closingMinor: String(closing),
    totals: {
      payMinor: String(t.payMinor),
      tipsMinor: String(t.tipsMinor),
      cashOwedMinor: String(t.cashOwedMinor),
      withheldMinor: String(t.withheldMinor),
      paidOutMinor: String(t.paidOutMinor),
      otherMinor: String(t.otherMinor),
    },
    deliveries: figures.deliveries,
    issuer: { name: ISSUERS[state.market] },
  };
}

/** The month `k` months before `latest`. */
function monthBefore(latest: string, k: number): string {
  const [y, n] = latest.split('-').map(Number);
  const index = y * 12 + n - 1 - k;
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
}

function net(t: MonthFigures['totals']): number {
  return t.payMinor + t.tipsMinor - t.cashOwedMinor - t.withheldMinor - t.paidOutMinor + t.otherMinor;
}
