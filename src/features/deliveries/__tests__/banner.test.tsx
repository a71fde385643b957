/*
 * Checks when the deactivation banner may be seen: only for a case with status 'notice' and a
 * readable date still to come. Each test sets the server's reply for one route, renders the banner
 * and looks it up by its testID; refocusing the router makes it ask again. The reply has to be set
 * before the render or refocus that triggers the request. The last test holds two requests open to
 * answer them out of order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { formatDate } from '@/localisation/dates';
import { renderScreen } from '@/test/renderScreen';
import { routerStandIn } from '@/test/router';
import { testServer, type Answer as Reply } from '@/test/server';

import { DeactivationNoticeBanner } from '../DeactivationNoticeBanner';

// Jest lifts this call above the imports, so the factory loads the router helper itself with
// requireActual.
jest.mock('expo-router', () => jest.requireActual('@/test/router').routerModule());
const mockRouter = routerStandIn;

const server = testServer();
const ROUTE = 'GET /drivers/me/deactivation';
const DAY = 86400000;
/**
 * Dates are counted from now so that the cases don't age; a negative number gives a date in the
 * past.
 */
const inDays = (days: number) => new Date(Date.now() + days * DAY).toISOString();

beforeEach(() => {
  routerStandIn.reset();
  jest.clearAllMocks();
});

/**
 * Waits for the answer and then lets React apply it. Without both waits, a test that expects no
 * banner would pass simply because nothing had arrived yet.
 */
async function open(reply: Reply) {
  server.reply(ROUTE, reply);
  await renderScreen(<DeactivationNoticeBanner />);
  await server.answered(ROUTE);
  await act(async () => {});
}

it('announces a notice whose date is still to come, and opens the case when tapped', async () => {
  const effectiveAt = inDays(5);
  await open({ status: 200, body: { case: { status: 'notice', effectiveAt } } });
  // Formatted with the app's own function, so the expected text follows the same locale and time
  // zone as the banner.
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
  ['no case', { status: 200, body: {} }],
  ['a case already in force', { status: 200, body: { case: { status: 'deactivated', effectiveAt: inDays(5) } } }],
  ['a notice without a date', { status: 200, body: { case: { status: 'notice' } } }],
  ['a notice with an unreadable date', { status: 200, body: { case: { status: 'notice', effectiveAt: 'soon' } } }],
  ['a notice whose date has passed', { status: 200, body: { case: { status: 'notice', effectiveAt: inDays(-1) } } }],
  ['a failed call', { status: 500, body: {} }],
])('shows nothing for %s', async (_name, reply) => {
  await open(reply);
  expect(screen.queryByTestId('deact-banner')).toBeNull();
});

it('asks again on every focus and hides once the case has moved on', async () => {
  await open({ status: 200, body: { case: { status: 'notice', effectiveAt: inDays(3) } } });
  expect(await screen.findByTestId('deact-banner')).toBeTruthy();

  server.reply(ROUTE, { status: 200, body: { case: { status: 'appealed', effectiveAt: inDays(3) } } });
  mockRouter.refocus();
  // The second request must have gone out first; the banner's disappearance is then tied to the
  // new answer.
  await waitFor(() => expect(server.seen(ROUTE)).toHaveLength(2));
  await waitFor(() => expect(screen.queryByTestId('deact-banner')).not.toBeOnTheScreen());

  // a failure hides it too, after it showed again
  server.reply(ROUTE, { status: 200, body: { case: { status: 'notice', effectiveAt: inDays(3) } } });
  mockRouter.refocus();
  expect(await screen.findByTestId('deact-banner')).toBeTruthy();
  server.reply(ROUTE, { status: 503, body: {} });
  mockRouter.refocus();
  await waitFor(() => expect(screen.queryByTestId('deact-banner')).not.toBeOnTheScreen());
});

it('keeps the answer of the latest ask when an older one arrives after it', async () => {
  // Keeps both requests unanswered, so the test decides which one returns first.
  server.reply(ROUTE, 'hang');
  await renderScreen(<DeactivationNoticeBanner />);
  mockRouter.refocus();
  await waitFor(() => expect(server.waiting(ROUTE)).toBe(2));
  // the newer ask (no case) answers first, the older (a notice) after it
  server.release(ROUTE, { status: 200, body: {} }, 'newest');
  await server.answered(ROUTE, 1);
  server.release(ROUTE, { status: 200, body: { case: { status: 'notice', effectiveAt: inDays(2) } } });
  await server.answered(ROUTE, 2);
  await act(async () => {});
  expect(screen.queryByTestId('deact-banner')).toBeNull();
});
