// Long on purpose: the four tax screens (India's PAN, Brazil's receipts and CNPJ, the co-op, the
// US forms and W-9) share one market set-up and one test server; each has its own describe.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';

import i18n from '@/localisation/i18n';
import { formatMoney } from '@/localisation/money';
import { renderScreen } from '@/test/renderScreen';
import { routerStandIn } from '@/test/router';
import { testServer } from '@/test/server';

import { Coop } from '../Coop';
import { RpaScreen } from '../RpaScreen';
import { TaxForms } from '../TaxForms';
import { TaxId } from '../TaxId';

jest.mock('expo-router', () => jest.requireActual('@/test/router').routerModule());

/**
 * One server serves the whole file. A later reply() for the same route replaces the earlier
 * answer, which the tests use to change the outcome halfway. The counts and the [0] and [1]
 * indexes taken from seen() hold just when a test starts with an empty request log.
 */
const server = testServer({ '/branding': { status: 200, body: {} } });
const ok = (body: unknown) => ({ status: 200, body });
/**
 * An empty async act lets settled promises run their callbacks and React apply the updates. It is
 * for the cases where a late answer must change nothing, so there is no new text or element to
 * wait for.
 */
const flush = () => act(async () => {});
/**
 * Expected amounts go through the app's own formatter, so the checks don't depend on how it writes
 * the currency sign, spaces or separators. The amount is in minor units and is passed as a string.
 */
const brl = (minor: number) => formatMoney(String(minor), 'BRL');

// The texts and accessibility labels looked up below are the English ones, so the language has to
// be settled before the first render.
beforeAll(async () => {
  await i18n.changeLanguage('en');
});
beforeEach(() => routerStandIn.reset());

describe('TaxId', () => {
  // The rate is in basis points, a hundred to the percent: 2000 / 100 gives the 20% expected in
  // the warning. Both stored fields are null, so the warning is due on the first load.
  const RECORD = { taxId: null, taxName: null, noPanRateBps: 2000, tdsEnabled: true };

  it('cleans a pasted PAN before any cut, refuses a wrong fourth letter, saves, and removing it reports plain "Saved"', async () => {
    server.reply('GET /driver/courier/tax-id', ok(RECORD));
    // Echoing the request body lets the state after a save follow from what was really sent: a PAN
    // in the body comes back as stored, a null comes back as removed.
    server.reply('PUT /driver/courier/tax-id', (req) => ok({ ...RECORD, taxId: req.body?.taxId ?? null, taxName: req.body?.taxName ?? null }));
    await renderScreen(<TaxId />);
    await screen.findByTestId('tax-no-pan');
    expect(screen.getByTestId('tax-no-pan')).toHaveTextContent('No PAN yet: tax is deducted at 20% once you are over the limit.');

    const pan = screen.getByLabelText('PAN');
    // The input is 11 characters with its space. Cutting it to ten first would drop the last
    // letter and leave ABCXK1234; removing the space first keeps all ten. The shape is then right,
    // and it is the X in fourth place that makes it invalid.
    fireEvent.changeText(pan, 'abcxk 1234e');
    expect(pan).toHaveProp('value', 'ABCXK1234E');
    expect(screen.getByTestId('tax-pan-invalid')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();

    // The same value with P as the fourth letter passes the check, so Save becomes usable.
    fireEvent.changeText(pan, 'abcpk 1234e');
    expect(pan).toHaveProp('value', 'ABCPK1234E');
    // A name of nothing but spaces counts as no name: the PUT body below carries null, not three
    // spaces.
    fireEvent.changeText(screen.getByLabelText('Name as on your PAN'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText('Saved. Pay from now on is taxed at your PAN rate.');
    expect(server.seen('PUT /driver/courier/tax-id')[0].body).toEqual({ taxId: 'ABCPK1234E', taxName: null });
    expect(screen.queryByTestId('tax-no-pan')).toBeNull();

    // An empty field is not an invalid PAN. Save stays usable and sends null, which is how a
    // stored PAN gets removed.
    fireEvent.changeText(pan, '');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // A string given to findByText has to match the whole text, so the longer "Saved. Pay from now
    // on…" sentence left from the first save could not satisfy this wait.
    await screen.findByText('Saved');
    expect(server.seen('PUT /driver/courier/tax-id')[1].body).toEqual({ taxId: null, taxName: null });
    expect(screen.queryByText('Saved. Pay from now on is taxed at your PAN rate.')).toBeNull();
    expect(screen.getByTestId('tax-no-pan')).toHaveTextContent(/20%/);
  });

  it('shows "pan_invalid" in its own words, other refusals in the server\'s, keeping what was typed; a focus overwrites it', async () => {
    server.reply('GET /driver/courier/tax-id', ok({ ...RECORD, taxId: 'ABCPK1234E', taxName: 'Asha' }));
    await renderScreen(<TaxId />);
    await waitFor(() => expect(screen.getByLabelText('PAN')).toHaveProp('value', 'ABCPK1234E'));
    // The fourth letter is still P, so the screen's own check lets this through and the refusals
    // that follow come from the server.
    fireEvent.changeText(screen.getByLabelText('PAN'), 'ABCPL1234E');
    // The code decides the wording here: the screen shows its own sentence for pan_invalid and
    // ignores the message "no". The next reply has no code, so its message is shown as it came.
    server.reply('PUT /driver/courier/tax-id', { status: 400, body: { code: 'pan_invalid', message: 'no' } });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText('That is not a PAN: five letters, four digits, one letter.');
    server.reply('PUT /driver/courier/tax-id', { status: 500, body: { message: 'Try later, please.' } });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText('Try later, please.');
    expect(screen.getByLabelText('PAN')).toHaveProp('value', 'ABCPL1234E');

    // The GET still answers with the stored ABCPK1234E. Two refusals left the typed ABCPL1234E
    // alone, but a reload on focus puts the stored value back over it.
    routerStandIn.refocus();
    await waitFor(() => expect(screen.getByLabelText('PAN')).toHaveProp('value', 'ABCPK1234E'));
  });

  it('two presses of Save in one frame send one PUT', async () => {
    server.reply('GET /driver/courier/tax-id', ok(RECORD));
    // "hang" keeps the request open until release() answers it, so the second press falls while
    // the first save is still under way.
    server.reply('PUT /driver/courier/tax-id', 'hang');
    await renderScreen(<TaxId />);
    fireEvent.changeText(await screen.findByLabelText('PAN'), 'ABCPK1234E');
    const save = screen.getByRole('button', { name: 'Save' });
    // Inside one outer act React does not render between the two presses, so the second one meets
    // a button not yet disabled by the first. A guard resting on rendered state alone would let
    // both through.
    act(() => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    await waitFor(() => expect(server.seen('PUT /driver/courier/tax-id')).toHaveLength(1));
    server.release('PUT /driver/courier/tax-id', ok({ ...RECORD, taxId: 'ABCPK1234E' }));
    await screen.findByText('Saved. Pay from now on is taxed at your PAN rate.');
    // Counted again after the answer has arrived, to catch a second PUT that was queued behind the
    // first instead of dropped.
    expect(server.seen('PUT /driver/courier/tax-id')).toHaveLength(1);
  });

  it('a focus load that started before the save and answers after it never empties the saved PAN', async () => {
    server.reply('GET /driver/courier/tax-id', ok(RECORD));
    server.reply('PUT /driver/courier/tax-id', (req) => ok({ ...RECORD, taxId: req.body?.taxId ?? null }));
    await renderScreen(<TaxId />);
    await screen.findByTestId('tax-no-pan');
    // From here a GET stays open. The first load has already been answered, so the one held back
    // is the load started by the refocus below.
    server.reply('GET /driver/courier/tax-id', 'hang');
    routerStandIn.refocus();
    // The reload must be on its way before the save starts; otherwise the answers would not cross
    // and the case would prove nothing.
    await waitFor(() => expect(server.seen('GET /driver/courier/tax-id')).toHaveLength(2));
    fireEvent.changeText(screen.getByLabelText('PAN'), 'ABCPK1234E');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText('Saved. Pay from now on is taxed at your PAN rate.');
    // The held load now answers with the record from before the save, taxId null. Taking it would
    // empty the field and bring the "No PAN yet" warning back.
    server.release('GET /driver/courier/tax-id', ok(RECORD));
    await flush();
    await flush();
    expect(screen.getByLabelText('PAN')).toHaveProp('value', 'ABCPK1234E');
    expect(screen.queryByTestId('tax-no-pan')).toBeNull();
  });
});

describe('RpaScreen', () => {
  // The default amounts add up: 500 gross less 50, 25, 10 and 15 withheld leaves 400 net. The
  // overrides are spread last, so they win over the defaults.
  const receipt = (over: Record<string, unknown>) => ({
    id: 'r', number: 1, orderCode: 'SAO-1', localDate: '2026-12-01', currency: 'BRL',
    grossMinor: 500, netMinor: 400, inssMinor: 50, sestMinor: 25, senatMinor: 10, irrfMinor: 15, issMinor: 0, reason: 'autonomo', ...over,
  });
  // Receipt a keeps the default deductions; b is paid as a company, so its deductions are zero and
  // its net equals its gross of 300. The month shown is also the current one, which is what blocks
  // paging forward.
  const MONTH = {
    enabled: true, month: '2026-12', currentMonth: '2026-12', cnpj: null, cpfMasked: '***.456.789-**',
    rpas: [
      receipt({ id: 'a', number: 101 }),
      receipt({ id: 'b', number: 102, grossMinor: 300, netMinor: 300, reason: 'cnpj', inssMinor: 0, sestMinor: 0, senatMinor: 0, irrfMinor: 0 }),
    ],
  };
  // The totals match the two receipts above: 500 + 300 is 800, 50 + 25 + 10 is 85, and 15 is
  // receipt a's irrfMinor.
  const STATEMENT = { year: 2026, years: [2026, 2025], months: ['2026-12'], closed: false, currency: 'BRL', totals: { grossMinor: 800, inssMinor: 85, irrfMinor: 15 } };

  it('totals the month, pages back and forward (never past the current month), and picks a year', async () => {
    // A request without a month is answered as December. The answer repeats the month asked for
    // and has receipts for December alone, so the page shown depends on the query the screen
    // really sent.
    server.reply('GET /driver/courier/rpa', (req) => {
      const month = req.query.get('month') ?? '2026-12';
      return ok({ ...MONTH, month, rpas: month === '2026-12' ? MONTH.rpas : [] });
    });
    server.reply('GET /driver/courier/rpa/informe', (req) => ok({ ...STATEMENT, year: Number(req.query.get('year') ?? 2026) }));
    await renderScreen(<RpaScreen />);
    await screen.findByTestId('rpa-total');
    // Paid is the gross, 500 + 300. Withheld is 100: 800 gross less 400 + 300 net.
    expect(screen.getByTestId('rpa-total')).toHaveTextContent(`This month: ${brl(800)} paid, ${brl(100)} withheld`);
    // The receipt adds three deductions into one INSS line: 50 + 25 + 10 = 85. The match is
    // partial because the card holds more text than this.
    expect(screen.getByTestId('rpa-101')).toHaveTextContent(`INSS− ${brl(85)}`, { exact: false });
    expect(screen.getByTestId('rpa-101')).not.toHaveTextContent('ISS−');
    expect(screen.getByTestId('rpa-102')).toHaveTextContent('Paid as a company: nothing withheld', { exact: false });
    expect(screen.getByTestId('rpa-102')).not.toHaveTextContent('INSS');
    expect(screen.getByTestId('rpa-cpf')).toHaveTextContent('CPF on file: \u2066***.456.789-**\u2069');
    expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    await screen.findByTestId('rpa-none');
    // The last request in the log is the one sent by the press: one month back from 2026-12.
    expect(server.seen('GET /driver/courier/rpa').at(-1)?.query.get('month')).toBe('2026-11');
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    await screen.findByTestId('rpa-total');
    // Back on December, month equals currentMonth again, so the forward button closes once more.
    expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();

    expect(screen.getByTestId('rpa-year-2026')).toBeTruthy();
    // The years come from the statement, and the reply repeats the year in the query, so the 2025
    // heading appears just when the press asked for 2025.
    fireEvent.press(screen.getByTestId('rpa-year-2025'));
    await screen.findByText('Income statement 2025');
  });

  it('two presses of Save in one frame send one PUT', async () => {
    server.reply('GET /driver/courier/rpa', ok(MONTH));
    server.reply('GET /driver/courier/rpa/informe', ok(STATEMENT));
    server.reply('PUT /driver/courier/rpa/payee', 'hang');
    await renderScreen(<RpaScreen />);
    fireEvent.changeText(await screen.findByLabelText('CNPJ, if you are paid as a company'), '11.222.333/0001-81');
    const save = screen.getByRole('button', { name: 'Save' });
    act(() => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    await waitFor(() => expect(server.seen('PUT /driver/courier/rpa/payee')).toHaveLength(1));
    // The server answers with bare digits although the field was typed with punctuation; both
    // forms stand for the same number.
    server.release('PUT /driver/courier/rpa/payee', ok({ cnpj: '11222333000181' }));
    await screen.findByText('Saved. Applies from your next delivery.');
    expect(server.seen('PUT /driver/courier/rpa/payee')).toHaveLength(1);
  });

  it('a month asked for earlier never lands over the month paged to', async () => {
    server.reply('GET /driver/courier/rpa/informe', ok(STATEMENT));
    server.reply('GET /driver/courier/rpa', ok(MONTH));
    await renderScreen(<RpaScreen />);
    await screen.findByTestId('rpa-total');
    // A focus load of December is still out when the courier pages back.
    server.reply('GET /driver/courier/rpa', 'hang');
    // Returning to the screen reloads the month on display, December, and that request is the one
    // held open.
    routerStandIn.refocus();
    await waitFor(() => expect(server.seen('GET /driver/courier/rpa')).toHaveLength(2));
    // Replacing the reply does not answer the request already held. The November request gets this
    // empty month at once, while December waits for release().
    server.reply('GET /driver/courier/rpa', ok({ ...MONTH, month: '2026-11', rpas: [] }));
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    await screen.findByTestId('rpa-none');
    // December's answer arrives last, with receipts 101 and 102, while November is on screen. Had
    // the latest answer won, the receipts would now show under the wrong month.
    server.release('GET /driver/courier/rpa', ok(MONTH));
    await flush();
    await flush();
    expect(screen.getByTestId('rpa-none')).toBeTruthy();
    expect(screen.queryByTestId('rpa-101')).toBeNull();
  });

  it('filters the CNPJ field before cutting, refuses a wrong check digit, saves and switches to the company text', async () => {
    server.reply('GET /driver/courier/rpa', ok(MONTH));
    // The income statement fails on purpose: its block is simply absent, and saving the CNPJ has
    // to work without it.
    server.reply('GET /driver/courier/rpa/informe', { status: 500, body: {} });
    server.reply('PUT /driver/courier/rpa/payee', (req) => ok({ cnpj: req.body?.cnpj ?? null }));
    await renderScreen(<RpaScreen />);
    await screen.findByTestId('rpa-total');
    expect(screen.queryByTestId('rpa-informe')).toBeNull();
    const field = screen.getByLabelText('CNPJ, if you are paid as a company');
    // A full CNPJ with punctuation is 18 characters, while this text has 22. Cut at 18 before
    // filtering, it would lose the check digits; dropping the spaces and the x first leaves
    // exactly 11.222.333/0001-82.
    fireEvent.changeText(field, ' 11 .222.333/0001-82 x');
    expect(field).toHaveProp('value', '11.222.333/0001-82');
    // The shape is complete, so it is the check digits that fail: this number ends in 81, not 82.
    expect(screen.getByTestId('rpa-cnpj-invalid')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();

    fireEvent.changeText(field, '11.222.333/0001-81');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText('Saved. Applies from your next delivery.');
    // Punctuation is for display. The request carries the 14 digits, and the text below is
    // formatted again from the digits the server sent back.
    expect(server.seen('PUT /driver/courier/rpa/payee')[0].body).toEqual({ cnpj: '11222333000181' });
    expect(screen.getByTestId('rpa-how')).toHaveTextContent('You are paid as a company (CNPJ \u206611.222.333/0001-81\u2069)', { exact: false });
    expect(screen.queryByTestId('rpa-cpf')).toBeNull();

    // Saving the same valid number again reaches the server, whose cnpj_invalid code selects the
    // screen's own sentence over "server words". The refused value stays in the field.
    server.reply('PUT /driver/courier/rpa/payee', { status: 400, body: { code: 'cnpj_invalid', message: 'server words' } });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText('That is not a valid CNPJ.');
    expect(field).toHaveProp('value', '11.222.333/0001-81');
  });

  it('counts a missing or malformed amount as 0 instead of crashing', async () => {
    // Each bad value is of another kind: text with a digit in front, undefined, null and a plain
    // word. "5x" has to count as 0, not as 5.
    server.reply('GET /driver/courier/rpa', ok({ ...MONTH, rpas: [receipt({ grossMinor: '5x', netMinor: undefined, sestMinor: null, issMinor: 'lots' })] }));
    // A fraction is not a whole number of minor units, and the other two totals are missing. The
    // screen has to render with both.
    server.reply('GET /driver/courier/rpa/informe', ok({ ...STATEMENT, totals: { grossMinor: 1.5 } }));
    await renderScreen(<RpaScreen />);
    await screen.findByTestId('rpa-total');
    // Withheld is 0 though 50 + 10 + 15 of deductions are still readable. That fits a figure taken
    // as gross less net, 0 − 0, and not as a sum of the deductions.
    expect(screen.getByTestId('rpa-total')).toHaveTextContent(`This month: ${brl(0)} paid, ${brl(0)} withheld`);
    // The INSS line counts the null as 0 and keeps the rest: 50 + 0 + 10 = 60.
    expect(screen.getByTestId('rpa-1')).toHaveTextContent(`INSS− ${brl(60)}`, { exact: false });
  });
});

describe('TaxForms', () => {
  // Two sides of the threshold of 60000 minor units: 41250 in 2026 is under it and has no form,
  // 1482600 in 2025 is over it and has an original and a corrected one.
  const SUMMARY = {
    enabled: true, currency: 'USD', w9: null,
    years: [
      { year: 2026, paidMinor: 41250, required: false, closed: false, thresholdMinor: 60000, forms: [] },
      { year: 2025, paidMinor: 1482600, required: true, closed: true, thresholdMinor: 60000, forms: [{ id: 'f1', corrected: false }, { id: 'f2', corrected: true }] },
    ],
  };

  it('sends the W-9 shaped (business forces EIN, empty optionals null), then shows it on file and clears the secrets', async () => {
    // The summary reply reads this variable at the time of the request, so a GET after the POST
    // finds the stored W-9. The POST itself answers just { ok: true }, so the data on file has to
    // come from a second read.
    let w9: unknown = null;
    server.reply('GET /driver/courier/tax-forms', () => ok({ ...SUMMARY, w9 }));
    server.reply('POST /driver/courier/tax-forms/w9', () => {
      w9 = { legalName: 'Jo Doe', businessName: null, tinType: 'ein', tinMasked: '**-***6789', address: { city: 'Seattle', state: 'WA', zip: '98101' } };
      return ok({ ok: true });
    });
    await renderScreen(<TaxForms />);
    await screen.findByTestId('usf-w9-form');
    expect(screen.getByTestId('usf-year-2026')).toHaveTextContent(`Under ${formatMoney('60000', 'USD')}: no 1099-NEC this year.`, { exact: false });
    // With no W-9 on file there is nothing to go back to, so the form has no Cancel.
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Name (as shown on your income tax return)'), 'Jo Doe');
    // Choosing this business type takes the SSN choice away and sets the number to an EIN, which
    // also changes the placeholder.
    fireEvent.press(screen.getByRole('radio', { name: 'LLC (S corp)' }));
    expect(screen.queryByRole('radio', { name: 'SSN or ITIN' })).toBeNull();
    const tin = screen.getByLabelText('Taxpayer identification number');
    expect(tin).toHaveProp('placeholder', '12-3456789');
    // Digits and hyphens are kept, giving 123456789-0000, and the cut to 11 characters, the length
    // of 123-45-6789, leaves 123456789-0.
    fireEvent.changeText(tin, ' 12 34567 89abc-0000');
    expect(tin).toHaveProp('value', '123456789-0');
    fireEvent.changeText(screen.getByLabelText('State'), ' w a');
    expect(screen.getByLabelText('State')).toHaveProp('value', 'WA');
    // The spaces go first, giving 98101-12345, then the cut to ten characters leaves a ZIP+4 of
    // 98101-1234.
    fireEvent.changeText(screen.getByLabelText('ZIP'), '98101 - 12345');
    expect(screen.getByLabelText('ZIP')).toHaveProp('value', '98101-1234');
    fireEvent.changeText(screen.getByLabelText('Sign by typing your name exactly as above'), 'Jo Doe');

    const sign = screen.getByRole('button', { name: 'Sign and save' });
    expect(sign).toBeDisabled();
    // The certification tick is what opens the button; the name and signature typed before it left
    // it disabled.
    fireEvent.press(screen.getByRole('checkbox', { name: /Under penalties of perjury/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Sign and save' }));
    await screen.findByTestId('usf-w9');
    // toMatchObject lets the body hold further keys. Optional fields left empty go out as null,
    // while line1 and city go out as empty strings, leaving it to the server to refuse them.
    expect(server.seen('POST /driver/courier/tax-forms/w9')[0].body).toMatchObject({
      legalName: 'Jo Doe', businessName: null, classification: 'llc_s', classificationNote: null, tinType: 'ein', tin: '123456789-0',
      address: { line1: '', line2: null, city: '', state: 'WA', zip: '98101-1234' }, certify: true, signature: 'Jo Doe',
    });
    expect(screen.getByTestId('usf-tin')).toHaveTextContent('EIN **-***6789');

    fireEvent.press(screen.getByRole('button', { name: 'Update your W-9' }));
    // Reopening the form must not bring back the tax number, the signature or the tick, while the
    // name is filled in again. The disabled button shows the tick is gone, since the tick alone
    // enables it in the next case.
    expect(screen.getByLabelText('Taxpayer identification number')).toHaveProp('value', '');
    expect(screen.getByLabelText('Sign by typing your name exactly as above')).toHaveProp('value', '');
    expect(screen.getByRole('button', { name: 'Sign and save' })).toBeDisabled();
    expect(screen.getByLabelText('Name (as shown on your income tax return)')).toHaveProp('value', 'Jo Doe');
  });

  it('two presses of Sign and save in one frame send one W-9', async () => {
    server.reply('GET /driver/courier/tax-forms', ok(SUMMARY));
    server.reply('POST /driver/courier/tax-forms/w9', 'hang');
    await renderScreen(<TaxForms />);
    await screen.findByTestId('usf-w9-form');
    // No other field is filled in: the tick is enough to send, and the missing name is refused by
    // the server.
    fireEvent.press(screen.getByRole('checkbox', { name: /Under penalties of perjury/ }));
    const sign = screen.getByRole('button', { name: 'Sign and save' });
    act(() => {
      fireEvent.press(sign);
      fireEvent.press(sign);
    });
    await waitFor(() => expect(server.seen('POST /driver/courier/tax-forms/w9')).toHaveLength(1));
    server.release('POST /driver/courier/tax-forms/w9', { status: 400, body: { message: 'Name missing' } });
    await screen.findByText('Name missing');
    expect(server.seen('POST /driver/courier/tax-forms/w9')).toHaveLength(1);
  });

  it('keeps the form on a refusal, with the server\'s text', async () => {
    server.reply('GET /driver/courier/tax-forms', ok(SUMMARY));
    // The error text is looked up under "err_" plus the code, so the message "x" is not what
    // appears.
    server.reply('POST /driver/courier/tax-forms/w9', { status: 400, body: { code: 'w9_signature', message: 'x' } });
    await renderScreen(<TaxForms />);
    await screen.findByTestId('usf-w9-form');
    fireEvent.changeText(screen.getByLabelText('Taxpayer identification number'), '123-45-6789');
    fireEvent.press(screen.getByRole('checkbox', { name: /Under penalties of perjury/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Sign and save' }));
    await waitFor(() => expect(screen.getByTestId('usf-error')).toHaveTextContent(i18n.t('err_w9_signature')));
    // A refusal leaves the typed number in place so it can be corrected; it is a successful save
    // that clears it.
    expect(screen.getByLabelText('Taxpayer identification number')).toHaveProp('value', '123-45-6789');
  });

  it('views, hides and shares a form\'s text', async () => {
    // Replacing Share.share keeps the native share sheet out of the test and records what was
    // handed to it. The spy is undone at the end so later tests get the real function.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    server.reply('GET /driver/courier/tax-forms', ok(SUMMARY));
    server.reply('GET /driver/courier/tax-forms/forms/f1', ok({ text: 'Form 1099-NEC 2025\nBox 1: $14,701.00' }));
    server.reply('GET /driver/courier/tax-forms/forms/f2', ok({ text: 'corrected text' }));
    await renderScreen(<TaxForms />);
    await screen.findByTestId('usf-form-f1');
    fireEvent.press(screen.getByRole('button', { name: 'Form 1099-NEC, View' }));
    await screen.findByTestId('usf-form-text');
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(share).toHaveBeenCalledWith({ message: 'Form 1099-NEC 2025\nBox 1: $14,701.00' });
    // Opening the second form replaces the text of the first, so one form's text is open at a
    // time. The button's label then changes from View to Hide.
    fireEvent.press(screen.getByRole('button', { name: 'Form 1099-NEC (corrected), View' }));
    await screen.findByText('corrected text');
    expect(screen.queryByText(/Box 1/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Form 1099-NEC (corrected), Hide' }));
    await flush();
    expect(screen.queryByTestId('usf-form-text')).toBeNull();
    // Still one request after hiding: closing the text must not fetch the form again.
    expect(server.seen('GET /driver/courier/tax-forms/forms/f2')).toHaveLength(1);
    share.mockRestore();
  });
});

describe('Coop', () => {
  // 150 basis points make the 1.5% commission in the terms. A null member marks someone who has
  // not joined, and for them the count starts at minShares, 3.
  const ACCOUNT = {
    enabled: true, commissionBps: 150, surgeOff: true, membersOnly: false, shareMinor: 2500, currency: 'BRL',
    minShares: 3, maxShares: 10, member: null, dividends: [],
  };

  it('starts a non-member at the minimum, steps within 1 and the room, buys and shows the membership', async () => {
    server.reply('GET /driver/coop', ok(ACCOUNT));
    // The purchase answers with the whole account, membership included, so the screen can show the
    // new state from this answer. The paid amount fits three shares at 2500.
    server.reply('POST /driver/coop/shares', (req) =>
      ok({ ...ACCOUNT, member: { memberNo: 'BR-1', shares: req.body?.shares, paidMinor: 7500, joinedAt: '2026-12-31T10:00:00Z' }, dividends: [{ id: 'd', from: '2025-03-31', to: '2025-03-31', amountMinor: 1875, currency: 'BRL' }] }),
    );
    await renderScreen(<Coop />);
    await screen.findByTestId('coop-terms');
    expect(screen.getByTestId('coop-terms')).toHaveTextContent(`1.5% commission to run the co-op · No surge pricing · One share: ${brl(2500)}`, { exact: false });
    expect(screen.getByTestId('coop-qty')).toHaveTextContent('3');
    expect(screen.getByTestId('coop-total')).toHaveTextContent(brl(7500));
    // The label is the minus sign U+2212, not a hyphen. Three presses from 3 go to 2, then 1, and
    // the third has no effect: the stepper's floor is 1, not minShares.
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByRole('button', { name: '\u2212' }));
    expect(screen.getByTestId('coop-qty')).toHaveTextContent('1');
    expect(screen.getByRole('button', { name: '\u2212' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: '+' }));
    fireEvent.press(screen.getByRole('button', { name: '+' }));
    fireEvent.press(screen.getByRole('button', { name: 'Join: buy 3' }));
    await screen.findByText('Shares bought: 3');
    expect(server.seen('POST /driver/coop/shares')[0].body).toEqual({ shares: 3 });
    expect(screen.getByTestId('coop-membership')).toHaveTextContent('Shares held: 3', { exact: false });
    // Once a member, the count goes back to 1 and the button changes from joining to buying more.
    expect(screen.getByTestId('coop-qty')).toHaveTextContent('1');
    expect(screen.getByRole('button', { name: 'Buy shares: 1' })).toBeTruthy();
    // A bare date keeps its day in every time zone.
    expect(screen.getByTestId('coop-dividend')).toHaveTextContent('31 Mar 2025', { exact: false });
  });

  it('stops "more" at the room of a member holding 8 of 10; a refusal toasts and keeps the count', async () => {
    // The member number is a number here and the joining date is unreadable; neither may stop the
    // screen from rendering. The room left is 10 − 8 = 2 shares.
    server.reply('GET /driver/coop', ok({ ...ACCOUNT, member: { memberNo: 7, shares: 8, paidMinor: 20000, joinedAt: 'bad' } }));
    server.reply('POST /driver/coop/shares', { status: 400, body: { code: 'coop_shares_max', message: 'x' } });
    await renderScreen(<Coop />);
    await screen.findByTestId('coop-qty');
    expect(screen.getByTestId('coop-qty')).toHaveTextContent('1');
    fireEvent.press(screen.getByRole('button', { name: '+' }));
    // One press brings the count to 2, which is all the room there is, so "more" closes.
    expect(screen.getByRole('button', { name: '+' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Buy shares: 2' }));
    await waitFor(() => expect(screen.getByTestId('toast-message')).toHaveTextContent(i18n.t('err_coop_shares_max')));
    expect(screen.getByTestId('coop-qty')).toHaveTextContent('2');
  });

  it('offers a retry after a failed first load, and a bad share price totals 0', async () => {
    server.reply('GET /driver/coop', { status: 500, body: {} });
    await renderScreen(<Coop />);
    await screen.findByText("Couldn't load the co-op.");
    // With a price that is not a number the total falls back to 0. The dividend covers two
    // different dates, so it is shown as a range joined by an en dash.
    server.reply('GET /driver/coop', ok({ ...ACCOUNT, shareMinor: 'n/a', dividends: [{ id: 'd', from: '2025-01-01', to: '2025-12-31', amountMinor: 10, currency: 'BRL' }] }));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('coop-total');
    expect(screen.getByTestId('coop-total')).toHaveTextContent(brl(0));
    expect(screen.getByTestId('coop-dividend')).toHaveTextContent('1 Jan 2025 \u2013 31 Dec 2025', { exact: false });
  });

  it('two presses of Join in one frame send one purchase', async () => {
    server.reply('GET /driver/coop', ok(ACCOUNT));
    server.reply('POST /driver/coop/shares', 'hang');
    await renderScreen(<Coop />);
    const join = await screen.findByRole('button', { name: 'Join: buy 3' });
    act(() => {
      fireEvent.press(join);
      fireEvent.press(join);
    });
    await waitFor(() => expect(server.seen('POST /driver/coop/shares')).toHaveLength(1));
    server.release('POST /driver/coop/shares', ok({ ...ACCOUNT, member: { memberNo: 1, shares: 3, paidMinor: 7500, joinedAt: '2026-01-01T00:00:00Z' } }));
    await screen.findByText('Shares bought: 3');
    expect(server.seen('POST /driver/coop/shares')).toHaveLength(1);
  });

  it('a focus load that started before the purchase and answers after it never undoes the membership', async () => {
    server.reply('GET /driver/coop', ok(ACCOUNT));
    server.reply('POST /driver/coop/shares', ok({ ...ACCOUNT, member: { memberNo: 1, shares: 3, paidMinor: 7500, joinedAt: '2026-01-01T00:00:00Z' } }));
    await renderScreen(<Coop />);
    await screen.findByRole('button', { name: 'Join: buy 3' });
    // The same crossing as in the PAN case: a reload goes out first, the purchase is answered, and
    // then the reload brings back the account without a member. Taking it would offer Join again
    // to someone who has just bought shares.
    server.reply('GET /driver/coop', 'hang');
    routerStandIn.refocus();
    await waitFor(() => expect(server.seen('GET /driver/coop')).toHaveLength(2));
    fireEvent.press(screen.getByRole('button', { name: 'Join: buy 3' }));
    await screen.findByText('Shares bought: 3');
    server.release('GET /driver/coop', ok(ACCOUNT));
    await flush();
    await waitFor(() => expect(screen.getByTestId('coop-membership')).toHaveTextContent('Shares held: 3', { exact: false }));
    expect(screen.queryByRole('button', { name: 'Join: buy 3' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Buy shares: 1' })).toBeTruthy();
  });
});

describe('a failed load or an action without an answer', () => {
  const PAN = { taxId: 'ABCPK1234E', taxName: 'Asha', noPanRateBps: 2000, tdsEnabled: true };
  // Unlike the month used for the receipts above, this one has a CNPJ on file, so there is a
  // stored value that an empty form could overwrite.
  const MONTH = { enabled: true, month: '2026-12', currentMonth: '2026-12', cnpj: '11222333000181', cpfMasked: null, rpas: [] };
  const W9 = { legalName: 'Jo Doe', businessName: null, tinType: 'ssn', tinMasked: '***-**-6789', address: { city: 'Seattle', state: 'WA', zip: '98101' } };

  // Each form would show empty over a failed load, and saving it would wipe what is on file.
  it.each([
    ['the PAN', <TaxId key="pan" />, 'GET /driver/courier/tax-id', PAN, 'PAN', 'ABCPK1234E'],
    ['the CNPJ', <RpaScreen key="rpa" />, 'GET /driver/courier/rpa', MONTH, 'CNPJ, if you are paid as a company', '11.222.333/0001-81'],
  ])('%s: no form until the stored value has loaded, then the retry brings it', async (_name, element, route, body, label, value) => {
    // The income statement is answered properly so that the CNPJ case has a single failure. A
    // second Retry button would make the lookup by role throw.
    server.reply('GET /driver/courier/rpa/informe', ok({ year: 2026, years: [], months: [], closed: false, currency: 'BRL', totals: {} }));
    // "drop" ends the request without an answer, unlike "hang", which leaves it open, and unlike
    // an error status, which is an answer.
    server.reply(route, 'drop');
    await renderScreen(element);
    await screen.findByText('Something went wrong');
    expect(screen.queryByLabelText(label)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();

    server.reply(route, ok(body));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getByLabelText(label)).toHaveProp('value', value));
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('the W-9: a failed first load keeps the empty form usable with its error line', async () => {
    // A 200 with a null body carries no summary, so it has to count as a failed load. Unlike the
    // PAN and CNPJ forms, this one stays open for a first W-9.
    server.reply('GET /driver/courier/tax-forms', { status: 200, body: null });
    server.reply('POST /driver/courier/tax-forms/w9', { status: 400, body: { code: 'w9_address' } });
    await renderScreen(<TaxForms />);
    await waitFor(() => expect(screen.getByTestId('usf-error')).toHaveTextContent('Something went wrong'));
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Name (as shown on your income tax return)'), 'Jo Doe');
    fireEvent.press(screen.getByRole('checkbox', { name: /Under penalties of perjury/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Sign and save' }));
    // The reply has a code and no message, so this sentence can come just from the code. It
    // replaces the load error in the same line.
    await waitFor(() => expect(screen.getByTestId('usf-error')).toHaveTextContent('Check the address: street, city, a US state and a 5-digit ZIP.'));
    expect(server.seen('POST /driver/courier/tax-forms/w9')[0].body).toMatchObject({ legalName: 'Jo Doe' });
    expect(screen.getByLabelText('Name (as shown on your income tax return)')).toHaveProp('value', 'Jo Doe');
  });

  it('the W-9: the retry in the error line reads the summary again', async () => {
    server.reply('GET /driver/courier/tax-forms', 'drop');
    await renderScreen(<TaxForms />);
    await screen.findByTestId('usf-w9-form');
    await screen.findByText('Something went wrong');
    server.reply('GET /driver/courier/tax-forms', ok({ enabled: true, currency: 'USD', w9: W9, years: [] }));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('usf-w9');
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('the receipts: a failed month hides only the CNPJ field; the income statement stays and its years still load', async () => {
    // The month and the income statement are separate requests, and the failure of one must not
    // take the other off the screen.
    server.reply('GET /driver/courier/rpa', { status: 500, body: {} });
    server.reply('GET /driver/courier/rpa/informe', (req) =>
      ok({ year: Number(req.query.get('year') ?? 2026), years: [2026, 2025], months: ['2026-12'], closed: false, currency: 'BRL', totals: { grossMinor: 100, inssMinor: 0, irrfMinor: 0 } }),
    );
    await renderScreen(<RpaScreen />);
    await screen.findByText('Income statement 2026');
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByLabelText('CNPJ, if you are paid as a company')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    // No month has been loaded, so there is none to step back from.
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    fireEvent.press(screen.getByTestId('rpa-year-2025'));
    await screen.findByText('Income statement 2025');
  });

  it('the receipts: a failed month or income statement each keep a retry, also after paging', async () => {
    server.reply('GET /driver/courier/rpa', ok({ ...MONTH, cnpj: null }));
    server.reply('GET /driver/courier/rpa/informe', { status: 500, body: {} });
    await renderScreen(<RpaScreen />);
    await screen.findByText("Couldn't load");
    server.reply('GET /driver/courier/rpa/informe', ok({ year: 2026, years: [2026], months: ['2026-12'], closed: false, currency: 'BRL', totals: { grossMinor: 100 } }));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('Income statement 2026');
    expect(screen.queryByText("Couldn't load")).toBeNull();

    // The statement is in order again, so the one Retry on screen after paging belongs to the
    // month.
    server.reply('GET /driver/courier/rpa', { status: 500, body: {} });
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    await screen.findByText('Something went wrong');
    server.reply('GET /driver/courier/rpa', (req) => ok({ ...MONTH, cnpj: null, month: req.query.get('month') }));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('rpa-none');
    // The retry has to ask for the month paged to. Falling back to the current month would send
    // 2026-12 here.
    expect(server.seen('GET /driver/courier/rpa').at(-1)?.query.get('month')).toBe('2026-11');
  });

  it('a first W-9 whose answer was lost shows as on file once the server holds it', async () => {
    let w9: unknown = null;
    server.reply('GET /driver/courier/tax-forms', () => ok({ enabled: true, currency: 'USD', w9, years: [] }));
    // The server stores the W-9 and then loses the answer, so the screen sees a failure although
    // the save went through. It has to read the summary again to find out.
    server.reply('POST /driver/courier/tax-forms/w9', () => {
      w9 = W9;
      return 'drop';
    });
    await renderScreen(<TaxForms />);
    await screen.findByTestId('usf-w9-form');
    fireEvent.press(screen.getByRole('checkbox', { name: /Under penalties of perjury/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Sign and save' }));
    await screen.findByTestId('usf-w9');
    // The W-9 turned out to be on file, so an error line would wrongly invite a second submission.
    expect(screen.queryByTestId('usf-error')).toBeNull();
  });

  it('a W-9 answered with text in place of JSON is not taken as saved', async () => {
    server.reply('GET /driver/courier/tax-forms', ok({ enabled: true, currency: 'USD', w9: null, years: [] }));
    // The status is 200 but the body is a bare string, so success cannot be judged by the status
    // alone. The summary still has no W-9, and the form must keep what was typed.
    server.reply('POST /driver/courier/tax-forms/w9', ok('ok'));
    await renderScreen(<TaxForms />);
    await screen.findByTestId('usf-w9-form');
    fireEvent.changeText(screen.getByLabelText('Taxpayer identification number'), '123-45-6789');
    fireEvent.press(screen.getByRole('checkbox', { name: /Under penalties of perjury/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Sign and save' }));
    await waitFor(() => expect(screen.getByTestId('usf-error')).toHaveTextContent('Something went wrong. Please try again.'));
    expect(screen.getByLabelText('Taxpayer identification number')).toHaveProp('value', '123-45-6789');
  });

  it('a W-9 update answered 204 No Content is stored: the form closes on the W-9 the server holds', async () => {
    let w9: unknown = W9;
    server.reply('GET /driver/courier/tax-forms', () => ok({ enabled: true, currency: 'USD', w9, years: [] }));
    server.reply('POST /driver/courier/tax-forms/w9', () => {
      w9 = { ...W9, tinMasked: '***-**-4321' };
      // A 204 has no body by definition, so here the missing JSON does mean success, unlike the
      // text answer in the case before.
      return { status: 204 };
    });
    await renderScreen(<TaxForms />);
    fireEvent.press(await screen.findByRole('button', { name: 'Update your W-9' }));
    fireEvent.changeText(screen.getByLabelText('Taxpayer identification number'), '987-65-4321');
    fireEvent.press(screen.getByRole('checkbox', { name: /Under penalties of perjury/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Sign and save' }));
    // The masked number ending in 4321 exists just in the server's summary, so seeing it proves
    // the summary was read again after the save.
    await waitFor(() => expect(screen.getByTestId('usf-tin')).toHaveTextContent('SSN ***-**-4321'));
    expect(screen.queryByTestId('usf-w9-form')).toBeNull();
    expect(screen.queryByTestId('usf-error')).toBeNull();
  });

  it('co-op shares bought though the answer was lost show in the membership', async () => {
    const account = { enabled: true, commissionBps: 0, surgeOff: false, membersOnly: false, shareMinor: 2500, currency: 'BRL', minShares: 1, maxShares: 10, member: null, dividends: [] };
    server.reply('GET /driver/coop', ok(account));
    server.reply('POST /driver/coop/shares', () => {
      // The account changes before the answer is dropped, so a read made after the failed purchase
      // already finds the member.
      server.reply('GET /driver/coop', ok({ ...account, member: { memberNo: 'BR-1', shares: 1, paidMinor: 2500, joinedAt: '2026-12-31T10:00:00Z' } }));
      return 'drop';
    });
    await renderScreen(<Coop />);
    await screen.findByTestId('coop-qty');
    fireEvent.press(screen.getByRole('button', { name: 'Join: buy 1' }));
    // Both have to happen: the toast reports the lost connection, and the reread account still
    // shows the share that was bought. Without the reread the courier might buy it twice.
    await waitFor(() => expect(screen.getByTestId('toast-message')).toHaveTextContent('No connection. Check your internet.'));
    await waitFor(() => expect(screen.getByTestId('coop-membership')).toHaveTextContent('Shares held: 1', { exact: false }));
  });
});
