/*
 * Exercises the rules screen end to end against a test server: rules turned into sentences, the
 * request form, and the list of earlier requests. Many tests follow one path, which is to choose a
 * topic, type a message, press send and look at the toast, the form and the reloaded list. They
 * differ in how the server answers the post: with a record, a web page, a refusal, nothing at all
 * or a delay. The rest cover failed loads and badly typed data.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderScreen } from '@/test/renderScreen';
import { routerStandIn } from '@/test/router';
import { testServer } from '@/test/server';

import { HowItWorksScreen } from '../HowItWorksScreen';

jest.mock('expo-router', () => jest.requireActual('@/test/router').routerModule());

const ok = (body: unknown) => ({ status: 200, body });

/**
 * Amounts are text in minor units: '400' is shown as $4.00, '125' as $1.25 and '500' as $5.00,
 * while radiusM 5000 reads as 5 km. One order per courier and a null cash limit leave their
 * sentences out.
 */
const RULES = {
  currency: 'USD',
  offers: { radiusM: 5000, offerSeconds: 45, freshSeconds: 90, maxPerCourier: 1, stackPickupM: 0, stackDetourM: 0, cashLimitMinor: null },
  pay: { baseMinor: '400', baseKm: 2, perKmMinor: '125', minimumMinor: '500' },
  floors: [{ city: 'Seattle' }],
  offlineChecks: ['rights_notice_acknowledged'],
  reviewWithinDays: 7,
};

const ANSWERED = {
  id: 'rev_1',
  topic: 'pay',
  message: 'A long trip paid too little.',
  createdAt: '2026-03-01T10:00:00Z',
  answer: 'We checked: the pay was right.',
  dueAt: '2026-03-08T10:00:00Z',
};
/**
 * Still open, so its card must show the due date, Mar 12. The message is eleven characters long
 * with its space, just over the minimum of ten.
 */
const WAITING = { id: 'rev_2', topic: 'offers', message: 'Ten letters', createdAt: '2026-03-05T10:00:00Z', answer: null, dueAt: '2026-03-12T10:00:00Z' };

/**
 * An empty record is enough for the post to count as confirmed; the screen reads nothing else from
 * it.
 */
const server = testServer({
  'GET /courier/how-it-works': ok(RULES),
  'GET /courier/review-requests': ok([ANSWERED]),
  'POST /courier/review-requests': ok({}),
});

beforeEach(() => routerStandIn.reset({ pathname: '/how-it-works' }));

/**
 * These look the element up on each call, since its props change with every render and a kept
 * element would go stale.
 */
const send = () => screen.getByRole('button', { name: 'Send to a person' });
const field = () => screen.getByLabelText('What happened? (at least 10 characters)');
/**
 * A button without any accessibility state counts as enabled.
 */
const disabled = (element: ReturnType<typeof send>) => element.props.accessibilityState?.disabled === true;

it('says the server rules in sentences, and shows an answered request with its answer', async () => {
  await renderScreen(<HowItWorksScreen />);
  expect(await screen.findByText(/within 5 km of the store/)).toBeTruthy();
  expect(screen.getByText('$4.00 for the first 2 km, then $1.25 for each km after, at least $5.00 a job.')).toBeTruthy();
  expect(screen.getByText('In cities with a legal minimum (Seattle), you are topped up to it after the job.')).toBeTruthy();
  // The absent sentences matter as much as the present ones: a rule that does not apply must not
  // be announced with a zero or an empty amount.
  expect(screen.queryByText(/orders on one trip/)).toBeNull();
  expect(screen.queryByText(/^Cash orders/)).toBeNull();

  const request = await screen.findByTestId('how-req-rev_1');
  expect(within(request).getByText('We checked: the pay was right.')).toBeTruthy();
  expect(within(request).queryByText(/Waiting for an answer/)).toBeNull();
  expect(within(request).getByText(/^Pay · Mar 1$/)).toBeTruthy();
});

it('sends a request only with a topic and ten letters, then clears the form and reloads both lists', async () => {
  await renderScreen(<HowItWorksScreen />);
  await screen.findByTestId('how-req-rev_1');

  // Without a topic nothing can be sent.
  fireEvent.changeText(field(), 'Ten letters');
  expect(disabled(send())).toBe(true);
  fireEvent.press(screen.getByRole('radio', { name: 'Offers' }));
  expect(screen.getByRole('radio', { name: 'Offers' }).props.accessibilityState.checked).toBe(true);
  // Nine letters, even with spaces around, are too few.
  fireEvent.changeText(field(), '  Ninechars  ');
  // The typed text is 13 characters with its blanks but 9 without them, so this fails if the
  // length is taken before trimming.
  expect(disabled(send())).toBe(true);
  fireEvent.changeText(field(), '  Ten letters  ');
  expect(disabled(send())).toBe(false);

  // Set before the press, because a successful send reloads at once and must find the new request
  // in the list.
  server.reply('GET /courier/review-requests', ok([WAITING, ANSWERED]));
  // Counted beforehand so that the check below can ask for exactly one more load of the rules
  // after sending.
  const rulesLoads = server.seen('GET /courier/how-it-works').length;
  await act(async () => {
    fireEvent.press(send());
  });
  await waitFor(() => expect(screen.getByText('Sent. A person will answer in writing.')).toBeTruthy());
  // The blanks typed around the message are gone from what the server receives.
  expect(server.seen('POST /courier/review-requests')[0].body).toEqual({ topic: 'offers', message: 'Ten letters' });

  await waitFor(() => expect(screen.getByTestId('how-req-rev_2')).toBeTruthy());
  expect(within(screen.getByTestId('how-req-rev_2')).getByText('Waiting for an answer (by Mar 12)')).toBeTruthy();
  expect(server.seen('GET /courier/how-it-works').length).toBe(rulesLoads + 1);
  expect(field().props.value).toBe('');
  expect(screen.getByRole('radio', { name: 'Offers' }).props.accessibilityState.checked).toBe(false);
  expect(disabled(send())).toBe(true);
});

it('a page in place of the answer is no request sent: the error, and topic and message stay', async () => {
  // The status is 200, so only a look at the body can tell that no request was taken.
  server.reply('POST /courier/review-requests', ok('<!doctype html><title>Sign in to the network</title>'));
  await renderScreen(<HowItWorksScreen />);
  fireEvent.press(screen.getByRole('radio', { name: 'Being kept offline' }));
  fireEvent.changeText(field(), 'Kept offline for no reason');
  await act(async () => {
    fireEvent.press(send());
  });
  await waitFor(() => expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy());
  expect(screen.queryByText('Sent. A person will answer in writing.')).toBeNull();
  expect(field().props.value).toBe('Kept offline for no reason');
});

it('keeps the topic and the message when the request is refused', async () => {
  // The refusal's code picks the sentence shown; the server's own message, 'x', is not what the
  // courier reads.
  server.reply('POST /courier/review-requests', { status: 409, body: { code: 'review_too_many_open', message: 'x' } });
  await renderScreen(<HowItWorksScreen />);
  fireEvent.press(screen.getByRole('radio', { name: 'Being kept offline' }));
  fireEvent.changeText(field(), 'Kept offline for no reason');
  await act(async () => {
    fireEvent.press(send());
  });
  await waitFor(() => expect(screen.getByText('You already have three requests waiting for an answer.')).toBeTruthy());
  expect(field().props.value).toBe('Kept offline for no reason');
  expect(screen.getByRole('radio', { name: 'Being kept offline' }).props.accessibilityState.checked).toBe(true);
  // The form is still complete, so the same request can be sent again without retyping.
  expect(disabled(send())).toBe(false);
});

it('says so with a retry when the rules fail with none held, and hides the list when the requests fail', async () => {
  server.reply('GET /courier/how-it-works', { status: 500 });
  server.reply('GET /courier/review-requests', { status: 500 });
  await renderScreen(<HowItWorksScreen />);
  // Both loads fail, yet there is one failure line: the requests fail quietly and merely leave out
  // their list.
  await screen.findByText("Couldn't load");
  expect(screen.queryByTestId('how-offers')).toBeNull();
  expect(screen.queryByTestId('how-mine')).toBeNull();
  // The form is there all the same.
  expect(screen.getByTestId('how-ask')).toBeTruthy();

  // Retry loads them again.
  server.reply('GET /courier/how-it-works', ok(RULES));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  });
  await waitFor(() => expect(screen.getByTestId('how-offers')).toBeTruthy());
  expect(screen.queryByText("Couldn't load")).toBeNull();

  // A later failure keeps the rules held, with no line.
  server.reply('GET /courier/how-it-works', 'drop');
  routerStandIn.refocus();
  // Waits for the third answer, after the opening and the retry. Checking sooner would see the
  // rules simply because the failure had not arrived yet.
  await server.landed('GET /courier/how-it-works', 3);
  expect(screen.getByTestId('how-offers')).toBeTruthy();
  expect(screen.queryByText("Couldn't load")).toBeNull();
});

it('a request sent without an answer reads the list again: one the server took shows, topic and message stay', async () => {
  // Shared by the two replies below and plays the server's store: the post adds to it and the list
  // is read from it.
  const held: Record<string, unknown>[] = [ANSWERED];
  // A function is used so that each load answers with the store as it is then, including what the
  // post has added.
  server.reply('GET /courier/review-requests', () => ok(held));
  // Takes the request and then drops the connection, the case in which the courier cannot know
  // whether it arrived.
  server.reply('POST /courier/review-requests', (req) => {
    held.push({ ...WAITING, id: 'rev_3', topic: req.body?.topic, message: req.body?.message });
    return 'drop';
  });
  await renderScreen(<HowItWorksScreen />);
  await screen.findByTestId('how-req-rev_1');
  fireEvent.press(screen.getByRole('radio', { name: 'Being kept offline' }));
  fireEvent.changeText(field(), 'Kept offline for no reason');
  await act(async () => {
    fireEvent.press(send());
  });
  await screen.findByText('No connection. Check your internet.');
  // The reload after the error brings the request the server did take, so the courier can see it
  // before pressing send again.
  await screen.findByTestId('how-req-rev_3');
  expect(field().props.value).toBe('Kept offline for no reason');
  expect(screen.getByRole('radio', { name: 'Being kept offline' }).props.accessibilityState.checked).toBe(true);
});

it('two presses of "Send to a person" in one frame send one request', async () => {
  // Keeps the first request open, so the second press falls while it is still under way.
  server.reply('POST /courier/review-requests', 'hang');
  await renderScreen(<HowItWorksScreen />);
  fireEvent.press(screen.getByRole('radio', { name: 'Pay' }));
  fireEvent.changeText(field(), 'A long trip paid too little');
  // Both presses share one act, so no redraw comes between them; the loading state of the button
  // cannot be what stops the second.
  act(() => {
    fireEvent.press(send());
    fireEvent.press(send());
  });
  await waitFor(() => expect(server.seen('POST /courier/review-requests')).toHaveLength(1));
  await act(async () => {
    server.release('POST /courier/review-requests', ok({}));
  });
  await screen.findByText('Sent. A person will answer in writing.');
  // Counted again after the first request has ended, as a second one that was merely queued would
  // show up by now.
  expect(server.seen('POST /courier/review-requests')).toHaveLength(1);
});

it('a request or a rule of the wrong type costs its line, never the screen', async () => {
  // Each bad value costs just what depends on it: offers as a list drops that section, the city
  // that is a record is skipped while Austin stays, and the unknown check is skipped while
  // cash_limit keeps its sentence.
  server.reply(
    'GET /courier/how-it-works',
    ok({ ...RULES, offers: ['not', 'a', 'record'], floors: [{ city: { evil: 1 } }, { city: 'Austin' }], offlineChecks: [{ evil: 1 }, 'cash_limit'] }),
  );
  // The first entry has an id and is drawn even with a broken message, and its list in place of an
  // answer counts as unanswered. The second has no id and is left out, so one card remains.
  server.reply('GET /courier/review-requests', ok([{ ...ANSWERED, message: { evil: 1 }, answer: ['x'] }, { message: 'no id' }]));
  await renderScreen(<HowItWorksScreen />);
  const request = await screen.findByTestId('how-req-rev_1');
  expect(within(request).getByText(/Waiting for an answer/)).toBeTruthy();
  expect(screen.queryByTestId('how-offers')).toBeNull();
  expect(screen.getByText('In cities with a legal minimum (Austin), you are topped up to it after the job.')).toBeTruthy();
  expect(within(screen.getByTestId('how-offline')).getByText('You hold more cash than the limit (cash orders only).')).toBeTruthy();
  expect(screen.getAllByTestId(/^how-req-/)).toHaveLength(1);
});
