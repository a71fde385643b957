/*
 * Renders the background-check notice against a stubbed server and checks what it shows in
 * different notice states, how a dispute is sent, refused or lost, and which links open. The
 * server gives a disputable notice by default, and a test swaps in another reply with
 * `server.reply` before the render, press or refocus that triggers the request. `server.seen`
 * lists the requests received on a route, which is how a test tells a reload from a mere
 * re-render. The router and the browser are mocks shared by the tests, so their state is reset
 * before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import type { BackgroundCheckAction } from '@/core/records';
import { routerStandIn } from '@/test/router';
import { renderScreen } from '@/test/renderScreen';
import { testServer } from '@/test/server';
import { palettes } from '@/ui/theme';

import { BackgroundCheck } from '../BackgroundCheck';

// Jest hoists this call above the imports, so the factory loads its module with requireActual
// instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/test/router').routerModule());
jest.mock('expo-web-browser', () => ({
  WebBrowserResultType: { OPENED: 'opened', LOCKED: 'locked' },
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));

const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;

/**
 * The id holds a space on purpose: the dispute route then has to be percent-encoded, `bgc 1`
 * becoming `bgc%201`. Tests spread changes over this object and never alter it.
 */
const NOTICE: BackgroundCheckAction = {
  id: 'bgc 1',
  status: 'pre_notice',
  preNoticeAt: '2026-05-02T10:00:00Z',
  waitUntil: '2026-05-09T10:00:00Z',
  reasons: 'A driving record entry from 2021.',
  agencyName: 'Evergreen Screening Inc.',
  agencyContact: 'help@screening.example.com',
  reportUrl: 'https://reports.example.com/bgc_1',
  summaryOfRightsUrl: 'https://www.example.com/fcra',
  canDispute: true,
};

const server = testServer({
  '/branding': { status: 200, body: {} },
  'GET /driver/background-check': { status: 200, body: { action: NOTICE } },
});

const light = palettes.light;
/**
 * Functions rather than stored elements, so each use searches the current tree. Both throw when
 * nothing matches, so a missing form is checked with a `queryBy` call instead.
 */
const input = () => screen.getByLabelText('Something wrong in the report?');
const sendButton = () => screen.getByRole('button', { name: 'Send dispute' });

beforeEach(() => {
  routerStandIn.reset();
  // Drops the recorded calls but keeps the resolving implementation. Without it the call count of
  // 2 and the "not called" check below would include calls from other tests.
  openBrowser.mockClear();
});

describe('the background-check notice', () => {
  it('shows the notice before a decision with its agency, links and dispute form', async () => {
    await renderScreen(<BackgroundCheck />);
    // Waits for the load to finish; the synchronous queries after it depend on that.
    expect(await screen.findByText('Before we decide')).toHaveStyle({ color: light.warnFg });
    expect(screen.getByText(/dispute anything in it that is wrong until 9 May 2026\.$/)).toBeTruthy();
    expect(screen.getByText('Notice sent on 2 May 2026')).toBeTruthy();
    expect(screen.getByText('A driving record entry from 2021.')).toBeTruthy();
    // The agency name ends in a full stop, yet only one stop follows "Inc", because the name loses
    // its own before it enters the sentence. U+2066 and U+2069 isolate the contact as
    // left-to-right text, which keeps its order inside right-to-left languages.
    expect(screen.getByText('The report came from Evergreen Screening Inc. \u2066help@screening.example.com\u2069')).toBeTruthy();

    fireEvent.press(screen.getByRole('link', { name: 'See my report' }));
    fireEvent.press(screen.getByRole('link', { name: 'A Summary of Your Rights Under the FCRA' }));
    await waitFor(() => expect(openBrowser).toHaveBeenCalledTimes(2));
    // Compares just the first argument of each call, in the order of the presses.
    expect(openBrowser.mock.calls.map((c) => c[0])).toEqual(['https://reports.example.com/bgc_1', 'https://www.example.com/fcra']);
    expect(screen.getByText('Tell us what is wrong by 9 May 2026. You can also dispute it directly with the background check company.')).toBeTruthy();
  });

  it('refuses a short dispute locally, sends the trimmed text and then shows the sent dispute', async () => {
    await renderScreen(<BackgroundCheck />);
    await screen.findByText('Before we decide');
    // 15 characters are typed but 9 remain after trimming, so this fails only if the trimmed
    // length is what counts against the minimum of 10.
    fireEvent.changeText(input(), '   abcdefghi   ');
    fireEvent.press(sendButton());
    expect(await screen.findByText('Write at least 10 characters.')).toBeTruthy();
    expect(input()).toHaveStyle({ borderColor: light.dangerFg });
    // No request went out: the length rule is applied before the server is asked.
    expect(server.seen('POST /driver/background-check/bgc%201/dispute')).toHaveLength(0);

    fireEvent.changeText(input(), '   abcdefghij   ');
    // Editing alone clears the error, before anything is sent again.
    expect(screen.queryByText('Write at least 10 characters.')).toBeNull();
    const disputed = { ...NOTICE, status: 'disputed', canDispute: false, disputeText: 'abcdefghij', disputedAt: '2026-05-03T08:00:00Z' };
    // The dispute route has no default reply, so this one must be set before the press.
    server.reply('POST /driver/background-check/bgc%201/dispute', { status: 200, body: { action: disputed } });
    fireEvent.press(sendButton());

    expect(await screen.findByText('Dispute received')).toBeTruthy();
    // 16 characters were typed and the 10 left after trimming are sent.
    expect(server.seen('POST /driver/background-check/bgc%201/dispute')[0].body).toEqual({ text: 'abcdefghij' });
    expect(screen.getByText('Your dispute')).toBeTruthy();
    expect(screen.getByText('abcdefghij')).toBeTruthy();
    expect(screen.getByText('Sent on 3 May 2026')).toBeTruthy();
    expect(screen.queryByLabelText('Something wrong in the report?')).toBeNull();
  });

  it('keeps the typed text with the refusal under the field', async () => {
    // The message of this 409 is expected on screen word for word.
    server.reply('POST /driver/background-check/bgc%201/dispute', { status: 409, body: { code: 'dispute_closed', message: 'This notice no longer takes a dispute.' } });
    await renderScreen(<BackgroundCheck />);
    await screen.findByText('Before we decide');
    fireEvent.changeText(input(), 'This record is not mine.');
    fireEvent.press(sendButton());
    expect(await screen.findByText('This notice no longer takes a dispute.')).toBeTruthy();
    expect(input().props.value).toBe('This record is not mine.');
    // A refusal is an answer: no reload takes the form, and its line, away.
    expect(server.seen('GET /driver/background-check')).toHaveLength(1);
  });

  it('after a dispute without an answer, reads the notice again and shows what the server holds', async () => {
    await renderScreen(<BackgroundCheck />);
    await screen.findByText('Before we decide');
    fireEvent.changeText(input(), 'This record is not mine.');
    // First the dispute is lost on its way: the notice as it was, the text kept for another try.
    server.reply('POST /driver/background-check/bgc%201/dispute', 'drop');
    fireEvent.press(sendButton());
    expect(await screen.findByText('No connection. Check your internet.')).toBeTruthy();
    // One read from the first load and one from the reload that follows the dropped dispute. That
    // reload returns the same notice, so the form stays and still holds the text.
    await waitFor(() => expect(server.seen('GET /driver/background-check')).toHaveLength(2));
    expect(input().props.value).toBe('This record is not mine.');

    // Then it reaches the server, but the answer is lost.
    const disputed = { ...NOTICE, status: 'disputed', canDispute: false, disputeText: 'This record is not mine.' };
    // This reply runs when the dispute arrives: it first changes what the next read returns, then
    // drops the answer. The reload therefore finds the dispute although the sender never heard
    // back.
    server.reply('POST /driver/background-check/bgc%201/dispute', () => {
      server.reply('GET /driver/background-check', { status: 200, body: { action: disputed } });
      return 'drop';
    });
    fireEvent.press(sendButton());
    expect(await screen.findByText('Dispute received')).toBeTruthy();
    expect(screen.getByText('This record is not mine.')).toBeTruthy();
    expect(screen.queryByLabelText('Something wrong in the report?')).toBeNull();
  });

  // Each change is merged over the base notice. In the first row `canDispute` outranks the earlier
  // `disputeText`, so the form shows and the sent dispute does not.
  it.each<[string, Partial<BackgroundCheckAction>, { dispute: boolean; sent: boolean; report: boolean }]>([
    ['a dispute still open over one sent', { canDispute: true, disputeText: 'Mine was dismissed.' }, { dispute: true, sent: false, report: true }],
    ['a final decision without a dispute or report', { status: 'final', canDispute: false, reportUrl: null }, { dispute: false, sent: false, report: false }],
  ])('%s', async (_name, change, shown) => {
    server.reply('GET /driver/background-check', { status: 200, body: { action: { ...NOTICE, ...change } } });
    await renderScreen(<BackgroundCheck />);
    // Waits on the head by test id because the title differs by status. Without this wait the
    // absence checks below could pass while the notice is still loading.
    await screen.findByTestId('bg-head');
    expect(screen.queryByTestId('bg-dispute') !== null).toBe(shown.dispute);
    expect(screen.queryByText('Your dispute') !== null).toBe(shown.sent);
    expect(screen.queryByRole('link', { name: 'See my report' }) !== null).toBe(shown.report);
    expect(screen.getByRole('link', { name: 'A Summary of Your Rights Under the FCRA' })).toBeTruthy();
  });

  // Both bodies lead to the same text: `archived` has no entry among the known statuses, so
  // `statusLook` gives null and the notice counts as none.
  it.each<[string, unknown]>([
    ['no notice', { action: null }],
    ['a status outside the four', { action: { ...NOTICE, status: 'archived' } }],
  ])('says there are no notices for %s', async (_name, body) => {
    server.reply('GET /driver/background-check', { status: 200, body });
    await renderScreen(<BackgroundCheck />);
    expect(await screen.findByText('There are no notices about your background check.')).toBeTruthy();
  });

  it('names the unnamed agency and opens nothing but https addresses', async () => {
    server.reply('GET /driver/background-check', {
      status: 200,
      body: { action: { ...NOTICE, agencyName: null, agencyContact: null, reportUrl: 'http://reports.example.com/bgc_1', summaryOfRightsUrl: 'javascript:alert(1)' } },
    });
    await renderScreen(<BackgroundCheck />);
    expect(await screen.findByText('The report came from the background check company.')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'See my report' }));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'A Summary of Your Rights Under the FCRA' }));
    // Lets pending promises settle, so a browser call made late would be recorded before the check
    // that there was none.
    await act(async () => {});
    expect(openBrowser).not.toHaveBeenCalled();
  });

  it('says a failed first load failed, with Retry, and keeps a notice through a failed reload', async () => {
    server.reply('GET /driver/background-check', { status: 503, body: {} });
    await renderScreen(<BackgroundCheck />);
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // A failed load must not read as "no notices", which would tell the driver something the
    // server never said.
    expect(screen.queryByText('There are no notices about your background check.')).toBeNull();

    server.reply('GET /driver/background-check', { status: 200, body: { action: NOTICE } });
    fireEvent.press(retry);
    const head = await screen.findByTestId('bg-head');
    expect(within(head).getByText('Before we decide')).toBeTruthy();

    server.reply('GET /driver/background-check', { status: 503, body: {} });
    act(() => routerStandIn.refocus());
    // The three reads are the failed first load, the retry and the refocus. This proves only that
    // the third request was sent.
    await waitFor(() => expect(server.seen('GET /driver/background-check')).toHaveLength(3));
    // Gives the failed answer time to be handled; otherwise the checks below could run before it
    // had any effect on the screen.
    await act(async () => {});
    expect(screen.getByText('Before we decide')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});
