import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { BackHandler, Linking } from 'react-native';

import { renderScreen } from '@/test/renderScreen';
import { routerStandIn } from '@/test/router';
import { testServer } from '@/test/server';

import { Privacy } from '../Privacy';

// The stack's options for this screen (back swipe) are kept for the tests to read.
const stackOptions: Record<string, unknown>[] = [];
jest.mock('expo-router', () => ({
  ...jest.requireActual('@/test/router').routerModule(),
  Stack: {
    Screen: ({ options }: { options: Record<string, unknown> }) => {
      stackOptions.push(options);
      return null;
    },
  },
}));
// The in-app browser reports itself opened without opening anything, so the export tests can check
// which address it was given.
jest.mock('expo-web-browser', () => ({
  WebBrowserResultType: { OPENED: 'opened', LOCKED: 'locked' },
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));
const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;

const ok = (body: unknown) => ({ status: 200, body });
/**
 * Each purpose stands for one case: required, granted, never decided (`granted: null`), sensitive,
 * and a key with no translation. The last has an unknown item as well.
 */
const OVERVIEW = {
  enabled: true,
  needsConsent: false,
  purposes: [
    { key: 'service', required: true, granted: true, sensitive: false, items: ['name', 'phone'] },
    { key: 'marketing', required: false, granted: true, sensitive: false, items: ['push_token'] },
    { key: 'analytics', required: false, granted: null, sensitive: false, items: ['app_usage'] },
    { key: 'driver_identity', required: false, granted: false, sensitive: true, items: ['biometric_selfie'] },
    { key: 'pets', required: false, granted: false, sensitive: false, items: ['whiskers'] },
  ],
  grievance: { name: 'Grievance Officer', email: 'dpo@example.com', phone: '+91 80 1234' },
};
/**
 * Differs from the normal overview in one flag, so a gate test that behaves differently does so
 * because of `needsConsent`.
 */
const GATE = { ...OVERVIEW, needsConsent: true };

/**
 * The answer to a new request is a full list holding only that request, echoed from the body. The
 * two earlier ones are not in it, so a test can tell a replaced list from an extended one.
 */
const server = testServer({
  '/branding': ok({ country: 'IN', brandName: 'Orvanta Courier' }),
  'GET /me/privacy': ok(OVERVIEW),
  'PUT /me/privacy/consents/marketing': ok(OVERVIEW),
  'POST /me/privacy/accept': ok({ ok: true }),
  'GET /me/privacy/data': ok({ profile: { name: 'Asha', phone: '', email: 'asha@example.com' }, counts: { documents: 2, ordersPlaced: 0, devices: 1 } }),
  'POST /me/privacy/export': ok({ url: 'https://files.example.com/export.zip' }),
  'GET /me/privacy/requests': ok([
    { id: 'r1', kind: 'access', status: 'answered', details: '', response: 'Sent by e-mail.' },
    { id: 'r2', kind: 'rectification', status: 'open', details: 'My name is wrong', dueOn: '2026-03-14' },
  ]),
  'GET /me/privacy/request-kinds': ok(['rectification', 'objection', 'sharing_info', 'access']),
  'POST /me/privacy/requests': (req) =>
    ok([{ id: 'r3', kind: req.body?.kind, status: 'open', details: req.body?.details, dueOn: '2026-04-01' }]),
});

/**
 * The async act lets promise work started by the press settle before the test goes on, so state
 * updates don't land outside act.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

/**
 * Holds the handlers registered at the moment: the spy below adds to it and the returned `remove`
 * takes the handler out again. An empty list means system back is free.
 */
let backHandlers: (() => boolean | null | undefined)[];

beforeEach(() => {
  routerStandIn.reset({ pathname: '/privacy' });
  // Emptied in place, because the stack stub pushes into this same array; a new array would not be
  // seen by it.
  stackOptions.length = 0;
  openBrowser.mockClear();
  backHandlers = [];
  // The real event is never sent. Tests call the collected handlers themselves and read the
  // result, where true means the press was swallowed.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  (Linking.openURL as jest.Mock).mockClear();
});

// Puts the real BackHandler and Linking methods back, so the spies of one test don't reach the
// next.
afterEach(() => jest.restoreAllMocks());

/**
 * The marketing title appears only once the overview has been drawn, so waiting for it means the
 * switches and rights are there too.
 */
async function openNormal() {
  await renderScreen(<Privacy />);
  await screen.findByText('Offers and news');
}

describe('gate mode', () => {
  // Runs after the outer setup, so its route parameter and overview win over the defaults.
  beforeEach(() => {
    routerStandIn.reset({ pathname: '/privacy', params: { gate: '1' } });
    server.reply('GET /me/privacy', ok(GATE));
  });

  // Follows the gate from start to finish: first all ways back are closed, then two switches are
  // moved, then the agreement carries them.
  it('has no back, swallows system back and the swipe, and agrees with every optional choice', async () => {
    await renderScreen(<Privacy />);
    await screen.findByText(/^Before you continue: this is what Orvanta Courier uses/);
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    expect(stackOptions.at(-1)).toEqual({ gestureEnabled: false });
    // The exact match shows two things: one handler is registered, and it claims the press.
    expect(backHandlers.map((handler) => handler())).toEqual([true]);
    expect(screen.queryByText('Your rights')).toBeNull();

    // Switches are local only.
    fireEvent(screen.getByRole('switch', { name: 'Improving the app' }), 'valueChange', true);
    fireEvent(screen.getByRole('switch', { name: 'Offers and news' }), 'valueChange', false);
    // Moving a switch in gate mode must send nothing, so no change request for analytics may have
    // arrived by now.
    expect(server.seen('PUT /me/privacy/consents/analytics')).toHaveLength(0);

    // With nothing to go back to, leaving has to use the fallback route, which makes the target
    // visible as a replace.
    routerStandIn.router.canGoBack.mockReturnValue(false);
    await press(screen.getByRole('button', { name: 'Agree and continue' }));
    await waitFor(() => expect(routerStandIn.router.replace).toHaveBeenCalledWith('/(app)/deliveries'));
    const sent = server.seen('POST /me/privacy/accept')[0];
    // The required purpose is left out of the choices. The others are all listed, including those
    // never touched: driver_identity and pets go as false, while marketing and analytics carry the
    // moved values.
    expect(sent.body).toEqual({ choices: { marketing: false, analytics: true, driver_identity: false, pets: false }, language: 'en' });
    expect(sent.query.get('app')).toBe('driver');
    expect(screen.getByText('Thank you. You can change the optional choices here at any time.')).toBeTruthy();
  });

  // The hanging answer keeps the first agreement under way while the second press arrives. Both
  // presses share one act, so the button is not redrawn as loading in between and only the
  // single-flight guard can stop the second.
  it('two presses of Agree in one frame send one agreement', async () => {
    server.reply('POST /me/privacy/accept', 'hang');
    await renderScreen(<Privacy />);
    const agree = await screen.findByRole('button', { name: 'Agree and continue' });
    act(() => {
      fireEvent.press(agree);
      fireEvent.press(agree);
    });
    await waitFor(() => expect(server.seen('POST /me/privacy/accept')).toHaveLength(1));
    // Ending the request with an error shows that the second press was dropped and not queued: the
    // count is still one afterwards.
    server.release('POST /me/privacy/accept', { status: 500 });
    await screen.findByText('Something went wrong. Please try again.');
    expect(server.seen('POST /me/privacy/accept')).toHaveLength(1);
  });

  // The answer has status 200, so only the check of its content can tell it from a real agreement.
  // Neither way of leaving may be used.
  it('a page in place of the agreement answer is no agreement: the error, and the gate stays', async () => {
    server.reply('POST /me/privacy/accept', ok('<!doctype html><title>Sign in to the network</title>'));
    await renderScreen(<Privacy />);
    await press(await screen.findByRole('button', { name: 'Agree and continue' }));
    await screen.findByText('Something went wrong. Please try again.');
    expect(routerStandIn.router.back).not.toHaveBeenCalled();
    expect(routerStandIn.router.replace).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Agree and continue' })).toBeTruthy();
  });

  // A refusal with a known code shows that code's own text. The analytics switch was off at first,
  // so finding it on proves the local choice survived the failure.
  it('a refused agreement stays, with its text and the choices', async () => {
    server.reply('POST /me/privacy/accept', { status: 400, body: { code: 'consent_unknown_purpose' } });
    await renderScreen(<Privacy />);
    const analytics = await screen.findByRole('switch', { name: 'Improving the app' });
    fireEvent(analytics, 'valueChange', true);
    await press(screen.getByRole('button', { name: 'Agree and continue' }));
    await screen.findByText("That use of data isn't known.");
    expect(routerStandIn.router.back).not.toHaveBeenCalled();
    expect(screen.getByRole('switch', { name: 'Improving the app' }).props.value).toBe(true);
  });

  // The route still says gate in both rows; only the server's answer differs. The first answer has
  // no purposes or contact at all, which also covers an overview with just the flag.
  it.each<[string, Record<string, unknown>]>([
    ['consent is not enabled', { enabled: false }],
    ['consent is no longer needed', OVERVIEW],
  ])('when %s the gate gives way to normal mode with its back', async (_name, answer) => {
    server.reply('GET /me/privacy', ok(answer));
    await renderScreen(<Privacy />);
    await screen.findByText('Your rights');
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Agree and continue' })).toBeNull();
    expect(stackOptions.at(-1)).toEqual({ gestureEnabled: true });
    // No handler may be left registered, or system back would stay dead on the normal screen.
    expect(backHandlers).toEqual([]);
  });

  // The line about a market that does not ask must be absent: an overview that could not be read
  // is not the same as one with consent disabled.
  it('a failed load shows the error and retry, and retry brings the agreement', async () => {
    server.reply('GET /me/privacy', { status: 500 });
    await renderScreen(<Privacy />);
    await screen.findByText('Something went wrong');
    expect(screen.queryByText(/does not ask for consent/)).toBeNull();
    server.reply('GET /me/privacy', ok(GATE));
    await press(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByRole('button', { name: 'Agree and continue' });
  });
});

describe('normal mode', () => {
  // Walks through the cases set up in the shared overview, one purpose after another.
  it('shows purposes, chips, switches, the sensitive line, and unknown keys as themselves', async () => {
    await openNormal();
    expect(screen.getByText(/^What Orvanta Courier uses your personal data for/)).toBeTruthy();
    const service = screen.getByTestId('privacy-purpose-service');
    expect(within(service).getByText('Needed for the service')).toBeTruthy();
    expect(within(service).queryByRole('switch')).toBeNull();
    expect(within(service).getByText('Phone number')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Offers and news' }).props.value).toBe(true);
    // granted null is off.
    expect(screen.getByRole('switch', { name: 'Improving the app' }).props.value).toBe(false);
    expect(screen.getByTestId('privacy-sensitive-driver_identity')).toHaveTextContent('Sensitive data: only with your express consent');
    const pets = screen.getByTestId('privacy-purpose-pets');
    // With no translation for either, the purpose shows its key as the title and its item shows as
    // its raw key too.
    expect(within(pets).getByText('pets')).toBeTruthy();
    expect(within(pets).getByText('whiskers')).toBeTruthy();
  });

  // The first half is accepted and stays off. In the second half analytics starts as null, shown
  // as off, is turned on and must end off again after the refusal.
  it('a switch is set at once; a refusal flips it back with its text', async () => {
    await openNormal();
    fireEvent(screen.getByRole('switch', { name: 'Offers and news' }), 'valueChange', false);
    await screen.findByText('Turned off. You will not get these any more.');
    expect(server.seen('PUT /me/privacy/consents/marketing')[0].body).toEqual({ granted: false, language: 'en' });
    expect(screen.getByRole('switch', { name: 'Offers and news' }).props.value).toBe(false);

    server.reply('PUT /me/privacy/consents/analytics', { status: 400, body: { code: 'consent_required_purpose' } });
    fireEvent(screen.getByRole('switch', { name: 'Improving the app' }), 'valueChange', true);
    await screen.findByText("This use is needed for the service and can't be turned off.");
    expect(screen.getByRole('switch', { name: 'Improving the app' }).props.value).toBe(false);
  });

  // In both rows the courier sees the same connection error; what differs is whether the server
  // had applied the change before the answer was lost.
  it.each<[string, boolean]>([
    ['taken', true],
    ['not taken', false],
  ])('a change sent without an answer shows what the server holds for that switch (%s)', async (_name, taken) => {
    // Stands for the server's stored value. The overview route reads it on every call, so the
    // second read tells what really happened to the change.
    let marketing = true;
    server.reply('GET /me/privacy', () =>
      ok({ ...OVERVIEW, purposes: OVERVIEW.purposes.map((p) => (p.key === 'marketing' ? { ...p, granted: marketing } : p)) }),
    );
    server.reply('PUT /me/privacy/consents/marketing', () => {
      if (taken) marketing = false;
      return 'drop';
    });
    await openNormal();
    fireEvent(screen.getByRole('switch', { name: 'Offers and news' }), 'valueChange', false);
    await screen.findByText('No connection. Check your internet.');
    await waitFor(() => expect(server.seen('GET /me/privacy')).toHaveLength(2));
    // If the change was taken the switch ends off, otherwise on. The second case equals the plain
    // flip back, so the first is the one that needs the fresh read.
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Offers and news' }).props.value).toBe(!taken));
    // Only the switch that was sent follows the server.
    expect(screen.getByRole('switch', { name: 'Improving the app' }).props.value).toBe(false);
  });

  it('the rights: the data summary, the export, and the links on', async () => {
    await openNormal();
    await press(screen.getByRole('button', { name: 'See what we hold about you' }));
    const summary = await screen.findByTestId('privacy-data');
    // The lines are joined without a separator in the text content. The blank phone and the zero
    // count of orders are missing from it, so empty values are left out of the summary.
    expect(summary).toHaveTextContent('Asha · asha@example.comDocuments: 2Devices: 1');

    await press(screen.getByRole('button', { name: 'Download my data' }));
    await waitFor(() => expect(openBrowser).toHaveBeenCalledWith('https://files.example.com/export.zip'));

    await press(screen.getByRole('button', { name: 'Correct your details' }));
    expect(routerStandIn.router.push).toHaveBeenLastCalledWith('/(app)/profile');
    await press(screen.getByRole('button', { name: 'Delete your account and data' }));
    expect(routerStandIn.router.push).toHaveBeenLastCalledWith('/(app)/delete-account');
  });

  // The second row has no address at all, so the opener receives undefined. Both rows must end in
  // the same generic error without reaching the browser.
  it.each<[string, unknown]>([
    ['an http address', { url: 'http://files.example.com/export.zip' }],
    ['an answer without one', {}],
  ])('the export with %s opens nothing and shows the generic text', async (_name, answer) => {
    server.reply('POST /me/privacy/export', ok(answer));
    await openNormal();
    await press(screen.getByRole('button', { name: 'Download my data' }));
    await screen.findByText('Something went wrong. Please try again.');
    expect(openBrowser).not.toHaveBeenCalled();
  });

  // The first read has to succeed before the route is changed, otherwise there would be no earlier
  // summary to keep.
  it('a failed data summary keeps the earlier one and shows its text', async () => {
    await openNormal();
    await press(screen.getByRole('button', { name: 'See what we hold about you' }));
    await screen.findByTestId('privacy-data');
    server.reply('GET /me/privacy/data', { status: 503, body: { message: 'Try later.' } });
    await press(screen.getByRole('button', { name: 'See what we hold about you' }));
    await screen.findByText('Try later.');
    expect(screen.getByTestId('privacy-data')).toHaveTextContent(/Documents: 2/);
  });

  // The rows are a full contact, an address with extra mail fields, and an empty contact. The
  // second is still drawn as a link, but pressing it must not open the mail app.
  it.each<[Record<string, string>, string[], string | null]>([
    [{ name: 'Grievance Officer', email: 'dpo@example.com', phone: '+91 80 1234' }, ['Grievance Officer', '+91 80 1234'], 'mailto:dpo@example.com'],
    [{ name: '', email: 'dpo@example.com?cc=x@example.com', phone: '' }, [], null],
    [{ name: '', email: '', phone: '' }, ['Ask through Help in the app.'], null],
  ])('the contact %j', async (grievance, texts, mail) => {
    server.reply('GET /me/privacy', ok({ ...OVERVIEW, grievance }));
    await openNormal();
    const card = screen.getByTestId('privacy-grievance');
    for (const text of texts) expect(within(card).getByText(text)).toBeTruthy();
    expect(within(card).getByText(/Data Protection Board of India/)).toBeTruthy();
    // The phone is text, not a link.
    expect(within(card).queryAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual(grievance.email ? [grievance.email] : []);
    // The press is made only when an address exists, because looking up the link would throw on a
    // card without one.
    if (grievance.email) await press(within(card).getByRole('link'));
    if (mail) expect(Linking.openURL).toHaveBeenCalledWith(mail);
    else expect(Linking.openURL).not.toHaveBeenCalled();
  });

  // The rights need no overview and so stay available, while the contact details come from the
  // overview and can't be shown without it.
  it('a failed load shows the error with retry and the rights, with no contact card', async () => {
    server.reply('GET /me/privacy', 'drop');
    await renderScreen(<Privacy />);
    await screen.findByText('Something went wrong');
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.getByText('Your rights')).toBeTruthy();
    expect(screen.queryByTestId('privacy-grievance')).toBeNull();
    expect(screen.queryByText(/does not ask for consent/)).toBeNull();
  });

  it('a slow load that fails after the retry has answered leaves the screen as the retry drew it', async () => {
    server.reply('GET /me/privacy', 'hang');
    await renderScreen(<Privacy />);
    // The first read must have reached the server before the answer is changed, so that it is the
    // one left hanging and the second gets the good overview.
    await waitFor(() => expect(server.seen('GET /me/privacy')).toHaveLength(1));
    // A second focus load answers while the first still hangs.
    server.reply('GET /me/privacy', ok(OVERVIEW));
    routerStandIn.refocus();
    await screen.findByText('Offers and news');
    // The old read fails only after the newer one has been drawn. Its error must be ignored, or a
    // working screen would turn into the failure line.
    server.release('/me/privacy', { status: 500 });
    await server.landed('/me/privacy', 2);
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.getByRole('switch', { name: 'Offers and news' })).toBeTruthy();
  });

  // The answer holds only the flag, so the screen must not depend on purposes or a contact being
  // present.
  it('a market that does not ask shows the not-asked line with the rights', async () => {
    server.reply('GET /me/privacy', ok({ enabled: false }));
    await renderScreen(<Privacy />);
    await screen.findByText(/^This market does not ask for consent in the app\./);
    expect(screen.getByText('Your rights')).toBeTruthy();
  });
});

describe('rights requests', () => {
  it('lists past requests, offers the known kinds, and sends a request as typed', async () => {
    await openNormal();
    const access = await screen.findByTestId('arco-request-access');
    expect(access).toHaveTextContent('See my dataAnsweredSent by e-mail.');
    expect(screen.getByTestId('arco-request-rectification')).toHaveTextContent(/Answer due by 14 Mar/);
    // The server offers four kinds but only three are drawn: `access` is left out, although an
    // earlier request of that kind still shows in the list.
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
      'Correct my data',
      'Object to a use',
      'Who my data went to',
    ]);

    await press(screen.getByRole('radio', { name: 'Correct my data' }));
    const details = screen.getByLabelText('What is wrong, and what should it say?');
    // Surrounding spaces don't count: this text is 12 characters long but 9 when trimmed, one
    // short. The next has 10 when trimmed and enables the button.
    fireEvent.changeText(details, '  ninechars ');
    expect(screen.getByRole('button', { name: 'Send request' })).toBeDisabled();
    fireEvent.changeText(details, '  tenletters ');
    await press(screen.getByRole('button', { name: 'Send request' }));
    await screen.findByText('Request sent');
    // The length is judged on the trimmed text, yet what is sent keeps its spaces exactly as
    // typed.
    expect(server.seen('POST /me/privacy/requests')[0].body).toEqual({ kind: 'rectification', details: '  tenletters ' });
    expect(screen.queryByRole('button', { name: 'Send request' })).toBeNull();
    expect(screen.getByTestId('arco-request-rectification')).toHaveTextContent(/Waiting/);
    // Loaded once: a new focus does not ask again.
    routerStandIn.refocus();
    // Waiting for the second overview read proves the focus took effect, so the single read of the
    // requests is not just a check made too early.
    await waitFor(() => expect(server.seen('GET /me/privacy')).toHaveLength(2));
    expect(server.seen('GET /me/privacy/requests')).toHaveLength(1);
  });

  // Each row is a different single-flight action, so the guard is tested on all three and not only
  // on the form.
  it.each<[string, string]>([
    ['Send request', 'POST /me/privacy/requests'],
    ['See what we hold about you', 'GET /me/privacy/data'],
    ['Download my data', 'POST /me/privacy/export'],
  ])('two presses of %s in one frame send one request', async (name, route) => {
    server.reply(route, 'hang');
    await openNormal();
    // Sending needs a chosen kind first. This one may go without a text, so the button is enabled
    // straight away.
    if (name === 'Send request') {
      await press(await screen.findByRole('radio', { name: 'Who my data went to' }));
    }
    // Matched by its start because the download row's spoken name also carries its hint.
    const button = screen.getByRole('button', { name: new RegExp(`^${name}`) });
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(server.seen(route)).toHaveLength(1));
    server.release(route, { status: 500 });
    await act(async () => {});
    expect(server.seen(route)).toHaveLength(1);
  });

  // The 409 is a clear refusal, so the form is kept for a retry but there is no reason to read the
  // list again.
  it('"Who my data went to" goes with an empty text; a refusal keeps kind and text', async () => {
    server.reply('POST /me/privacy/requests', { status: 409, body: { code: 'arco_already_open' } });
    await openNormal();
    await press(await screen.findByRole('radio', { name: 'Who my data went to' }));
    expect(screen.getByRole('button', { name: 'Send request' })).toBeEnabled();
    fireEvent.changeText(screen.getByLabelText('Anything in particular? (optional)'), 'ads');
    await press(screen.getByRole('button', { name: 'Send request' }));
    await screen.findByText('You already have an open request of this kind.');
    expect(screen.getByRole('radio', { name: 'Who my data went to' })).toBeSelected();
    expect(screen.getByLabelText('Anything in particular? (optional)').props.value).toBe('ads');
    // A refusal took nothing: the list is not read again.
    expect(server.seen('GET /me/privacy/requests')).toHaveLength(1);
  });

  // The first list read is held back until after a request has been sent and answered, so the
  // older answer arrives last.
  it('the answer of a request replaces the list, and the first read answering after it never lands over it', async () => {
    server.reply('GET /me/privacy/requests', 'hang');
    await openNormal();
    await waitFor(() => expect(server.seen('GET /me/privacy/requests')).toHaveLength(1));
    await press(await screen.findByRole('radio', { name: 'Correct my data' }));
    fireEvent.changeText(screen.getByLabelText('What is wrong, and what should it say?'), 'My name is misspelt');
    await press(screen.getByRole('button', { name: 'Send request' }));
    await screen.findByText('Request sent');
    expect(screen.getByTestId('arco-request-rectification')).toHaveTextContent(/Waiting/);
    // The late answer is an empty list. If it were allowed to land, the request just sent would
    // vanish from the screen.
    server.release('GET /me/privacy/requests', ok([]));
    // A focus read sent after the release answers after it: by then the old read has landed.
    routerStandIn.refocus();
    await waitFor(() => expect(server.seen('GET /me/privacy')).toHaveLength(2));
    await act(async () => {});
    expect(screen.getByTestId('arco-request-rectification')).toHaveTextContent(/Waiting/);
    expect(server.seen('GET /me/privacy/requests')).toHaveLength(1);
  });

  // The server stores the request and then drops the connection, so the app gets an error for
  // something that worked. The new row can only come from the second read of the list.
  it('a request sent without an answer that the server took shows in the list; kind and text stay', async () => {
    const held: Record<string, unknown>[] = [];
    server.reply('GET /me/privacy/requests', () => ok(held));
    server.reply('POST /me/privacy/requests', (req) => {
      held.push({ id: 'r9', kind: req.body?.kind, status: 'open', details: req.body?.details, dueOn: '2026-04-01' });
      return 'drop';
    });
    await openNormal();
    await press(await screen.findByRole('radio', { name: 'Correct my data' }));
    fireEvent.changeText(screen.getByLabelText('What is wrong, and what should it say?'), 'My name is misspelt');
    await press(screen.getByRole('button', { name: 'Send request' }));
    await screen.findByText('No connection. Check your internet.');
    await screen.findByTestId('arco-request-rectification');
    expect(screen.getByTestId('arco-request-rectification')).toHaveTextContent(/My name is misspelt/);
    expect(screen.getByRole('radio', { name: 'Correct my data' })).toBeSelected();
    expect(screen.getByLabelText('What is wrong, and what should it say?').props.value).toBe('My name is misspelt');
  });

  // The list is far larger than a page, so drawing all of it would show at once in the count: 20
  // rows at first, 40 after one press, with request 41 still absent.
  it('draws 20,000 requests a page at a time, and "Show more" adds the next page', async () => {
    const many = Array.from({ length: 20_000 }, (_, i) => ({ id: `r${i + 1}`, kind: 'access', status: 'answered', details: `Request ${i + 1}` }));
    server.reply('GET /me/privacy/requests', ok(many));
    await openNormal();
    await screen.findByText('Request 1');
    expect(screen.queryAllByTestId('arco-request-access')).toHaveLength(20);
    await press(screen.getByRole('button', { name: 'Show more' }));
    expect(screen.queryAllByTestId('arco-request-access')).toHaveLength(40);
    expect(screen.getByText('Request 40')).toBeTruthy();
    expect(screen.queryByText('Request 41')).toBeNull();
  });

  // The two reads fail in different ways, one with an error status and one with a lost connection.
  // Both must end in the fallbacks, with the form still usable.
  it('failed loads list nothing and keep the first two kinds', async () => {
    server.reply('GET /me/privacy/requests', { status: 500 });
    server.reply('GET /me/privacy/request-kinds', 'drop');
    await openNormal();
    await waitFor(() => expect(server.seen('GET /me/privacy/request-kinds')).toHaveLength(1));
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual(['Correct my data', 'Object to a use']);
    expect(screen.queryByTestId(/^arco-request-/)).toBeNull();
  });
});
