/*
 * Runs the record readers through one table, so that a wrongly typed field from the server cannot
 * reach a screen as it came. For each case the table holds a good body and the kinds its fields
 * may come out as. The good body is read once whole, then once for each pairing of a listed field
 * with a bad value, and the result must be either correctly typed or, for an identifying field, no
 * record at all. Bodies of the wrong outer shape must give null. The base bodies are shared
 * between tests, so changes are made on copies.
 */
import {
  readBusyStore,
  readCashDoor,
  readCourierRating,
  readKycItem,
  readNafathStatus,
  readTodayDelivery,
  readTodaySummary,
  readCashHeld,
  readEarningsEntry,
  readEarningsSummary,
  readMonthlyStatement,
  readPayoutLimits,
  readPayoutRecord,
  readStatementDelivery,
  readCashHandIn,
  readArcoRequest,
  readCashRail,
  readDeactivationCase,
  readHowItWorksRules,
  readInsuranceCover,
  readKycEligibility,
  readInsurancePolicy,
  readPendingDeletion,
  readQuest,
  readReviewRequest,
  readRightsNotice,
  readVehicle,
  readVehicleType,
  readWalletTransaction,
  readDriverProfile,
  readTaxIdRecord,
  readTaxFormsSummary,
  readRpaMonth,
  readCoopAccount,
} from '@/core/records';

// Every shape a field can wrongly take.
const HOSTILE: [string, unknown][] = [
  ['an object', { evil: 1 }],
  ['a list', ['x']],
  ['a number', 42],
  ['true', true],
  ['a 100,000-character text', 'x'.repeat(100_000)],
];

/**
 * These are kinds of output, not of input. A list read into its length, for example, is checked as
 * a count.
 */
type Kind = 'text' | 'minor' | 'count' | 'flag' | 'id' | 'list';

/**
 * Decides whether a value that came out of a reader fits its kind. Missing values are dealt with
 * before this is asked.
 */
const OK: Record<Kind, (v: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  // Amounts may stay texts, such as '4200', or be finite numbers. The digits are not checked, so a
  // bad value that is a text passes here.
  minor: (v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)),
  // NaN and the infinities have type number too, hence the finite test.
  count: (v) => typeof v === 'number' && Number.isFinite(v),
  flag: (v) => typeof v === 'boolean',
  id: (v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)),
  // Looks at the list alone, not at its entries; the last tests below do that for the how-it-works
  // rules.
  list: (v) => Array.isArray(v),
};

/**
 * One row of the table. A field can stand under several headings: kinds limits its type, needed
 * also allows the whole record to be refused, and lists forbids null. Fields of the base that
 * stand under no heading are not checked.
 */
type Case = {
  /**
   * Must return null for a refused body, since the tests tell refusal from a record by that alone.
   */
  read: (value: unknown) => unknown;
  /**
   * Has to be valid throughout: the fields named in kinds are expected back unchanged, and the
   * changed bodies differ from it in one place only.
   */
  base: Record<string, unknown>;
  /** Each field as the screens may take it: of its kind, or none (null or left out). */
  kinds: Record<string, Kind>;
  /** Fields without which the record is left out. */
  needed?: string[];
  /** Nested records: their fields' kinds. */
  nested?: Record<string, Record<string, Kind>>;
  /** Fields that come out as lists, whatever came in. */
  lists?: string[];
  /** Fields read into a value of another shape (a list into its length): the kind that comes out. */
  derived?: Record<string, Kind>;
};

/**
 * Shared by today, week and month of the earnings page. The const assertion keeps the literal
 * types, without which the values would widen to string and not fit Kind. Lifetime has no count,
 * so it spells out its own kinds.
 */
const PERIOD = { earnedMinor: 'minor', count: 'count' } as const;

/**
 * The key serves as the test title and as the way back to the case, so it must be unique. Where a
 * field stands is itself a rule: the quest has its id under kinds and not under needed, so a quest
 * with a bad id must still be read, while a vehicle with a bad id may be refused. Held cash puts
 * deliveries under derived, because the list goes in and a number comes out; under kinds, the test
 * of whole records would compare that number with the list.
 */
const CASES: Record<string, Case> = {
  'earnings entry': {
    read: readEarningsEntry,
    base: { id: 7, reason: 'rider_pay', description: 'BLR-7', amountMinor: '4200', at: '2026-03-01T10:00:00Z' },
    kinds: { reason: 'text', description: 'text', amountMinor: 'minor', at: 'text' },
    needed: ['id'],
  },
  'earnings page': {
    read: readEarningsSummary,
    base: { today: { earnedMinor: 100, count: 1 }, week: { earnedMinor: '900', count: 3 }, month: { earnedMinor: 9000, count: 9 }, lifetime: { earnedMinor: '99000' }, currency: 'INR', entries: [], pageSize: 20 },
    kinds: { currency: 'text', pageSize: 'count' },
    needed: ['entries'],
    nested: { today: PERIOD, week: PERIOD, month: PERIOD, lifetime: { earnedMinor: 'minor' } },
    lists: ['entries'],
  },
  'statement delivery': {
    read: readStatementDelivery,
    base: { id: 'j1', code: 'BLR-1', store: 'Dosa Hub', deliveredAt: '2026-03-01T10:00:00Z', payMinor: 4500, tipMinor: '500' },
    kinds: { code: 'text', store: 'text', deliveredAt: 'text', payMinor: 'minor', tipMinor: 'minor' },
    needed: ['id'],
  },
  statement: {
    read: readMonthlyStatement,
    base: {
      month: '2026-03',
      currency: 'INR',
      openingMinor: '1000',
      closingMinor: 2000,
      work: { deliveries: 4, cashOrders: 1, distanceKm: 12.5 },
      totals: { payMinor: '900', tipsMinor: 100, cashOwedMinor: '0', withheldMinor: '0', paidOutMinor: '0', otherMinor: '0' },
      deliveries: [],
      issuer: { name: 'Swift Ltd' },
    },
    kinds: { currency: 'text', openingMinor: 'minor', closingMinor: 'minor' },
    needed: ['month'],
    nested: {
      work: { deliveries: 'count', cashOrders: 'count', distanceKm: 'count' },
      totals: { payMinor: 'minor', tipsMinor: 'minor', cashOwedMinor: 'minor', withheldMinor: 'minor', paidOutMinor: 'minor', otherMinor: 'minor' },
      issuer: { name: 'text' },
    },
    lists: ['deliveries'],
  },
  payout: {
    read: readPayoutRecord,
    base: { id: 'p1', amountMinor: '50000', currency: 'INR', createdAt: '2026-03-01T10:00:00Z', status: 'paid', feeMinor: '100', netAmountMinor: 49900, failureReason: 'none', speed: 'instant' },
    kinds: { amountMinor: 'minor', currency: 'text', createdAt: 'text', status: 'text', feeMinor: 'minor', netAmountMinor: 'minor', failureReason: 'text', speed: 'text' },
    needed: ['id'],
  },
  'payout limits': {
    read: readPayoutLimits,
    base: {
      eligible: true,
      reason: 'daily_limit',
      maxPerDay: 3,
      remainingToday: 2,
      minMinor: '10000',
      maxMinor: 500000,
      maxWithdrawableMinor: '250000',
      currency: 'INR',
      feeFlatMinor: '500',
      feeBps: 150,
      instant: true,
      rail: 'upi',
      expectedSettlementMinutes: 30,
      weeklyPayday: 2,
      beneficiaryMethods: [{ method: 'upi', fields: ['vpa'] }],
      speeds: { instantFeeFlatMinor: '900', instantFeeBps: 100 },
    },
    kinds: {
      eligible: 'flag',
      reason: 'text',
      maxPerDay: 'count',
      remainingToday: 'count',
      minMinor: 'minor',
      maxMinor: 'minor',
      maxWithdrawableMinor: 'minor',
      currency: 'text',
      feeFlatMinor: 'minor',
      feeBps: 'count',
      instant: 'flag',
      rail: 'text',
      expectedSettlementMinutes: 'count',
      weeklyPayday: 'count',
    },
    nested: { speeds: { instantFeeFlatMinor: 'minor', instantFeeBps: 'count' } },
  },
  'held cash': {
    read: readCashHeld,
    base: { heldMinor: '45000', currency: 'INR', deliveries: [{ id: 'd1' }] },
    kinds: { heldMinor: 'minor', currency: 'text' },
    derived: { deliveries: 'count' },
  },
  quest: {
    read: readQuest,
    base: { id: 'q1', name: 'Weekend run', description: 'Ten drops', metric: 'deliveries', target: 10, progress: 4, rewardMinor: '50000', currency: 'INR', completed: false, endsAt: '2026-03-01T00:00:00Z' },
    kinds: { id: 'text', name: 'text', description: 'text', metric: 'text', target: 'minor', progress: 'minor', rewardMinor: 'minor', currency: 'text', completed: 'flag', endsAt: 'text' },
  },
  vehicle: {
    read: readVehicle,
    base: { id: 'v1', status: 'active', make: 'Hero', model: 'Splendor', plateNumber: 'KA01', vehicleType: { name: 'Motorbike', icon: 'bike' }, vehicleTypeName: 'Motorbike' },
    kinds: { status: 'text', make: 'text', model: 'text', plateNumber: 'text', vehicleTypeName: 'text' },
    needed: ['id'],
    nested: { vehicleType: { name: 'text', icon: 'text' } },
  },
  'vehicle type': {
    read: readVehicleType,
    base: { id: 2, name: 'Scooter' },
    kinds: { name: 'text' },
    needed: ['id', 'name'],
  },
  'held cash door': {
    read: readCashDoor,
    base: { id: 'd1', store: 'Dosa Hub', code: 'A-1', deliveredAt: '2026-03-01T10:00:00Z', cashMinor: '45000' },
    kinds: { store: 'text', code: 'text', deliveredAt: 'text', cashMinor: 'minor' },
    needed: ['id'],
  },
  'cash rail': { read: readCashRail, base: { provider: 'upi', label: 'UPI' }, kinds: { label: 'text' }, needed: ['provider'] },
  'cash hand-in': {
    read: readCashHandIn,
    base: { id: 'h1', status: 'pending', kind: 'qr', label: 'UPI', amountMinor: 100, link: 'https://pay.example/1', copyCode: 'X1', voucher: { retailerLabel: 'Shop', reference: 'R1' }, transfer: { bankName: 'Bank', account: '12', reference: 'R2' } },
    kinds: { kind: 'text', label: 'text', amountMinor: 'minor', link: 'text', copyCode: 'text' },
    needed: ['id', 'status'],
    nested: { voucher: { retailerLabel: 'text', reference: 'text' }, transfer: { bankName: 'text', account: 'text', reference: 'text' } },
  },
  'wallet movement': {
    read: readWalletTransaction,
    base: { id: 't1', direction: 'credit', reason: 'rider_pay', description: 'Pay', amountMinor: '9000', createdAt: '2026-03-01T10:00:00Z' },
    kinds: { direction: 'text', reason: 'text', description: 'text', amountMinor: 'minor', createdAt: 'text' },
    needed: ['id'],
  },
  'rights notice': {
    read: readRightsNotice,
    base: { id: 'n1', version: 2, title: 'Your rights', body: 'You may…', url: 'https://city.example/n', region: 'Seattle', here: true, blocking: true, ackedAt: null },
    kinds: { version: 'id', title: 'text', body: 'text', url: 'text', region: 'text', here: 'flag', blocking: 'flag', ackedAt: 'text' },
    needed: ['id'],
  },
  'insurance cover': {
    read: readInsuranceCover,
    base: { kind: 'accident', minSumMinor: '100000', expiresOn: '2026-12-31', status: 'covered' },
    kinds: { kind: 'text', minSumMinor: 'minor', expiresOn: 'text', status: 'text' },
  },
  'insurance policy': {
    read: readInsurancePolicy,
    base: { id: 'p1', kind: 'accident', sumInsuredMinor: '500000', insurer: 'Safe Co', policyNumber: 'P-1', startsOn: '2026-01-01', expiresOn: '2026-12-31', providedBy: 'platform', claimPhone: '1800 123' },
    kinds: { kind: 'text', sumInsuredMinor: 'minor', insurer: 'text', policyNumber: 'text', startsOn: 'text', expiresOn: 'text', providedBy: 'text', claimPhone: 'text' },
    needed: ['id'],
  },
  'national ID rules': { read: readKycEligibility, base: { citizensOnly: true, idScheme: 'sa' }, kinds: { citizensOnly: 'flag', idScheme: 'text' } },
  'deactivation case': {
    read: readDeactivationCase,
    base: { id: 'case-1', status: 'notice', effectiveAt: '2026-03-08T00:00:00Z', reasonCode: 'service_quality', details: 'Early marks', policyUrl: 'https://x.example/p', policyName: 'Standards', evidence: [{ label: 'GPS trace', note: 'Two' }], endsAt: '2026-04-01T00:00:00Z', appealBy: '2026-03-07T00:00:00Z', appealedAt: '2026-03-02T00:00:00Z', appealText: 'Not me', decision: 'upheld', decisionNote: 'Seen' },
    kinds: { id: 'id', status: 'text', effectiveAt: 'text', reasonCode: 'text', details: 'text', policyUrl: 'text', policyName: 'text', endsAt: 'text', appealBy: 'text', appealedAt: 'text', appealText: 'text', decision: 'text', decisionNote: 'text' },
  },
  'rights request': {
    read: readArcoRequest,
    base: { id: 'r1', kind: 'objection', status: 'open', details: 'Stop the calls', dueOn: '2026-03-20', response: 'Done' },
    kinds: { id: 'text', kind: 'text', status: 'text', details: 'text', dueOn: 'text', response: 'text' },
    needed: ['kind'],
  },
  'how-it-works rules': {
    read: readHowItWorksRules,
    base: {
      currency: 'USD',
      offers: { radiusM: 5000, offerSeconds: 45, freshSeconds: 90, maxPerCourier: 2, stackPickupM: 400, stackDetourM: 1500, cashLimitMinor: '20000' },
      pay: { baseMinor: '400', baseKm: 2, perKmMinor: '125', minimumMinor: '500' },
      floors: [{ city: 'Seattle' }],
      offlineChecks: ['cash_limit'],
      reviewWithinDays: 7,
    },
    kinds: { currency: 'text', floors: 'list', offlineChecks: 'list', reviewWithinDays: 'count' },
    nested: {
      offers: { radiusM: 'count', offerSeconds: 'count', freshSeconds: 'count', maxPerCourier: 'count', stackPickupM: 'count', stackDetourM: 'count', cashLimitMinor: 'minor' },
      pay: { baseMinor: 'minor', baseKm: 'count', perKmMinor: 'minor', minimumMinor: 'minor' },
    },
  },
  'review request': {
    read: readReviewRequest,
    base: { id: 'rev_1', topic: 'pay', message: 'Paid too little', createdAt: '2026-03-01T10:00:00Z', answer: 'Checked', dueAt: '2026-03-08T10:00:00Z' },
    kinds: { topic: 'text', message: 'text', createdAt: 'text', answer: 'text', dueAt: 'text' },
    needed: ['id'],
  },
  'driver profile': {
    read: readDriverProfile,
    base: { name: 'Asha', phone: '+919876543210', isVerified: true, vehicleCount: 1, availability: 'online', activeVehicleId: 'veh_1' },
    kinds: { name: 'text', phone: 'text', isVerified: 'flag', vehicleCount: 'count', availability: 'text', activeVehicleId: 'id' },
  },
  'tax id': {
    read: readTaxIdRecord,
    base: { taxId: 'ABCDE1234F', taxName: 'Asha Rao', noPanRateBps: 2000, tdsEnabled: true },
    kinds: { taxId: 'text', taxName: 'text', noPanRateBps: 'count', tdsEnabled: 'flag' },
  },
  'tax forms and the W-9 on file': {
    read: readTaxFormsSummary,
    base: {
      enabled: true,
      currency: 'USD',
      w9: { legalName: 'Asha Rao', businessName: null, tinType: 'ssn', tinMasked: '•••-••-6789', address: { city: 'Seattle', state: 'WA', zip: '98101' } },
      years: [{ year: 2025, paidMinor: 120000, required: true, forms: [{ id: 'f1' }] }],
    },
    kinds: { enabled: 'flag', currency: 'text' },
    nested: { w9: { legalName: 'text', businessName: 'text', tinType: 'text', tinMasked: 'text' } },
    lists: ['years'],
  },
  'RPA month': {
    read: readRpaMonth,
    base: { enabled: true, month: '2026-03', currentMonth: '2026-03', cnpj: null, cpfMasked: '***.456.789-**', rpas: [{ id: 1, number: 17, grossMinor: 10000 }] },
    kinds: { enabled: 'flag', cnpj: 'text', cpfMasked: 'text', month: 'text', currentMonth: 'text' },
    needed: ['month', 'currentMonth'],
    lists: ['rpas'],
  },
  'co-op account': {
    read: readCoopAccount,
    base: { enabled: true, commissionBps: 150, surgeOff: true, membersOnly: false, shareMinor: '5000', currency: 'BRL', minShares: 1, maxShares: 10, member: { memberNo: 12, shares: 2, paidMinor: 10000 }, dividends: [] },
    kinds: { enabled: 'flag', commissionBps: 'count', surgeOff: 'flag', membersOnly: 'flag', shareMinor: 'minor', currency: 'text', minShares: 'count', maxShares: 'count' },
    needed: ['enabled'],
    nested: { member: { memberNo: 'id', shares: 'count', paidMinor: 'minor', joinedAt: 'text' } },
    lists: ['dividends'],
  },
  rating: { read: readCourierRating, base: { count: 3, avg: 4.666 }, kinds: { count: 'count', avg: 'count' } },
  'busy store': {
    read: readBusyStore,
    base: { id: 's1', name: 'Dosa Hub', lat: 12.9, lng: 77.6, ordersLastHour: 5, distanceM: 999 },
    kinds: { name: 'text', lat: 'count', lng: 'count', ordersLastHour: 'count', distanceM: 'count' },
    needed: ['id', 'lat', 'lng'],
  },
  "today's delivery": {
    read: readTodayDelivery,
    base: { id: 1, code: 'A1', store: 'Dosa Hub', status: 'delivered', pay: '4000', tip: 500, floor: '100', delivered_at: '2026-03-01T10:05:00Z' },
    kinds: { code: 'text', store: 'text', status: 'text', pay: 'minor', tip: 'minor', floor: 'minor', delivered_at: 'text' },
    needed: ['id'],
  },
  "today's summary": {
    read: readTodaySummary,
    base: { count: 5, currency: 'INR', earnedMinor: '90000', heldCashMinor: 45000, floorMinor: '0', deliveries: [] },
    kinds: { count: 'count', currency: 'text', earnedMinor: 'minor', heldCashMinor: 'minor', floorMinor: 'minor' },
    lists: ['deliveries'],
  },
  'Nafath record': {
    read: readNafathStatus,
    base: { available: true, verified: false, pending: { number: '42', expiresAt: '2026-03-01T10:05:00Z' }, lastOutcome: 'failed', absherConsentAt: '2026-03-01T10:00:00Z' },
    kinds: { available: 'flag', verified: 'flag', lastOutcome: 'text', absherConsentAt: 'text' },
    nested: { pending: { number: 'text', expiresAt: 'text' } },
  },
  'KYC checklist item': {
    read: readKycItem,
    base: { docType: 'aadhaar', required: true, status: 'rejected', region: 'KA', rejectionReason: 'Blurred' },
    kinds: { required: 'flag', status: 'text', region: 'text', rejectionReason: 'text' },
    needed: ['docType'],
  },
  'deletion under way': {
    read: readPendingDeletion,
    base: { requestedAt: '2026-03-01T10:00:00Z', purgeAfter: '2026-03-31T10:00:00Z' },
    kinds: { requestedAt: 'text', purgeAfter: 'text' },
  },
};

/**
 * Checks the named fields of one record, outer or nested. Fields without a declared kind are
 * passed over.
 */
function expectOfKinds(record: Record<string, unknown>, kinds: Record<string, Kind>) {
  for (const [field, kind] of Object.entries(kinds)) {
    const value = record[field];
    // None is a permitted outcome for a field, so null and a missing key both pass.
    if (value === null || value === undefined) continue;
    // The field name is compared along with the result, so a failure shows which field was wrong
    // and not just false against true.
    expect([field, OK[kind](value)]).toEqual([field, true]);
  }
}

/**
 * Builds one test row for each field and bad value. The earnings page has 7 distinct outer fields
 * and 7 nested ones, so 14 fields times 5 bad values give 70 rows.
 */
const rows = Object.entries(CASES).flatMap(([name, c]) => {
  // The outer names of nested records are included, so a nested record is also replaced as a
  // whole, not only in its parts.
  const fields = [...Object.keys(c.kinds), ...(c.needed ?? []), ...Object.keys(c.nested ?? {}), ...(c.lists ?? []), ...Object.keys(c.derived ?? {})];
  // A nested field is written as a path, such as 'work.deliveries', which withField takes apart
  // again.
  const nestedFields = Object.entries(c.nested ?? {}).flatMap(([outer, inner]) => Object.keys(inner).map((f) => `${outer}.${f}`));
  // The set removes repeats: entries of the earnings page is both needed and a list, and would
  // otherwise be tested twice.
  return [...new Set([...fields, ...nestedFields])].flatMap((field) =>
    HOSTILE.map(([what, bad]) => [name, field, what, bad] as const),
  );
});

/**
 * Returns a copy of the base with one value replaced. The base serves many rows, so writing into
 * it would carry one row's bad value into the next.
 */
function withField(base: Record<string, unknown>, path: string, value: unknown): Record<string, unknown> {
  // A name without a dot leaves inner undefined, which marks an outer field. Field names must
  // therefore hold no dot themselves, and paths go one level deep.
  const [outer, inner] = path.split('.');
  if (inner === undefined) return { ...base, [outer]: value };
  // The nested record is copied as well, so its other fields keep their good values. A field the
  // base lacks is added: 'member.joinedAt' of the co-op account is tested this way.
  return { ...base, [outer]: { ...(base[outer] as Record<string, unknown>), [inner]: value } };
}

describe('the records the screens draw', () => {
  it.each(Object.entries(CASES))('a whole %s is read as it came', (_, c) => {
    const read = c.read(c.base) as Record<string, unknown>;
    // A refused base fails here, before the loop tries to read fields from null.
    expect(read).not.toBeNull();
    // Nothing may be converted on the way: an amount of '4200' stays a text and a 2000 stays a
    // number. A null in the base, such as ackedAt of the rights notice, must come back as null and
    // not go missing.
    for (const field of Object.keys(c.kinds)) expect(read[field]).toEqual(c.base[field]);
  });

  // Accepts two outcomes, a refused record or one that fits its types. Which of them a needed
  // field gives is left open, because some bad values are good ids: 42 may well be kept.
  it.each(rows)('a %s whose %s is %s is left out or read to its types', (name, field, _, bad) => {
    const c = CASES[name];
    const read = c.read(withField(c.base, field, bad)) as Record<string, unknown> | null;
    // Refusal is allowed only for fields listed as needed. Nested paths are not listed there, so a
    // bad 'work.deliveries' must not cost the whole statement.
    if (read === null) {
      // Only a record without what identifies it is left out.
      expect(c.needed ?? []).toContain(field);
      return;
    }
    // Derived kinds come last and would win over a kind of the same name. For held cash this adds
    // deliveries as a count.
    expectOfKinds(read, { ...c.kinds, ...c.derived });
    // Stricter than the kinds: these fields must be lists even when the bad value stood in their
    // own place, so null fails here.
    for (const field of c.lists ?? []) expect([field, Array.isArray(read[field])]).toEqual([field, true]);
    for (const [outer, inner] of Object.entries(c.nested ?? {})) {
      const nested = read[outer];
      // A nested record may be dropped whole when it, or something in it, was bad.
      if (nested === null || nested === undefined) continue;
      // Lists have type object as well, so they are ruled out separately; otherwise a list let
      // through unread would pass as a record without fields.
      expect(typeof nested === 'object' && !Array.isArray(nested)).toBe(true);
      expectOfKinds(nested as Record<string, unknown>, inner);
    }
  });

  // Each value is passed whole, so ['list'] arrives as a list. It matters because a plain type
  // check would take a list for a record.
  it.each([null, 'text', ['list'], 7])('reads %p as no record', (value) => {
    for (const c of Object.values(CASES)) expect(c.read(value)).toBeNull();
  });
});

// The table above only sees that floors and offlineChecks are lists; these tests look at the
// entries.
describe('the lists inside the how-it-works rules', () => {
  it.each(HOSTILE)('keep only the cities and check codes that are texts, with %s among them', (_, bad) => {
    // The bad value stands in three places: as a city, as a bare floor entry and as a check code.
    // The other parts of the rules are absent, which must not refuse the record.
    const read = readHowItWorksRules({ floors: [{ city: bad }, bad, { city: 'Austin' }], offlineChecks: [bad, 'cash_limit'] });
    // A long text is still a text: it is the screen's to wrap.
    const isText = typeof bad === 'string';
    // For the long text, the entry with it as a city stays but the same text as a bare entry goes,
    // so three floors become two. For the other bad values only Austin is left.
    expect(read?.floors).toEqual(isText ? [{ city: bad }, { city: 'Austin' }] : [{ city: 'Austin' }]);
    expect(read?.offlineChecks).toEqual(isText ? [bad, 'cash_limit'] : ['cash_limit']);
  });
});
