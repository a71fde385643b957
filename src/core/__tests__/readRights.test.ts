/*
 * Checks the insurance overview through the shared field checks, and the notices answer by hand
 * because its list sits inside a record and loses unreadable entries.
 */
import { readInsuranceOverview, readRightsNoticeList } from '@/core/records';
import { testReaders } from '@/test/readerTable';

describe('the rights records', () => {
  testReaders({
    'insurance overview': {
      read: readInsuranceOverview,
      base: { currency: 'INR', today: '2026-03-01', covered: true, config: { blockOnline: true }, cover: [], policies: [] },
      kinds: { currency: 'text', today: 'text', covered: 'flag' },
      lists: ['cover', 'policies'],
      nested: { config: { blockOnline: 'flag' } },
    },
  });

  it('a notices answer keeps the notices it can read; a body without the list is none', () => {
    // Of three notices only n1 has an id. An empty record is refused too, since the notices list
    // must be there.
    expect(readRightsNoticeList({ notices: [{ id: 'n1', version: 2, title: 'Pay' }, { title: 'no id' }, 'x'] })?.notices.map((n) => n.id)).toEqual(['n1']);
    for (const body of [null, [], {}, { notices: 'x' }, 'text']) expect(readRightsNoticeList(body)).toBeNull();
  });
});
