/*
 * Checks the home model's pure functions against small literal records, with no rendering and no
 * server. One group passes whole lists to the quest choice and compares only the resulting id; the
 * other compares the exact figures and texts for the cards. The shared quests are never changed,
 * so the cases do not depend on order.
 */
import type { Quest } from '@/core/records';

import { busyDistance, deliveryTotal, questFigures, questToShow, ratingText } from '../homeModel';

describe('the quest on the card', () => {
  const running: Quest = { id: 'running' };
  // Completed as well, so only its expiry can keep it out of the fallback choice.
  const expired: Quest = { id: 'expired', expired: true, completed: true };
  const awarded: Quest = { id: 'awarded', awarded: true, completed: true };
  const doneNotAwarded: Quest = { id: 'done', completed: true };
  const doneAwarded: Quest = { id: 'done-awarded', completed: true, awarded: true };

  it.each<[string, unknown, string | null]>([
    ['the first neither expired nor awarded', [expired, awarded, running, doneNotAwarded], 'running'],
    ['a completed one not yet awarded counts as running', [awarded, doneNotAwarded, running], 'done'],
    ['else the first completed that has not expired', [expired, doneAwarded, awarded], 'done-awarded'],
    ['none when all have expired', [expired, { id: 'x', expired: true }], null],
    ['none for an empty list', [], null],
    ['none for an answer that is no list', { quests: [running] }, null],
  ])('%s', (_name, quests, id) => {
    expect(questToShow(quests)?.id ?? null).toBe(id);
  });
});

describe('the figures of the cards', () => {
  it.each<[string, Quest, [percent: number, left: number, leftIsMoney: boolean]]>([
    ['earnings in minor units', { metric: 'earnings', target: 500, progress: 120 }, [24, 380, true]],
    ['deliveries as digit texts', { metric: 'deliveries', target: '10', progress: '3' }, [30, 7, false]],
    ['a target of 0 fills by the progress over 1', { target: 0, progress: 0.5 }, [50, 0, false]],
    ['overshoot stops at 100 with nothing left', { target: 4, progress: 9 }, [100, 0, false]],
  ])('quest: %s', (_name, quest, [percent, left, leftIsMoney]) => {
    expect(questFigures(quest)).toEqual({ percent, left, leftIsMoney });
  });

  it('distance of a busy store: metres as sent under 1000, else kilometres with one decimal', () => {
    // 999 and 1000 sit on either side of the unit change. 1150 is a half-way case: 1.15 is stored
    // slightly below its value, so a plain toFixed(1) would give 1.1.
    expect([999, 1000, 1150, 12345].map(busyDistance)).toEqual(['999 m', '1.0 km', '1.2 km', '12.3 km']);
    expect(busyDistance(null)).toBeNull();
  });

  it('rating: one decimal once there are ratings, else none', () => {
    expect(ratingText({ count: 3, avg: 4.666 })).toBe('4.7');
    expect(ratingText({ count: 0, avg: 0 })).toBeNull();
    expect(ratingText(null)).toBeNull();
  });

  it('delivery total adds pay, tip and top-up exactly, an absent top-up as 0', () => {
    expect(deliveryTotal({ pay: '4000', tip: 500 })).toBe('4500');
    // 9007199254740993 is 2^53 + 1, which a number cannot hold, so this sum fails if any part
    // passes through floating point.
    expect(deliveryTotal({ pay: '9007199254740993', tip: '1', floor: 1 })).toBe('9007199254740995');
  });
});
