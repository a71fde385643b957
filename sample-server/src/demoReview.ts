// The demo's own reviewer. A demo has no control surface, so without this a
// new courier's uploads and vehicles would wait for approval forever and the
// identity hand-offs would never end. A few seconds after a document upload or
// a vehicle registration it approves it; it ends an open DigiLocker hand-off
// with an import and a pending Nafath request as confirmed, the way the outside
// services would; and once the checklist is complete it records the induction
// (where the market asks for it) and verifies the courier.
import { REAL_CLOCK, type DemoOfferClock } from './demoOffers';
import { endDigilocker, endNafath, kycFor, onboardingOf, type Onboarding } from './kyc';
import type { Courier, State } from './state';
import { countVehicles } from './verification';

export type DemoReviewTiming = {
  /** How often the reviewer looks at the couriers. */
  tickMs: number;
  /** From an upload or a registration to its approval. */
  approveAfterMs: number;
  /** From the start of a DigiLocker hand-off or a Nafath request to its end. */
  identityAfterMs: number;
};

export const DEMO_REVIEW_TIMING: DemoReviewTiming = {
  tickMs: 500,
  approveAfterMs: 4000,
  // Longer than one Nafath poll, so the card shows the number before it is confirmed.
  identityAfterMs: 6000,
};

export type DemoReviewClock = Pick<DemoOfferClock, 'now' | 'setInterval' | 'clearInterval'>;

export type DemoReviewer = {
  /** Stops the reviewer for good; nothing changes after it. */
  stop(): void;
  /** Ticks run so far (tests wait on it rather than on the clock). */
  readonly ticks: number;
};

export type DemoReviewOptions = {
  timing?: DemoReviewTiming;
  clock?: DemoReviewClock;
  /** Where the reviewer says what it did: the demo's terminal. */
  log?: (line: string) => void;
  /** The app's own address, for the DigiLocker return link it prints. */
  appUrl?: string;
};

/** What DigiLocker brings over: the driving licence and the vehicle's RC, where the market asks for them. */
const DIGILOCKER_IMPORTS = ['license', 'vehicle_registration'];

const who = (courier: Courier) => courier.phone ?? courier.id;

const requiredApproved = (state: State, record: Onboarding) =>
  kycFor(state).items.every((item) => !item.required || record.docs.get(item.docType)?.status === 'approved');

/** The courier's checklist is complete: name, every required document approved, an approved vehicle, the market's extra steps. */
function readyToVerify(state: State, courier: Courier, record: Onboarding): boolean {
  const market = kycFor(state);
  return (
    (courier.name ?? '').trim() !== '' &&
    requiredApproved(state, record) &&
    courier.vehicles.some((v) => v.status === 'active') &&
    (!market.induction || record.inductionCompletedOn !== null) &&
    // The Absher check needs the courier's consent before the first delivery.
    (!market.nafath || record.nafath.absherConsentAt !== null)
  );
}

/**
 * Starts the reviewer. `getState` is read on every tick, since a reset
 * replaces the state. Timers and the clock can be handed in, so tests need not
 * wait seconds.
 */
export function startDemoReview(getState: () => State, options: DemoReviewOptions = {}): DemoReviewer {
  const timing = options.timing ?? DEMO_REVIEW_TIMING;
  const clock = options.clock ?? REAL_CLOCK;
  const log = options.log ?? ((line: string) => console.log(`[demo] ${line}`));
  // When each thing waiting for the reviewer was first seen, by a key naming it.
  const seen = new Map<string, number>();
  let seenIn: State | null = null;
  let stopped = false;
  let ticks = 0;

  const tick = () => {
    if (stopped) return;
    ticks += 1;
    const state = getState();
    if (state !== seenIn) {
      seen.clear();
      seenIn = state;
    }
    const now = clock.now();
    const waiting = new Set<string>();
    /** True once `key` has waited `ms`; starts its wait on first sight. */
    const due = (key: string, ms: number) => {
      waiting.add(key);
      const since = seen.get(key);
      if (since === undefined) {
        seen.set(key, now);
        return false;
      }
      return now - since >= ms;
    };

    for (const courier of state.couriers) {
      const record = onboardingOf(state, courier);

      for (const [docType, entry] of record.docs) {
        if (entry.status !== 'pending') continue;
        // A fresh upload of the same kind starts its own wait.
        const upload = record.uploads.filter((u) => u.docType === docType).at(-1)?.seq ?? 0;
        if (!due(`doc ${courier.id} ${docType} ${upload}`, timing.approveAfterMs)) continue;
        record.docs.set(docType, { status: 'approved' });
        log(`approved the ${docType.replace(/_/g, ' ')} of ${who(courier)}`);
      }

      let vehiclesChanged = false;
      for (const vehicle of courier.vehicles) {
        if (vehicle.status !== 'pending' || !due(`vehicle ${courier.id} ${vehicle.id}`, timing.approveAfterMs)) continue;
        vehicle.status = 'active';
        vehiclesChanged = true;
        log(`approved the vehicle ${vehicle.details?.plateNumber ?? vehicle.id} of ${who(courier)}`);
      }
      if (vehiclesChanged) {
        countVehicles(courier);
        // The first approved vehicle is the one to go online with.
        if (courier.profile.activeVehicleId === null) {
          courier.profile.activeVehicleId = courier.vehicles.find((v) => v.status === 'active')?.id ?? null;
        }
      }

      const { handoff } = record.digilocker;
      if (handoff && due(`digilocker ${courier.id} ${handoff}`, timing.identityAfterMs)) {
        const known = kycFor(state).items.map((item) => item.docType);
        const imported = DIGILOCKER_IMPORTS.filter((docType) => known.includes(docType));
        endDigilocker(state, courier, { status: 'done', imported });
        const back = options.appUrl ? `: back in the app at ${options.appUrl}/digilocker?status=done&count=${imported.length}` : '';
        log(`DigiLocker brought ${imported.length} documents for ${who(courier)}${back}`);
      }

      const { pending } = record.nafath;
      if (pending && due(`nafath ${courier.id} ${pending.number} ${pending.expiresAt}`, timing.identityAfterMs)) {
        endNafath(state, courier, 'verified');
        log(`Nafath confirmed the identity of ${who(courier)} (number ${pending.number} chosen)`);
      }

      if (courier.profile.isVerified) continue;
      if (kycFor(state).induction && record.inductionCompletedOn === null && requiredApproved(state, record)) {
        // The operator's session, recorded as held today.
        record.inductionCompletedOn = new Date(now).toISOString().slice(0, 10);
        log(`recorded the induction training of ${who(courier)}`);
      }
      if (readyToVerify(state, courier, record)) {
        courier.profile.isVerified = true;
        log(`verified ${who(courier)}: ready to go online`);
      }
    }
    // Whatever no longer waits (approved elsewhere, replaced, gone with a reset).
    for (const key of seen.keys()) if (!waiting.has(key)) seen.delete(key);
  };

  const timer = clock.setInterval(tick, timing.tickMs);

  return {
    stop() {
      stopped = true;
      clock.clearInterval(timer);
      seen.clear();
    },
    get ticks() {
      return ticks;
    },
  };
}
