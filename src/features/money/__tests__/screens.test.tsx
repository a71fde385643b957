import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Quest, EarningsEntry, EarningsSummary, MonthlyStatement } from '@/core/records';
import i18n from '@/localisation/i18n';
import { formatMoney } from '@/localisation/money';
import { renderScreen } from '@/test/renderScreen';
import { routerStandIn } from '@/test/router';
import { testServer, type Seen } from '@/test/server';

import { Earnings } from '../Earnings';
import { Quests } from '../Quests';
import { Statement } from '../Statement';

jest.mock('expo-router', () => jest.requireActual('@/test/router').routerModule());

/**
 * By default the branding answer names no currency. Tests of the market's currency replace this
 * reply before they render.
 */
const server = testServer({ '/branding': { status: 200, body: {} } });

const answer = (body: unknown) => ({ status: 200, body });
/**
 * The message is there to be looked for: the failure tests check that this text never reaches the
 * screen.
 */
const REFUSED = { status: 500, body: { message: 'server text' } };

/**
 * An empty async act lets promise callbacks that are already due run and their state updates be
 * drawn.
 */
const flush = () => act(async () => {});
const inr = (minor: number | string) => formatMoney(String(minor), 'INR');

beforeAll(async () => {
  await i18n.changeLanguage('en');
});
beforeEach(() => {
  routerStandIn.reset();
});

/** Renders the screen and waits until the server's answers have been drawn. */
async function show(node: ReactElement, ready: string) {
  await renderScreen(node);
  await screen.findByTestId(ready);
}

const EARNINGS = 'GET /driver/earnings';
const MX = 'GET /driver/courier/mx-platform';
/**
 * A request without the parameter would give Number(null), which is 0, so it would show up as a
 * wrong entry in the expected page lists.
 */
const page = (request: Seen) => Number(request.query.get('page'));

describe('earnings', () => {
  // Ids and order codes run together from the starting number, so a visible code tells which page
  // its row came from.
  const entries = (from: number, n: number): EarningsEntry[] =>
    Array.from({ length: n }, (_, i) => ({ id: from + i, reason: 'rider_pay', description: `BLR-${from + i}`, amountMinor: 100, at: '2026-12-30T10:00:00Z' }));
  // The ten entries fill the page size exactly, which is what makes "Show more" appear. The week
  // is left out on purpose for the tab that has to show 0.
  const first: EarningsSummary = {
    today: { earnedMinor: 13200, count: 4 },
    month: { earnedMinor: 99000, count: 1 },
    lifetime: { earnedMinor: 2000000 },
    currency: 'INR',
    entries: entries(1, 10),
    pageSize: 10,
  };
  beforeEach(() => {
    // Page 2 starts at BLR-200 and is full, page 3 starts at BLR-300 and has only three rows.
    // Later pages carry entries alone, so the page size must be remembered from the first answer.
    server.reply(EARNINGS, (request) =>
      answer(page(request) === 1 ? first : { entries: entries(page(request) * 100, page(request) === 2 ? 10 : 3) }),
    );
    server.reply(MX, answer({ enabled: false }));
  });

  it('shows the period totals, the lifetime and the statement link, and pages "Show more" until a short page', async () => {
    await show(<Earnings />, 'earnings-total');
    // The figure counts up; its label is the final value from the start.
    expect(screen.getByTestId('earnings-total')).toHaveProp('accessibilityLabel', inr(13200));
    expect(screen.getByText('4 payments')).toBeTruthy();
    expect(screen.getByTestId('earnings-lifetime')).toHaveTextContent(inr(2000000));
    // Without this wait, the check that the card is absent could pass before the screen had even
    // asked for it.
    await waitFor(() => expect(server.seen(MX)).toHaveLength(1));
    expect(screen.queryByTestId('mx-month')).toBeNull();

    // A period the summary leaves out counts 0, with the plural form of 0.
    fireEvent.press(screen.getByRole('tab', { name: 'This week' }));
    expect(screen.getByRole('tab', { name: 'This week' })).toBeSelected();
    expect(screen.getByText('0 payments')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Show more' }));
    expect(await screen.findByText('Order \u2066BLR-200\u2069')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Show more' }));
    // The short third page ends the paging (its rows lie past the drawn window).
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Show more' })).toBeNull());
    // Each press asked for exactly one further page, in order.
    expect(server.seen(EARNINGS).map(page)).toEqual([1, 2, 3]);

    // Back on the screen: the list starts again from page 1, the tab stays.
    routerStandIn.refocus();
    await waitFor(() => expect(server.seen(EARNINGS).map(page)).toEqual([1, 2, 3, 1]));
    await waitFor(() => expect(screen.queryByText('Order \u2066BLR-200\u2069')).not.toBeOnTheScreen());
    expect(screen.getByRole('tab', { name: 'This week' })).toBeSelected();

    const statement = screen.getByRole('button', { name: 'Monthly statement' });
    // The pattern requires some text after the title and comma but doesn't fix its wording.
    expect(statement.props.accessibilityLabel).toMatch(/^Monthly statement, \S/);
    fireEvent.press(statement);
    expect(routerStandIn.router.push).toHaveBeenCalledWith('/statement');
  });

  // The reply 'drop' stands for a connection that gives no answer, while the second row succeeds
  // with a body that can't be used. The two must lead to different messages.
  it.each([
    ['no answer', 'drop' as const, 'No connection. Check your internet.'],
    ['a body that is not a page', answer(null), 'Something went wrong. Please try again.'],
  ])('says why "Show more" brought nothing after %s, and keeps the button for another try', async (_name, reply, text) => {
    await show(<Earnings />, 'earnings-total');
    // Page 1 goes on working, so the failure hits only the later page and the rows already drawn
    // have no reason to go.
    server.reply(EARNINGS, (request) => (page(request) === 2 ? reply : answer(first)));
    fireEvent.press(screen.getByRole('button', { name: 'Show more' }));
    await waitFor(() => expect(screen.getByTestId('toast-message')).toHaveTextContent(text));
    // The second press must ask for page 2 again: row 200 is served only for a page other than the
    // first, so finding it proves the retry worked.
    server.reply(EARNINGS, (request) => answer(page(request) === 1 ? first : { entries: entries(200, 10) }));
    fireEvent.press(screen.getByRole('button', { name: 'Show more' }));
    expect(await screen.findByText('Order \u2066BLR-200\u2069')).toBeTruthy();
  });

  // The order of steps is the point here. Page 2 is left hanging, returning to the screen starts a
  // reload of page 1, and only then is the old page 2 released. Added to the fresh list, its rows
  // would belong to a paging that no longer exists.
  it('drops a page that answers after a reload began', async () => {
    await show(<Earnings />, 'earnings-total');
    server.reply(EARNINGS, (request) => (page(request) === 2 ? 'hang' : answer(first)));
    fireEvent.press(screen.getByRole('button', { name: 'Show more' }));
    await waitFor(() => expect(server.seen(EARNINGS).map(page)).toEqual([1, 2]));
    routerStandIn.refocus();
    await waitFor(() => expect(server.seen(EARNINGS).map(page)).toEqual([1, 2, 1]));
    // Lets the reloaded first page settle before the late answer is let through.
    await flush();
    server.release(EARNINGS, answer({ entries: entries(200, 10) }));
    // Three answers are due: the first load, the reload and the late page 2. Waiting for all of
    // them keeps the absence check below from passing simply because the late one hadn't arrived.
    await server.landed(EARNINGS, 3);
    expect(screen.queryByText('Order \u2066BLR-200\u2069')).toBeNull();
  });

  it('two presses of "Show more" in one frame ask for page 2 once', async () => {
    await show(<Earnings />, 'earnings-total');
    server.reply(EARNINGS, (request) => (page(request) === 2 ? 'hang' : answer(first)));
    const more = screen.getByRole('button', { name: 'Show more' });
    // Inside one act nothing is redrawn between the presses, so the second meets the same handler
    // as the first. A guard that relied only on drawn state would let both through.
    act(() => {
      fireEvent.press(more);
      fireEvent.press(more);
    });
    await waitFor(() => expect(server.seen(EARNINGS).map(page)).toEqual([1, 2]));
    // A press while it loads asks for nothing either.
    fireEvent.press(screen.getByRole('button', { name: 'Show more' }));
    server.release(EARNINGS, answer({ entries: entries(200, 10) }));
    expect(await screen.findByText('Order \u2066BLR-200\u2069')).toBeTruthy();
    // Checked again after the answer, since a press that had been queued during the load would
    // show up now as a further request.
    expect(server.seen(EARNINGS).map(page)).toEqual([1, 2]);
  });

  // The page size is larger than the entry count, so this is a single short page and all 20,000
  // rows are in the list's data at once.
  it('draws a window of a 20,000-entry page, not every row', async () => {
    server.reply(EARNINGS, answer({ ...first, entries: entries(1, 20_000), pageSize: 50_000 }));
    await show(<Earnings />, 'earnings-entry-1');
    const drawn = screen.queryAllByTestId(/^earnings-entry-/).length;
    // The lower bound keeps the test from passing on an empty list, and the upper one leaves the
    // list free to choose its exact window size.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThanOrEqual(50);
    expect(screen.queryByTestId('earnings-entry-20000')).toBeNull();
  });

  // The 90 minutes become 1.5 hours, and both amounts are formatted in MXN although the earnings
  // around the card are in INR.
  it('shows the Mexico card: 1.5 hours over 3 jobs and the net income in its currency', async () => {
    server.reply(MX, answer({ enabled: true, currency: 'MXN', monthlyMinWageMinor: 829700, row: { minutes: 90, jobs: 3, netMinor: 74250 } }));
    await show(<Earnings />, 'mx-month');
    expect(screen.getByText('1.5 h worked over 3 jobs')).toBeTruthy();
    expect(screen.getByText(`Net income ${formatMoney(74250, 'MXN')} (full IMSS from ${formatMoney(829700, 'MXN')})`)).toBeTruthy();
    expect(screen.getByTestId('mx-coverage')).toHaveTextContent('Covered for work accidents while on a job');
  });

  it('shows its own error and Retry in place of the data on a failed load, never the server text', async () => {
    server.reply(EARNINGS, REFUSED);
    await renderScreen(<Earnings />);
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText('server text')).toBeNull();
    // The Mexico card isn't asked for while the earnings load has failed.
    expect(server.seen(MX)).toHaveLength(0);
    // The working reply has to be in place before Retry is pressed, as that press sends the next
    // request.
    server.reply(EARNINGS, answer(first));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('earnings-total')).toBeTruthy();
  });

  // The undefined currency overrides the INR of the shared summary, so the only currency left to
  // use is the one from branding.
  it('uses the market’s currency for a summary that names none', async () => {
    server.reply('/branding', answer({ currency: 'MXN', country: 'MX' }));
    server.reply(EARNINGS, answer({ ...first, currency: undefined }));
    await show(<Earnings />, 'earnings-lifetime');
    expect(screen.getByTestId('earnings-lifetime')).toHaveTextContent(formatMoney(2000000, 'MXN'));
  });
});

const QUESTS = 'GET /driver/quests';

describe('quests', () => {
  // The second quest has all three flags set, so its badge shows which one wins: awarded gives
  // "Earned", not an ended or completed badge.
  const quests: Quest[] = [
    { id: 'q1', name: 'Weekend rush', metric: 'deliveries', target: 20, rawProgress: 12, rewardMinor: 25000, currency: 'INR', endsAt: '2027-01-03T10:00:00Z' },
    { id: 'q2', name: 'Monsoon hero', metric: 'deliveries', target: 30, rawProgress: 30, rewardMinor: 30000, awarded: true, expired: true, completed: true },
  ];

  it('draws a card per quest with its badge, and keeps the pull spinner for 700 ms', async () => {
    server.reply(QUESTS, answer(quests));
    await show(<Quests />, 'quests');
    expect(screen.getAllByTestId('quest-badge').map((b) => b.props.children)).toEqual(['In progress', 'Earned']);
    expect(screen.getByText('12 / 20')).toBeTruthy();

    // The refresh gets no answer at all, so when the spinner stops it must be the timer that stops
    // it.
    server.reply(QUESTS, 'hang');
    // Fake timers start only after the first load has been drawn. The three functions left real
    // are the ones that promises and act need to make progress.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      // Read through a function because the refresh control gets new props with each render.
      const spinner = () => screen.getByTestId('quests').props.refreshControl.props.refreshing;
      await act(async () => screen.getByTestId('quests').props.refreshControl.props.onRefresh());
      expect(spinner()).toBe(true);
      // At 699 ms the spinner must still turn, and the one further millisecond reaches 700 and
      // ends it.
      await act(async () => jest.advanceTimersByTime(699));
      expect(spinner()).toBe(true);
      await act(async () => jest.advanceTimersByTime(1));
      expect(spinner()).toBe(false);
    } finally {
      // Restored even when an expectation fails, or the tests after this one would run on a
      // stopped clock.
      jest.useRealTimers();
    }
  });

  // An empty list is a successful answer, so after Retry the error gives way to the empty state.
  it('shows its own error with Retry, and the empty state', async () => {
    server.reply(QUESTS, REFUSED);
    await renderScreen(<Quests />);
    expect(await screen.findByText("Couldn't load your quests.")).toBeTruthy();
    server.reply(QUESTS, answer([]));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No active quests')).toBeTruthy();
  });
});

const STATEMENT = 'GET /driver/courier/statement';
/**
 * Null means that the request named no month, which is how the screen asks for the latest one.
 */
const monthAsked = (request: Seen) => request.query.get('month');

describe('the monthly statement', () => {
  // The tips are zero as a number and the withheld amount is zero as text, so both forms are
  // covered by the lines that must be missing. Only the first delivery carries a tip.
  const statementOf = (month: string, over: Partial<MonthlyStatement> = {}): MonthlyStatement => ({
    month,
    currency: 'INR',
    work: { deliveries: 1, cashOrders: 0, distanceKm: 12.5 },
    openingMinor: 10000,
    closingMinor: 33500,
    totals: { payMinor: 25000, tipsMinor: 0, cashOwedMinor: 1500, withheldMinor: '0', paidOutMinor: 0, otherMinor: -500 },
    deliveries: [
      { id: 's1', code: 'BLR-1', store: 'Namma Dosa Corner', deliveredAt: '2025-03-03T10:00:00Z', payMinor: 5000, tipMinor: 1000 },
      { id: 's2', code: 'BLR-2', store: 'Filter Kaapi Co.', deliveredAt: '2025-03-04T10:00:00Z', payMinor: 5000, tipMinor: 0 },
    ],
    issuer: { name: 'Orvanta Logistics India Pvt Ltd' },
    ...over,
  });
  // The reply repeats the month asked for, and an unnamed month gives 2025-03, which therefore
  // plays the latest month in these tests.
  beforeEach(() => {
    server.reply(STATEMENT, (request) => answer(statementOf(monthAsked(request) ?? '2025-03')));
  });
  // Both helpers look the element up again on each call, so they reflect the screen after paging.
  const month = () => screen.getByTestId('statement-month');
  const next = () => screen.getByRole('button', { name: 'Next month' });

  it('opens on the latest month with next disabled, pages back and forward again', async () => {
    await show(<Statement />, 'statement-wallet');
    expect(month()).toHaveTextContent('March 2025');
    expect(next()).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    await waitFor(() => expect(month()).toHaveTextContent('February 2025'));
    expect(next()).not.toBeDisabled();

    // Going forward asks for 2025-03 by name. The arrow must switch off again, so the screen has
    // to remember the latest month from its first answer.
    fireEvent.press(next());
    await waitFor(() => expect(month()).toHaveTextContent('March 2025'));
    expect(next()).toBeDisabled();
    expect(server.seen(STATEMENT).map(monthAsked)).toEqual([null, '2025-02', '2025-03']);
  });

  it('draws the tiles, the signed wallet lines, the tip line and the issuer’s footer', async () => {
    await show(<Statement />, 'statement-wallet');
    expect(screen.getByText('12.5 km')).toBeTruthy();
    // The signs differ by source: pay gets a plus, cash the typographic minus of a deduction, and
    // the negative other amount keeps the hyphen from the money format.
    expect(screen.getByTestId('statement-line-pay')).toHaveTextContent(`+${inr(25000)}`);
    expect(screen.getByTestId('statement-line-cash')).toHaveTextContent(`−${inr(1500)}`);
    expect(screen.getByTestId('statement-line-other')).toHaveTextContent(inr(-500));
    expect(screen.queryByTestId('statement-line-tips')).toBeNull();
    expect(screen.queryByTestId('statement-line-withheld')).toBeNull();
    expect(screen.getByTestId('statement-closing')).toHaveTextContent(inr(33500));
    expect(screen.getByText(`+ ${inr(1000)} tip`)).toBeTruthy();
    // The pattern would match a tip line on any delivery, so a count of one proves that the
    // delivery with a zero tip draws none.
    expect(screen.getAllByText(/ tip$/)).toHaveLength(1);
    expect(screen.getByText('Issued by Orvanta Logistics India Pvt Ltd.')).toBeTruthy();
  });

  // The whole month arrives in one answer without paging, so the window is all that limits the
  // rows drawn.
  it('draws a window of a 20,000-delivery month, not every row', async () => {
    const deliveries = Array.from({ length: 20_000 }, (_, i) => ({
      id: `s${i + 1}`,
      code: `BLR-${i + 1}`,
      store: 'Namma Dosa Corner',
      deliveredAt: '2025-03-03T10:00:00Z',
      payMinor: 5000,
      tipMinor: 0,
    }));
    server.reply(STATEMENT, answer(statementOf('2025-03', { deliveries })));
    await show(<Statement />, 'statement-delivery-BLR-1');
    const drawn = screen.queryAllByTestId(/^statement-delivery-/).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThanOrEqual(50);
    expect(screen.queryByTestId('statement-delivery-BLR-20000')).toBeNull();
  });

  // Empty totals mean no wallet lines, yet the closing balance is still drawn, with the market's
  // MXN in place of the missing currency.
  it('shows an empty month, in the market’s currency when it names none', async () => {
    server.reply('/branding', answer({ currency: 'MXN', country: 'MX' }));
    server.reply(STATEMENT, answer(statementOf('2025-03', { currency: undefined, deliveries: [], totals: {} })));
    await show(<Statement />, 'statement-wallet');
    expect(screen.getByText('No deliveries this month.')).toBeTruthy();
    expect(screen.getByTestId('statement-closing')).toHaveTextContent(formatMoney(33500, 'MXN'));
  });

  // The failed request was for February, so Retry must ask for February again and not fall back to
  // the latest month. The request list at the end shows this: 2025-02 appears twice.
  it('shows its own failure view with Retry; after a failed page the arrows stay off until a load succeeds', async () => {
    await show(<Statement />, 'statement-wallet');
    server.reply(STATEMENT, REFUSED);
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText('server text')).toBeNull();
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    server.reply(STATEMENT, (request) => answer(statementOf(monthAsked(request) ?? '2025-03')));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(month()).toHaveTextContent('February 2025'));
    expect(server.seen(STATEMENT).map(monthAsked)).toEqual([null, '2025-02', '2025-02']);
  });
});
