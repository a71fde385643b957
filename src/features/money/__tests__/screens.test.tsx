import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { earningsApi, mxPlatformApi, questsApi, statementApi } from '@/core/api';
import type { Quest } from '@/core/records';
import type { EarningsEntry, EarningsSummary, MonthlyStatement } from '@/core/recordsMoney';
import i18n from '@/localisation/i18n';
import { formatMoney } from '@/localisation/money';
import { ThemeProvider } from '@/ui/theme';

import { Earnings } from '../Earnings';
import { Quests } from '../Quests';
import { Statement } from '../Statement';

jest.mock('expo-router', () => {
  const React = jest.requireActual('react');
  const focused = new Set<() => void>();
  return {
    router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
    useFocusEffect: (effect: () => void | (() => void)) => {
      React.useEffect(() => {
        focused.add(effect);
        const cleanup = effect();
        return () => {
          focused.delete(effect);
          if (typeof cleanup === 'function') cleanup();
        };
      }, [effect]);
    },
    refocus: () => focused.forEach((effect) => effect()),
  };
});
const mockRouter = jest.requireMock('expo-router') as { router: { push: jest.Mock }; refocus: () => void };

const mockMarket = { currency: 'INR' };
jest.mock('@/core/market', () => ({
  ...jest.requireActual('@/core/market'),
  useMarket: () => ({ ...jest.requireActual('@/core/market').DEFAULT_MARKET, ...mockMarket }),
}));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Providers = ({ children }: { children?: ReactNode }) => (
  <SafeAreaProvider initialMetrics={METRICS}>
    <ThemeProvider>{children}</ThemeProvider>
  </SafeAreaProvider>
);

const ok = <T,>(data: T) => Promise.resolve({ data, status: 200 } as AxiosResponse<T>);
function refused(status = 500): Promise<never> {
  const config = { url: '/', headers: {} } as InternalAxiosRequestConfig;
  const response = { status, data: { message: 'server text' }, headers: {}, statusText: '', config } as AxiosResponse;
  return Promise.reject(new AxiosError('refused', 'ERR_BAD_REQUEST', config, {}, response));
}
function later<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const flush = () => act(async () => {});
const inr = (minor: number | string) => formatMoney(String(minor), 'INR');

beforeAll(async () => {
  await i18n.changeLanguage('en');
});
beforeEach(() => {
  jest.clearAllMocks();
  mockMarket.currency = 'INR';
});

async function show(node: ReactNode) {
  render(<Providers>{node}</Providers>);
  await flush();
}

describe('earnings', () => {
  const entries = (from: number, n: number): EarningsEntry[] =>
    Array.from({ length: n }, (_, i) => ({ id: from + i, reason: 'rider_pay', description: `BLR-${from + i}`, amountMinor: 100, at: '2026-12-30T10:00:00Z' }));
  const first: EarningsSummary = {
    today: { earnedMinor: 13200, count: 4 },
    month: { earnedMinor: 99000, count: 1 },
    lifetime: { earnedMinor: 2000000 },
    currency: 'INR',
    entries: entries(1, 10),
    pageSize: 10,
  };
  let summary: jest.SpyInstance;
  let mx: jest.SpyInstance;
  beforeEach(() => {
    summary = jest
      .spyOn(earningsApi, 'summary')
      .mockImplementation((page = 1) => ok(page === 1 ? first : { entries: entries(page * 100, page === 2 ? 10 : 3) }));
    mx = jest.spyOn(mxPlatformApi, 'get').mockImplementation(() => ok({ enabled: false }));
  });

  it('shows the period totals, the lifetime and the statement link, and pages "Show more" until a short page', async () => {
    await show(<Earnings />);
    // The figure counts up; its label is the final value from the start.
    expect(screen.getByTestId('earnings-total')).toHaveProp('accessibilityLabel', inr(13200));
    expect(screen.getByText('4 payments')).toBeTruthy();
    expect(screen.getByTestId('earnings-lifetime')).toHaveTextContent(inr(2000000));
    expect(screen.queryByTestId('mx-month')).toBeNull();

    // A period the summary leaves out counts 0, with the plural form of 0.
    fireEvent.press(screen.getByRole('tab', { name: 'This week' }));
    expect(screen.getByRole('tab', { name: 'This week' })).toBeSelected();
    expect(screen.getByText('0 payments')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Show more' }));
    await flush();
    expect(summary).toHaveBeenLastCalledWith(2);
    expect(screen.getByText('Order BLR-200')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Show more' }));
    await flush();
    expect(summary).toHaveBeenLastCalledWith(3);
    expect(screen.queryByRole('button', { name: 'Show more' })).toBeNull();

    // Back on the screen: the list starts again from page 1, the tab stays.
    await act(async () => mockRouter.refocus());
    expect(screen.queryByText('Order BLR-200')).toBeNull();
    expect(screen.getByRole('tab', { name: 'This week' })).toBeSelected();

    fireEvent.press(screen.getByRole('button', { name: 'Monthly statement' }));
    expect(mockRouter.router.push).toHaveBeenCalledWith('/statement');
  });

  it('drops a page that answers after a reload began', async () => {
    await show(<Earnings />);
    const page2 = later<AxiosResponse<EarningsSummary>>();
    summary.mockImplementationOnce(() => page2.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Show more' }));
    await act(async () => mockRouter.refocus());
    await act(async () => page2.resolve({ data: { entries: entries(200, 10) } } as AxiosResponse<EarningsSummary>));
    expect(screen.queryByText('Order BLR-200')).toBeNull();
  });

  it('shows the Mexico card: 1.5 hours over 3 jobs and the net income in its currency', async () => {
    mx.mockImplementation(() =>
      ok({ enabled: true, currency: 'MXN', monthlyMinWageMinor: 829700, row: { minutes: 90, jobs: 3, netMinor: 74250 } }),
    );
    await show(<Earnings />);
    expect(screen.getByText('1.5 h worked over 3 jobs')).toBeTruthy();
    expect(screen.getByText(`Net income ${formatMoney(74250, 'MXN')} (full IMSS from ${formatMoney(829700, 'MXN')})`)).toBeTruthy();
    expect(screen.getByTestId('mx-coverage')).toHaveTextContent('Covered for work accidents while on a job');
  });

  it('shows its own error and Retry in place of the data on a failed load, never the server text', async () => {
    summary.mockImplementationOnce(() => refused());
    await show(<Earnings />);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText('server text')).toBeNull();
    expect(mx).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(screen.getByTestId('earnings-total')).toBeTruthy();
  });

  it('uses the market’s currency for a summary that names none', async () => {
    mockMarket.currency = 'MXN';
    summary.mockImplementation(() => ok({ ...first, currency: undefined }));
    await show(<Earnings />);
    expect(screen.getByTestId('earnings-lifetime')).toHaveTextContent(formatMoney(2000000, 'MXN'));
  });
});

describe('quests', () => {
  const quests: Quest[] = [
    { id: 'q1', name: 'Weekend rush', metric: 'deliveries', target: 20, rawProgress: 12, rewardMinor: 25000, currency: 'INR', endsAt: '2027-01-03T10:00:00Z' },
    { id: 'q2', name: 'Monsoon hero', metric: 'deliveries', target: 30, rawProgress: 30, rewardMinor: 30000, awarded: true, expired: true, completed: true },
  ];

  it('draws a card per quest with its badge, and keeps the pull spinner for 700 ms', async () => {
    jest.useFakeTimers();
    try {
      const mine = jest.spyOn(questsApi, 'mine').mockImplementation(() => ok(quests));
      await show(<Quests />);
      expect(screen.getAllByTestId('quest-badge').map((b) => b.props.children)).toEqual(['In progress', 'Earned']);
      expect(screen.getByText('12 / 20')).toBeTruthy();

      mine.mockImplementation(() => new Promise(() => {}));
      await act(async () => screen.getByTestId('quests').props.refreshControl.props.onRefresh());
      expect(screen.getByTestId('quests').props.refreshControl.props.refreshing).toBe(true);
      await act(async () => jest.advanceTimersByTime(699));
      expect(screen.getByTestId('quests').props.refreshControl.props.refreshing).toBe(true);
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('quests').props.refreshControl.props.refreshing).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows its own error with Retry, and the empty state', async () => {
    const mine = jest.spyOn(questsApi, 'mine').mockImplementationOnce(() => refused());
    await show(<Quests />);
    expect(screen.getByText("Couldn't load your quests.")).toBeTruthy();
    mine.mockImplementation(() => ok([]));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(screen.getByText('No active quests')).toBeTruthy();
  });
});

describe('the monthly statement', () => {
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
    issuer: { name: 'Orvanta Logistics India Pvt. Ltd.' },
    ...over,
  });
  let get: jest.SpyInstance;
  beforeEach(() => {
    get = jest.spyOn(statementApi, 'get').mockImplementation((month) => ok(statementOf(month ?? '2025-03')));
  });

  it('opens on the latest month with next disabled, pages back and forward again', async () => {
    await show(<Statement />);
    expect(get).toHaveBeenLastCalledWith(null);
    expect(screen.getByTestId('statement-month')).toHaveTextContent('March 2025');
    const next = () => screen.getByRole('button', { name: 'Next month' });
    expect(next()).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    await flush();
    expect(get).toHaveBeenLastCalledWith('2025-02');
    expect(screen.getByTestId('statement-month')).toHaveTextContent('February 2025');
    expect(next()).not.toBeDisabled();

    fireEvent.press(next());
    await flush();
    expect(get).toHaveBeenLastCalledWith('2025-03');
    expect(next()).toBeDisabled();
  });

  it('draws the tiles, the signed wallet lines, the tip line and the issuer’s footer', async () => {
    await show(<Statement />);
    expect(screen.getByText('12.5 km')).toBeTruthy();
    expect(screen.getByTestId('statement-line-pay')).toHaveTextContent(`+${inr(25000)}`);
    expect(screen.getByTestId('statement-line-cash')).toHaveTextContent(`−${inr(1500)}`);
    expect(screen.getByTestId('statement-line-other')).toHaveTextContent(inr(-500));
    expect(screen.queryByTestId('statement-line-tips')).toBeNull();
    expect(screen.queryByTestId('statement-line-withheld')).toBeNull();
    expect(screen.getByTestId('statement-closing')).toHaveTextContent(inr(33500));
    expect(screen.getByText(`+ ${inr(1000)} tip`)).toBeTruthy();
    expect(screen.getAllByText(/ tip$/)).toHaveLength(1);
    expect(screen.getByText('Issued by Orvanta Logistics India Pvt. Ltd..')).toBeTruthy();
  });

  it('shows an empty month, in the market’s currency when it names none', async () => {
    mockMarket.currency = 'MXN';
    get.mockImplementation(() => ok(statementOf('2025-03', { currency: undefined, deliveries: [], totals: {} })));
    await show(<Statement />);
    expect(screen.getByText('No deliveries this month.')).toBeTruthy();
    expect(screen.getByTestId('statement-closing')).toHaveTextContent(formatMoney(33500, 'MXN'));
  });

  it('shows its own failure view with Retry; after a failed page the arrows stay off until a load succeeds', async () => {
    await show(<Statement />);
    get.mockImplementationOnce(() => refused());
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    await flush();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText('server text')).toBeNull();
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(get).toHaveBeenLastCalledWith('2025-02');
    expect(screen.getByTestId('statement-month')).toHaveTextContent('February 2025');
  });
});
