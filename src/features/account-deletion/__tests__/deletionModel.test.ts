/*
 * Checks how server codes, typed text and dates become the text keys, sentences and values of the
 * deletion screen. Each table row holds the inputs and the exact expected result, so order,
 * repeats and unknown codes are checked along with the plain cases. The blocker cases run through
 * the app's own translations and money formatter, which is why English is loaded first and why
 * rewording a blocker text breaks them. The date cases pass in a fixed time.
 */
import i18n from '@/localisation/i18n';
import { formatMoney } from '@/localisation/money';

import {
  blockerMessage,
  canDelete,
  codeFrom,
  eraseKeysFor,
  purgeDateFor,
  reasonFrom,
  retainKeysFor,
} from '../deletionModel';

const t = (key: string, values?: Record<string, unknown>) => i18n.t(key, values) as string;
/**
 * The locale is fixed here because `blockerMessage` calls its formatter with just an amount and a
 * currency.
 */
const money = (amount: string | number, currency: string) => formatMoney(amount, currency, 'en');

// Awaited before the first case, since the expected blocker sentences are English and would not
// match in another language.
beforeAll(async () => {
  await i18n.changeLanguage('en');
});

describe('eraseKeysFor', () => {
  // 'phone' and 'gender' fall in the same group, so they yield one 'eraseIdentity'. Unknown
  // strings, numbers and null match no group and vanish without an error.
  it.each<[unknown[], string[]]>([
    [['phone', 'gender', 'avatar'], ['eraseIdentity', 'erasePhoto']],
    // Table order and one row per group, whatever the server's order or repeats.
    [['bankDetails', 'avatar', 'name', 'email', 'avatar'], ['eraseIdentity', 'erasePhoto', 'eraseBank']],
    [['lastLocation', 'devices', 'kycDocuments'], ['eraseLocation', 'eraseDevices', 'eraseDocuments']],
    [['shoeSize', 42, null], []],
    [[], []],
  ])('%j gives %j', (codes, keys) => {
    expect(eraseKeysFor(codes)).toEqual(keys);
  });
});

describe('retainKeysFor', () => {
  // Unlike the erase keys, these follow the input: 'auditLog' comes first here although the table
  // lists 'ledgerEntries' before it.
  it.each<[unknown[], string[]]>([
    [['auditLog', 'shoeBox', 'ledgerEntries'], ['retainAudit', 'retainLedger']],
    [['taxInvoices', 'deliveryRecord'], ['retainInvoices', 'retainDeliveries']],
    // A code that is a name of Object's own does not count as a known code.
    [['toString', 'constructor'], []],
  ])('%j gives %j', (codes, keys) => {
    expect(retainKeysFor(codes)).toEqual(keys);
  });
});

describe('blockerMessage', () => {
  // Amounts are in minor units and may be a string or a number: '125000' and 125000 both read
  // 1,250.00. Without an amount the placeholder becomes empty, which leaves two spaces in the
  // sentence. A known code keeps its own text even when the server sends a message.
  it.each<[string, Parameters<typeof blockerMessage>[0], string]>([
    ['an amount in its own currency', { code: 'wallet_balance', detail: { balanceMinor: '125000', currency: 'USD' } }, 'Withdraw your $1,250.00 balance first — we will not delete your account while we owe you money.'],
    ['the market currency when the detail names none', { code: 'wallet_balance', detail: { balanceMinor: 125000 } }, 'Withdraw your ₹1,250.00 balance first — we will not delete your account while we owe you money.'],
    ['an empty amount when there is none', { code: 'wallet_balance' }, 'Withdraw your  balance first — we will not delete your account while we owe you money.'],
    ['owedMinor before amountMinor', { code: 'outstanding_debt', detail: { owedMinor: '5000', amountMinor: '9900' } }, 'Your account owes ₹50.00. Settle it first.'],
    ['balanceMinor before both', { code: 'outstanding_debt', detail: { balanceMinor: '100', owedMinor: '5000', amountMinor: '9900' } }, 'Your account owes ₹1.00. Settle it first.'],
    ['a code without an amount', { code: 'active_delivery', message: 'On a job' }, 'You are on a delivery. Hand it over first.'],
    ['the server message for an unknown code', { code: 'court_order', message: 'A legal hold applies.' }, 'A legal hold applies.'],
  ])('%s', (_name, blocker, text) => {
    expect(blockerMessage(blocker, t, money, 'INR')).toBe(text);
  });
});

describe('the code step', () => {
  // The Arabic-Indic row depends on digits being converted before the filter, which keeps 0-9
  // alone and would otherwise leave nothing.
  it.each<[string, string]>([
    ['12-34-56', '123456'],
    ['1 2 3 a 4', '1234'],
    // Cut after filtering: the seventh digit and on are dropped.
    ['123-456-789', '123456'],
    ['١٢٣٤٥٦', '123456'],
    ['', ''],
  ])('the field keeps %p as %p', (typed, kept) => {
    expect(codeFrom(typed)).toBe(kept);
  });

  // An undefined `eligible` counts as a no: the button needs an explicit true.
  it.each<[boolean | undefined, string, boolean, boolean]>([
    [true, '123456', false, true],
    [true, '12345', false, false],
    [true, '123456', true, false],
    [false, '123456', false, false],
    [undefined, '123456', false, false],
  ])('eligible %p, code %p, busy %p: enabled %p', (eligible, code, busy, enabled) => {
    expect(canDelete({ eligible }, code, busy)).toBe(enabled);
  });

  it.each<[string, string | undefined]>([
    ['   ', undefined],
    ['  moving away ', 'moving away'],
  ])('a reason %p is sent as %p', (typed, sent) => {
    expect(reasonFrom(typed)).toBe(sent);
  });
});

describe('purgeDateFor', () => {
  // Passed in place of the default `Date.now()`, so the expected dates hold on any day.
  const now = Date.parse('2026-03-01T10:00:00Z');
  it('takes the server date when there is one', () => {
    expect(purgeDateFor({ purgeAfter: '2026-04-01T00:00:00Z', graceDays: 30 }, now)).toBe('2026-04-01T00:00:00Z');
  });
  it('counts the grace days from now without one', () => {
    expect(purgeDateFor({ graceDays: 30 }, now)).toBe('2026-03-31T10:00:00.000Z');
    // 'soon' does not parse as a date, so the grace days apply: 1 March plus 2 days is 3 March.
    expect(purgeDateFor({ purgeAfter: 'soon', graceDays: 2 }, now)).toBe('2026-03-03T10:00:00.000Z');
  });
});
