import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import type { PayoutLimits, WalletBalance } from '@/core/records';
import { formatMoney } from '@/localisation/money';
import { renderScreen } from '@/test/renderScreen';
import { routerStandIn } from '@/test/router';
import { testServer } from '@/test/server';

import { Wallet } from '../Wallet';

jest.mock('expo-router', () => jest.requireActual('@/test/router').routerModule());
// Counting the balance up would only add frames to every test.
jest.mock('@/ui/reduceMotion', () => ({ useReduceMotion: () => true }));
// The browser is replaced so that no page opens and the address passed to it can be checked.
jest.mock('expo-web-browser', () => ({
  WebBrowserResultType: { OPENED: 'opened', CANCEL: 'cancel', DISMISS: 'dismiss', LOCKED: 'locked' },
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));

/**
 * Expected amounts go through the same formatter as the app, so a change in currency style does
 * not break these tests. The argument is in minor units: 250000 is 2,500 rupees.
 */
const inr = (minor: string) => formatMoney(minor, 'INR');

/**
 * The three movements cover a credit, a debit with its own caption, and fuel_advance, a reason
 * with no caption that is shown with its underscore turned into a space.
 */
const wallet = (over: Partial<WalletBalance> = {}): WalletBalance => ({
  balanceMinor: '250000',
  currency: 'INR',
  transactions: [
    { id: 't1', direction: 'credit', reason: 'rider_pay', amountMinor: '12000', createdAt: '2026-12-30T10:00:00Z' },
    { id: 't2', direction: 'debit', reason: 'tds', amountMinor: '1200', createdAt: '2026-12-30T10:00:00Z' },
    { id: 't3', direction: 'debit', reason: 'fuel_advance', amountMinor: '500', createdAt: '2026-12-30T10:00:00Z' },
  ],
  ...over,
});

/**
 * No beneficiaryMethods are given, so the form falls back to a bank account with holder name,
 * account number and IFSC code. The tests that fill in those three fields depend on this.
 */
const limits = (over: Partial<PayoutLimits> = {}): PayoutLimits => ({
  eligible: true,
  maxPerDay: 3,
  remainingToday: 3,
  minMinor: '10000',
  maxMinor: '5000000',
  maxWithdrawableMinor: '250000',
  currency: 'INR',
  feeFlatMinor: '500',
  feeBps: 150,
  instant: false,
  expectedSettlementMinutes: 0,
  ...over,
});

/**
 * The speeds make the form offer weekly and instant payouts. The debit card has no fields to fill
 * in, because the card itself is read from its own endpoint.
 */
const cardOffered = limits({
  beneficiaryMethods: [
    { method: 'bank', fields: ['name', 'routing_number', 'account_number'] },
    { method: 'debit_card', fields: [] },
  ],
  speeds: { instantFeeFlatMinor: '199', instantFeeBps: 150 },
});

/**
 * These are the answers unless a test replaces one with server.reply. A reply can also be a
 * function run when the request arrives, as for PUT /payouts/auto, which echoes the setting so
 * that the screen can show what was saved.
 */
const server = testServer({
  '/branding': { status: 200, body: {} },
  'GET /courier/cash': { status: 200, body: { heldMinor: '38900', currency: 'INR', deliveries: [{ id: 'd1' }], rails: [], recent: [] } },
  'GET /driver/wallet': { status: 200, body: wallet() },
  'GET /payouts/mine': {
    status: 200,
    body: [
      { id: 'p1', amountMinor: '10000', currency: 'INR', createdAt: '2026-12-29T10:00:00Z', status: 'failed', failureReason: 'Bank closed', feeMinor: '650' },
      { id: 'p2', amountMinor: '20000', currency: 'INR', createdAt: '2026-12-28T10:00:00Z', status: 'on_hold' },
    ],
  },
  'GET /payouts/limits': { status: 200, body: limits() },
  'GET /payouts/auto': { status: 200, body: { enabled: false, beneficiary: null } },
  'GET /driver/payout-card': { status: 200, body: { ready: false, card: null } },
  'POST /payouts/request': { status: 200, body: { id: 'p3', status: 'requested' } },
  'PUT /payouts/auto': (req) => ({ status: 200, body: { enabled: req.body?.enabled, beneficiary: req.body?.beneficiary } }),
});

beforeEach(() => routerStandIn.reset());

/**
 * The balance and the limits arrive separately, so both are awaited. Opening the form on the
 * balance alone could press a button whose limits are not there yet.
 */
async function shown() {
  const view = await renderScreen(<Wallet />);
  await screen.findByLabelText(`Available now · ${inr('250000')}`);
  await screen.findByText('3 of 3 withdrawals left today');
  return view;
}

const withdraw = () => fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
/**
 * The async act lets the promises started by the press settle before the test goes on, but a test
 * still waits for results that take several requests.
 */
const request = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Request withdrawal' })));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * getByRole throws when there is no alert or more than one, so each use also checks that a single
 * error is showing.
 */
const errorLine = () => screen.getByRole('alert');

describe('Wallet', () => {
  it('shows the balance, the day, the cash card, the payouts and the movements', async () => {
    await shown();
    expect(screen.getByText(/Our team reviews withdrawals/)).toBeTruthy();
    expect(screen.getByText('Delivery pay')).toBeTruthy();
    expect(screen.getByText('Tax deducted')).toBeTruthy();
    expect(screen.getByText('fuel advance')).toBeTruthy();
    // The sign is the true minus character U+2212, not a hyphen, so a test with a typed hyphen
    // would find nothing.
    expect(screen.getByText('\u2212' + inr('1200'))).toBeTruthy();
    expect(screen.getByText('+' + inr('12000'))).toBeTruthy();
    expect(screen.getByText('Reason: Bank closed')).toBeTruthy();
    // The payout amount is shown as the sum sent, and the fee is not taken off it again.
    expect(screen.getByText(`Fee ${inr('650')} · ${inr('10000')} sent`)).toBeTruthy();
    // A status without a caption of its own is shown as the server wrote it.
    expect(screen.getByText('on_hold')).toBeTruthy();
    // The default limits have neither speeds nor a weekly payday, so there is no payday to
    // announce.
    expect(screen.queryByTestId('wallet-weekly-payday')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: new RegExp(`You hold .*in cash`) }));
    expect(routerStandIn.router.push).toHaveBeenCalledWith('/(app)/cash');
  });

  it('draws a window of 20,000 movements and 20,000 withdrawals, not every row', async () => {
    // Both lists are long, because a screen that windowed just one of them would still draw 20,000
    // rows.
    const transactions = Array.from({ length: 20_000 }, (_, i) => ({
      id: `t${i + 1}`,
      direction: 'credit',
      reason: 'rider_pay',
      amountMinor: '100',
      createdAt: '2026-12-30T10:00:00Z',
    }));
    const payouts = Array.from({ length: 20_000 }, (_, i) => ({
      id: `p${i + 1}`,
      amountMinor: '10000',
      currency: 'INR',
      createdAt: '2026-12-29T10:00:00Z',
      status: 'paid',
    }));
    server.reply('GET /driver/wallet', { status: 200, body: wallet({ transactions }) });
    server.reply('GET /payouts/mine', { status: 200, body: payouts });
    await renderScreen(<Wallet />);
    await screen.findByTestId('payout-p1');
    const drawn = screen.queryAllByTestId(/^(payout|txn)-/).length;
    // Without this lower bound the test would pass on an empty screen, or after the test ids were
    // renamed.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThanOrEqual(50);
    expect(screen.queryByTestId('payout-p20000')).toBeNull();
    expect(screen.queryByTestId('txn-t20000')).toBeNull();
  });

  it('says why no withdrawal can be made, and keeps the button off', async () => {
    // The sentence names the daily maximum, 3, and not the 0 withdrawals that remain.
    server.reply('GET /payouts/limits', { status: 200, body: limits({ eligible: false, reason: 'daily_limit', remainingToday: 0 }) });
    await renderScreen(<Wallet />);
    expect(await screen.findByText(/You have used all 3 withdrawals for today/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Withdraw' })).toBeDisabled();
  });

  it('runs the checks in order, sending nothing until they pass, then requests and reloads', async () => {
    await shown();
    withdraw();
    // The amount is checked first, then the fields in the order of the method, and one problem is
    // shown at a time.
    await request();
    expect(errorLine()).toHaveTextContent('Enter a valid amount');
    // Reading stops at the comma, so this is 12 rupees, or 1200 minor units, which is the sum sent
    // further down.
    type('Amount', '12,50');
    await request();
    expect(errorLine()).toHaveTextContent('Fill in Account holder name');
    type('Account holder name', ' Asha Rao ');
    await request();
    expect(errorLine()).toHaveTextContent('Fill in Account number');
    expect(server.seen('POST /payouts/request')).toHaveLength(0);
    expect(screen.getByText(inr('518'))).toBeTruthy(); // 500 + 1.5 % of 1200
    // What arrives is the amount less the fee: 1200 - 518 = 682.
    expect(screen.getByText(inr('682'))).toBeTruthy();

    type('Account number', '001234567890');
    type('IFSC code', 'HDFC0001234');
    // Counted just before the request, so that the one reload it causes shows up as loads + 1.
    const loads = server.seen('GET /driver/wallet').length;
    await request();
    await waitFor(() => expect(server.seen('POST /payouts/request')).toHaveLength(1));
    // The amount goes out as a string of minor units without the fee taken off, and the name is
    // trimmed.
    expect(server.seen('POST /payouts/request')[0].body).toEqual({
      amountMinor: '1200',
      beneficiary: { method: 'bank', name: 'Asha Rao', account_number: '001234567890', ifsc: 'HDFC0001234' },
    });
    expect(await screen.findByText('Withdrawal requested')).toBeTruthy();
    await waitFor(() => expect(server.seen('GET /driver/wallet').length).toBe(loads + 1));
    // the amount alone is cleared
    withdraw();
    expect(screen.getByLabelText('Amount')).toHaveProp('value', '');
    expect(screen.getByLabelText('Account number')).toHaveProp('value', '001234567890');
  });

  // The server may send a list of messages, of which the first is shown. A code without a message
  // gives the general sentence, so the courier never sees a bare code.
  it.each([
    ['the first of a list', { code: 'iban_checksum', message: ['First problem', 'Second'] }, 'First problem'],
    ['its own words for a code alone', { code: 'payout_below_min' }, 'Could not request withdrawal'],
  ])('shows the refusal: %s, keeping the typing', async (_name, body, text) => {
    server.reply('POST /payouts/request', { status: 422, body });
    await shown();
    withdraw();
    // The button fills in the withdrawable maximum as the shortest decimal, so 250000 becomes 2500
    // and not 2500.00.
    fireEvent.press(screen.getByRole('button', { name: `All ${inr('250000')}` }));
    expect(screen.getByLabelText('Amount')).toHaveProp('value', '2500');
    type('Account holder name', 'Asha');
    // The form only asks that the fields are not empty. Odd values such as this number and the
    // IFSC code X are left for the server to refuse.
    type('Account number', '1234');
    type('IFSC code', 'X');
    await request();
    await waitFor(() => expect(errorLine()).toHaveTextContent(text));
    expect(screen.getByLabelText('Amount')).toHaveProp('value', '2500');
  });

  it('asks for a card with the instant speed, and opens only an https card page', async () => {
    server.reply('GET /payouts/limits', { status: 200, body: cardOffered });
    // A plain http address comes first, to show that it ends in an error and not in an open
    // browser.
    server.reply('POST /driver/payout-card/link', { status: 200, body: { url: 'http://cards.example.com/setup' } });
    await shown();
    withdraw();
    type('Amount', '100');
    expect(screen.getAllByText('Free')).toHaveLength(2); // the weekly speed and the fee
    // Choosing the instant speed also switches the method to the debit card, since an instant
    // payout goes nowhere else.
    fireEvent.press(screen.getByRole('radio', { name: /Instant/ }));
    expect(screen.getByRole('radio', { name: 'Debit card' })).toBeChecked();
    expect(screen.getByText('No payout card yet')).toBeTruthy();
    // The amount is valid and the card method has no fields, so the missing card is the one thing
    // left to refuse.
    await request();
    expect(errorLine()).toHaveTextContent('Add your debit card first.');

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add debit card' })));
    await waitFor(() => expect(errorLine()).toHaveTextContent(/Something went wrong/));
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();

    server.reply('POST /driver/payout-card/link', { status: 200, body: { url: 'https://cards.example.com/setup' } });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add debit card' })));
    await waitFor(() => expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://cards.example.com/setup'));

    // Going back to the bank account keeps the instant speed. With all its fields filled, the
    // mismatch of speed and method is what remains to be reported.
    fireEvent.press(screen.getByRole('radio', { name: 'Bank account' }));
    type('Account holder name', 'A');
    type('Routing number', '1');
    type('Account number', '2');
    await request();
    expect(errorLine()).toHaveTextContent('Instant cash-out goes to a debit card. Choose Debit card.');
  });

  it('turns the nightly payout on only with every field, and off with no account', async () => {
    await shown();
    withdraw();
    // A switch is driven by its valueChange event with the new state, not by a press.
    const flip = (on: boolean) => act(async () => fireEvent(screen.getByLabelText('Cash out every night'), 'valueChange', on));
    // No amount has been typed, yet the complaint is about the name: the nightly payout needs an
    // account but no amount.
    await flip(true);
    expect(errorLine()).toHaveTextContent('Fill in Account holder name');
    expect(server.seen('PUT /payouts/auto')).toHaveLength(0);

    type('Account holder name', 'Asha');
    type('Account number', '001234567890');
    type('IFSC code', 'HDFC0001234');
    await flip(true);
    // The account in this line comes from the beneficiary in the server's answer, cut to its last
    // four digits.
    expect(await screen.findByText('Nightly cash-out on · \u2066••7890\u2069')).toBeTruthy();
    expect(await screen.findByText('Nightly cash-out turned on.')).toBeTruthy();
    await flip(false);
    await waitFor(() => expect(server.seen('PUT /payouts/auto')).toHaveLength(2));
    // Turning it off sends a null beneficiary even though the form is still filled in.
    expect(server.seen('PUT /payouts/auto')[1].body).toEqual({ enabled: false, beneficiary: null });
    await waitFor(() => expect(screen.queryByText(/Nightly cash-out on/)).not.toBeOnTheScreen());
  });

  it('keeps the newest load of each piece, and empties a piece whose load fails', async () => {
    server.reply('GET /driver/wallet', 'hang');
    await renderScreen(<Wallet />);
    // The first request must be out before the reply changes. Otherwise it would get the new
    // balance, and no slow load would be left to arrive late.
    await waitFor(() => expect(server.seen('GET /driver/wallet')).toHaveLength(1));
    server.reply('GET /driver/wallet', { status: 200, body: wallet({ balanceMinor: '100000' }) });
    await act(async () => routerStandIn.refocus());
    await screen.findByLabelText(`Available now · ${inr('100000')}`);
    // the first, slower load answers last with the old balance: dropped
    server.release('/driver/wallet', { status: 200, body: wallet() });
    // Waits until both loads have been answered. Checking sooner would pass simply because the old
    // balance had not arrived yet.
    await server.landed('GET /driver/wallet', 2);
    expect(screen.getByLabelText(`Available now · ${inr('100000')}`)).toBeTruthy();

    // A failed load must not leave old figures standing as if they were current, so the balance
    // turns into a dash and its movements disappear.
    server.reply('GET /driver/wallet', { status: 500, body: {} });
    await act(async () => routerStandIn.refocus());
    await screen.findByLabelText('Available now');
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.queryByText('Delivery pay')).toBeNull();
    expect(screen.getByText("Couldn't load")).toBeTruthy();
  });

  it('hints at IBAN and Pix keys without stopping the request', async () => {
    server.reply('/branding', { status: 200, body: { country: 'SA', currency: 'SAR' } });
    server.reply('GET /payouts/limits', {
      status: 200,
      body: limits({ currency: 'SAR', beneficiaryMethods: [{ method: 'bank', fields: ['name', 'iban'] }, { method: 'pix', fields: ['name', 'pix_key'] }] }),
    });
    await renderScreen(<Wallet />);
    // The helper that waits for the usual screen looks for a rupee balance and is not used here,
    // so the button itself is awaited.
    fireEvent.press(await screen.findByRole('button', { name: 'Withdraw' }));
    type('Amount', '100');
    type('Account holder name', 'Sara');
    // The last digit is wrong, so the checksum hint appears. The request below still goes out,
    // because the hint is advice and the server decides.
    type('IBAN', 'SA03 8000 0000 6080 1016 7518');
    expect(screen.getByTestId('payout-iban-check')).toHaveTextContent(/This IBAN doesn’t add up/);
    await request();
    await waitFor(() => expect(server.seen('POST /payouts/request')).toHaveLength(1));
    // The IBAN is sent with its spaces, as typed.
    expect(server.seen('POST /payouts/request')[0].body?.beneficiary).toEqual({
      method: 'bank',
      name: 'Sara',
      iban: 'SA03 8000 0000 6080 1016 7518',
    });
    withdraw();
    type('IBAN', 'SA03 8000 0000 6080 1016 7519');
    expect(screen.getByTestId('payout-iban-check')).toHaveTextContent('✓ Al Rajhi Bank');

    fireEvent.press(screen.getByRole('radio', { name: 'Pix' }));
    // Typed values are kept by field and not by method, so a name entered for the bank is still
    // there for Pix.
    expect(screen.getByLabelText('Account holder name')).toHaveProp('value', 'Sara');
    // Trimmed, this is just +55, too little to judge, so there is no hint. One more digit, as in
    // +55 1, is enough to bring it up.
    type('Pix key (CPF, email, phone or random key)', ' +55   ');
    expect(screen.queryByTestId('payout-pix-check')).toBeNull();
    type('Pix key (CPF, email, phone or random key)', '+55 1');
    expect(screen.getByTestId('payout-pix-check')).toHaveTextContent(/Not a Pix key/);
    type('Pix key (CPF, email, phone or random key)', '+55 11 98765-4321');
    // The hint shows the key in its normal form, without spaces or hyphen, so the courier can see
    // how the typing was read.
    expect(screen.getByTestId('payout-pix-check')).toHaveTextContent('✓ Phone key \u2066+5511987654321\u2069');
  });
  it('names the weekly payday until the nightly payout is on, and keeps an unavailable card button off', async () => {
    // Sunday is day 0, which a check for truthiness would mistake for a missing payday.
    server.reply('GET /payouts/limits', { status: 200, body: { ...cardOffered, weeklyPayday: 0 } });
    // The card is ready but card setup is unavailable. The card can still be chosen and shown,
    // while the button that changes it stays off.
    server.reply('GET /driver/payout-card', { status: 200, body: { ready: true, available: false, card: { brand: 'visa', last4: '4242', instant: true } } });
    await shown();
    expect(screen.getByText("Paid every Sunday to the account you last used, even if you don't withdraw.")).toBeTruthy();
    withdraw();
    fireEvent.press(screen.getByRole('radio', { name: 'Debit card' }));
    expect(screen.getByText('VISA •••• \u20664242\u2069')).toBeTruthy();
    expect(screen.getByText('Ready for instant cash-out.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Change card' })).toBeDisabled();

    // The nightly payout takes the place of the weekly one, so once it is on the payday line has
    // to go.
    server.reply('GET /payouts/auto', { status: 200, body: { enabled: true, beneficiary: { method: 'upi', vpa: 'asha@okbank' } } });
    await act(async () => routerStandIn.refocus());
    expect(await screen.findByText('Nightly cash-out on · \u2066asha@okbank\u2069')).toBeTruthy();
    expect(screen.queryByTestId('wallet-weekly-payday')).toBeNull();
  });

  it('says a piece failed to load and brings it back on the retry', async () => {
    server.reply('GET /driver/wallet', { status: 500, body: {} });
    // One piece fails with a server error and the other with a dropped connection, yet a single
    // notice covers both, since findByText would throw on two.
    server.reply('GET /payouts/mine', 'drop');
    await renderScreen(<Wallet />);
    expect(await screen.findByText("Couldn't load")).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();

    server.reply('GET /driver/wallet', { status: 200, body: wallet() });
    // An empty list is a successful load, so it must clear the notice too.
    server.reply('GET /payouts/mine', { status: 200, body: [] });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    await screen.findByLabelText(`Available now · ${inr('250000')}`);
    await waitFor(() => expect(screen.queryByText("Couldn't load")).not.toBeOnTheScreen());
  });
});

describe('A withdrawal without a usable answer', () => {
  const earlier = { id: 'p1', amountMinor: '10000', currency: 'INR', createdAt: '2026-12-29T10:00:00Z', status: 'paid' };
  // Same amount as the 200 typed below and an id missing from the earlier list: a new payout that
  // matches the lost request.
  const made = { id: 'p9', amountMinor: '20000', currency: 'INR', createdAt: '2026-12-31T10:00:00Z', status: 'requested' };

  async function fillAndRequest() {
    await shown();
    withdraw();
    type('Amount', '200');
    type('Account holder name', 'Asha Rao');
    type('Account number', '001234567890');
    type('IFSC code', 'HDFC0001234');
    await request();
  }

  // Reads the form, so the sheet must be open when this is called.
  const typingKept = () => {
    expect(screen.getByLabelText('Amount')).toHaveProp('value', '200');
    expect(screen.getByLabelText('Account number')).toHaveProp('value', '001234567890');
  };

  // A known list with one paid payout gives the screen something to compare with after a lost
  // answer. It also means that the text "requested" can only come from the new payout.
  beforeEach(() => server.reply('GET /payouts/mine', { status: 200, body: [earlier] }));

  // The status alone settles it: the server has accepted the withdrawal, and treating an odd body
  // as a failure would invite a second one.
  it.each([
    ['no body at all', { status: 204 }],
    ['a JSON null', { status: 200, body: null }],
    ['some other record', { status: 201, body: { ok: true } }],
  ])('takes any 2xx with %s as accepted, without reading it', async (_name, answer) => {
    server.reply('POST /payouts/request', answer);
    await fillAndRequest();
    expect(await screen.findByText('Withdrawal requested')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(server.seen('POST /payouts/request')).toHaveLength(1);
  });

  // The page also comes with status 200, but it is HTML where JSON was due, so unlike an empty
  // body it does not show that the withdrawal was accepted.
  it.each([
    ['a dropped connection', 'drop' as const, 'Could not request withdrawal'],
    ['a page in place of the answer', { status: 200, body: '<html></html>', headers: { 'content-type': 'text/html' } }, 'Could not request withdrawal'],
  ])('after %s with nothing new on the server: says so, keeps the typing, and the retry sends', async (_name, answer, text) => {
    server.reply('POST /payouts/request', answer);
    // Counted before the screen is drawn. The first load adds one, so going past loads + 1 means
    // the list was read again after the lost answer.
    const loads = server.seen('GET /payouts/mine').length;
    await fillAndRequest();
    await waitFor(() => expect(server.seen('GET /payouts/mine').length).toBeGreaterThan(loads + 1));
    // the server seeing the reload is not the sheet having its answer: the button is back once it has
    await waitFor(() => expect(screen.getByRole('button', { name: 'Request withdrawal' })).toBeEnabled());
    expect(errorLine()).toHaveTextContent(text);
    expect(screen.queryByText('Withdrawal requested')).toBeNull();
    typingKept();

    // The reload found nothing new, so this tap may send again, and the total of two requests
    // below is right.
    server.reply('POST /payouts/request', { status: 200, body: made });
    await request();
    expect(await screen.findByText('Withdrawal requested')).toBeTruthy();
    expect(server.seen('POST /payouts/request')).toHaveLength(2);
  });

  it('shows the withdrawal the server made though its answer was lost', async () => {
    // The withdrawal is made as the request arrives, and then the connection drops. The reload
    // finds p9 beside p1, and the balance falls by 20000 to 230000.
    server.reply('POST /payouts/request', () => {
      server.reply('GET /payouts/mine', { status: 200, body: [made, earlier] });
      server.reply('GET /driver/wallet', { status: 200, body: wallet({ balanceMinor: '230000' }) });
      return 'drop';
    });
    await fillAndRequest();
    expect(await screen.findByText('Withdrawal requested')).toBeTruthy();
    await screen.findByLabelText(`Available now · ${inr('230000')}`);
    expect(screen.getByText('requested')).toBeTruthy();
    expect(server.seen('POST /payouts/request')).toHaveLength(1);
  });

  it('looks again before sending when the reload failed too, and sends nothing twice', async () => {
    // Here the reload is lost as well, so the screen cannot know whether the withdrawal exists.
    server.reply('POST /payouts/request', () => {
      server.reply('GET /payouts/mine', 'drop');
      return 'drop';
    });
    await fillAndRequest();
    await waitFor(() => expect(errorLine()).toHaveTextContent('Could not request withdrawal'));
    // The line shows before the reload that looks for the withdrawal has
    // answered; the button is back only once it has, and a tap before that is
    // ignored.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Request withdrawal' })).toBeEnabled());
    // One read when the screen opened and one after the lost answer.
    expect(server.seen('GET /payouts/mine')).toHaveLength(2);
    expect(errorLine()).toHaveTextContent('Could not request withdrawal');
    typingKept();

    // the next tap finds the first withdrawal on the server and sends no other
    server.reply('GET /payouts/mine', { status: 200, body: [made, earlier] });
    // A second request would succeed if it were sent, so the count of one at the end proves that
    // the tap only looked at the list.
    server.reply('POST /payouts/request', { status: 200, body: made });
    await request();
    expect(await screen.findByText('Withdrawal requested')).toBeTruthy();
    expect(server.seen('POST /payouts/request')).toHaveLength(1);
  });

  it('with no list to compare with, closes the sheet on the reloaded withdrawals for the courier to see', async () => {
    // The first read fails, so the screen has no earlier list. When p9 turns up later, it cannot
    // tell whether that payout is new or was there before.
    server.reply('GET /payouts/mine', { status: 500, body: {} });
    await renderScreen(<Wallet />);
    await screen.findByText("Couldn't load");
    withdraw();
    type('Amount', '200');
    type('Account holder name', 'Asha Rao');
    type('Account number', '001234567890');
    type('IFSC code', 'HDFC0001234');
    server.reply('GET /payouts/mine', { status: 200, body: [made, earlier] });
    server.reply('POST /payouts/request', 'drop');
    await request();
    // The message is a toast because the sheet closes, which leaves the reloaded list in view for
    // the courier to judge.
    await waitFor(() => expect(screen.getByTestId('toast-message')).toHaveTextContent('Could not request withdrawal'));
    expect(await screen.findByText('requested')).toBeTruthy();
    expect(screen.queryByText('Withdrawal requested')).toBeNull();
    withdraw();
    // The sheet was closed without a confirmed withdrawal, so the amount is still there when it
    // opens again.
    typingKept();
  });

  it('a lost withdrawal while the first read of the payouts is still out is never shown as requested', async () => {
    // Differs from a failed read in that the answer is still pending. Without a list to compare
    // with, p1 could be taken for the new payout, although the courier already had it.
    server.reply('GET /payouts/mine', 'hang');
    server.reply('POST /payouts/request', () => {
      // The reload finds only the payouts the courier already had.
      server.reply('GET /payouts/mine', { status: 200, body: [earlier] });
      return 'drop';
    });
    await fillAndRequest();
    await waitFor(() => expect(screen.getByTestId('toast-message')).toHaveTextContent('Could not request withdrawal'));
    expect(screen.queryByText('Withdrawal requested')).toBeNull();
    expect(server.seen('POST /payouts/request')).toHaveLength(1);
  });

  it('keeps a refusal a refusal: no reload is needed to know nothing was made', async () => {
    // Even a 500 counts as an answer when it carries a readable error, so its message is shown and
    // the form stays open.
    server.reply('POST /payouts/request', { status: 500, body: { code: 'server_error', message: 'Something went wrong on the server.' } });
    await fillAndRequest();
    await waitFor(() => expect(errorLine()).toHaveTextContent('Something went wrong on the server.'));
    typingKept();
  });

  it('reads the nightly setting again when its change got no answer', async () => {
    // The server saves the setting and then the connection drops, so the switch cannot rely on the
    // failed call and has to read the setting again.
    server.reply('PUT /payouts/auto', () => {
      server.reply('GET /payouts/auto', { status: 200, body: { enabled: true, beneficiary: { method: 'bank', account_number: '001234567890' } } });
      return 'drop';
    });
    await shown();
    withdraw();
    type('Account holder name', 'Asha');
    type('Account number', '001234567890');
    type('IFSC code', 'HDFC0001234');
    await act(async () => fireEvent(screen.getByLabelText('Cash out every night'), 'valueChange', true));
    await waitFor(() => expect(errorLine()).toHaveTextContent('No connection. Check your internet.'));
    expect(await screen.findByText('Nightly cash-out on · \u2066••7890\u2069')).toBeTruthy();
    // The state is shown as it is on the server, but the success message stays away because the
    // change itself was never confirmed.
    expect(screen.queryByText('Nightly cash-out turned on.')).toBeNull();
  });
});
