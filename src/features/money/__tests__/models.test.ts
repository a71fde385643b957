/*
 * Tables of inputs and expected results for the functions behind the money screens, called
 * directly with no rendering and no server. Small builders make valid records, and each row
 * overrides the fields its case turns on. The hand-in cases follow one record from the choice of
 * the current one, through the check and cancel answers, to its icons and text keys. The later
 * groups cover payment titles, paging, quest cards and the monthly statement. Amounts are in minor
 * units, so 38900 in INR stands for ₹389.00.
 */
import type { Quest, CashHandIn, CashSummary, EarningsSummary, MonthlyStatement } from '@/core/records';
import i18n from '@/localisation/i18n';
import { formatMoney, parseMinor } from '@/localisation/money';
import { monthLabel, shiftMonth } from '@/localisation/months';

import {
  cancelEffect,
  cashCurrency,
  checkEffect,
  currentAfterLoad,
  railIcon,
  recentStatus,
  resultLine,
} from '../cashModel';
import { mxFigures, mxHours, paymentTitle, questBadge, questCardFigures, showMore } from '../earningsModel';
import { signedAmount, walletLines } from '../statementModel';

/**
 * Binding keeps i18n as the receiver when t is handed on as a bare function.
 */
const t = i18n.t.bind(i18n);

// The titles, goals and month labels below are compared as English text, so the switch has to
// finish before the first case runs.
beforeAll(async () => {
  await i18n.changeLanguage('en');
});

/**
 * The id h1 is also the id passed to checkEffect and cancelEffect below, so the default record
 * counts as the one asked about. There is no depositId by default, which makes a row with only
 * status paid the refund case.
 */
const handIn = (over: Partial<CashHandIn> = {}): CashHandIn => ({
  id: 'h1',
  status: 'pending',
  kind: 'qr',
  label: 'UPI',
  amountMinor: '38900',
  currency: 'INR',
  ...over,
});
/**
 * The overrides are spread last, so an explicit currency of undefined really replaces INR; the
 * currency fallback cases depend on that.
 */
const summary = (recent: CashHandIn[], over: Partial<CashSummary> = {}): CashSummary => ({
  heldMinor: '38900',
  currency: 'INR',
  deliveries: [],
  rails: [],
  recent,
  ...over,
});

describe('the guarded whole-minor reader', () => {
  // Anything but a whole number gives null instead of being rounded: '1e3' is refused although
  // Number would read it as 1000. The last row lies beyond the range in which a number is exact,
  // so it passes only if the text goes straight to a bigint.
  it.each<[unknown, bigint | null]>([
    [1500, 1500n],
    ['-500', -500n],
    [' 12 ', 12n],
    [12.5, null],
    ['12.5', null],
    ['1e3', null],
    [NaN, null],
    [null, null],
    [undefined, null],
    [{ amount: 1 }, null],
    ['99999999999999999999', 99999999999999999999n],
  ])('%p reads as %p', (value, minor) => {
    expect(parseMinor(value)).toBe(minor);
  });
});

describe('the hand-in the cash screen follows', () => {
  const paid = handIn({ id: 'old', status: 'paid', depositId: 'd1' });
  // The columns are the recent list, the current hand-in before the load, and the id expected
  // afterwards. A pending entry in recent wins first; failing that, a current one is kept only if
  // it has settled.
  it.each<[string, CashHandIn[], CashHandIn | null, string | null]>([
    ['the first pending one of recent', [paid, handIn({ id: 'a' }), handIn({ id: 'b' })], null, 'a'],
    ['a pending one replaces a settled current one', [handIn({ id: 'a' })], paid, 'a'],
    ['a settled current one stays as the result', [paid], handIn({ id: 'x', status: 'failed' }), 'x'],
    ['a current one still pending but gone from recent is dropped', [paid], handIn({ id: 'x' }), null],
    ['none at all', [], null, null],
  ])('%s', (_name, recent, current, id) => {
    // The fallback turns a missing hand-in into null, so one column type covers both outcomes.
    expect(currentAfterLoad(summary(recent), current)?.id ?? null).toBe(id);
  });

  // Both undefined and null count as naming no currency, and the last call shows that the summary
  // itself may be null.
  it('takes the summary’s currency, else the hand-in’s, else the market’s', () => {
    expect(cashCurrency(summary([]), null, 'MXN')).toBe('INR');
    expect(cashCurrency(summary([], { currency: undefined }), handIn({ currency: 'SAR' }), 'MXN')).toBe('SAR');
    expect(cashCurrency(summary([], { currency: null }), null, 'MXN')).toBe('MXN');
    expect(cashCurrency(null, null, 'SAR')).toBe('SAR');
  });
});

describe('outcomes of a settled hand-in', () => {
  // The first icon and key belong to the result line, the second pair to the recent list. A paid
  // status alone doesn't decide the outcome: without a depositId the money is due back. The last
  // row shows that an unfamiliar status gets the icons of a failure, while its own word still ends
  // the status key.
  it.each<[string, Partial<CashHandIn>, string, string, string, string]>([
    ['paid into what is owed', { status: 'paid', depositId: 7 }, '✅', 'ch_doneLine', '✅', 'ch_st_paid'],
    ['paid, refund due', { status: 'paid' }, '⚠️', 'ch_refundLine', '⚠️', 'ch_st_refund'],
    ['failed', { status: 'failed' }, '⏱️', 'ch_closedLine', '✖️', 'ch_st_failed'],
    ['expired', { status: 'expired' }, '⏱️', 'ch_closedLine', '✖️', 'ch_st_expired'],
    ['another word', { status: 'reversed' }, '⏱️', 'ch_closedLine', '✖️', 'ch_st_reversed'],
  ])('%s', (_name, over, icon, key, recentIcon, statusKey) => {
    const h = handIn(over);
    expect(resultLine(h)).toMatchObject({ icon, key });
    expect(recentStatus(h)).toEqual({ icon: recentIcon, key: statusKey });
  });

  it('rail icons', () => {
    expect(['razorpay', 'asaas', 'mpesa', 'spei'].map(railIcon)).toEqual(['📱', '📱', '📲', '💳']);
  });
});

describe('check and cancel answers', () => {
  const current = handIn();
  // The second column is the hand-in current when the answer arrives, which may differ from the
  // one the check was sent for. An answer takes effect only if that hand-in is still h1, is still
  // pending, and the answer itself is a settled hand-in.
  it.each<[string, CashHandIn | null, unknown, string, unknown]>([
    ['still pending', current, handIn(), 'drop', undefined],
    ['paid into what is owed: success cue and celebration', current, handIn({ status: 'paid', depositId: 'd' }), 'settled', ['success', true]],
    ['paid without a deposit: error cue, no celebration', current, handIn({ status: 'paid' }), 'settled', ['error', false]],
    ['expired: no cue', current, handIn({ status: 'expired' }), 'settled', [null, false]],
    ['for a hand-in no longer current', handIn({ id: 'h2' }), handIn({ status: 'paid', depositId: 'd' }), 'drop', undefined],
    ['after the current one settled', handIn({ status: 'paid', depositId: 'd' }), handIn({ status: 'paid', depositId: 'd' }), 'drop', undefined],
    ['after a cancel left none', null, handIn({ status: 'expired' }), 'drop', undefined],
    ['an answer that is no hand-in', current, { ok: true }, 'drop', undefined],
  ])('check: %s', (_name, now, answer, kind, effect) => {
    const result = checkEffect('h1', now, answer);
    expect(result.kind).toBe(kind);
    // The cue and the celebration are read only from a settled result, and this test also narrows
    // the type. Rows that expect drop therefore leave the last column undefined.
    if (result.kind === 'settled') expect([result.cue, result.celebrate]).toEqual(effect);
  });

  it.each<[string, unknown, Partial<ReturnType<typeof cancelEffect>> & { currentId?: string | null }]>([
    ['answered pending: the card stays, no toast', handIn(), { toast: false, celebrate: false, currentId: 'h1' }],
    ['answered paid into what is owed: celebration, none current', handIn({ status: 'paid', depositId: 'd' }), { toast: false, celebrate: true, currentId: null }],
    ['answered paid without a deposit: the result line, error cue', handIn({ status: 'paid' }), { toast: false, cue: 'error', currentId: 'h1' }],
    ['answered expired: the toast, none current', handIn({ status: 'expired' }), { toast: true, celebrate: false, currentId: null }],
  ])('cancel: %s', (_name, answer, expected) => {
    // The effect holds a whole hand-in under current, not an id, so currentId is taken out before
    // the other fields are matched.
    const { currentId, ...rest } = expected;
    const effect = cancelEffect('h1', current, answer);
    expect(effect).toMatchObject(rest);
    // Null and undefined mean different things here: null clears the current hand-in, undefined
    // leaves it as it is. An undefined current would give an undefined id and fail the rows that
    // expect null.
    expect(effect.current === null ? null : effect.current?.id).toBe(currentId);
  });

  // The undefined current is the signal to change nothing. toEqual treats an undefined field like
  // an absent one, but a null would fail, and null would clear the newer hand-in h2.
  it('cancel: an answer for a hand-in no longer current changes nothing', () => {
    expect(cancelEffect('h1', handIn({ id: 'h2' }), handIn({ status: 'expired' }))).toEqual({
      current: undefined,
      toast: false,
      celebrate: false,
      cue: null,
    });
  });
});

describe('earnings', () => {
  it.each<[string, { reason?: string; description?: string | null }, string]>([
    ['pay for an order', { reason: 'rider_pay', description: 'BLR-1' }, 'Order \u2066BLR-1\u2069'],
    ['a tip', { reason: 'tip', description: 'BLR-1' }, 'Tip · \u2066BLR-1\u2069'],
    ['a tip without description', { reason: 'tip', description: '' }, 'Payment'],
    ['an adjustment without description', { reason: 'adjustment' }, 'Adjustment'],
    ['another reason with blanks around a word', { reason: 'incentive', description: '  Streak  ' }, 'Streak'],
    ['an adjustment with only blanks', { reason: 'adjustment', description: '   ' }, 'Adjustment'],
    ['nothing known', {}, 'Payment'],
  ])('title: %s', (_name, entry, title) => {
    expect(paymentTitle({ id: 1, ...entry }, t)).toBe(title);
  });

  // The pageSize key is left out altogether when no size is given, so the record looks like an
  // answer without that field.
  const page = (n: number, pageSize?: number): EarningsSummary => ({
    entries: Array.from({ length: n }, (_, i) => ({ id: i })),
    ...(pageSize === undefined ? {} : { pageSize }),
  });
  // The two numbers are the last page loaded and the count of entries that came after the first
  // page. With pages of 10 and page 3 loaded, two full later pages make 20, so more may follow; 13
  // means page 3 brought only 3, so the list has ended.
  it.each<[string, EarningsSummary | null, number, number, boolean]>([
    ['no summary', null, 1, 0, false],
    ['a first page short of a page', page(9, 10), 1, 0, false],
    ['a full first page', page(10, 10), 1, 0, true],
    ['without a page size', page(10), 1, 0, false],
    ['a full second page', page(10, 10), 2, 10, true],
    ['an empty second page', page(10, 10), 2, 0, false],
    ['a short third page', page(10, 10), 3, 13, false],
    ['a full third page', page(10, 10), 3, 20, true],
  ])('show more: %s', (_name, summary, lastPage, later, shown) => {
    expect(showMore(summary, lastPage, later)).toBe(shown);
  });

  // Minutes are divided by 60 and rounded to one decimal: 100 / 60 is 1.67 and shows 1.7, while 59
  // minutes already round up to 1.0.
  it.each<[unknown, string]>([
    [90, '1.5'],
    [100, '1.7'],
    [0, '0.0'],
    [undefined, '0.0'],
    [59, '1.0'],
  ])('Mexico hours of %p minutes: %s', (minutes, hours) => {
    expect(mxHours(minutes)).toBe(hours);
  });

  // Without a row the hours, jobs and net income are zero, but the wage threshold is still shown.
  it('the Mexico card without a row, and in the market’s currency when it names none', () => {
    expect(mxFigures({ enabled: true, monthlyMinWageMinor: 829700 }, 'MXN')).toEqual({
      hours: '0.0',
      jobs: 0,
      net: formatMoney(0, 'MXN'),
      wage: formatMoney(829700, 'MXN'),
      full: false,
    });
  });
});

describe('quests', () => {
  // The flags can be set together, so their order matters: awarded beats expired, and expired
  // beats completed. The header turns green only for the awarded row.
  it.each<[string, Quest, string, string, string]>([
    ['awarded and expired', { awarded: true, expired: true }, 'questEarned', 'green', 'green'],
    ['expired and completed', { expired: true, completed: true }, 'questEnded', 'grey', 'brand'],
    ['completed', { completed: true }, 'questComplete', 'green', 'brand'],
    ['running', {}, 'questActive', 'brand', 'brand'],
  ])('badge: %s', (_name, quest, key, bar, header) => {
    expect(questBadge(quest)).toEqual({ key, bar, header });
  });

  // The bar's share is held between 0 and 1: 14 / 10 is cut to 1, and -3 / 10 is raised to 0 while
  // the text still shows -3. With a target of 0 the divisor becomes 1, giving 0.5 / 1, but the
  // text keeps the real target.
  it.each<[string, Quest, number, string]>([
    ['over the target: full, the target both sides', { target: 10, rawProgress: 14 }, 1, '10 / 10'],
    ['negative: empty', { target: 10, rawProgress: -3 }, 0, '-3 / 10'],
    ['a target of 0 divides by 1', { target: 0, rawProgress: 0.5 }, 0.5, '0.5 / 0'],
    ['digit texts', { target: '20', rawProgress: '5' }, 0.25, '5 / 20'],
  ])('bar: %s', (_name, quest, share, progress) => {
    const figures = questCardFigures(quest, 'INR', t);
    expect(figures.share).toBe(share);
    expect(figures.progress).toBe(progress);
  });

  // Target and progress are minor units here, so 500 reads ₹5.00 and 120 reads ₹1.20. The quest's
  // own INR wins over the SAR passed in.
  it('an earnings quest: goal and figures as money, in the market’s currency when it names none', () => {
    const quest: Quest = { metric: 'earnings', target: 500, rawProgress: 120, currency: 'INR' };
    expect(questCardFigures(quest, 'SAR', t)).toMatchObject({ goal: 'Earn ₹5.00', progress: '₹1.20 / ₹5.00' });
    expect(questCardFigures({ ...quest, currency: '' }, 'SAR', t).currency).toBe('SAR');
  });
});

describe('the monthly statement', () => {
  // A step may cross more than one year: 14 months back from 2025-03 is 2024-03 after twelve and
  // 2024-01 after two more. The rows around September and October check that the month keeps its
  // leading zero.
  it.each<[string, number, string]>([
    ['2025-01', -1, '2024-12'],
    ['2024-12', 1, '2025-01'],
    ['2025-03', -14, '2024-01'],
    ['2025-09', 1, '2025-10'],
    ['2025-10', -1, '2025-09'],
  ])('shiftMonth(%s, %d) is %s', (month, delta, shifted) => {
    expect(shiftMonth(month, delta)).toBe(shifted);
  });

  // Months in the text count from 1, so 12 must stay December of the same year and not roll over
  // into January.
  it('the month label is the long month and year', () => {
    expect(monthLabel('2025-03')).toBe('March 2025');
    expect(monthLabel('2024-12')).toBe('December 2024');
  });

  const statement = (totals: MonthlyStatement['totals']): MonthlyStatement => ({ month: '2025-03', totals });
  // The lines come in a fixed order, whichever totals are present. The sign says whether a line
  // adds or deducts and is separate from the amount's own sign: other stays 1 even at -500.
  // Amounts come back as text.
  it.each<[string, MonthlyStatement['totals'], [string, string, number][]]>([
    ['all six in order', { payMinor: 1, tipsMinor: 2, cashOwedMinor: 3, withheldMinor: 4, paidOutMinor: 5, otherMinor: 6 }, [
      ['pay', '1', 1], ['tips', '2', 1], ['cash', '3', -1], ['withheld', '4', -1], ['paidOut', '5', -1], ['other', '6', 1],
    ]],
    ['zeros as text and number left out', { payMinor: '0', tipsMinor: 0, cashOwedMinor: '1500', otherMinor: '-500' }, [
      ['cash', '1500', -1], ['other', '-500', 1],
    ]],
    ['amounts that are not whole minor units left out', { payMinor: 12.5, tipsMinor: 'ten', withheldMinor: '7' }, [['withheld', '7', -1]]],
    ['no totals', null, []],
  ])('wallet lines: %s', (_name, totals, lines) => {
    expect(walletLines(statement(totals)).map((l) => [l.key, l.minor, l.sign])).toEqual(lines);
  });

  // The two minus signs are different characters: a deduction gets the typographic one in front,
  // while a negative addition keeps the hyphen from the money format. Deducting -500 adds 500,
  // hence the plus and the success tone.
  it.each<[string, string, 1 | -1, string, string]>([
    ['a deduction', '1500', -1, '−₹15.00', 'danger'],
    ['pay', '25000', 1, '+₹250.00', 'success'],
    ['a negative addition carries its own minus', '-500', 1, '-₹5.00', 'success'],
    ['a negative deduction adds: plus and its absolute value', '-500', -1, '+₹5.00', 'success'],
  ])('signed amount: %s', (_name, minor, sign, text, tone) => {
    // The key stays the same in all rows, so text and tone differ only through the amount and the
    // sign.
    expect(signedAmount({ key: 'cash', minor, sign }, 'INR')).toEqual({ text, tone });
  });
});
