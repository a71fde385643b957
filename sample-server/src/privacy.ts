// Each courier's privacy and account-closing records: consents, data-rights
// requests, and a deletion asked for. They hang off the courier record, so a
// reset (which makes new couriers) starts them over.
import { open, type Route } from './api';
import { ApiError, badRequest } from './errors';
import { PURPOSES } from './data';
import type { MarketCode } from './settings';
import type { Courier, State } from './state';
import { isObject, objectBody, onlyFields, type JsonObject } from './validate';
import { activeJobsOf, jobsOf } from './work';

/**
 * addRequest appends these as 'open'. While one is open, a second request of the same kind is
 * refused; an answered or rejected one doesn't stand in the way.
 */
export type ArcoRequest = {
  id: string;
  kind: string;
  status: 'open' | 'answered' | 'rejected';
  details: string;
  /** A calendar date: the day by which an answer is due. */
  dueOn: string;
  /**
   * Requests made by addRequest start without it; the sample request in firstRecord carries one.
   */
  response?: string;
};

/**
 * deletionRefusal turns the first blocker into a 409 error with this code, message and detail, so
 * what is set here is what the caller of a refused deletion gets.
 */
export type Blocker = { code: string; message: string; detail?: JsonObject };

/**
 * One live object per courier, shared by the functions below: they change it in place through
 * privacyOf instead of storing a new one.
 */
export type PrivacyRecord = {
  /** Purpose key to the courier's choice, for optional purposes. */
  consents: Record<string, boolean>;
  /** The choices of the last agreement, as they came. */
  accepted: Record<string, boolean> | null;
  requests: ArcoRequest[];
  /** Blockers set through the control surface; a delivery in hand adds its own. */
  blockers: Blocker[];
  /**
   * Null means no deletion is asked for. requestDeletion fills it and cancelDeletion sets it back
   * to null.
   */
  deletion: { requestedAt: string; purgeAfter: string; reason: string | null } | null;
};

const DAY_MS = 24 * 3600 * 1000;
/**
 * Used both for the date eligibility previews and for the one requestDeletion stores. A changed
 * value doesn't move the `purgeAfter` of a deletion already stored.
 */
export const GRACE_DAYS = 30;
/**
 * The minimum is measured on the trimmed text and the maximum on the text as sent: ten spaces are
 * too short, and 1,995 letters followed by 10 spaces are too long.
 */
export const REQUEST_MIN = 10;
export const REQUEST_MAX = 2000;
export const APPEAL_MIN = 10;
export const APPEAL_MAX = 4000;

/** What each market lets a courier ask for; Mexico's list has the kinds the app doesn't offer too. */
export const REQUEST_KINDS: Record<MarketCode, readonly string[]> = {
  IN: ['rectification', 'objection', 'sharing_info'],
  SA: ['rectification', 'objection'],
  MX: ['access', 'rectification', 'cancellation', 'objection'],
  US: ['rectification', 'objection', 'automated_review'],
  BR: ['access', 'rectification', 'objection'],
};

/** Days the platform has to answer a request, by market. */
const ANSWER_DAYS: Record<MarketCode, number> = { IN: 20, SA: 30, MX: 20, US: 45, BR: 15 };

/**
 * eligibility hands out copies of these two lists, so a caller that edits its answer can't change
 * them for everyone.
 */
export const ERASES = ['name', 'phone', 'email', 'avatar', 'dateOfBirth', 'gender', 'devices', 'kycDocuments', 'bankDetails', 'lastLocation'];
export const RETAINS = ['ledgerEntries', 'taxInvoices', 'deliveryRecord', 'auditLog'];

/**
 * Keyed by the courier object itself, not by its id, so a copied courier object would start with a
 * record of its own. The weak key lets a record be collected together with its courier.
 */
const records = new WeakMap<Courier, PrivacyRecord>();

/**
 * A seasoned courier starts with one answered request. As it isn't open, it doesn't stop a new
 * 'access' request in the markets that offer that kind.
 */
function firstRecord(courier: Courier): PrivacyRecord {
  const requests: ArcoRequest[] = courier.seasoned
    ? [
        {
          id: 'arco_1',
          kind: 'access',
          status: 'answered',
          details: '',
          dueOn: '2026-01-20',
          response: 'We e-mailed you a copy of your data.',
        },
      ]
    : [];
  return { consents: {}, accepted: null, requests, blockers: [], deletion: null };
}

/**
 * Makes the record on first use, so even a plain read stores one. The result is the stored object
 * and not a copy: writers rely on that, and whatever goes out in an answer should be copied first.
 */
export function privacyOf(courier: Courier): PrivacyRecord {
  let record = records.get(courier);
  if (!record) {
    record = firstRecord(courier);
    records.set(courier, record);
  }
  return record;
}

/** Whether the courier asked to be deleted and the grace period still runs. */
export function deletionPending(courier: Courier): boolean {
  return privacyOf(courier).deletion !== null;
}

/** The purpose's stored choice: an optional purpose is off until chosen. */
export function grantedOf(courier: Courier, key: string): boolean {
  return privacyOf(courier).consents[key] === true;
}

/**
 * Shared check of acceptChoices and setConsent. A required purpose is refused whatever value comes
 * with it, even true, so these two never write one into `consents`.
 */
function purpose(key: string) {
  const found = PURPOSES.find((p) => p.key === key);
  if (!found) throw badRequest('consent_unknown_purpose', `There is no use of data called "${key}".`, { key });
  if (found.required) throw badRequest('consent_required_purpose', `"${key}" is needed for the service.`, { key });
  return found;
}

/** Checks an agreement's choices: optional purposes only, each true or false. */
export function acceptChoices(courier: Courier, body: unknown): Record<string, boolean> {
  const fields = objectBody(body);
  onlyFields(fields, ['choices', 'language']);
  const { choices } = fields;
  if (!isObject(choices)) throw badRequest('invalid_value', '"choices" must be an object of purpose keys.');
  // Every key and value is checked before the record is touched, so one bad entry leaves the
  // earlier choices as they were. An empty object passes and still counts as an agreement.
  for (const [key, value] of Object.entries(choices)) {
    purpose(key);
    if (typeof value !== 'boolean') throw badRequest('invalid_value', `"choices.${key}" must be true or false.`);
  }
  const record = privacyOf(courier);
  // `accepted` is replaced while `consents` is merged. With `consents` at { a: true }, choices of
  // { b: false } leave `accepted` as { b: false } and `consents` as { a: true, b: false }.
  record.accepted = { ...(choices as Record<string, boolean>) };
  Object.assign(record.consents, choices);
  // This flag lives on the courier and not in the record. privacyOverview reads it: where privacy
  // is enabled, clearing it turns `granted` of the required purposes from null to true.
  courier.privacy.needsConsent = false;
  return record.accepted;
}

/**
 * Changes one choice only. `accepted` and `needsConsent` stay as they are, so after this call
 * `accepted` may differ from the choices in force.
 */
export function setConsent(courier: Courier, key: string, body: unknown): void {
  purpose(key);
  const fields = objectBody(body);
  onlyFields(fields, ['granted', 'language']);
  if (typeof fields.granted !== 'boolean') throw badRequest('invalid_value', '"granted" must be true or false.');
  privacyOf(courier).consents[key] = fields.granted;
}

/** GET "/me/privacy/data": the profile and counts of what is held; several counts are zero. */
export function dataSummary(state: State, courier: Courier) {
  // Added to a base of 12 for a seasoned courier, so two delivered jobs give `deliveriesMade` 14.
  const delivered = jobsOf(state, courier).filter((held) => held.job.status === 'delivered').length;
  // A push token belongs to the last courier who registered it, so a token taken over by someone
  // else drops out of this count.
  const devices = [...state.devices.values()].filter((d) => d.courierId === courier.id).length;
  return {
    profile: { name: courier.name ?? '', phone: courier.phone ?? '', email: '' },
    counts: {
      documents: courier.seasoned ? 3 : 0,
      devices,
      ordersPlaced: 0,
      savedAddresses: 0,
      deliveriesMade: (courier.seasoned ? 12 : 0) + delivered,
      storeTeams: 0,
    },
  };
}

/**
 * The day is taken in UTC: 23:30 at five hours behind UTC already gives the next calendar date.
 */
function isoDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/**
 * Checks kind, text and open duplicates before it stores anything, so a refused call leaves the
 * list and the id counter alone. The answer is the courier's whole list, not just the new request.
 */
export function addRequest(state: State, courier: Courier, body: unknown): ArcoRequest[] {
  const fields = objectBody(body);
  onlyFields(fields, ['kind', 'details']);
  const { kind, details } = fields;
  if (typeof kind !== 'string' || !REQUEST_KINDS[state.market].includes(kind)) {
    throw badRequest('arco_kind_invalid', 'That kind of request is not offered here.', { kind });
  }
  // A missing `details` becomes an empty text, which only 'sharing_info' may have. Another type
  // also becomes empty here, but the next line refuses it before the length is looked at.
  const text = typeof details === 'string' ? details : '';
  if (details !== undefined && typeof details !== 'string') throw badRequest('invalid_value', '"details" must be a text.');
  // Who the data went to can be asked without a word; everything else needs an explanation.
  if (kind !== 'sharing_info' && text.trim().length < REQUEST_MIN) {
    throw badRequest('arco_details_required', `Write at least ${REQUEST_MIN} characters.`);
  }
  if (text.length > REQUEST_MAX) throw badRequest('arco_details_too_long', `Write at most ${REQUEST_MAX} characters.`);
  const record = privacyOf(courier);
  if (record.requests.some((r) => r.kind === kind && r.status === 'open')) {
    throw new ApiError(409, 'arco_already_open', 'You already have an open request of this kind.');
  }
  // Days are added by market: in BR a request made on 1 March (UTC) gets 15 days and is due on 16
  // March.
  record.requests.push({
    id: `arco_${state.nextSeq++}`,
    kind,
    status: 'open',
    details: text,
    dueOn: isoDate(Date.now() + ANSWER_DAYS[state.market] * DAY_MS),
  });
  // Copies, so that changing the answer can't alter the stored requests.
  return record.requests.map((r) => ({ ...r }));
}

/** POST "/drivers/me/deactivation/appeal": once, while the case is open and in time. */
export function appeal(courier: Courier, body: unknown): Record<string, unknown> {
  // The state of the case is checked before the body, so a closed or already appealed case gives
  // its 409 even when the text is also bad.
  const item = courier.deactivation;
  if (!item) throw new ApiError(404, 'deactivation_not_found', 'There is no deactivation on your account.');
  if (item.status !== 'notice' && item.status !== 'active') {
    throw new ApiError(409, 'appeal_not_open', 'This case is closed; there is nothing to appeal.');
  }
  if (item.appealedAt) throw new ApiError(409, 'appeal_already_sent', 'You have already appealed this decision.');
  // Only a text in `appealBy` sets a deadline. The comparison is strict, so the very instant it
  // names is still in time.
  if (typeof item.appealBy === 'string' && Date.parse(item.appealBy) < Date.now()) {
    throw new ApiError(409, 'appeal_closed', 'The time to appeal has passed.');
  }
  const fields = objectBody(body);
  onlyFields(fields, ['text']);
  // Anything but a text becomes empty and fails as too short. Both limits apply after trimming,
  // and the trimmed text is what gets stored.
  const text = typeof fields.text === 'string' ? fields.text.trim() : '';
  if (text.length < APPEAL_MIN) throw badRequest('appeal_too_short', `Write at least ${APPEAL_MIN} characters.`);
  if (text.length > APPEAL_MAX) throw badRequest('appeal_too_long', `Write at most ${APPEAL_MAX} characters.`);
  // Setting `appealedAt` is what makes a second appeal fail above; the status of the case doesn't
  // change. It comes after the last check, so a refused text doesn't use up the one appeal.
  item.appealedAt = new Date().toISOString();
  item.appealText = text;
  return { ...item };
}

/**
 * The order matters, because deletionRefusal reports just the first entry: a delivery in hand
 * comes before blockers set by hand.
 */
function blockersOf(state: State, courier: Courier): Blocker[] {
  const own: Blocker[] =
    activeJobsOf(state, courier).length > 0
      ? [{ code: 'active_delivery', message: 'You are on a delivery. Hand it over first.' }]
      : [];
  return [...own, ...privacyOf(courier).blockers.map((b) => ({ ...b }))];
}

/**
 * Keeps the first three and last four characters: '+15550001234' becomes '+15 ••••• •1234'. The
 * number of dots is fixed and doesn't follow the length.
 */
function masked(phone: string | null): string {
  if (!phone) return '';
  return `${phone.slice(0, 3)} ••••• •${phone.slice(-4)}`;
}

/**
 * A preview that schedules nothing. The outer `purgeAfter` is counted from now and moves with each
 * call, while `pending.purgeAfter` is the date stored when the deletion was asked for.
 */
export function eligibility(state: State, courier: Courier) {
  const record = privacyOf(courier);
  const blockers = blockersOf(state, courier);
  // The stored reason is left out of the answer.
  const pending = record.deletion ? { requestedAt: record.deletion.requestedAt, purgeAfter: record.deletion.purgeAfter } : null;
  return {
    eligible: blockers.length === 0 && pending === null,
    blockers,
    pending,
    erases: [...ERASES],
    retains: [...RETAINS],
    phoneMasked: masked(courier.phone),
    graceDays: GRACE_DAYS,
    purgeAfter: new Date(Date.now() + GRACE_DAYS * DAY_MS).toISOString(),
  };
}

/** The refusal for a deletion (or its code) that can't go ahead now, if any. */
export function deletionRefusal(state: State, courier: Courier): ApiError | null {
  // A pending deletion is reported ahead of any blocker.
  if (deletionPending(courier)) return new ApiError(409, 'already_pending', 'This account is already scheduled for deletion.');
  const [first] = blockersOf(state, courier);
  return first ? new ApiError(409, first.code, first.message, first.detail ?? {}) : null;
}

/**
 * Body, code and refusal are checked in that order, and the record changes only after all three.
 * The caller passes in the expected code as `signInCode`.
 */
export function requestDeletion(state: State, courier: Courier, body: unknown, signInCode: string) {
  const fields = objectBody(body);
  onlyFields(fields, ['otp', 'reason', 'app']);
  if (fields.app !== 'driver') throw badRequest('invalid_value', '"app" must be "driver".', { field: 'app' });
  const { reason } = fields;
  // Absent when the courier gave none: an empty or null reason is a fault of the caller.
  if (reason !== undefined && (typeof reason !== 'string' || reason.trim() === '' || reason.length > 200)) {
    throw badRequest('invalid_value', '"reason" must be left out, or a text of 1 to 200 characters.', { field: 'reason' });
  }
  // Compared before the blockers are looked up, so a wrong code gets 'otp_invalid' even when a
  // delivery would also stop the deletion.
  if (fields.otp !== signInCode) throw badRequest('otp_invalid', 'That code is not right.');
  const refusal = deletionRefusal(state, courier);
  if (refusal) throw refusal;
  // One clock reading for both times keeps them exactly 30 days apart.
  const now = Date.now();
  const deletion = {
    requestedAt: new Date(now).toISOString(),
    purgeAfter: new Date(now + GRACE_DAYS * DAY_MS).toISOString(),
    reason: (reason as string | undefined) ?? null,
  };
  privacyOf(courier).deletion = deletion;
  return { ok: true, purgeAfter: deletion.purgeAfter };
}

/**
 * Does nothing noticeable when no deletion is pending, so it may be called again.
 */
export function cancelDeletion(courier: Courier): void {
  privacyOf(courier).deletion = null;
}

// ---- control surface ----

function courierFor(state: State, body: JsonObject): Courier {
  // Only a left-out phone falls back to the first courier; a phone that matches nobody is an
  // error, so a typo can't change the sample courier by accident.
  if (body.phone === undefined) return state.couriers[0];
  const found = state.couriers.find((c) => c.phone === body.phone);
  if (!found) throw badRequest('invalid_value', 'Nobody has that phone number.');
  return found;
}

/**
 * Builds a fresh blocker from checked fields. Without a message, the code 'unpaid' gets "The
 * account can't be deleted yet (unpaid)."
 */
function blockerFrom(value: unknown): Blocker {
  if (!isObject(value)) throw badRequest('invalid_value', 'Each blocker must be an object.');
  onlyFields(value, ['code', 'message', 'detail'], 'blocker');
  if (typeof value.code !== 'string' || value.code === '') throw badRequest('invalid_value', '"code" must be a text.');
  if (value.message !== undefined && typeof value.message !== 'string') throw badRequest('invalid_value', '"message" must be a text.');
  if (value.detail !== undefined && !isObject(value.detail)) throw badRequest('invalid_value', '"detail" must be an object.');
  return {
    code: value.code,
    message: (value.message as string | undefined) ?? `The account can't be deleted yet (${value.code}).`,
    ...(value.detail ? { detail: { ...(value.detail as JsonObject) } } : {}),
  };
}

export const privacyControlRoutes: Route[] = [
  // What the courier agreed to, chose and asked for.
  open('POST', '/privacy', ({ body, app }) => {
    // No body at all is allowed and means the first courier.
    const fields = body === undefined ? {} : objectBody(body);
    onlyFields(fields, ['phone']);
    const record = privacyOf(courierFor(app.state, fields));
    return {
      accepted: record.accepted,
      consents: { ...record.consents },
      requests: record.requests.map((r) => ({ ...r })),
      deletion: record.deletion,
    };
  }),

  // Replaces the blockers of account deletion (a delivery in hand adds its own).
  open('POST', '/deletion-blockers', ({ body, app }) => {
    const fields = objectBody(body);
    onlyFields(fields, ['blockers', 'phone']);
    if (!Array.isArray(fields.blockers)) throw badRequest('invalid_value', '"blockers" must be a list.');
    // The whole list is built before it is assigned, so one bad entry keeps the old blockers. An
    // empty list removes them.
    const blockers = fields.blockers.map(blockerFrom);
    privacyOf(courierFor(app.state, fields)).blockers = blockers;
    return { ok: true, blockers };
  }),
];
