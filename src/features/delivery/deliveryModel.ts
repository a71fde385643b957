// The delivery screen's decisions, apart from drawing: which step a job is at,
// which slide confirms it, when the hand-over code can be typed and sent,
// which door of a trip comes next and which view the screen shows.
import type { MinorAmount } from '@/core/records';
import { formatMoney } from '@/localisation/money';
import { digitsUpTo } from '@/ui/digits';
import type { RoadRoute } from '@/work/map/geometry';
import type { DeliveryJob, DeliveryStatus, WorkId } from '@/work/jobs/records';

/** Where the courier stands with the job shown. */
export type DeliveryStep = 'to_store' | 'at_store' | 'to_door' | 'at_door';

/** The four steps of the step bar, in their order. */
export const DELIVERY_STEPS: readonly DeliveryStep[] = ['to_store', 'at_store', 'to_door', 'at_door'];

const STEP_OF_STATUS: Readonly<Record<string, DeliveryStep>> = {
  assigned: 'to_store',
  at_store: 'at_store',
  picked_up: 'to_door',
  at_door: 'at_door',
};

/** The step of a status; null for "delivered", "cancelled" and anything unknown. */
export function stepOf(status: DeliveryStatus | string | null | undefined): DeliveryStep | null {
  if (typeof status !== 'string' || !Object.prototype.hasOwnProperty.call(STEP_OF_STATUS, status)) return null;
  return STEP_OF_STATUS[status];
}

/** The step bar's current segment: a step outside the bar counts as the first. */
export function stepIndex(step: DeliveryStep | null): number {
  return step ? DELIVERY_STEPS.indexOf(step) : 0;
}

/** Going to the store or waiting at its counter. Every other step, known or not, is after pick-up. */
export function isStorePhase(step: DeliveryStep | null): boolean {
  return step === 'to_store' || step === 'at_store';
}

/** The customer's code is asked for from pick-up on, while the job has a known step. */
export function canTypeCode(step: DeliveryStep | null): boolean {
  return step === 'to_door' || step === 'at_door';
}

export const CODE_LENGTH = 4;

/** What an edit of the code field keeps: its digits only, at most four. */
export function cleanCode(text: string | null | undefined): string {
  return digitsUpTo(text, CODE_LENGTH);
}

/** Whether the code can be sent: exactly four digits. */
export function codeComplete(code: string): boolean {
  return new RegExp(`^[0-9]{${CODE_LENGTH}}$`).test(code);
}

/** The slide control of a step, named by its test identifier. */
export type SlideKind = 'at-store' | 'picked-up' | 'at-door' | 'hand-over';

/**
 * The one slide shown for a step. After pick-up a complete code puts the
 * hand-over in place of "At the door", so the door step may be skipped; a step
 * outside the table can only be handed over.
 */
export function slideFor(step: DeliveryStep | null, code: string): SlideKind {
  switch (step) {
    case 'to_store':
      return 'at-store';
    case 'at_store':
      return 'picked-up';
    case 'to_door':
      return codeComplete(code) ? 'hand-over' : 'at-door';
    default:
      return 'hand-over';
  }
}

/** Whether a job is still being worked: neither handed over nor cancelled. */
export function isLive(job: Pick<DeliveryJob, 'status'> | null | undefined): boolean {
  return !!job && job.status !== 'delivered' && job.status !== 'cancelled';
}

export function sameJob(a: WorkId | null | undefined, b: WorkId | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/**
 * The doors still to do, in the server's order. The server may keep listing a
 * door already handed over or cancelled; such a door is no longer part of the
 * road ahead.
 */
export function tripDoors(jobs: readonly DeliveryJob[]): DeliveryJob[] {
  return jobs.filter(isLive);
}

/** The next door once `handedId` is handed over, or null when it was the last. */
export function nextDoor(jobs: readonly DeliveryJob[], handedId: WorkId): DeliveryJob | null {
  return tripDoors(jobs).find((job) => !sameJob(job.id, handedId)) ?? null;
}

/**
 * The job the screen shows: the finished job once the last door is handed
 * over; else the chosen one while the list still holds it; else the first door
 * still to do, so that a finished or cancelled job the server still lists never
 * hides the work left; and only when nothing is left, the first job listed.
 */
export function shownJob(
  jobs: readonly DeliveryJob[],
  selectedId: WorkId | null,
  finished: DeliveryJob | null,
): DeliveryJob | null {
  if (finished) return finished;
  const selected = selectedId === null ? undefined : jobs.find((job) => sameJob(job.id, selectedId));
  return selected ?? tripDoors(jobs)[0] ?? jobs[0] ?? null;
}

export type DeliveryView = 'none' | 'active' | 'completion' | 'cancelled';

/** Which of the screen's views a job is shown in. */
export function viewOf(job: DeliveryJob | null): DeliveryView {
  if (!job) return 'none';
  if (job.status === 'delivered') return 'completion';
  if (job.status === 'cancelled') return 'cancelled';
  return 'active';
}

/** A money field as an ordinary number; anything that is not one counts as 0. */
export function minorNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** What an amount that can't be read shows instead of a figure. */
export const NO_AMOUNT = '—';

/** A money field as whole minor units, kept exact however long; null when it can't be read. */
function wholeMinor(value: unknown): bigint | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? BigInt(value) : null;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return BigInt(value.trim());
  return null;
}

function isLeftOut(value: unknown): boolean {
  return value == null || (typeof value === 'string' && value.trim() === '');
}

/**
 * Pay and tip together, as a text of digits so no digit is lost; null when
 * the pay can't be read. A tip left out or unreadable adds nothing.
 */
export function payWithTip(job: Pick<DeliveryJob, 'payMinor' | 'tipMinor'>): string | null {
  const pay = wholeMinor(job.payMinor);
  if (pay === null) return null;
  return String(pay + (wholeMinor(job.tipMinor) ?? 0n));
}

/** An amount in the job's currency, or a dash when it can't be read. */
export function moneyText(amount: MinorAmount | null | undefined, currency: string): string {
  const text = formatMoney(amount, currency);
  return text === '' ? NO_AMOUNT : text;
}

/** The cash to collect at the door; 0 when there is none, NaN when it is there but can't be read. */
export function cashToCollect(job: Pick<DeliveryJob, 'cashToCollectMinor'>): number {
  if (isLeftOut(job.cashToCollectMinor)) return 0;
  const cash = wholeMinor(job.cashToCollectMinor);
  return cash === null ? Number.NaN : Number(cash);
}

/** The number of items of the order: the quantities added up. */
export function itemCount(job: Pick<DeliveryJob, 'items'>): number {
  const items = Array.isArray(job.items) ? job.items : [];
  return items.reduce((sum, item) => {
    const quantity = Number(item?.quantity);
    return sum + (Number.isFinite(quantity) ? quantity : 0);
  }, 0);
}

/** The ticked item positions of every job, by job id. */
export type Ticks = Readonly<Record<string, readonly number[]>>;

/** Ticks a row, or unticks it when it is ticked, in that job's own list. */
export function toggleTick(ticks: Ticks, jobId: WorkId, position: number): Ticks {
  const key = String(jobId);
  const held = ticks[key] ?? [];
  const next = held.includes(position)
    ? held.filter((each) => each !== position)
    : [...held, position].sort((a, b) => a - b);
  return { ...ticks, [key]: next };
}

export function ticksOf(ticks: Ticks, jobId: WorkId): readonly number[] {
  return ticks[String(jobId)] ?? [];
}

/** What the map draws and where "Navigate" leads, per step. */
export type MapPlan = {
  /** The solid route from the courier: to the store, to the drop, or none. */
  routeTo: 'store' | 'drop' | null;
  /** The dashed leg from the store to the drop. */
  nextLeg: boolean;
  /** The store pin is behind the courier, so drawn faded. */
  storeDone: boolean;
  navigateTo: 'store' | 'drop';
};

export function mapPlanFor(step: DeliveryStep | null): MapPlan {
  switch (step) {
    case 'to_store':
      return { routeTo: 'store', nextLeg: true, storeDone: false, navigateTo: 'store' };
    case 'at_store':
      return { routeTo: null, nextLeg: true, storeDone: false, navigateTo: 'store' };
    case 'to_door':
    case 'at_door':
      return { routeTo: 'drop', nextLeg: false, storeDone: true, navigateTo: 'drop' };
    default:
      return { routeTo: null, nextLeg: false, storeDone: true, navigateTo: 'drop' };
  }
}

/** The ETA chip: its icon and the text key with its values. */
export type EtaChip = { icon: string; key: string; values?: { min: number; dist: string } };

export function etaFor(
  step: DeliveryStep | null,
  route: RoadRoute | null,
  labels: { minutes: (seconds: number) => number; distance: (metres: number) => string },
): EtaChip {
  const eta = route
    ? { min: labels.minutes(route.durationS), dist: labels.distance(route.distanceM) }
    : undefined;
  switch (step) {
    case 'to_store':
      return eta ? { icon: '🛵', key: 'mj_etaStore', values: eta } : { icon: '🛵', key: 'mj_headStore' };
    case 'at_store':
      return { icon: '🏪', key: 'mj_atStore' };
    case 'to_door':
      return eta ? { icon: '🛵', key: 'mj_etaDoor', values: eta } : { icon: '🛵', key: 'mj_headDoor' };
    case 'at_door':
      return { icon: '🚪', key: 'mj_atDoor' };
    default:
      return { icon: '🛵', key: 'mj_headDoor' };
  }
}

/** The step bar's label key of each step. */
export const STEP_LABEL_KEYS: Readonly<Record<DeliveryStep, string>> = {
  to_store: 'dj_step_store',
  at_store: 'dj_step_pickup',
  to_door: 'dj_step_drop',
  at_door: 'dj_step_handover',
};

/** The status text key of a job ("job_" and the status), or null for a status without one. */
export function statusKey(status: DeliveryStatus | string | null | undefined): string | null {
  return stepOf(status) ? `job_${status}` : null;
}
