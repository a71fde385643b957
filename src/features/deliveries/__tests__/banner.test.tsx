import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { formatDate } from '@/localisation/dates';
import { ThemeProvider } from '@/ui/theme';
import { routerStandIn } from '@/test/router';

import { DeactivationNoticeBanner } from '../DeactivationNoticeBanner';
import { fakeApi, type Reply } from './fakeApi';

jest.mock('expo-router', () => jest.requireActual('@/test/router').routerModule());
const mockRouter = routerStandIn;

const server = fakeApi();
const PATH = '/drivers/me/deactivation';
const DAY = 86400000;
const inDays = (days: number) => new Date(Date.now() + days * DAY).toISOString();

beforeEach(() => {
  routerStandIn.reset();
  jest.clearAllMocks();
  server.install();
});

async function open(reply: Reply) {
  server.reply('GET', PATH, reply);
  render(
    <ThemeProvider>
      <DeactivationNoticeBanner />
    </ThemeProvider>,
  );
  await waitFor(() => expect(server.count('GET', PATH)).toBe(1));
  await act(async () => {});
}

it('announces a notice whose date is still to come, and opens the case when tapped', async () => {
  const effectiveAt = inDays(5);
  await open({ body: { case: { status: 'notice', effectiveAt } } });
  const date = formatDate(effectiveAt, { day: 'numeric', month: 'long' });
  const banner = await screen.findByTestId('deact-banner');
  expect(
    screen.getByText(`Your account will be deactivated on ${date}. Tap to read why and to appeal.`),
  ).toBeTruthy();
  expect(banner.props.accessibilityRole).toBe('button');
  fireEvent.press(banner);
  expect(mockRouter.router.push).toHaveBeenCalledWith('/(app)/deactivated');
});

it.each<[string, Reply]>([
  ['no case', { body: {} }],
  ['a case already in force', { body: { case: { status: 'deactivated', effectiveAt: inDays(5) } } }],
  ['a notice without a date', { body: { case: { status: 'notice' } } }],
  ['a notice with an unreadable date', { body: { case: { status: 'notice', effectiveAt: 'soon' } } }],
  ['a notice whose date has passed', { body: { case: { status: 'notice', effectiveAt: inDays(-1) } } }],
  ['a failed call', { status: 500, body: {} }],
])('shows nothing for %s', async (_name, reply) => {
  await open(reply);
  expect(screen.queryByTestId('deact-banner')).toBeNull();
});

it('asks again on every focus and hides once the case has moved on', async () => {
  await open({ body: { case: { status: 'notice', effectiveAt: inDays(3) } } });
  expect(await screen.findByTestId('deact-banner')).toBeTruthy();

  server.reply('GET', PATH, { body: { case: { status: 'appealed', effectiveAt: inDays(3) } } });
  mockRouter.refocus();
  expect(server.count('GET', PATH)).toBe(2);
  await waitFor(() => expect(screen.queryByTestId('deact-banner')).not.toBeOnTheScreen());

  // a failure hides it too, after it showed again
  server.reply('GET', PATH, { body: { case: { status: 'notice', effectiveAt: inDays(3) } } });
  mockRouter.refocus();
  expect(await screen.findByTestId('deact-banner')).toBeTruthy();
  server.reply('GET', PATH, { status: 503 });
  mockRouter.refocus();
  await waitFor(() => expect(screen.queryByTestId('deact-banner')).not.toBeOnTheScreen());
});

it('keeps the answer of the latest ask when an older one arrives after it', async () => {
  server.hold('GET', PATH);
  render(
    <ThemeProvider>
      <DeactivationNoticeBanner />
    </ThemeProvider>,
  );
  mockRouter.refocus();
  expect(server.waiting('GET', PATH)).toBe(2);
  // the newer ask (no case) answers first, the older (a notice) after it
  await act(async () => {
    server.release('GET', PATH, { body: {} }, 'newest');
  });
  await act(async () => {
    server.release('GET', PATH, { body: { case: { status: 'notice', effectiveAt: inDays(2) } } });
  });
  expect(screen.queryByTestId('deact-banner')).toBeNull();
});
