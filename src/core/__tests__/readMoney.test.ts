/*
 * Checks the readers behind the wallet, payout, cash and quest data. A shared table runs single
 * records through the common field checks, and the tests after it cover what the table cannot
 * state: nested records that hang on one naming field, and lists that lose their bad entries. A
 * body of the wrong outer shape gives null, which stays distinct from an empty list.
 */
import {
  readAutoPayoutSetting,
  readCashSummary,
  readMxPlatformMonth,
  readPayoutCardStatus,
  readPayoutList,
  readQuestList,
  readUrlAnswer,
  readWalletBalance,
} from '@/core/records';
import { HOSTILE, testReaders } from '@/test/readerTable';

describe('the money records', () => {
  testReaders({
    wallet: {
      read: readWalletBalance,
      base: { balanceMinor: '12000', currency: 'INR', transactions: [{ id: 't1', direction: 'credit', reason: 'rider_pay', amountMinor: '500', createdAt: '2026-03-01T10:00:00Z' }] },
      kinds: { balanceMinor: 'minor', currency: 'text' },
      needed: ['balanceMinor'],
      lists: ['transactions'],
    },
    'automatic payout': {
      read: readAutoPayoutSetting,
      base: { enabled: true, beneficiary: { method: 'upi', vpa: 'asha@bank' } },
      kinds: { enabled: 'flag' },
      nested: { beneficiary: { method: 'text' } },
    },
    'payout card': {
      read: readPayoutCardStatus,
      base: { ready: true, available: false, card: { brand: 'visa', last4: '4242', instant: true } },
      kinds: { ready: 'flag', available: 'flag' },
      nested: { card: { brand: 'text', last4: 'text', instant: 'flag' } },
    },
    'cash summary': {
      read: readCashSummary,
      base: { heldMinor: '45000', currency: 'INR', deliveries: [{ id: 'd1' }], rails: [{ provider: 'upi' }], recent: [{ id: 'h1', status: 'pending' }] },
      kinds: { heldMinor: 'minor', currency: 'text' },
      needed: ['deliveries', 'rails', 'recent'],
    },
    'platform month': {
      read: readMxPlatformMonth,
      base: { enabled: true, currency: 'MXN', monthlyMinWageMinor: '829000', row: { minutes: 600, jobs: 12, netMinor: '150000', fullCoverage: false } },
      kinds: { enabled: 'flag', currency: 'text', monthlyMinWageMinor: 'minor' },
      nested: { row: { minutes: 'count', jobs: 'count', netMinor: 'minor', fullCoverage: 'flag' } },
    },
    'page to open': {
      read: readUrlAnswer,
      base: { url: 'https://pay.example/setup' },
      kinds: { url: 'text' },
      needed: ['url'],
    },
  });

  it.each(HOSTILE)('a beneficiary or card with %s where a record or its naming field belongs is none', (_, bad) => {
    // No fallback to null here: the outer record must still be read and its beneficiary be exactly
    // null. A refused record would give undefined and fail.
    expect(readAutoPayoutSetting({ enabled: true, beneficiary: bad })?.beneficiary).toBeNull();
    // Any text passes as a method, whatever it says, so the expected value depends on the type of
    // the bad value alone.
    expect(readAutoPayoutSetting({ enabled: true, beneficiary: { method: bad } })?.beneficiary ?? null).toEqual(
      typeof bad === 'string' ? { method: bad } : null,
    );
    // A good brand does not save a card whose last4 is no text. The input has no instant flag, and
    // the card that is read must carry false for it.
    expect(readPayoutCardStatus({ ready: true, card: { brand: 'visa', last4: bad } })?.card ?? null).toEqual(
      typeof bad === 'string' ? { brand: 'visa', last4: bad, instant: false } : null,
    );
  });

  it('a cash summary drops the entries of its lists that are not read, and keeps the rest', () => {
    // Each list mixes one readable entry with bad ones. Deliveries and hand-ins are known by their
    // id, rails by their provider, so provider 7 is dropped and 'oxxo' stays.
    const read = readCashSummary({ heldMinor: 100, deliveries: [{ id: 'd1' }, 'x', { code: 'no id' }], rails: [{ provider: 7 }, { provider: 'oxxo' }], recent: [null, { id: 'h1', status: 'paid' }] });
    expect(read?.deliveries.map((d) => d.id)).toEqual(['d1']);
    expect(read?.rails.map((r) => r.provider)).toEqual(['oxxo']);
    expect(read?.recent.map((h) => h.id)).toEqual(['h1']);
  });

  // The const assertion keeps each row a tuple, so the reader and the ids keep their own types
  // instead of merging into one union.
  it.each([
    ['payouts', readPayoutList, [{ id: 'p1', amountMinor: '100', status: 'paid' }, { amountMinor: '5' }, 'x'], ['p1']],
    ['quests', readQuestList, [{ id: 'q1' }, 7], ['q1']],
  ] as const)('the %s list keeps its readable entries; a body that is no list is none', (_, read, body, ids) => {
    // A null result turns into an empty list here, so it fails as a mismatch with the expected ids
    // rather than as a thrown error.
    expect((read(body) ?? []).map((entry) => entry.id)).toEqual(ids);
    expect(read([])).toEqual([]);
    // A list wrapped in a record, as in { items: [] }, is not unwrapped.
    for (const notAList of [null, {}, { items: [] }, 'text', 7]) expect(read(notAList)).toBeNull();
  });
});
