/*
 * Checks how the courier's rule sentences are built from the server's numbers, and when a review
 * message may be sent. The tests run against the app's real translations, so the expected strings
 * are full sentences, and a change of wording breaks them as surely as a change of logic. One base
 * rule set has each optional part switched off; the cases spread it and override single fields,
 * which keeps each difference visible.
 */
import i18n from '@/localisation/i18n';
import type { DispatchRules, HowItWorksRules } from '@/core/records';

import { canSend, kmText, ruleSections } from '../howModel';

const t = i18n.t.bind(i18n);

/**
 * Amounts are minor units held as strings, so '400' in USD reads $4.00. One order per courier, a
 * null cash limit and no floors keep the optional lines out, which lets the tests compare whole
 * lists.
 */
const RULES: HowItWorksRules = {
  currency: 'USD',
  offers: {
    radiusM: 2500,
    offerSeconds: 45,
    freshSeconds: 90,
    maxPerCourier: 1,
    stackPickupM: 400,
    stackDetourM: 1500,
    cashLimitMinor: null,
  },
  pay: { baseMinor: '400', baseKm: 2, perKmMinor: '125', minimumMinor: '500' },
  floors: [],
  offlineChecks: ['rights_notice_acknowledged', 'no_such_check'],
  reviewWithinDays: 7,
};

/**
 * A section that isn't there gives an empty list, the same as a section without lines.
 */
function linesOf(rules: HowItWorksRules, id: string, locale = 'en-US'): string[] {
  return ruleSections(rules, t, locale).find((s) => s.id === id)?.lines ?? [];
}

describe('kilometres from metres', () => {
  it.each([
    [3000, 'en-US', '3'],
    [2500, 'en-US', '2.5'],
    [1000, 'en-US', '1'],
    [1234, 'en-US', '1.2'],
    // The device's own locale decides the decimal mark.
    [2500, 'de-DE', '2,5'],
  ])('%p m in %s is %p km', (metres, locale, text) => {
    expect(kmText(metres, locale)).toBe(text);
  });
});

describe('the rule sections', () => {
  it('come in their order, with the server numbers in the sentences', () => {
    const sections = ruleSections(RULES, t, 'en-US');
    expect(sections.map((s) => s.id)).toEqual(['how-offers', 'how-pay', 'how-offline', 'how-suspension']);
    expect(linesOf(RULES, 'how-offers')).toEqual([
      'The nearest free courier online within 2.5 km of the store is offered it first. Nothing else is weighed: no ratings, no acceptance rate.',
      'You have 45 seconds to answer. Declining or letting it pass only sends that order to the next courier.',
      'Your position must be from the last 90 seconds to count.',
    ]);
    expect(linesOf(RULES, 'how-pay')).toEqual([
      '$4.00 for the first 2 km, then $1.25 for each km after, at least $5.00 a job.',
      'Tips go to you in full.',
    ]);
    // A check without a text shows its key, as any missing text does.
    expect(linesOf(RULES, 'how-offline')).toEqual([
      'A notice of your rights where you are is not yet acknowledged.',
      'how_check_no_such_check',
    ]);
    expect(linesOf(RULES, 'how-suspension')[1]).toBe(
      'Ask a person to review any decision above. A person answers in writing within 7 days.',
    );
  });

  it('add the trip, cash and floors lines only when the rules call for them', () => {
    const rules: HowItWorksRules = {
      ...RULES,
      offers: { ...(RULES.offers as DispatchRules), maxPerCourier: 2, cashLimitMinor: 0 },
      floors: [{ city: 'Seattle' }, { city: 'New York City' }],
    };
    // The three fixed lines take indexes 0 to 2, so the trip line lands at 3 and the cash line at
    // 4.
    const offers = linesOf(rules, 'how-offers');
    expect(offers[3]).toBe(
      'You may be offered up to 2 orders on one trip: from the same store or one within 400 m, and no customer’s food more than 1.5 km out of the way.',
    );
    // A zero limit is a limit.
    expect(offers[4]).toBe(
      'Cash orders: you are not offered one that would take the cash you hold above $0.00. Hand cash in to get offers again.',
    );
    expect(linesOf(rules, 'how-pay')[2]).toBe(
      'In cities with a legal minimum (Seattle, New York City), you are topped up to it after the job.',
    );
    expect(linesOf({ ...RULES, offlineChecks: [] }, 'how-offline')).toEqual([]);
  });

  it('format every amount in rupees without a currency', () => {
    // Taking currency out by destructuring leaves the key absent, which sends ruleSections to its
    // INR fallback.
    const { currency: _none, ...rules } = RULES;
    expect(linesOf(rules as HowItWorksRules, 'how-pay')[0]).toMatch(/^₹4\.00 for the first 2 km, then ₹1\.25/);
  });

  it('leave out a section whose rules are missing instead of showing empty numbers', () => {
    // Missing offers drop their section, while missing floors only count as an empty list, so the
    // pay section stays.
    const broken = { ...RULES, offers: undefined, floors: undefined } as unknown as HowItWorksRules;
    expect(ruleSections(broken, t, 'en-US').map((s) => s.id)).toEqual(['how-pay', 'how-offline', 'how-suspension']);
  });
});

// Length is judged after trimming: 'ninechars' is 9 and fails, 'tenletters' is 10 and just passes.
// A long enough message without a topic fails too.
it.each<[string | null, string, boolean]>([
  ['pay', '  ninechars  ', false],
  ['pay', '  tenletters  ', true],
  [null, 'tenletters', false],
  ['other', '', false],
])('with topic %p, %p can be sent: %p', (topic, message, ok) => {
  expect(canSend(topic as 'pay' | null, message)).toBe(ok);
});
