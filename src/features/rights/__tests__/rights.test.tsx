import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { StyleSheet } from 'react-native';

import { locationFake, type LocationFix } from '@/test/fakes';
import { renderScreen } from '@/test/renderScreen';
import { routerStandIn } from '@/test/router';
import { testServer } from '@/test/server';
import { palettes } from '@/ui/theme';

import { Rights } from '../Rights';

jest.mock('expo-router', () => jest.requireActual('@/test/router').routerModule());
jest.mock('expo-location', () => jest.requireActual('@/test/fakes').locationFake.module());
// The mock function is created inside the factory because Jest lifts this call above the imports
// and the constants of this module.
jest.mock('expo-web-browser', () => ({
  WebBrowserResultType: { OPENED: 'opened', LOCKED: 'locked' },
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));
const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;

const ok = (body: unknown) => ({ status: 200, body });
const ACKED = '2026-01-02T10:00:00Z';

/**
 * Looser than RightsNotice, since these objects play the server's raw answer and not a record
 * already read.
 */
type Notice = Record<string, unknown> & { id: string };
/**
 * Version 3 is what an acknowledgement is expected to send back.
 */
const notice = (id: string, fields: Record<string, unknown> = {}): Notice => ({
  id,
  version: 3,
  title: `Notice ${id}`,
  body: `Text of ${id}`,
  region: 'Seattle, WA',
  here: false,
  blocking: false,
  ackedAt: null,
  ...fields,
});

/**
 * The default answer has no notices, which the position tests rely on to reach the empty text.
 */
const server = testServer({ 'GET /driver/rights-notices': ok({ notices: [] }) });

beforeEach(() => {
  routerStandIn.reset({ pathname: '/rights' });
  locationFake.reset();
  // mockClear forgets the calls but keeps the implementation, so openBrowserAsync still resolves
  // as opened.
  openBrowser.mockClear();
});

const card = (id: string) => screen.getByTestId(`rights-${id}`);
/**
 * The title is enough to find a header, although its label goes on with the region line and the
 * tag.
 */
const header = (id: string) => screen.getByRole('button', { name: `Notice ${id}` });
/**
 * Looked up within one card because the button has the same name on each. It is found while busy
 * too, since its label stays when the spinner replaces the text; it throws when the card is closed
 * or acknowledged.
 */
const ackButton = (id: string) => within(card(id)).getByRole('button', { name: 'I have read this' });

it('sorts here first and open before acknowledged, and opens the first required one here', async () => {
  server.reply(
    'GET /driver/rights-notices',
    ok({
      notices: [
        notice('A', { ackedAt: ACKED }),
        notice('B', { here: true, ackedAt: ACKED }),
        notice('C', { here: true, blocking: true, url: 'https://notices.example.org/c' }),
        notice('D', { blocking: true, region: null }),
      ],
    }),
  );
  await renderScreen(<Rights />);
  await screen.findByTestId('rights-C');
  // The pattern takes one capital letter after "rights-", which leaves out rights-list and the
  // parts inside a card, such as rights-toggle-C.
  const order = screen.getAllByTestId(/^rights-[A-D]$/).map((element) => element.props.testID);
  // C and B apply here, C first as it is not acknowledged. D and A are elsewhere and follow in the
  // same way.
  expect(order).toEqual(['rights-C', 'rights-B', 'rights-D', 'rights-A']);

  // Open without a press: C is the first notice here that is not acknowledged.
  expect(header('C').props.accessibilityState.expanded).toBe(true);
  expect(screen.getByText('Text of C')).toBeTruthy();
  expect(screen.queryByText('Text of D')).toBeNull();
  // Required: blocking, here and not acknowledged; D blocks only elsewhere.
  expect(within(card('C')).getByText('Required')).toBeTruthy();
  expect(StyleSheet.flatten(card('C').props.style).borderColor).toBe(palettes.light.warnFg);
  expect(within(card('D')).queryByText('Required')).toBeNull();
  expect(StyleSheet.flatten(card('D').props.style).borderColor).toBe(palettes.light.line);
  expect(within(card('D')).getByText('Everywhere')).toBeTruthy();
  expect(within(card('B')).getByText('✓ Acknowledged')).toBeTruthy();
  // A header is named by all it shows: the title, the region line, the tag.
  expect(header('C').props.accessibilityLabel).toMatch(/^Notice C, .+, Required$/);
  // D is blocking but not here, so it has no tag and its name stops at the region.
  expect(header('D').props.accessibilityLabel).toBe('Notice D, Everywhere');
  expect(header('B').props.accessibilityLabel).toMatch(/^Notice B, .+, ✓ Acknowledged$/);

  // The official notice opens through the in-app browser.
  await act(async () => {
    fireEvent.press(within(card('C')).getByRole('link', { name: 'Read the official notice' }));
  });
  expect(openBrowser).toHaveBeenCalledWith('https://notices.example.org/c');

  // One card open at a time; the open one closes again.
  fireEvent.press(header('D'));
  expect(header('D').props.accessibilityState.expanded).toBe(true);
  // Opening D closes C because the screen holds a single open id.
  expect(screen.queryByText('Text of C')).toBeNull();
  fireEvent.press(header('D'));
  expect(screen.queryByText('Text of D')).toBeNull();
});

it('offers no link for an address that is not https', async () => {
  server.reply('GET /driver/rights-notices', ok({ notices: [notice('C', { here: true, url: 'http://notices.example.org/c' })] }));
  await renderScreen(<Rights />);
  // Waits for the text, which proves the card is open; on a closed card the missing link would
  // mean nothing.
  await screen.findByText('Text of C');
  expect(screen.queryByRole('link')).toBeNull();
});

it.each<[string, { latitude: number; longitude: number } | null, Record<string, string>]>([
  ['without a known position, asks with no query at all', null, {}],
  ['with the last known position, asks for it', { latitude: 47.6, longitude: -122.3 }, { lat: '47.6', lng: '-122.3' }],
])('%s', async (_name, coords, query) => {
  const fix: LocationFix | null = coords
    ? { coords: { ...coords, accuracy: 10, heading: null, speed: null }, timestamp: 0 }
    : null;
  // Set before rendering, because the load reads the position before it sends its request.
  locationFake.lastKnown = fix;
  await renderScreen(<Rights />);
  // The empty text appears only after a successful load, so the request has been made by now.
  await screen.findByTestId('rights-none');
  const [request] = server.seen('GET /driver/rights-notices');
  // Query values arrive as text, hence '47.6'. The empty object proves that lat and lng are left
  // out and not sent blank.
  expect(Object.fromEntries(request.query)).toEqual(query);
});

it('acknowledges: toast, then the mark and date in place of the button, the card still open', async () => {
  let acked: string | null = null;
  // Worked out on each request, so the reload after the POST carries the date set there.
  server.reply('GET /driver/rights-notices', () => ok({ notices: [notice('C', { here: true, blocking: true, ackedAt: acked })] }));
  server.reply('POST /driver/rights-notices/C/ack', () => {
    acked = '2026-03-04T10:00:00Z';
    return ok({ ok: true });
  });
  await renderScreen(<Rights />);
  await act(async () => {
    fireEvent.press(await screen.findByRole('button', { name: 'I have read this' }));
  });
  await waitFor(() => expect(screen.getByText('Acknowledged on Mar 4, 2026')).toBeTruthy());
  expect(screen.getByText('Thanks — acknowledged.')).toBeTruthy();
  // The version goes along with the acknowledgement, so the server can tell which text was read.
  expect(server.seen('POST /driver/rights-notices/C/ack')[0].body).toEqual({ version: 3 });
  expect(within(card('C')).getByText('✓ Acknowledged')).toBeTruthy();
  expect(within(card('C')).queryByText('Required')).toBeNull();
  // The reload brings a new list in which no notice is left to open by itself; C stays open only
  // because the screen keeps the id that was open.
  expect(header('C').props.accessibilityState.expanded).toBe(true);
  expect(screen.queryByRole('button', { name: 'I have read this' })).toBeNull();
});

it('a refused acknowledgement shows why and reads the notice again', async () => {
  server.reply('GET /driver/rights-notices', ok({ notices: [notice('C', { here: true, blocking: true })] }));
  // The code, not the message "x", leads to the sentence expected below.
  server.reply('POST /driver/rights-notices/C/ack', { status: 409, body: { code: 'rights_notice_changed', message: 'x' } });
  await renderScreen(<Rights />);
  await act(async () => {
    fireEvent.press(await screen.findByRole('button', { name: 'I have read this' }));
  });
  await waitFor(() => expect(screen.getByText('This notice was updated. Read it again before acknowledging.')).toBeTruthy());
  // The first load plus the one that follows the refusal.
  await waitFor(() => expect(server.seen('GET /driver/rights-notices')).toHaveLength(2));
  // The button is freed only when that second load has ended, so this has to be waited for.
  await waitFor(() => expect(ackButton('C').props.accessibilityState.disabled).toBe(false));
  expect(screen.getByText('Text of C')).toBeTruthy();
});

it('a page in place of the acknowledgement answer is no acknowledgement: the error, and the button again', async () => {
  server.reply('GET /driver/rights-notices', ok({ notices: [notice('C', { here: true, blocking: true })] }));
  // The status is 200, so the request itself does not fail; confirmsAction has to turn the body
  // down, and the error thrown for it becomes the general message.
  server.reply('POST /driver/rights-notices/C/ack', ok('<!doctype html><title>Sign in to the network</title>'));
  await renderScreen(<Rights />);
  await act(async () => {
    fireEvent.press(await screen.findByRole('button', { name: 'I have read this' }));
  });
  await waitFor(() => expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy());
  expect(screen.queryByText('Thanks — acknowledged.')).toBeNull();
  await waitFor(() => expect(ackButton('C').props.accessibilityState.disabled).toBe(false));
});

it('keeps each acknowledgement in flight to its own notice, and a double press sends one', async () => {
  // Shared with the list reply below: adding an id makes the next load show that notice as
  // acknowledged.
  const acked = new Set<string>();
  server.reply('GET /driver/rights-notices', () =>
    ok({ notices: ['P', 'Q'].map((id) => notice(id, { here: true, ackedAt: acked.has(id) ? ACKED : null })) }),
  );
  server.reply('POST /driver/rights-notices/P/ack', 'hang');
  server.reply('POST /driver/rights-notices/Q/ack', 'hang');
  await renderScreen(<Rights />);
  // Two presses in one frame, on P and then on Q while P's is still under
  // way: one request each.
  const first = await screen.findByRole('button', { name: 'I have read this' });
  // Both presses happen in one act, before a redraw could disable the button, so the guard against
  // a second request cannot depend on the disabled prop.
  act(() => {
    fireEvent.press(first);
    fireEvent.press(first);
  });
  // Opens Q and closes P, whose request is still held open.
  fireEvent.press(header('Q'));
  act(() => {
    fireEvent.press(ackButton('Q'));
    fireEvent.press(ackButton('Q'));
  });
  await waitFor(() => expect(server.seen('POST /driver/rights-notices/Q/ack')).toHaveLength(1));
  expect(server.seen('POST /driver/rights-notices/P/ack')).toHaveLength(1);
  fireEvent.press(header('P'));
  // P was closed and opened again, yet is still busy: its state belongs to the card and not to the
  // part that was removed.
  expect(ackButton('P').props.accessibilityState).toMatchObject({ disabled: true, busy: true });
  fireEvent.press(header('Q'));
  expect(ackButton('Q').props.accessibilityState).toMatchObject({ disabled: true, busy: true });

  // P's answer and reload end first: Q keeps its spinner and stays disabled.
  acked.add('P');
  await act(async () => {
    server.release('POST /driver/rights-notices/P/ack', ok({ ok: true }));
  });
  // The mark is in the header, so it can be read although P is closed and Q open.
  await waitFor(() => expect(within(card('P')).getByText('✓ Acknowledged')).toBeTruthy());
  // P's reload redrew the whole list, and Q's own request is still unanswered.
  expect(ackButton('Q').props.accessibilityState).toMatchObject({ disabled: true, busy: true });
  expect(screen.getByTestId('rights-ack-Q-spinner')).toBeTruthy();

  acked.add('Q');
  await act(async () => {
    server.release('POST /driver/rights-notices/Q/ack', ok({ ok: true }));
  });
  await waitFor(() => expect(within(card('Q')).getByText('✓ Acknowledged')).toBeTruthy());
  // Counted again at the end, to catch a second request sent late, after the first had finished.
  expect(server.seen('POST /driver/rights-notices/P/ack')).toHaveLength(1);
  expect(server.seen('POST /driver/rights-notices/Q/ack')).toHaveLength(1);
});

it('a failed load shows the failure line with a retry, and a failed reload keeps the notices under it', async () => {
  server.reply('GET /driver/rights-notices', { status: 500 });
  await renderScreen(<Rights />);
  await screen.findByText('Something went wrong');
  // With no list held, a failure must not pass for an area without notices.
  expect(screen.queryByText('No notices for where you deliver.')).toBeNull();

  server.reply('GET /driver/rights-notices', ok({ notices: [notice('C', { here: true })] }));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  });
  await waitFor(() => expect(screen.getByText('Text of C')).toBeTruthy());
  expect(screen.queryByText('Something went wrong')).toBeNull();

  server.reply('GET /driver/rights-notices', { status: 500 });
  // Coming back into focus loads again; the failure leaves the notices from the retry in place.
  routerStandIn.refocus();
  await waitFor(() => expect(screen.getByText('Something went wrong')).toBeTruthy());
  expect(screen.getByText('Text of C')).toBeTruthy();
});

it('draws a window of 20,000 notices, not every card', async () => {
  // Each notice is here and not acknowledged, so sorting keeps the received order and N1 is the
  // first card.
  const many = Array.from({ length: 20_000 }, (_, i) => notice(`N${i + 1}`, { here: true }));
  server.reply('GET /driver/rights-notices', ok({ notices: many }));
  await renderScreen(<Rights />);
  await screen.findByTestId('rights-N1');
  // Matches only the cards themselves; an inner id such as rights-toggle-N1 does not count.
  const drawn = screen.queryAllByTestId(/^rights-N\d+$/).length;
  expect(drawn).toBeGreaterThan(0);
  // The list starts with 10 rows and adds up to 10 per batch. The limit of 50 leaves room for a
  // few batches but fails if the whole list is drawn.
  expect(drawn).toBeLessThanOrEqual(50);
  expect(screen.queryByTestId('rights-N20000')).toBeNull();
});
