/*
 * Answers the tax and co-op calls from two sources: fixed sample figures and what the courier has
 * sent in. The latter sits in one record per courier, which taxOf creates on first use and the
 * handlers share. Handlers write to it only after their checks have passed, so a refused call
 * leaves it as it was. Months and years follow the market's time zone through localMonth, and
 * amounts are whole minor units.
 */
import { signedIn, type Route } from '../api';
import { MARKETS } from '../data';
import { ApiError } from '../errors';
import type { Courier, State } from '../state';
import { isObject, objectBody } from '../validate';

// Tax details by market and the co-op: Brazil's payment receipts (RPA), the
// income statement and the payee CNPJ; the US W-9 and 1099-NEC forms; India's
// PAN; the co-op's shares. Each courier's answers live beside the courier, so
// a reset starts them over. The account menu reads the same calls.

// ---- the per-courier record ----

type W9Stored = {
  /**
   * Trimmed, 1 to 200 characters.
   */
  legalName: string;
  businessName: string | null;
  /**
   * There is no third value, so an ITIN has to be sent as 'ssn'.
   */
  tinType: 'ssn' | 'ein';
  /** Only the masked number is ever kept. */
  tinMasked: string;
  /**
   * The state is an upper-case code from US_STATES, the ZIP has 5 digits or 5+4, and a blank line2
   * is kept as null.
   */
  address: { line1: string; line2: string | null; city: string; state: string; zip: string };
};

/**
 * Fields stay null or zero until the matching call succeeds. coopShares is either 0 or from
 * COOP.minShares to COOP.maxShares, since the purchase call refuses other totals.
 */
type Tax = {
  cnpj: string | null;
  w9: W9Stored | null;
  pan: string | null;
  panName: string | null;
  coopShares: number;
  /**
   * Grows with each purchase by shares times COOP.shareMinor: 4 shares make 10000.
   */
  coopPaidMinor: number;
  coopJoinedAt: string | null;
};

/**
 * Keyed by the courier object itself, not its id: a new object for the same courier starts with an
 * empty record, and the old entry can be collected with its key.
 */
const records = new WeakMap<Courier, Tax>();
/**
 * Returns the live record, not a copy, so callers change its fields directly. Even a mere read
 * stores an empty record.
 */
function taxOf(courier: Courier): Tax {
  let r = records.get(courier);
  if (!r) {
    r = { cnpj: null, w9: null, pan: null, panName: null, coopShares: 0, coopPaidMinor: 0, coopJoinedAt: null };
    records.set(courier, r);
  }
  return r;
}

/**
 * The state's own list wins even when it is empty; the market's defaults serve only when there is
 * none.
 */
const featuresOf = (state: State): readonly string[] => state.features[state.market] ?? MARKETS[state.market].features;

/** The month and year where the market is, "2026-12". */
function localMonth(state: State, now = Date.now()): string {
  // Near midnight the month depends on the zone: 01:00 UTC on 1 January is still December at
  // UTC-3. Named parts are picked out, so the locale's order and separators do not matter.
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: MARKETS[state.market].branding.timezone,
    year: 'numeric',
    month: '2-digit',
  }).formatToParts(new Date(now));
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${get('year')}-${get('month')}`;
}

/**
 * Counts months from year 0 so that a shift carries across years: "2026-01" with -1 gives 2026 *
 * 12 + 0 - 1 = 24311, which is year 2025, rest 11, so "2025-12".
 */
function shiftMonth(month: string, delta: number): string {
  const [y, m] = month.split('-').map(Number);
  const index = y * 12 + (m - 1) + delta;
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
}

// ---- Brazil: RPA and CNPJ ----

/** The published CNPJ check-digit rule; fourteen equal digits are refused. */
export function isCnpj(digits: string): boolean {
  // Digits only: a CNPJ written with dots, slash and dash fails here.
  if (!/^\d{14}$/.test(digits) || /^(\d)\1{13}$/.test(digits)) return false;
  // Works out the digit at index n from the n digits before it, so the second check digit also
  // covers the first. For 112223330001 the sum is 102, the rest 3 and the digit 8; with that 8
  // appended the sum is 120, the rest 10 and the digit 1.
  const check = (n: number) => {
    const weights = n === 12 ? [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2] : [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];
    const sum = weights.reduce((s, w, i) => s + Number(digits[i]) * w, 0);
    const rest = sum % 11;
    // A rest of 0 or 1 would give 11 or 10, which is not a single digit, so both become 0.
    return rest < 2 ? 0 : 11 - rest;
  };
  return check(12) === Number(digits[12]) && check(13) === Number(digits[13]);
}

type Rpa = Record<string, string | number>;

/** One receipt: INSS 11%, SEST 1.5%, SENAT 1% and IRRF 1.5% of the pay, ISS where asked; nothing as a company. */
function receipt(n: number, month: string, day: number, grossMinor: number, opts: { iss?: boolean; company?: boolean }): Rpa {
  // pct counts tenths of a percent: 110 is 11%. Each cut is rounded on its own and the net is what
  // remains, so net and cuts add up to the gross: 2400 loses 264, 36, 24 and 36, leaving 2040.
  const cut = (pct: number) => (opts.company ? 0 : Math.round((grossMinor * pct) / 1000));
  const inss = cut(110);
  const sest = cut(15);
  const senat = cut(10);
  const irrf = cut(15);
  // ISS is 2%, so 36 on a pay of 1800. A company receipt would still get 0, because cut returns 0
  // for it.
  const iss = opts.iss ? cut(20) : 0;
  return {
    id: `rpa_${month}_${n}`,
    number: 2000 + n,
    orderCode: `SAO-${String(400 + n).padStart(4, '0')}`,
    localDate: `${month}-${String(day).padStart(2, '0')}`,
    currency: 'BRL',
    grossMinor,
    netMinor: grossMinor - inss - sest - senat - irrf - iss,
    inssMinor: inss,
    sestMinor: sest,
    senatMinor: senat,
    irrfMinor: irrf,
    issMinor: iss,
    reason: opts.company ? 'cnpj' : 'autonomo',
  };
}

/** This month and last have receipts (one paid as a company, one with ISS); earlier months none. */
function receiptsOf(month: string, current: string): Rpa[] {
  // Dated the 1st, a day that has begun whenever the month is the current one.
  if (month === current) {
    return [receipt(1, month, 1, 2400, {}), receipt(2, month, 1, 1800, { iss: true }), receipt(3, month, 1, 3100, { company: true })];
  }
  // Numbers 11 and 12 keep the receipt and order numbers apart from the current month's 1 to 3.
  if (month === shiftMonth(current, -1)) return [receipt(11, month, 12, 2600, {}), receipt(12, month, 20, 1950, {})];
  return [];
}

/**
 * Needs both the market and the feature. When false, the receipts call answers with an empty list,
 * while the statement and payee calls refuse with 403.
 */
function rpaEnabled(state: State): boolean {
  return state.market === 'BR' && featuresOf(state).includes('riderRpa');
}

/**
 * Three cases: this year is summed from its receipts, last year is a fixed sample, and another
 * year gets zero totals instead of an error. Null means this year.
 */
function informe(state: State, wanted: number | null) {
  const thisYear = Number(localMonth(state).slice(0, 4));
  const year = wanted ?? thisYear;
  const current = localMonth(state);
  const years = [thisYear, thisYear - 1];
  if (year !== thisYear && year !== thisYear - 1) {
    return { year, years, months: [], closed: true, currency: 'BRL', totals: { grossMinor: 0, inssMinor: 0, irrfMinor: 0 } };
  }
  if (year === thisYear) {
    // In January the month before belongs to last year and the filter drops it: for "2026-01" only
    // that month is left.
    const months = [shiftMonth(current, -1), current].filter((m) => m.startsWith(String(year)));
    const rpas = months.flatMap((m) => receiptsOf(m, current));
    // The INSS total also takes in SEST and SENAT: a receipt of 2400 adds 264 + 36 + 24 = 324, or
    // 13.5%.
    const sum = (k: string) => rpas.reduce((s, r) => s + Number(r[k]) + (k === 'inssMinor' ? Number(r.sestMinor) + Number(r.senatMinor) : 0), 0);
    return { year, years, months, closed: false, currency: 'BRL', totals: { grossMinor: sum('grossMinor'), inssMinor: sum('inssMinor'), irrfMinor: sum('irrfMinor') } };
  }
  // These totals keep to the receipts' rates: 13.5% of 2,845,000 is 384,075 and 1.5% is 42,675.
  // Change them together.
  return {
    year,
    years,
    months: Array.from({ length: 12 }, (_, i) => `${year}-${String(i + 1).padStart(2, '0')}`),
    closed: true,
    currency: 'BRL',
    totals: { grossMinor: 2_845_000, inssMinor: 384_075, irrfMinor: 42_675 },
  };
}

// ---- the US: W-9 and 1099-NEC ----

const W9_CLASSES = ['individual', 'llc_s', 'llc_c', 'llc_p', 'c_corp', 's_corp', 'partnership', 'trust_estate', 'other'];
/**
 * Picks by position: 'llc_s' to 'trust_estate', leaving out 'individual' and 'other', which may
 * give an SSN. A class added or moved in W9_CLASSES shifts this slice.
 */
const BUSINESS = new Set(W9_CLASSES.slice(1, 8));
/**
 * Besides the 50 states it holds DC and five territories: PR, GU, VI, AS and MP.
 */
const US_STATES = new Set(
  ('AL AK AZ AR CA CO CT DE DC FL GA HI ID IL IN IA KS KY LA ME MD MA MI MN MS MO MT NE NV NH NJ NM NY NC ND OH OK OR PA RI SC SD TN TX UT VT VA WA WV WI WY PR GU VI AS MP').split(' '),
);

const w9Refusal = (code: string, message: string) => new ApiError(400, code, message);

/** Checks a submission and keeps it with the number masked. */
function acceptW9(body: unknown): W9Stored {
  if (!isObject(body)) throw w9Refusal('w9_invalid', 'Send the form as an object.');
  // Anything but a text reads as "", so a required field fails its check and an optional one ends
  // up null, without a type error.
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const legalName = text(body.legalName).trim();
  if (!legalName || legalName.length > 200) throw w9Refusal('w9_name', 'A legal name is needed.');
  const classification = text(body.classification);
  if (!W9_CLASSES.includes(classification)) throw w9Refusal('w9_class', 'Unknown tax classification.');
  // Any other value becomes null and is refused by the number check below.
  const tinType = body.tinType === 'ein' ? 'ein' : body.tinType === 'ssn' ? 'ssn' : null;
  // Hyphens are dropped wherever they stand, so "12-3456789" and "123456789" are the same.
  const digits = text(body.tin).replace(/-/g, '');
  if (!tinType || !/^\d{9}$/.test(digits) || (BUSINESS.has(classification) && tinType !== 'ein')) {
    throw w9Refusal('w9_tin', 'A 9-digit SSN, ITIN or EIN is needed; a business gives its EIN.');
  }
  // A missing address becomes an empty object, so it ends in the w9_address refusal instead of a
  // failed property read.
  const address = isObject(body.address) ? body.address : {};
  const line1 = text(address.line1).trim();
  const city = text(address.city).trim();
  const state = text(address.state).trim().toUpperCase();
  const zip = text(address.zip).trim();
  if (!line1 || !city || !US_STATES.has(state) || !/^\d{5}(-\d{4})?$/.test(zip)) {
    throw w9Refusal('w9_address', 'A street, a city, a US state and a 5-digit ZIP are needed.');
  }
  if (body.certify !== true) throw w9Refusal('w9_certify', 'The certification must be ticked.');
  // Case and outer spaces are ignored, but spacing inside the name must match.
  if (text(body.signature).trim().toLowerCase() !== legalName.toLowerCase()) {
    throw w9Refusal('w9_signature', 'The signature must match the legal name.');
  }
  // The full number lives only in this function's locals; the returned form carries the last four
  // digits behind a mask.
  const last4 = digits.slice(-4);
  const businessName = text(body.businessName).trim();
  const line2 = text(address.line2).trim();
  return {
    legalName,
    businessName: businessName || null,
    tinType,
    tinMasked: tinType === 'ein' ? `**-***${last4}` : `***-**-${last4}`,
    address: { line1, line2: line2 || null, city, state, zip },
  };
}

/**
 * In cents: $600.00.
 */
const THRESHOLD_MINOR = 60_000;

/**
 * The amounts and the required flags are fixed, not computed, so they must be kept in step with
 * the threshold: 41,250 is below 60,000 and has no forms, 1,482,600 is above it and has two.
 */
function taxYears(state: State) {
  const thisYear = Number(localMonth(state).slice(0, 4));
  return [
    { year: thisYear, paidMinor: 41_250, required: false, closed: false, thresholdMinor: THRESHOLD_MINOR, forms: [] },
    {
      year: thisYear - 1,
      paidMinor: 1_482_600,
      required: true,
      closed: true,
      thresholdMinor: THRESHOLD_MINOR,
      forms: [
        { id: `nec_${thisYear - 1}`, corrected: false },
        { id: `nec_${thisYear - 1}_c`, corrected: true },
      ],
    },
  ];
}

/**
 * Finds the year through the form's id, so only ids listed by taxYears give a text; for others
 * null lets the handler answer 404.
 */
function formText(state: State, courier: Courier, id: string, w9: W9Stored | null): string | null {
  const year = taxYears(state).find((y) => y.forms.some((f) => f.id === id));
  if (!year) return null;
  const corrected = id.endsWith('_c');
  // The first form states 12,500 less than the corrected one: $14,701.00 against $14,826.00.
  const amount = corrected ? year.paidMinor : year.paidMinor - 12_500;
  // Without a W-9 the courier's own name and a fully masked number are used.
  return [
    `Form 1099-NEC ${year.year}${corrected ? ' (CORRECTED)' : ''}`,
    `PAYER: ${MARKETS.US.branding.brandName}, 1201 3rd Ave, Seattle, WA 98101`,
    `RECIPIENT: ${w9?.legalName ?? courier.name ?? 'Courier'}`,
    `RECIPIENT TIN: ${w9?.tinMasked ?? '***-**-****'}`,
    `Box 1 Nonemployee compensation: $${(amount / 100).toFixed(2)}`,
    'Box 4 Federal income tax withheld: $0.00',
  ].join('\n');
}

// ---- India: PAN ----

const PAN_RE = /^[A-Z]{3}[ABCFGHJLPT][A-Z]\d{4}[A-Z]$/;
/**
 * Basis points: 2000 is 20%.
 */
const NO_PAN_RATE_BPS = 2000;

/**
 * Answers in every market; tdsEnabled tells the client whether it is India.
 */
function taxIdOf(state: State, courier: Courier) {
  const r = taxOf(courier);
  return { taxId: r.pan, taxName: r.panName, noPanRateBps: NO_PAN_RATE_BPS, tdsEnabled: state.market === 'IN' };
}

// ---- the co-op ----

const COOP = { commissionBps: 150, shareMinor: 2500, minShares: 3, maxShares: 10 };

/**
 * Serves the read call, the gate of the purchase call and its answer. Where the co-op is off, only
 * enabled and a null member are returned.
 */
function coopOf(state: State, courier: Courier) {
  const on = state.market === 'BR' && featuresOf(state).includes('cooperative');
  if (!on) return { enabled: false, member: null };
  const r = taxOf(courier);
  // Membership is derived from the share count, not stored. The number uses the digits of the
  // courier's id, padded to five: digits 12 give "BR-00012".
  const member =
    r.coopShares >= COOP.minShares
      ? { memberNo: `BR-${String(courier.id).replace(/\D/g, '').padStart(5, '0')}`, shares: r.coopShares, paidMinor: r.coopPaidMinor, joinedAt: r.coopJoinedAt }
      : null;
  // Last year in the market's zone; the dividend covers all of it, with a fixed amount whatever
  // the shares.
  const year = Number(localMonth(state).slice(0, 4)) - 1;
  return {
    enabled: true,
    commissionBps: COOP.commissionBps,
    surgeOff: true,
    membersOnly: false,
    shareMinor: COOP.shareMinor,
    currency: 'BRL',
    minShares: COOP.minShares,
    maxShares: COOP.maxShares,
    member,
    // A member's part of last year's surplus; a bare date range, as the co-op's books keep it.
    dividends: member ? [{ id: `div_${year}`, from: `${year}-01-01`, to: `${year}-12-31`, amountMinor: 1875, currency: 'BRL' }] : [],
  };
}

export const taxRoutes: Route[] = [
  signedIn('GET', '/driver/courier/rpa', ({ app, courier, query }) => {
    const current = localMonth(app.state);
    const asked = query.get('month');
    // The pattern also makes the comparison below valid: with zero-padded "YYYY-MM", text order is
    // date order.
    if (asked !== null && !/^\d{4}-(0[1-9]|1[0-2])$/.test(asked)) throw new ApiError(400, 'invalid_month', 'A month is "YYYY-MM".');
    if (asked !== null && asked > current) throw new ApiError(400, 'invalid_month', 'That month has not begun.');
    const month = asked ?? current;
    const enabled = rpaEnabled(app.state);
    // Where receipts are off the call still succeeds, with enabled false and an empty list.
    return {
      enabled,
      month,
      currentMonth: current,
      cnpj: taxOf(courier).cnpj,
      cpfMasked: enabled ? '***.456.789-**' : null,
      rpas: enabled ? receiptsOf(month, current) : [],
    };
  }),

  signedIn('GET', '/driver/courier/rpa/informe', ({ app, query }) => {
    const asked = query.get('year');
    if (asked !== null && !/^\d{4}$/.test(asked)) throw new ApiError(400, 'invalid_year', 'A year is four digits.');
    if (!rpaEnabled(app.state)) throw new ApiError(403, 'rpa_off', 'RPA receipts are not used where you deliver.');
    return informe(app.state, asked === null ? null : Number(asked));
  }),

  signedIn('PUT', '/driver/courier/rpa/payee', ({ app, courier, body }) => {
    if (!rpaEnabled(app.state)) throw new ApiError(403, 'rpa_off', 'RPA receipts are not used where you deliver.');
    const fields = objectBody(body);
    const cnpj = fields.cnpj;
    // Null or an empty text removes the stored number; a body without the field is refused below.
    if (cnpj === null || cnpj === '') {
      taxOf(courier).cnpj = null;
      return { cnpj: null };
    }
    if (typeof cnpj !== 'string' || !isCnpj(cnpj)) throw new ApiError(400, 'cnpj_invalid', 'That is not a valid CNPJ.');
    taxOf(courier).cnpj = cnpj;
    return { cnpj };
  }),

  signedIn('GET', '/driver/courier/tax-forms', ({ app, courier }) => {
    const enabled = app.state.market === 'US' && featuresOf(app.state).includes('usTaxForms');
    if (!enabled) return { enabled: false, currency: 'USD', w9: null, years: [] };
    return { enabled, currency: 'USD', w9: taxOf(courier).w9, years: taxYears(app.state) };
  }),

  signedIn('POST', '/driver/courier/tax-forms/w9', ({ app, courier, body }) => {
    if (app.state.market !== 'US') throw new ApiError(403, 'tax_forms_off', 'Tax forms are not used where you deliver.');
    // acceptW9 throws on a bad form, so the earlier one is replaced only by a complete new one.
    const stored = acceptW9(body);
    taxOf(courier).w9 = stored;
    return { ok: true, w9: stored };
  }),

  signedIn('GET', '/driver/courier/tax-forms/forms/:id', ({ app, courier, params }) => {
    if (app.state.market !== 'US') throw new ApiError(403, 'tax_forms_off', 'Tax forms are not used where you deliver.');
    const text = formText(app.state, courier, params.id, taxOf(courier).w9);
    if (text === null) throw new ApiError(404, 'not_found', 'There is no such form.');
    return { id: params.id, text };
  }),

  signedIn('GET', '/driver/courier/tax-id', ({ app, courier }) => taxIdOf(app.state, courier)),

  signedIn('PUT', '/driver/courier/tax-id', ({ app, courier, body }) => {
    const fields = objectBody(body);
    const pan = fields.taxId;
    const name = fields.taxName;
    // Only an explicit null clears the PAN; leaving taxId out is refused.
    if (pan !== null && (typeof pan !== 'string' || !PAN_RE.test(pan))) {
      throw new ApiError(400, 'pan_invalid', 'A PAN is five letters, four digits and a letter.');
    }
    if (name !== null && name !== undefined && (typeof name !== 'string' || name.length > 200)) {
      throw new ApiError(400, 'invalid_name', 'The name is a text of at most 200 characters.');
    }
    const r = taxOf(courier);
    r.pan = pan;
    // Replaced on every call: a missing or blank name clears the stored one.
    r.panName = typeof name === 'string' && name.trim() !== '' ? name.trim() : null;
    return taxIdOf(app.state, courier);
  }),

  signedIn('GET', '/driver/coop', ({ app, courier }) => coopOf(app.state, courier)),

  signedIn('POST', '/driver/coop/shares', ({ app, courier, body }) => {
    const account = coopOf(app.state, courier);
    if (!account.enabled) throw new ApiError(403, 'coop_off', 'There is no co-op where you deliver.');
    const shares = objectBody(body).shares;
    if (typeof shares !== 'number' || !Number.isInteger(shares) || shares < 1) {
      throw new ApiError(400, 'invalid_shares', 'Send a whole number of shares, at least 1.');
    }
    const r = taxOf(courier);
    // Both limits apply to the total after the purchase. A first purchase of 2 is refused as below
    // 3, a member with 3 may add 1, and one with 8 may not add 3.
    if (r.coopShares + shares > COOP.maxShares) {
      throw new ApiError(400, 'coop_shares_max', `One member may hold at most ${COOP.maxShares} shares.`);
    }
    if (r.coopShares + shares < COOP.minShares) {
      throw new ApiError(400, 'coop_shares_min', `Buy at least ${COOP.minShares - r.coopShares} shares to join.`);
    }
    r.coopShares += shares;
    r.coopPaidMinor += shares * COOP.shareMinor;
    // Set by the first purchase and kept by later ones.
    r.coopJoinedAt ??= new Date().toISOString();
    // Read again after the change, because the account built above still shows the old share
    // count.
    return coopOf(app.state, courier);
  }),
];
