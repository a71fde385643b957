// Vehicles, the selfie check and background-check notices on the sample
// server: each market's vehicle types, the registration of a vehicle, every
// courier's selfie uploads with the verdict the control surface chose, and the
// background-check notice of a US courier. Links use reserved example domains.
import { ApiError, badRequest } from './errors';
import type { Multipart, UploadedFile } from './multipart';
import type { MarketCode } from './settings';
import type { Courier, State, VehicleDetails } from './state';
import { isObject, type JsonObject } from './validate';

// ---- vehicle types and registration ----

export type VehicleTypeRecord = { id: string; name: string; icon: string };

const COMMON_TYPES: readonly VehicleTypeRecord[] = [
  { id: 'vt_bike', name: 'Bike', icon: 'bike' },
  { id: 'vt_auto', name: 'Auto', icon: 'auto' },
  { id: 'vt_economy', name: 'Economy', icon: 'car' },
  { id: 'vt_sedan', name: 'Sedan', icon: 'car' },
  { id: 'vt_suv', name: 'SUV', icon: 'suv' },
];

/**
 * Only SA adds a type, so "vt_luxury" registers there and is refused in the other markets. The
 * remaining entries share one array, which is why a registered vehicle gets its own copy of the
 * type.
 */
export const VEHICLE_TYPES: Record<MarketCode, readonly VehicleTypeRecord[]> = {
  IN: COMMON_TYPES,
  SA: [...COMMON_TYPES, { id: 'vt_luxury', name: 'Luxury', icon: 'luxury' }],
  MX: COMMON_TYPES,
  US: COMMON_TYPES,
  BR: COMMON_TYPES,
};

export const FUELS = ['petrol', 'diesel', 'cng', 'lpg', 'hybrid', 'electric'] as const;

export const VEHICLE_STATUSES = ['active', 'pending', 'under_review', 'rejected', 'inactive'] as const;

/**
 * The whole set of keys a registration may carry. A body that tries to choose its own "id" or
 * "status" is refused, since registerVehicle sets both.
 */
const REGISTRATION_FIELDS = ['vehicleTypeId', 'plateNumber', 'make', 'model', 'year', 'fuelType'];

/**
 * Builds the error without throwing it, so callers write "throw invalid(...)" and TypeScript
 * narrows the checked value afterwards.
 */
function invalid(field: string, message: string): ApiError {
  return badRequest('invalid_value', message, { field });
}

/**
 * The length limit applies to the raw text and trimming comes after it: 60 spaces count as no name
 * at all, while 61 spaces are refused.
 */
function optionalName(body: JsonObject, field: string): string | undefined {
  const value = body[field];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || value.length > 60) throw invalid(field, `"${field}" must be a text of at most 60 characters.`);
  return value.trim() || undefined;
}

/** The vehicle record of a registration body; refuses anything the app would never send. */
export function registrationFrom(state: State, body: JsonObject): VehicleDetails {
  const unknown = Object.keys(body).filter((k) => !REGISTRATION_FIELDS.includes(k));
  if (unknown.length > 0) {
    throw badRequest('invalid_value', `Unknown field(s) in body: ${unknown.join(', ')}.`, { fields: unknown });
  }
  // A missing or null id becomes an empty string, which matches no type, so it ends in the same
  // refusal as an unknown id.
  const type = VEHICLE_TYPES[state.market].find((vt) => vt.id === String(body.vehicleTypeId ?? ''));
  if (!type) throw invalid('vehicleTypeId', '"vehicleTypeId" must be one of the vehicle types of this market.');
  // The plate is trimmed before it is measured, unlike make and model, so surrounding spaces do
  // not count toward the 20 characters.
  const plate = typeof body.plateNumber === 'string' ? body.plateNumber.trim() : '';
  if (plate === '' || plate.length > 20) throw invalid('plateNumber', '"plateNumber" must be a text of 1 to 20 characters.');
  const year = body.year;
  // Only undefined counts as absent here. An explicit null is refused, and so is a year sent as a
  // string.
  if (year !== undefined && (typeof year !== 'number' || !Number.isInteger(year) || year < 0 || year > 9999)) {
    throw invalid('year', '"year" must be a whole number of at most four digits.');
  }
  const fuel = body.fuelType;
  if (fuel !== undefined && !(FUELS as readonly unknown[]).includes(fuel)) {
    throw invalid('fuelType', `"fuelType" must be one of ${FUELS.join(', ')}.`);
  }
  const make = optionalName(body, 'make');
  const model = optionalName(body, 'model');
  // Absent optional fields are left out of the record instead of being stored as undefined. The
  // year is compared with undefined because 0 passes the check above and a truthiness test would
  // drop it.
  return {
    ...(make ? { make } : {}),
    ...(model ? { model } : {}),
    plateNumber: plate,
    ...(year !== undefined ? { year: year as number } : {}),
    ...(fuel !== undefined ? { fuelType: fuel as string } : {}),
    agesOutOn: null,
    vehicleType: { ...type },
  };
}

/** The profile's count follows the list; a count the control surface cleared stays cleared. */
export function countVehicles(courier: Courier): void {
  // Call this after each change to the vehicle list. Null marks a cleared count and is left alone,
  // even when vehicles are added.
  if (courier.profile.vehicleCount !== null) courier.profile.vehicleCount = courier.vehicles.length;
}

/** Adds the vehicle, waiting for approval, and answers it as the list shows it. */
export function registerVehicle(state: State, courier: Courier, body: JsonObject) {
  // Validation runs first, so a refused body leaves the courier's list and count untouched.
  const details = registrationFrom(state, body);
  const taken = new Set(courier.vehicles.map((v) => v.id));
  // Numbering starts one past the list length and skips ids in use, because the list can have
  // gaps. With numbers 1 and 3 present, n starts at 3, finds it taken and settles on 4.
  let n = courier.vehicles.length + 1;
  while (taken.has(`veh_${courier.id}_${n}`)) n += 1;
  const entry = { id: `veh_${courier.id}_${n}`, status: 'pending', details };
  courier.vehicles.push(entry);
  countVehicles(courier);
  return { ...details, id: entry.id, status: entry.status };
}

// ---- the selfie check ----

export const FACE_STATUSES = ['passed', 'approved', 'review', 'rejected', 'failed'] as const;
export type FaceStatus = (typeof FACE_STATUSES)[number];

/**
 * The permission to drive is separate from the status because a "review" can go either way;
 * blockOf reads both.
 */
export type FaceVerdict = { status: FaceStatus; reason: string | null; canDrive: boolean };

/**
 * One accepted selfie. Refused uploads leave no entry, so they neither use up a sequence number
 * nor count toward the upload limit.
 */
export type FaceUpload = {
  seq: number;
  at: string;
  /** The names of the parts, in the order they came. */
  parts: string[];
  helmet: boolean;
  file: UploadedFile;
  /**
   * The verdict in force when the photo arrived. Setting a new verdict later does not rewrite it.
   */
  answer: FaceVerdict;
};

/**
 * A null verdict means DEFAULT_VERDICT applies to the next upload. Uploads are kept oldest first,
 * so the last element is the latest.
 */
type FaceRecord = { verdict: FaceVerdict | null; uploads: FaceUpload[] };

/** Uploads allowed in the window before `face_check_too_many`. */
export const FACE_UPLOAD_LIMIT = 5;
export const FACE_WINDOW_MS = 15 * 60 * 1000;

/** Hours between identity selfies; 0 where the market asks for none. */
const FACE_EVERY_HOURS: Record<MarketCode, number> = { IN: 168, SA: 24, MX: 0, US: 0, BR: 0 };

/**
 * Under review but allowed to drive, so a selfie answered with this default produces no block.
 */
const DEFAULT_VERDICT: FaceVerdict = { status: 'review', reason: null, canDrive: true };

const faceRecords = new WeakMap<State, Map<string, FaceRecord>>();

/**
 * Finds the courier's record in a store keyed first by state and then by courier id, creating both
 * levels on demand. "make" runs once per courier and state, and later calls return the same
 * object, so changes made to it persist. The weak outer key lets the records go when the state
 * object is dropped.
 */
function perCourier<T>(store: WeakMap<State, Map<string, T>>, state: State, courier: Courier, make: () => T): T {
  let byCourier = store.get(state);
  if (!byCourier) {
    byCourier = new Map();
    store.set(state, byCourier);
  }
  let record = byCourier.get(courier.id);
  if (record === undefined) {
    record = make();
    byCourier.set(courier.id, record);
  }
  return record;
}

/**
 * Returns the live record, not a copy: the control surface sets the next verdict by writing to it.
 */
export function faceRecordOf(state: State, courier: Courier): FaceRecord {
  return perCourier(faceRecords, state, courier, () => ({ verdict: null, uploads: [] }));
}

/**
 * Maps a verdict to the block reported to the app. "rejected" and "failed" block whatever canDrive
 * says; "review" blocks only when canDrive is false; "passed" and "approved" never do.
 */
function blockOf(answer: FaceVerdict): string | null {
  if (answer.status === 'rejected') return 'rejected';
  if (answer.status === 'failed') return 'failed';
  if (answer.status === 'review' && !answer.canDrive) return 'reviewing';
  return null;
}

/** GET "/driver/face-check". */
export function faceCheckStatus(state: State, courier: Courier) {
  // Only the latest upload decides the status, so a verdict just set by the control surface shows
  // here after the next selfie and not before.
  const last = faceRecordOf(state, courier).uploads.at(-1);
  const block = last ? blockOf(last.answer) : null;
  return {
    everyHours: FACE_EVERY_HOURS[state.market],
    ...(block ? { block } : {}),
    ...(last ? { latest: { status: last.answer.status, reason: last.answer.reason } } : {}),
  };
}

/** POST "/driver/face-check": the photo in "file", then "helmet" "true" for a helmet selfie. */
export function acceptSelfie(state: State, courier: Courier, body: Multipart, now = Date.now()): FaceVerdict {
  const record = faceRecordOf(state, courier);
  // The window slides with the clock. An upload exactly 15 minutes old no longer counts, because
  // the comparison is strict.
  const recent = record.uploads.filter((u) => now - Date.parse(u.at) < FACE_WINDOW_MS);
  // The limit is checked before the photo, so a sixth attempt within the window gets 429 even when
  // its body is also malformed.
  if (recent.length >= FACE_UPLOAD_LIMIT) {
    throw new ApiError(429, 'face_check_too_many', 'Too many selfies in a short time. Try again in 15 minutes.');
  }
  const filePart = body.parts.find((p) => p.kind === 'file' && p.name === 'file');
  // The repeated kind check is there for TypeScript, which does not narrow the part from the find
  // callback. An empty file is treated like a missing one.
  if (!filePart || filePart.kind !== 'file' || filePart.file.size === 0) {
    throw invalid('file', 'The selfie must come as the file part "file".');
  }
  if (!filePart.file.type.startsWith('image/')) throw invalid('file', 'The selfie must be an image.');
  const helmetPart = body.parts.find((p) => p.kind === 'field' && p.name === 'helmet');
  // Only the exact text "true" marks a helmet selfie; a missing part or any other value counts as
  // false.
  const helmet = helmetPart?.kind === 'field' && helmetPart.value === 'true';
  // The copy keeps the stored answer independent of the shared default and of the verdict held in
  // the record.
  const answer = { ...(record.verdict ?? DEFAULT_VERDICT) };
  record.uploads.push({
    seq: (record.uploads.at(-1)?.seq ?? 0) + 1,
    at: new Date(now).toISOString(),
    parts: body.parts.map((p) => p.name),
    helmet,
    file: { ...filePart.file },
    answer,
  });
  return answer;
}

/** The verdict of the next uploads, as the control surface sets it. */
export function verdictFrom(value: unknown): FaceVerdict | null {
  // Null is a valid choice that returns the courier to the default verdict. An omitted verdict is
  // handled by the caller, which then leaves the record alone.
  if (value === null) return null;
  if (!isObject(value)) throw badRequest('invalid_value', '"verdict" must be null or { status, reason?, canDrive? }.');
  const unknown = Object.keys(value).filter((k) => !['status', 'reason', 'canDrive'].includes(k));
  if (unknown.length > 0) throw badRequest('invalid_value', `Unknown field(s) in verdict: ${unknown.join(', ')}.`);
  const { status, reason, canDrive } = value;
  if (!(FACE_STATUSES as readonly unknown[]).includes(status)) {
    throw badRequest('invalid_value', `"verdict.status" must be one of ${FACE_STATUSES.join(', ')}.`);
  }
  if (reason !== undefined && reason !== null && typeof reason !== 'string') {
    throw badRequest('invalid_value', '"verdict.reason" must be a text or null.');
  }
  if (canDrive !== undefined && typeof canDrive !== 'boolean') {
    throw badRequest('invalid_value', '"verdict.canDrive" must be true or false.');
  }
  // An omitted canDrive follows the status: true for "passed" and "approved", false for the rest.
  // So { status: "review" } set here blocks with "reviewing", whereas the built-in default review
  // lets the courier drive.
  const passed = status === 'passed' || status === 'approved';
  return {
    status: status as FaceStatus,
    reason: (reason as string | null | undefined) ?? null,
    canDrive: (canDrive as boolean | undefined) ?? passed,
  };
}

// ---- background-check notices ----

export const NOTICE_STATUSES = ['pre_notice', 'disputed', 'final', 'cancelled'] as const;

/**
 * Both bounds are inclusive and apply to the trimmed text.
 */
export const DISPUTE_MIN = 10;
export const DISPUTE_MAX = 4000;

export type Notice = {
  id: string;
  status: string;
  preNoticeAt: string;
  waitUntil: string;
  reasons: string;
  agencyName?: string;
  agencyContact?: string;
  reportUrl?: string;
  summaryOfRightsUrl: string;
  canDispute: boolean;
  disputeText?: string;
  disputedAt?: string;
  disputeResolution?: string;
};

/** A notice before any decision, sent two days ago, with five days left to dispute. */
export function sampleNotice(now: number): Notice {
  const day = 24 * 3600 * 1000;
  return {
    id: 'bgc_1',
    status: 'pre_notice',
    preNoticeAt: new Date(now - 2 * day).toISOString(),
    waitUntil: new Date(now + 5 * day).toISOString(),
    reasons: 'A driving record entry from 2021: speeding, 15 mph over the limit.',
    agencyName: 'Evergreen Screening Inc.',
    agencyContact: 'help@screening.example.com',
    reportUrl: 'https://reports.example.com/bgc_1',
    summaryOfRightsUrl: 'https://www.example.com/fcra-summary-of-rights',
    canDispute: true,
  };
}

/**
 * Derives the accepted keys from a real notice plus the three optional fields the sample lacks. A
 * field added to Notice must appear in one of these two places, or the control call will refuse
 * it.
 */
export const NOTICE_FIELDS = Object.keys({
  ...sampleNotice(0),
  disputeText: '',
  disputedAt: '',
  disputeResolution: '',
});

/**
 * The notice sits inside a slot object so that null can be stored as a value. A cleared notice
 * then stays cleared, because the slot still exists and the sample is not created again.
 */
const notices = new WeakMap<State, Map<string, { notice: Notice | null }>>();

/** The courier's notice slot: the sample courier of a US run starts with the sample notice. */
function noticeSlot(state: State, courier: Courier): { notice: Notice | null } {
  // The sample's dates count from the first access to the slot, not from the start of the run.
  return perCourier(notices, state, courier, () => ({
    notice: courier.seasoned && state.market === 'US' ? sampleNotice(Date.now()) : null,
  }));
}

export function noticeOf(state: State, courier: Courier): Notice | null {
  return noticeSlot(state, courier).notice;
}

export function setNotice(state: State, courier: Courier, notice: Notice | null): void {
  noticeSlot(state, courier).notice = notice;
}

/** POST "/driver/background-check/:id/dispute". */
export function disputeNotice(state: State, courier: Courier, id: string, body: JsonObject, now = Date.now()): Notice {
  const notice = noticeOf(state, courier);
  // No notice and a wrong id give the same answer.
  if (!notice || notice.id !== id) throw new ApiError(404, 'not_found', 'There is no such notice on this account.');
  const unknown = Object.keys(body).filter((k) => k !== 'text');
  if (unknown.length > 0) throw badRequest('invalid_value', `Unknown field(s) in body: ${unknown.join(', ')}.`);
  const text = typeof body.text === 'string' ? body.text.trim() : '';
  if (text.length < DISPUTE_MIN || text.length > DISPUTE_MAX) {
    throw invalid('text', `"text" must be ${DISPUTE_MIN} to ${DISPUTE_MAX} characters.`);
  }
  // This comes after the text check, so a text that is too short gets "invalid_value" even on a
  // closed notice.
  if (!notice.canDispute) throw new ApiError(409, 'dispute_closed', 'This notice no longer takes a dispute.');
  // Builds a new notice instead of changing the old one. Clearing canDispute makes a second
  // dispute end in "dispute_closed".
  const updated: Notice = { ...notice, status: 'disputed', canDispute: false, disputeText: text, disputedAt: new Date(now).toISOString() };
  setNotice(state, courier, updated);
  return updated;
}
