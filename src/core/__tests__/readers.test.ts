import {
  readCashDoor,
  readCashHandIn,
  readCashRail,
  readDeactivationCase,
  readInsuranceCover,
  readKycEligibility,
  readInsurancePolicy,
  readQuest,
  readRightsNotice,
  readVehicle,
  readVehicleType,
  readWalletTransaction,
} from '@/core/records';

// Every shape a field can wrongly take.
const HOSTILE: [string, unknown][] = [
  ['an object', { evil: 1 }],
  ['a list', ['x']],
  ['a number', 42],
  ['true', true],
  ['a 100,000-character text', 'x'.repeat(100_000)],
];

type Kind = 'text' | 'minor' | 'count' | 'flag' | 'id' | 'list';

const OK: Record<Kind, (v: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  minor: (v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)),
  count: (v) => typeof v === 'number' && Number.isFinite(v),
  flag: (v) => typeof v === 'boolean',
  id: (v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)),
  list: (v) => Array.isArray(v),
};

type Case = {
  read: (value: unknown) => unknown;
  base: Record<string, unknown>;
  /** Each field as the screens may take it: of its kind, or none (null or left out). */
  kinds: Record<string, Kind>;
  /** Fields without which the record is left out. */
  needed?: string[];
  /** Nested records: their fields' kinds. */
  nested?: Record<string, Record<string, Kind>>;
};

const CASES: Record<string, Case> = {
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
    base: { id: 'case-1', status: 'notice', reasonCode: 'service_quality', details: 'Late drops', policyUrl: 'https://example.com/p', policyName: 'Standards', evidence: [{ label: 'GPS', note: 'Two' }], effectiveAt: '2026-03-01T00:00:00Z', endsAt: null, appealBy: '2026-03-08T00:00:00Z', appealedAt: null, appealText: '', decision: null, decisionNote: '' },
    kinds: { id: 'id', status: 'text', reasonCode: 'text', details: 'text', policyUrl: 'text', policyName: 'text', evidence: 'list', effectiveAt: 'text', endsAt: 'text', appealBy: 'text', appealedAt: 'text', appealText: 'text', decision: 'text', decisionNote: 'text' },
  },
};

function expectOfKinds(record: Record<string, unknown>, kinds: Record<string, Kind>) {
  for (const [field, kind] of Object.entries(kinds)) {
    const value = record[field];
    if (value === null || value === undefined) continue;
    expect([field, OK[kind](value)]).toEqual([field, true]);
  }
}

const rows = Object.entries(CASES).flatMap(([name, c]) => {
  const fields = [...Object.keys(c.kinds), ...(c.needed ?? []), ...Object.keys(c.nested ?? {})];
  const nestedFields = Object.entries(c.nested ?? {}).flatMap(([outer, inner]) => Object.keys(inner).map((f) => `${outer}.${f}`));
  return [...new Set([...fields, ...nestedFields])].flatMap((field) =>
    HOSTILE.map(([what, bad]) => [name, field, what, bad] as const),
  );
});

function withField(base: Record<string, unknown>, path: string, value: unknown): Record<string, unknown> {
  const [outer, inner] = path.split('.');
  if (inner === undefined) return { ...base, [outer]: value };
  return { ...base, [outer]: { ...(base[outer] as Record<string, unknown>), [inner]: value } };
}

describe('the records the screens draw', () => {
  it.each(Object.entries(CASES))('a whole %s is read as it came', (_, c) => {
    const read = c.read(c.base) as Record<string, unknown>;
    expect(read).not.toBeNull();
    for (const field of Object.keys(c.kinds)) expect(read[field]).toEqual(c.base[field]);
  });

  it.each(rows)('a %s whose %s is %s is left out or read to its types', (name, field, _, bad) => {
    const c = CASES[name];
    const read = c.read(withField(c.base, field, bad)) as Record<string, unknown> | null;
    if (read === null) {
      // Only a record without what identifies it is left out.
      expect(c.needed ?? []).toContain(field);
      return;
    }
    expectOfKinds(read, c.kinds);
    for (const [outer, inner] of Object.entries(c.nested ?? {})) {
      const nested = read[outer];
      if (nested === null || nested === undefined) continue;
      expect(typeof nested === 'object' && !Array.isArray(nested)).toBe(true);
      expectOfKinds(nested as Record<string, unknown>, inner);
    }
  });

  it.each([null, 'text', ['list'], 7])('reads %p as no record', (value) => {
    for (const c of Object.values(CASES)) expect(c.read(value)).toBeNull();
  });
});
