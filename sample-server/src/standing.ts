// What the home screen shows around the work: today's figures, the rating,
// quests, busy stores nearby and the courier's vehicles. The sample courier
// starts the day with a history; this run's hand-overs are added to it.
import { MARKETS } from './data';
import { handedInMinor } from './money';
import { metresBetween, type LatLng } from './geo';
import type { Courier, State } from './state';
import { jobsOf } from './work';
import { WORK } from './workData';

/** Busy stores further away than this are not near the courier. */
export const BUSY_RADIUS_M = 25_000;

const DAY_MS = 24 * 3600 * 1000;
/**
 * Number("1250") gives 1250; text that is no number gives NaN, which becomes 0 so that one bad
 * amount can't spoil a whole sum.
 */
const amount = (v: number | string) => Number(v) || 0;

/**
 * One row as the client gets it. floor is present only on history entries that carry one.
 */
type TodayDelivery = {
  id: string;
  code: string;
  store: string;
  status: string;
  pay: number;
  tip: number;
  floor?: number;
  delivered_at: string;
};

/** The courier's finished deliveries of this run in the market's currency, newest first. */
function finishedThisRun(state: State, courier: Courier) {
  const currency = MARKETS[state.market].branding.currency;
  // filter returns a new array, so the in-place reverse leaves the list from jobsOf in its own
  // order.
  return jobsOf(state, courier)
    .filter((held) => held.finishedAt !== null && held.job.currency === currency)
    .reverse();
}

/**
 * Puts this run's rows first, then the sample history of a seasoned courier. A delivered row with
 * pay 500, tip 100 and floor 50 adds 650 to earnedMinor and 50 to floorMinor, so the floor is part
 * of both. cash serves the held-cash sum only and is stripped from the rows.
 */
export function todaySummary(state: State, courier: Courier, now = Date.now()) {
  const work = WORK[state.market];
  const rows: (TodayDelivery & { cash: number })[] = finishedThisRun(state, courier).map(({ job, finishedAt }) => ({
    id: String(job.id),
    code: job.orderCode,
    store: job.store.name,
    status: job.status,
    pay: amount(job.payMinor),
    tip: amount(job.tipMinor),
    delivered_at: finishedAt as string,
    cash: amount(job.cashToCollectMinor),
  }));
  if (courier.seasoned) {
    // Sorts a copy, because sort works in place and would reorder the shared WORK data. Fewest
    // minutes ago comes first, which keeps newest-first order.
    for (const e of [...work.earlier].sort((a, b) => a.minutesAgo - b.minutesAgo)) {
      rows.push({
        id: `today_${e.code}`,
        code: e.code,
        store: work.stores[e.store].name,
        status: e.status,
        pay: e.payMinor,
        tip: e.tipMinor,
        ...(e.floorMinor === undefined ? {} : { floor: e.floorMinor }),
        delivered_at: new Date(now - e.minutesAgo * 60_000).toISOString(),
        cash: e.cashMinor ?? 0,
      });
    }
  }
  // Rows with another status stay in the list but add nothing to the count or the sums.
  const delivered = rows.filter((r) => r.status === 'delivered');
  const sum = (pick: (r: (typeof rows)[number]) => number) => delivered.reduce((total, r) => total + pick(r), 0);
  return {
    count: delivered.length,
    currency: MARKETS[state.market].branding.currency,
    earnedMinor: sum((r) => r.pay + r.tip + (r.floor ?? 0)),
    // Cash handed in online since is no longer held.
    heldCashMinor: Math.max(0, sum((r) => r.cash) - handedInMinor(state, courier, now)),
    floorMinor: sum((r) => r.floor ?? 0),
    deliveries: rows.map(({ cash: _cash, ...row }) => row),
  };
}

export function ratingOf(state: State, courier: Courier) {
  return courier.seasoned ? { ...WORK[state.market].rating } : { count: 0, avg: 0 };
}

export function questsOf(state: State, courier: Courier, now = Date.now()) {
  const currency = MARKETS[state.market].branding.currency;
  const finished = finishedThisRun(state, courier).filter(({ job }) => job.status === 'delivered');
  const earned = finished.reduce((total, { job }) => total + amount(job.payMinor) + amount(job.tipMinor), 0);
  return WORK[state.market].quests.map((q) => {
    // A quest with endsInDays 0 still counts as running.
    const expired = q.endsInDays < 0;
    const base = courier.seasoned ? q.progress : 0;
    // This run's work adds nothing to an expired quest. A metric other than earnings counts
    // deliveries: base 8 plus 3 delivered gives raw 11, so with target 10 progress shows 10,
    // rawProgress 11 and completed is true.
    const raw = base + (expired ? 0 : q.metric === 'earnings' ? earned : finished.length);
    return {
      id: q.id,
      name: q.name,
      description: q.description,
      metric: q.metric,
      target: q.target,
      progress: Math.min(raw, q.target),
      rawProgress: raw,
      rewardMinor: q.rewardMinor,
      currency,
      awarded: courier.seasoned && q.awarded === true,
      expired,
      completed: raw >= q.target,
      endsAt: new Date(now + q.endsInDays * DAY_MS).toISOString(),
    };
  });
}

/** The market's stores near a point, busiest first. */
export function busyStoresNear(state: State, point: LatLng) {
  // The distance is rounded before the radius test, so 25,000.4 m still counts as near. Equal
  // order counts put the nearer store first.
  return WORK[state.market].stores
    .map((s) => ({ id: s.id, name: s.name, lat: s.lat, lng: s.lng, ordersLastHour: s.ordersLastHour, distanceM: Math.round(metresBetween(point, s)) }))
    .filter((s) => s.distanceM <= BUSY_RADIUS_M)
    .sort((a, b) => b.ordersLastHour - a.ordersLastHour || a.distanceM - b.distanceM);
}

/**
 * A vehicle without details of its own borrows the market's sample. id and status come last in the
 * spread, so the courier's own entry decides them.
 */
export function vehiclesOf(state: State, courier: Courier) {
  const { agesOutInDays, ...sample } = WORK[state.market].vehicle;
  // A relative age-out is worked out from the current time on each call, and the first ten
  // characters of the ISO text keep just the UTC date.
  const agesOutOn =
    agesOutInDays === undefined ? sample.agesOutOn : new Date(Date.now() + agesOutInDays * 86_400_000).toISOString().slice(0, 10);
  return courier.vehicles.map((v) =>
    v.details
      ? { ...v.details, vehicleType: { ...v.details.vehicleType }, id: v.id, status: v.status }
      : { ...sample, agesOutOn, vehicleType: { ...sample.vehicleType }, id: v.id, status: v.status },
  );
}
