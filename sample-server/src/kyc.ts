// Onboarding on the sample server: each market's KYC checklist, every courier's
// document statuses and uploads, the DigiLocker hand-off and the Nafath request.
// The outside services are not reached: a hand-off or a Nafath request stays
// open until the control surface ends it.
import { randomInt, randomUUID } from 'node:crypto';

import { ApiError, badRequest } from './errors';
import type { Multipart, UploadedFile } from './multipart';
import type { MarketCode } from './settings';
import type { Courier, State } from './state';

export type Requirement = { docType: string; required: boolean; region?: string };

export type Eligibility = { citizensOnly: boolean; idScheme: string };

export type MarketKyc = {
  items: readonly Requirement[];
  /** Induction training before the first delivery. */
  induction: boolean;
  eligibility?: Eligibility;
  digilocker: boolean;
  nafath: boolean;
};

export const KYC: Record<MarketCode, MarketKyc> = {
  IN: {
    items: [
      { docType: 'license', required: true },
      { docType: 'vehicle_registration', required: true },
      { docType: 'profile_photo', required: true },
      { docType: 'bank_account', required: true },
      { docType: 'police_verification', required: true, region: 'Karnataka' },
    ],
    induction: false,
    digilocker: true,
    nafath: false,
  },
  SA: {
    items: [
      { docType: 'national_id', required: true },
      { docType: 'driver_permit', required: true },
      { docType: 'license', required: true },
      { docType: 'profile_photo', required: true },
    ],
    induction: false,
    eligibility: { citizensOnly: true, idScheme: 'sa' },
    digilocker: false,
    nafath: true,
  },
  MX: {
    items: [
      { docType: 'license', required: true },
      { docType: 'insurance', required: true },
      { docType: 'criminal_record', required: true },
      { docType: 'profile_photo', required: true },
    ],
    induction: true,
    digilocker: false,
    nafath: false,
  },
  US: {
    items: [
      { docType: 'license', required: true },
      { docType: 'insurance', required: true },
      { docType: 'vehicle_registration', required: true },
      { docType: 'profile_photo', required: true },
    ],
    induction: false,
    digilocker: false,
    nafath: false,
  },
  BR: {
    items: [
      { docType: 'license', required: true },
      { docType: 'profile_photo', required: true },
    ],
    induction: false,
    digilocker: false,
    nafath: false,
  },
};

export const DOC_STATUSES = ['missing', 'pending', 'under_review', 'approved', 'rejected', 'expired'] as const;

/** How long a Nafath request waits for the courier. */
export const NAFATH_TTL_MS = 3 * 60 * 1000;

/** Where the DigiLocker hand-off starts; a reserved example domain, never reached. */
export const DIGILOCKER_PAGE = 'https://digilocker.example/authorize';

export type DocEntry = { status: string; rejectionReason?: string };

export type Upload = {
  seq: number;
  at: string;
  docType: string;
  /** The names of the parts, in the order they came. */
  parts: string[];
  fields: Record<string, string>;
  file: UploadedFile;
};

export type DigilockerLast = {
  status: string;
  result?: { imported: { docType: string }[]; nameMatches?: boolean };
};

export type NafathState = {
  verified: boolean;
  pending: { number: string; expiresAt: number } | null;
  lastOutcome: string | null;
  absherConsentAt: string | null;
};

export type Onboarding = {
  /** By document kind; a kind not here is "missing". */
  docs: Map<string, DocEntry>;
  inductionCompletedOn: string | null;
  uploads: Upload[];
  digilocker: { handoff: string | null; last: DigilockerLast | null };
  nafath: NafathState;
};

const onboardings = new WeakMap<State, Map<string, Onboarding>>();

/**
 * The courier's onboarding record, made on first use. It hangs off the state,
 * so a reset (which replaces the state) starts every courier afresh. The sample
 * courier is past onboarding: every document approved, identity confirmed.
 */
export function onboardingOf(state: State, courier: Courier): Onboarding {
  let byCourier = onboardings.get(state);
  if (!byCourier) {
    byCourier = new Map();
    onboardings.set(state, byCourier);
  }
  let record = byCourier.get(courier.id);
  if (!record) {
    const done = courier.seasoned;
    record = {
      docs: new Map(),
      inductionCompletedOn: done ? '2025-01-15' : null,
      uploads: [],
      digilocker: { handoff: null, last: null },
      nafath: {
        verified: done,
        pending: null,
        lastOutcome: null,
        absherConsentAt: done ? '2025-01-15T09:00:00.000Z' : null,
      },
    };
    if (done) {
      for (const market of Object.values(KYC)) {
        for (const item of market.items) record.docs.set(item.docType, { status: 'approved' });
      }
    }
    byCourier.set(courier.id, record);
  }
  return record;
}

export function kycFor(state: State): MarketKyc {
  return KYC[state.market];
}

/** GET "/driver/kyc". */
export function checklist(state: State, courier: Courier) {
  const market = kycFor(state);
  const record = onboardingOf(state, courier);
  return {
    items: market.items.map((item) => {
      const entry = record.docs.get(item.docType) ?? { status: 'missing' };
      return {
        docType: item.docType,
        required: item.required,
        status: entry.status,
        ...(item.region ? { region: item.region } : {}),
        ...(entry.rejectionReason ? { rejectionReason: entry.rejectionReason } : {}),
      };
    }),
    ...(market.induction
      ? {
          induction: {
            required: true,
            ...(record.inductionCompletedOn ? { completedOn: record.inductionCompletedOn } : {}),
          },
        }
      : {}),
    ...(market.eligibility ? { eligibility: { ...market.eligibility } } : {}),
  };
}

// ---- identity numbers ----

/** A Saudi national ID ("citizen", first digit 1) or Iqama ("resident", 2) that passes the Luhn check. */
export function saudiIdHolder(text: string): 'citizen' | 'resident' | null {
  const digits = text.replace(/[\s-]/g, '');
  if (!/^[12]\d{9}$/.test(digits)) return null;
  let sum = 0;
  for (let i = 0; i < 10; i += 1) {
    let d = Number(digits[i]);
    if (i % 2 === 0) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  if (sum % 10 !== 0) return null;
  return digits[0] === '1' ? 'citizen' : 'resident';
}

export const PERMIT_PATTERN = /^[A-Z0-9][A-Z0-9-]{3,29}$/;

/** A real calendar day written YYYY-MM-DD. */
export function isIsoDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

// ---- uploads ----

const FILE_TYPES = ['image/jpeg', 'image/png', 'application/pdf'];
const DETAIL_FIELDS = ['idNumber', 'permitNumber', 'expiresAt'];

const refuse = (code: string, message: string, extra?: Record<string, unknown>) => badRequest(code, message, extra);

/**
 * Checks a document upload and, when it passes, sets the document "pending"
 * and keeps what came (never the file's contents). The parts must come as the
 * app sends them: "docType" first, the details, "file" last.
 */
export function acceptUpload(state: State, courier: Courier, body: Multipart, now = new Date()): Upload {
  const { parts } = body;
  const first = parts[0];
  if (!first || first.name !== 'docType' || first.kind !== 'field') {
    throw refuse('invalid_value', 'The first part of the upload must be "docType".', { field: 'docType' });
  }
  const docType = first.value;
  const market = kycFor(state);
  if (!market.items.some((item) => item.docType === docType)) {
    throw refuse('document_type_unknown', `"${docType}" is not a document of this market.`);
  }
  const fields: Record<string, string> = {};
  for (const part of parts.slice(1)) {
    if (part.name === 'file') continue;
    if (!DETAIL_FIELDS.includes(part.name) || part.kind !== 'field') {
      throw refuse('invalid_value', `The upload has an unknown part "${part.name}".`, { field: part.name });
    }
    if (part.name in fields) throw refuse('invalid_value', `The part "${part.name}" came twice.`, { field: part.name });
    fields[part.name] = part.value;
  }
  const fileParts = parts.filter((part) => part.name === 'file');
  const filePart = fileParts[0];
  // A "file" sent as plain text (an object that the browser wrote as "[object Object]") is no file.
  if (!filePart || filePart.kind !== 'file') throw refuse('file_required', 'The upload carries no file.');
  if (fileParts.length > 1 || parts[parts.length - 1] !== filePart) {
    throw refuse('invalid_value', 'The file must be the one last part of the upload.', { field: 'file' });
  }
  const { file } = filePart;
  if (file.size === 0) throw refuse('file_empty', 'The file is empty.');
  if (!FILE_TYPES.includes(file.type)) {
    throw refuse('file_type_unsupported', `Files of type "${file.type}" are not taken.`);
  }

  if (docType === 'national_id' && market.eligibility?.citizensOnly) {
    const idNumber = (fields.idNumber ?? '').replace(/[\s-]/g, '');
    if (market.eligibility.idScheme === 'sa') {
      const holder = saudiIdHolder(idNumber);
      if (holder === null) throw refuse('national_id_invalid', 'The national ID number is not valid.');
      if (holder !== 'citizen') throw refuse('nationality_ineligible', 'Only citizens can deliver in this market.');
    } else if (idNumber.length < 4) {
      throw refuse('national_id_invalid', 'The national ID number is not valid.');
    }
  }
  if (docType === 'driver_permit') {
    if (!PERMIT_PATTERN.test(fields.permitNumber ?? '')) {
      throw refuse('permit_number_invalid', 'The permit number is not valid.');
    }
    const expiresAt = fields.expiresAt ?? '';
    const today = now.toISOString().slice(0, 10);
    if (!isIsoDate(expiresAt) || expiresAt <= today) {
      throw refuse('permit_expiry_required', 'The permit needs an expiry date after today.');
    }
  }

  const record = onboardingOf(state, courier);
  const upload: Upload = {
    seq: (record.uploads.at(-1)?.seq ?? 0) + 1,
    at: now.toISOString(),
    docType,
    parts: parts.map((part) => part.name),
    fields,
    file: { ...file },
  };
  record.uploads.push(upload);
  record.docs.set(docType, { status: 'pending' });
  return upload;
}

// ---- DigiLocker ----

/** GET "/driver/digilocker". */
export function digilockerStatus(state: State, courier: Courier) {
  const { digilocker } = onboardingOf(state, courier);
  return { available: kycFor(state).digilocker, ...(digilocker.last ? { last: digilocker.last } : {}) };
}

export function startDigilocker(state: State, courier: Courier): { url: string } {
  if (!kycFor(state).digilocker) {
    throw new ApiError(409, 'digilocker_not_configured', 'DigiLocker is not offered in this market.');
  }
  const { digilocker } = onboardingOf(state, courier);
  const session = randomUUID();
  digilocker.handoff = session;
  digilocker.last = { status: 'started' };
  return { url: `${DIGILOCKER_PAGE}?session=${session}` };
}

/** Ends the open hand-off as DigiLocker would: "done" imports the documents and approves them. */
export function endDigilocker(
  state: State,
  courier: Courier,
  end: { status: string; imported: string[]; nameMatches?: boolean },
): DigilockerLast {
  const record = onboardingOf(state, courier);
  if (!record.digilocker.handoff) throw badRequest('invalid_value', 'No DigiLocker hand-off is open.');
  const known = kycFor(state).items.map((item) => item.docType);
  const stranger = end.imported.find((docType) => !known.includes(docType));
  if (stranger !== undefined) throw badRequest('invalid_value', `"${stranger}" is not a document of this market.`);
  record.digilocker.handoff = null;
  if (end.status === 'done') {
    for (const docType of end.imported) record.docs.set(docType, { status: 'approved' });
    record.digilocker.last = {
      status: 'done',
      result: {
        imported: end.imported.map((docType) => ({ docType })),
        ...(end.nameMatches === undefined ? {} : { nameMatches: end.nameMatches }),
      },
    };
  } else {
    record.digilocker.last = { status: end.status };
  }
  return record.digilocker.last;
}

// ---- Nafath ----

/** A request past its time ends as expired. */
function lapse(nafath: NafathState, now: number): void {
  if (nafath.pending && now >= nafath.pending.expiresAt) {
    nafath.pending = null;
    nafath.lastOutcome = 'expired';
  }
}

/** GET "/driver/nafath", and the answer of the poll and of the Absher consent. */
export function nafathStatus(state: State, courier: Courier, now = Date.now()) {
  const { nafath } = onboardingOf(state, courier);
  lapse(nafath, now);
  return {
    available: kycFor(state).nafath,
    verified: nafath.verified,
    pending: nafath.pending
      ? { number: nafath.pending.number, expiresAt: new Date(nafath.pending.expiresAt).toISOString() }
      : null,
    lastOutcome: nafath.lastOutcome,
    absherConsentAt: nafath.absherConsentAt,
  };
}

function nafathOffered(state: State): void {
  if (!kycFor(state).nafath) {
    throw new ApiError(409, 'nafath_not_configured', 'Nafath is not offered in this market.');
  }
}

/** Sends a request to the courier's Nafath app: a two-digit number to choose there, for 3 minutes. */
export function startNafath(state: State, courier: Courier, nationalId: string, now = Date.now()): void {
  nafathOffered(state);
  if (saudiIdHolder(nationalId) === null) {
    throw refuse('nafath_refused', 'Nafath refused the request for this number.');
  }
  const { nafath } = onboardingOf(state, courier);
  nafath.pending = { number: String(randomInt(10, 100)), expiresAt: now + NAFATH_TTL_MS };
  nafath.lastOutcome = null;
}

export function consentAbsher(state: State, courier: Courier, now = new Date()): void {
  nafathOffered(state);
  const { nafath } = onboardingOf(state, courier);
  nafath.absherConsentAt ??= now.toISOString();
}

export const NAFATH_OUTCOMES = ['verified', 'failed', 'expired'] as const;
export type NafathOutcome = (typeof NAFATH_OUTCOMES)[number];

/** Ends the pending request as the courier's choice in the Nafath app would. */
export function endNafath(state: State, courier: Courier, outcome: NafathOutcome): void {
  const { nafath } = onboardingOf(state, courier);
  if (!nafath.pending) throw badRequest('invalid_value', 'No Nafath request is pending.');
  nafath.pending = null;
  if (outcome === 'verified') {
    nafath.verified = true;
    nafath.lastOutcome = null;
  } else {
    nafath.lastOutcome = outcome;
  }
}
