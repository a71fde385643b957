/*
 * Answers couriers' questions about rules and insurance, takes their review requests and tracks
 * which notices they have acknowledged. The texts come from complianceData by market, while
 * reviews and acknowledgements sit in a record per courier, made on first use. The notice list,
 * the acknowledge route and requireRightsAcknowledged share the same acknowledgements: storing one
 * for the current version lifts the refusal for that notice until its version changes.
 */
import { signedIn, type Route } from '../api';
import {
  noticesFor,
  REVIEW_WITHIN_DAYS,
  rulesFor,
  insuranceFor,
  type SampleNotice,
} from '../complianceData';
import { MARKETS } from '../data';
import { ApiError, badRequest } from '../errors';
import { metresBetween, queryPoint, type LatLng } from '../geo';
import type { Courier, State } from '../state';
import { objectBody } from '../validate';

// How offers and pay are decided with the courier's review requests, the US
// rights notices with their acknowledgements, and the insurance overview.

const TOPICS = ['offers', 'pay', 'offline', 'other'];
const MESSAGE_MIN = 10;
const MESSAGE_MAX = 2000;
/** Requests waiting for an answer that one courier may have at a time. */
const MAX_OPEN = 3;
const DAY_MS = 86400000;

/**
 * A null `answer` means the request still waits and counts towards MAX_OPEN.
 */
type ReviewRequest = {
  id: string;
  topic: string;
  message: string;
  createdAt: string;
  answer: string | null;
  dueAt: string;
};

/**
 * The version is kept as text, so the number 2 and the text "2" count as the same version.
 */
type Acknowledgement = { version: string; at: string };

/** What this area keeps of a courier. */
type Record_ = { reviews: ReviewRequest[]; acks: Map<string, Acknowledgement> };

// Kept beside the courier rather than on it: a reset makes new couriers, and
// with them fresh records.
const records = new WeakMap<Courier, Record_>();

/**
 * Dated 12 days before the record is first used, not at a fixed date, so it looks recent whenever
 * the server runs.
 */
function sampleReview(): ReviewRequest {
  const created = Date.now() - 12 * DAY_MS;
  return {
    id: 'rev_1',
    topic: 'pay',
    message: 'A long trip last week paid less than the distance shown in the offer.',
    createdAt: new Date(created).toISOString(),
    answer: 'We checked the trip: the road distance was shorter than the estimate, so the pay was right. The offer now shows the road distance.',
    dueAt: new Date(created + REVIEW_WITHIN_DAYS * DAY_MS).toISOString(),
  };
}

/**
 * Returns the stored record itself; the routes push reviews and set acknowledgements on it
 * directly.
 */
function recordOf(courier: Courier): Record_ {
  let record = records.get(courier);
  if (!record) {
    // The sample courier has asked once before and has the answer.
    record = { reviews: courier.seasoned ? [sampleReview()] : [], acks: new Map() };
    records.set(courier, record);
  }
  return record;
}

/**
 * A notice without a centre applies everywhere, even with no position known. One with a centre
 * needs a position, and the edge counts as inside: with a radius of 5000, 5000 metres applies and
 * 5001 doesn't.
 */
function appliesAt(notice: SampleNotice, at: LatLng | null): boolean {
  if (notice.centre === null) return true;
  return at !== null && metresBetween(at, notice.centre) <= notice.radiusM;
}

function ackedAt(courier: Courier, notice: SampleNotice): string | null {
  const ack = recordOf(courier).acks.get(notice.id);
  // An acknowledgement of an older text no longer counts.
  return ack && ack.version === String(notice.version) ? ack.at : null;
}

/**
 * Refuses going online at `at` while a blocking notice that applies there is
 * not acknowledged in its current version.
 */
export function requireRightsAcknowledged(state: State, courier: Courier, at: LatLng): void {
  // Only the first missing notice is named. With two outstanding, the courier acknowledges one,
  // tries again and is then told of the other.
  const missing = noticesFor(state.market).find((n) => n.blocking && appliesAt(n, at) && ackedAt(courier, n) === null);
  if (missing) {
    throw new ApiError(409, 'rights_notice_required', 'Read and acknowledge the rights notice before going online here.', {
      noticeId: missing.id,
    });
  }
}

function todayUtc(): string {
  return new Date().toISOString().slice(0, 10);
}

export const complianceRoutes: Route[] = [
  signedIn('GET', '/courier/how-it-works', ({ app }) =>
    rulesFor(app.state.market, MARKETS[app.state.market].branding.currency),
  ),

  signedIn('GET', '/courier/review-requests', ({ courier }) =>
    // Newest first.
    [...recordOf(courier).reviews].reverse().map((r) => ({ ...r })),
  ),

  signedIn('POST', '/courier/review-requests', ({ body, courier }) => {
    const fields = objectBody(body);
    const { topic, message } = fields;
    if (typeof topic !== 'string' || !TOPICS.includes(topic)) {
      throw badRequest('review_topic_invalid', `"topic" must be one of ${TOPICS.join(', ')}.`, { field: 'topic' });
    }
    // A message that isn't a text becomes empty and gets the same length error. Spaces around it
    // count neither towards the minimum nor the maximum.
    const trimmed = typeof message === 'string' ? message.trim() : '';
    if (trimmed.length < MESSAGE_MIN || trimmed.length > MESSAGE_MAX) {
      throw badRequest('review_message_length', `"message" must be ${MESSAGE_MIN} to ${MESSAGE_MAX} characters.`, {
        field: 'message',
      });
    }
    const record = recordOf(courier);
    // With three unanswered requests the fourth is refused. The answered sample request doesn't
    // count.
    if (record.reviews.filter((r) => !r.answer).length >= MAX_OPEN) {
      throw new ApiError(409, 'review_too_many_open', `At most ${MAX_OPEN} requests can wait for an answer.`);
    }
    const now = Date.now();
    // The id follows the list length, which works because requests are only ever added here. A
    // seasoned courier's first own request is 'rev_2'; ids are unique within one courier, not
    // across couriers.
    const request: ReviewRequest = {
      id: `rev_${record.reviews.length + 1}`,
      topic,
      message: trimmed,
      createdAt: new Date(now).toISOString(),
      answer: null,
      dueAt: new Date(now + REVIEW_WITHIN_DAYS * DAY_MS).toISOString(),
    };
    record.reviews.push(request);
    return { ...request };
  }),

  signedIn('GET', '/driver/rights-notices', ({ app, courier, query }) => {
    // One coordinate alone still goes to queryPoint instead of passing as no position. With
    // neither, notices that have a centre come back with `here` false.
    const at = query.has('lat') || query.has('lng') ? queryPoint(query) : null;
    return {
      notices: noticesFor(app.state.market).map((n) => ({
        id: n.id,
        version: n.version,
        title: n.title,
        body: n.body,
        url: n.url,
        region: n.region,
        here: appliesAt(n, at),
        blocking: n.blocking,
        ackedAt: ackedAt(courier, n),
      })),
    };
  }),

  signedIn('POST', '/driver/rights-notices/:id/ack', ({ app, body, courier, params }) => {
    const notice = noticesFor(app.state.market).find((n) => n.id === params.id);
    if (!notice) throw new ApiError(404, 'not_found', 'There is no such notice.');
    const { version } = objectBody(body);
    // Takes a non-empty text or a finite number, since the comparison below is made on text.
    if ((typeof version !== 'string' || version === '') && (typeof version !== 'number' || !Number.isFinite(version))) {
      throw badRequest('invalid_value', '"version" must be the version of the notice read.', { field: 'version' });
    }
    // The error carries the current version, so the caller can tell which text to fetch and show
    // before trying again.
    if (String(version) !== String(notice.version)) {
      throw new ApiError(409, 'rights_notice_changed', 'The notice has changed since it was read.', {
        version: notice.version,
      });
    }
    const at = new Date().toISOString();
    // Acknowledging the same notice again overwrites the entry with the new time.
    recordOf(courier).acks.set(notice.id, { version: String(notice.version), at });
    return { ok: true, ackedAt: at };
  }),

  signedIn('GET', '/driver/insurance', ({ app }) =>
    insuranceFor(app.state.market, MARKETS[app.state.market].branding.currency, todayUtc()),
  ),
];
