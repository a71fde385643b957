import { readArcoRequestList, readGrievanceContact, readPrivacyDataSummary, readTextList } from '@/core/records';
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
    const read = readTextList(['access', bad, 'access', 'rectify']);
    expect(read).toEqual(typeof bad === 'string' ? ['access', bad, 'rectify'] : ['access', 'rectify']);
  });

  it.each([null, {}, 'access', 7])('%p is no list of kinds or of requests', (body) => {
    expect(readTextList(body)).toBeNull();
    expect(readArcoRequestList(body)).toBeNull();
  });
});
