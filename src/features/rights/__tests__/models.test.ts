/*
 * Checks the plain functions behind the rights and insurance screens without rendering anything:
 * sorting and opening notices, when one is required, the region line, and the insurance rules for
 * the blocked line, expiry and "until". The builders start from a default record and take only the
 * fields a case is about, so each table row shows what decides its result.
 */
import i18n from '@/localisation/i18n';
import type { InsuranceCover, InsuranceOverview, InsurancePolicy, RightsNotice } from '@/core/records';

import { readInsuranceOverview } from '@/core/records';

import { hasExpired, showsBlocked, showsUntil } from '../insuranceModel';
import { firstToExpand, isRequired, regionLine, sortNotices } from '../rightsModel';

/**
 * Bound to its instance so that regionLine can call it as a plain function.
 */
const t = i18n.t.bind(i18n);

/**
 * By default neither here, blocking nor acknowledged. The fields are spread last, so they win over
 * the defaults.
 */
const notice = (id: string, fields: Partial<RightsNotice>): RightsNotice => ({
  id,
  version: 1,
  title: id,
  body: '',
  region: 'Seattle, WA',
  here: false,
  blocking: false,
  ackedAt: null,
  ...fields,
});

describe('rights notices', () => {
  it('sort here first, then not acknowledged before acknowledged, else as received; the first open one here expands', () => {
    const received = [
      notice('A', { ackedAt: '2026-01-02T10:00:00Z' }),
      notice('B', { here: true, ackedAt: '2026-01-02T10:00:00Z' }),
      notice('C', { here: true }),
      notice('D', {}),
    ];
    const sorted = sortNotices(received);
    // C and B apply here, and C leads as it is not acknowledged; D and A follow by the same rule.
    expect(sorted.map((n) => n.id)).toEqual(['C', 'B', 'D', 'A']);
    // C is not blocking: a notice need not be required to be the one that opens.
    expect(firstToExpand(sorted)).toBe('C');
    // A and B are both acknowledged, so no card opens by itself.
    expect(firstToExpand(sortNotices([received[0], received[1]]))).toBeNull();
  });

  // Each row after the first breaks one of the three conditions: here, not acknowledged, blocking.
  it.each<[string, Partial<RightsNotice>, boolean]>([
    ['blocking here', { blocking: true, here: true }, true],
    ['blocking elsewhere', { blocking: true, here: false }, false],
    ['blocking here, acknowledged', { blocking: true, here: true, ackedAt: '2026-01-02T10:00:00Z' }, false],
    ['here, not blocking', { here: true }, false],
  ])('a notice %s is required: %p', (_name, fields, required) => {
    expect(isRequired(notice('N', fields))).toBe(required);
  });

  // A null region means everywhere; applying here only adds the second part.
  it.each<[Partial<RightsNotice>, string]>([
    [{ region: null }, 'Everywhere'],
    [{ region: null, here: true }, 'Everywhere · Applies here'],
    [{ region: 'Seattle, WA', here: true }, 'Seattle, WA · Applies here'],
    [{ region: 'New York City' }, 'New York City'],
  ])('the region line of %p is %p', (fields, line) => {
    expect(regionLine(notice('N', fields), t)).toBe(line);
  });
});

describe('insurance', () => {
  // The defaults are the case where the blocked line shows, and each row below changes one field.
  // The cast is needed because the reader can return null.
  const overview = (fields: Partial<InsuranceOverview>) =>
    readInsuranceOverview({ covered: false, config: { blockOnline: true }, cover: [{ kind: 'health', status: 'missing' }], policies: [], ...fields }) as InsuranceOverview;

  it.each<[string, Partial<InsuranceOverview>, boolean]>([
    ['blocking, not covered', {}, true],
    ['blocking, covered', { covered: true }, false],
    ['not blocking', { config: { blockOnline: false } }, false],
    ['no cover required', { cover: [] }, false],
  ])('the blocked line, %s: %p', (_name, fields, shown) => {
    expect(showsBlocked(overview(fields))).toBe(shown);
  });

  it('fills in what an answer lacks, and refuses what is no record', () => {
    // An empty object is still a record, and its defaults do not block going online.
    expect(readInsuranceOverview({})).toMatchObject({ covered: false, config: { blockOnline: false }, cover: [], policies: [] });
    expect(readInsuranceOverview([])).toBeNull();
  });

  // The last day still counts as valid. Without a today nothing has expired, not even a policy
  // that ended in 2020, so the device's clock is not used instead.
  it.each<[string, string | undefined, boolean]>([
    ['2026-03-09', '2026-03-10', true],
    ['2026-03-10', '2026-03-10', false],
    ['2026-03-11', '2026-03-10', false],
    ['2020-01-01', undefined, false],
  ])('a policy ending %s has expired by %p: %p', (expiresOn, today, expired) => {
    expect(hasExpired({ expiresOn } as InsurancePolicy, today)).toBe(expired);
  });

  // "Until" needs both a date and a cover that is not missing.
  it.each<[string, string | undefined, boolean]>([
    ['covered', '2026-08-01', true],
    ['missing', '2026-08-01', false],
    ['expiring', undefined, false],
  ])('a %s cover ending %p says until: %p', (status, expiresOn, until) => {
    expect(showsUntil({ kind: 'health', minSumMinor: '1', status, expiresOn } as InsuranceCover)).toBe(until);
  });
});
