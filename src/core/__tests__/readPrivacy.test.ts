/*
 * Checks the readers for privacy contacts, data summaries, request kinds and account deletion. The
 * first two go through the shared field checks; the rest are tested here because they drop
 * repeats, filter blockers or fill in defaults. Null is kept for a body of the wrong shape, so an
 * empty list or a missing date still counts as an answer.
 */
import {
  readArcoRequestList,
  readDeletionAnswer,
  readDeletionEligibility,
  readGrievanceContact,
  readPrivacyDataSummary,
  readTextList,
} from '@/core/records';
import { HOSTILE, testReaders } from '@/test/readerTable';

describe('the privacy records', () => {
  testReaders({
    'grievance contact': {
      read: readGrievanceContact,
      base: { name: 'R. Iyer', email: 'grievance@example.in', phone: '+911800000000' },
      kinds: { name: 'text', email: 'text', phone: 'text' },
    },
    'data summary': {
      read: readPrivacyDataSummary,
      base: { profile: { name: 'Asha', phone: '+919800000001', email: null }, counts: { deliveries: 12 } },
      kinds: {},
      nested: { profile: { name: 'text', phone: 'text', email: 'text' }, counts: { deliveries: 'count' } },
    },
  });

  it.each(HOSTILE)('a request kinds list keeps each text once, with %s among them', (_, bad) => {
    // 'access' comes twice and keeps its first place. With a bad value that is itself a text, the
    // result is 'access', that text, 'rectify'; otherwise the bad value is dropped.
    const read = readTextList(['access', bad, 'access', 'rectify']);
    expect(read).toEqual(typeof bad === 'string' ? ['access', bad, 'rectify'] : ['access', 'rectify']);
  });

  it.each([null, {}, 'access', 7])('%p is no list of kinds or of requests', (body) => {
    expect(readTextList(body)).toBeNull();
    expect(readArcoRequestList(body)).toBeNull();
  });
});

describe('the deletion records', () => {
  it('eligibility: refuses a body that is no record, reads missing lists as empty, keeps blockers with a code', () => {
    expect(readDeletionEligibility('ok')).toBeNull();
    expect(readDeletionEligibility([])).toBeNull();
    // The match is partial for fields but not for list length: three blockers go in and exactly
    // one must come out. That one keeps its code and the good parts of its detail, losing only the
    // count 'two'.
    expect(
      readDeletionEligibility({
        eligible: true,
        blockers: [{ code: 'x', message: 7, detail: { owedMinor: '500', currency: 'INR', count: 'two' } }, { message: 'no code' }, 'junk'],
        graceDays: 'thirty',
      }),
    ).toMatchObject({
      eligible: true,
      blockers: [{ code: 'x', detail: { owedMinor: '500', currency: 'INR' } }],
      erases: [],
      retains: [],
      pending: null,
      phoneMasked: '',
      graceDays: null,
    });
    // The strict comparison shows that the number message is dropped, and that a detail which is
    // no record becomes null without costing the blocker.
    expect(readDeletionEligibility({ blockers: [{ code: 'x', message: 7, detail: 'x' }] })?.blockers).toEqual([{ code: 'x', detail: null }]);
  });

  it('a deletion answer is a record whose purge date is a text or none', () => {
    expect(readDeletionAnswer({ purgeAfter: '2026-03-31T10:00:00Z' })).toEqual({ purgeAfter: '2026-03-31T10:00:00Z' });
    // A bad date gives a record with null, not null itself, so an accepted deletion without a
    // readable date differs from an unreadable answer.
    expect(readDeletionAnswer({ purgeAfter: 5 })).toEqual({ purgeAfter: null });
    for (const body of ['ok', null, []]) expect(readDeletionAnswer(body)).toBeNull();
  });
});
