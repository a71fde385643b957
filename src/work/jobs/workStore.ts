// The courier's deliveries in hand and the pending offer, for the whole app.
// Filled from GET "/courier/deliveries/current", from the live socket and from
// the answers of the job steps; kept in memory only.
import { create } from 'zustand';

import { isRecord, sameId } from '@/core/guards';
import { onSignedOut } from '@/core/session';

import { deliveryApi } from './deliveryApi';
import { readJob, readOffer } from './readers';
import { isActive, type DeliveryJob, type Offer } from './records';

export type WorkState = {
  /** The jobs as the server last listed them, finished or cancelled ones included. */
  jobs: DeliveryJob[];
  /** The job in hand: the first of `jobs` in an active status, else null. */
  job: DeliveryJob | null;
  offer: Offer | null;
  /** False until the first load has ended, with or without success. */
  loaded: boolean;
  /**
   * The failure of the newest load when it failed (no answer, a refusal, or an
   * answer that is no current-work record); null once one succeeds. What the
   * store holds then may be out of date, so a screen can say so and retry.
   */
  failure: unknown;
  /** Reads the current work and replaces the state; never fails. */
  load: () => Promise<void>;
  /** Merges a job the server just returned (null empties the list) and reloads. */
  setJob: (job: DeliveryJob | null) => void;
  /** Makes the offer pending; null clears it. */
  setOffer: (offer: Offer | null) => void;
};

// Several loads can be under way at once, and their answers may arrive in any
// order. Each load takes the next number when it starts. An answer is applied
// only when no newer answer has been, and it replaces the offer (or the jobs)
// only when the load started after the socket or the app last set them: an
// answer to a request sent before an offer arrived knows nothing of that offer.
let started = 0;
let applied = 0;
let offerSetAt = 0;
let jobsSetAt = 0;
// Loads started before the store was last emptied belong to the previous courier.
let resetAt = 0;

function jobInHand(jobs: readonly DeliveryJob[]): DeliveryJob | null {
  return jobs.find(isActive) ?? null;
}

/**
 * The jobs of a current-work answer, or null when one of them can't be read
 * (no id): the whole answer then counts as a failed load.
 */
function jobsFrom(answer: Record<string, unknown>): DeliveryJob[] | null {
  const { deliveries, delivery } = answer;
  // The list wins whenever it is there, an empty one included.
  if (Array.isArray(deliveries)) {
    const jobs = deliveries.map(readJob);
    return jobs.every((job) => job !== null) ? (jobs as DeliveryJob[]) : null;
  }
  if (deliveries != null) return null;
  if (delivery == null) return [];
  const job = readJob(delivery);
  return job ? [job] : null;
}

/** The answer's offer when it can be drawn and has not lapsed; anything else is no offer. */
function liveOffer(answer: Record<string, unknown>, now: number): Offer | null {
  const offer = readOffer(answer.offer);
  return offer && Date.parse(offer.expiresAt) > now ? offer : null;
}

const EMPTY = { jobs: [] as DeliveryJob[], job: null, offer: null, loaded: false, failure: null };

export const useWork = create<WorkState>()((set, get) => {
  function loadFailed(seq: number, failure: unknown): void {
    if (seq > resetAt && seq >= applied) set({ loaded: true, failure });
  }

  async function load(): Promise<void> {
    started += 1;
    const seq = started;
    let answer: unknown;
    try {
      ({ data: answer } = await deliveryApi.current());
    } catch (error) {
      // The courier keeps seeing the last known work.
      loadFailed(seq, error);
      return;
    }
    if (seq <= resetAt || seq < applied) return;
    const jobs = isRecord(answer) ? jobsFrom(answer) : null;
    if (!isRecord(answer) || jobs === null) {
      // Not a current-work record, or a job in it without an id: treated like
      // a failed request.
      loadFailed(seq, new Error('the current work answer is no current-work record'));
      return;
    }
    applied = seq;
    const next: Partial<WorkState> = { loaded: true, failure: null };
    if (seq > jobsSetAt) {
      next.jobs = jobs;
      next.job = jobInHand(jobs);
    }
    if (seq > offerSetAt) next.offer = liveOffer(answer, Date.now());
    set(next);
  }

  return {
    ...EMPTY,

    load: async () => {
      try {
        await load();
      } catch {
        // never reported
      }
    },

    setJob: (answered) => {
      if (answered === null) {
        jobsSetAt = started;
        set({ jobs: [], job: null });
        return;
      }
      const job = readJob(answered);
      if (!job) {
        // Nothing to merge: the server's list decides.
        void get().load();
        return;
      }
      jobsSetAt = started;
      const held = get().jobs;
      const merged = held.some((each) => sameId(each.id, job.id))
        ? held.map((each) => (sameId(each.id, job.id) ? job : each))
        : [...held, job];
      const jobs = merged.filter(isActive);
      set({ jobs, job: jobInHand(jobs) });
      // The server's view replaces the local merge when it answers.
      void get().load();
    },

    setOffer: (offer) => {
      offerSetAt = started;
      set({ offer });
    },
  };
});

/**
 * Empties the store, back to its state at start, and drops the answers of loads
 * still under way. Runs when the courier is forgotten, so the next courier on
 * the device never sees the previous one's customers or offers.
 */
export function resetWork(): void {
  resetAt = started;
  useWork.setState({ ...EMPTY, jobs: [] });
}

onSignedOut(resetWork);
