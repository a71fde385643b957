/*
 * Checks the plain functions behind the payout form and the wallet texts with tables of input and
 * expected result, without drawing a screen. The first half covers what a courier types about an
 * account: IBANs, Pix keys with their check digits, and the fields a payout method asks for. The
 * second half covers typed amounts, fees, and the lines that describe an account or say when money
 * arrives. Money is held in minor units, as strings or bigints, and the last test changes the time
 * zone of the process.
 */
import i18n from '@/localisation/i18n';
import type { PayoutLimits } from '@/core/records';

import {
  checkIban,
  firstMissingField,
  parsePixKey,
  payoutBeneficiary,
  payoutFieldSpec,
  payoutMethodLabel,
  validCnpj,
  validCpf,
} from '../payoutModel';
import {
  accountLabel,
  allAmountText,
  amountPlaceholder,
  feeForTyped,
  settlementLine,
  typedMinor,
  weekdayName,
} from '../walletModel';

/**
 * Spaced in groups of four, as people type it, and right in its checksum. Changing a digit here
 * would turn the rows that expect a bank name into checksum problems.
 */
const EXAMPLE = 'SA03 8000 0000 6080 1016 7519';
/**
 * Bound because settlementLine receives it as a plain function, cut off from the i18n object.
 */
const t = i18n.t.bind(i18n);

/**
 * The defaults carry no fee, no speeds and no rail, so a row that needs one of them has to name
 * it. The spread comes last so that the row's own values win.
 */
const limits = (over: Partial<PayoutLimits> = {}): PayoutLimits => ({
  eligible: true,
  maxPerDay: 3,
  remainingToday: 3,
  minMinor: '10000',
  maxMinor: '5000000',
  maxWithdrawableMinor: '123456',
  instant: false,
  ...over,
});

describe('checkIban', () => {
  // One digit differs while country and length stay right, so the checksum alone can refuse it.
  const changed = EXAMPLE.replace('6080', '6081');
  // Spaces, hyphens and letter case are ignored, but a dot is a format problem. A text that is
  // merely too short is incomplete, not wrong, so the form need not scold someone still typing. A
  // foreign country is the exception: with SA expected, GB82 is refused after four characters.
  // With IN expected, the same British IBAN is accepted, with no bank name.
  it.each<[string, string | null | undefined, unknown]>([
    [EXAMPLE, 'SA', { kind: 'ok', bank: 'Al Rajhi Bank' }],
    [EXAMPLE, '', { kind: 'ok', bank: 'Al Rajhi Bank' }],
    [EXAMPLE.toLowerCase().replace(/ /g, '-'), 'sa', { kind: 'ok', bank: 'Al Rajhi Bank' }],
    [changed, 'SA', { kind: 'problem', problem: 'iban_checksum' }],
    ['S', 'SA', { kind: 'problem', problem: 'iban_format' }],
    ['SA03.8000', 'SA', { kind: 'problem', problem: 'iban_format' }],
    ['SA', 'SA', { kind: 'incomplete' }],
    [EXAMPLE.slice(0, 6), 'SA', { kind: 'incomplete' }],
    ['SA' + '1'.repeat(23), 'SA', { kind: 'problem', problem: 'iban_length' }],
    ['', 'SA', { kind: 'empty' }],
    [' - -  ', 'SA', { kind: 'empty' }],
    ['GB82 WEST 1234 5698 7654 32', 'SA', { kind: 'problem', problem: 'iban_country' }],
    ['GB82', 'SA', { kind: 'problem', problem: 'iban_country' }],
    ['GB82 WEST 1234 5698 7654 32', 'IN', { kind: 'ok', bank: null }],
    ['GB82 WEST 1234 5698 7654 3', 'IN', { kind: 'incomplete' }],
    ['BR150000000000', undefined, { kind: 'incomplete' }],
    ['BR1500000000000000', undefined, { kind: 'ok', bank: null }],
    ['BR1500000000000001', undefined, { kind: 'problem', problem: 'iban_checksum' }],
    // a valid checksum with a bank code that the table lacks
    ['SA5499000000000000000000', 'SA', { kind: 'ok', bank: null }],
  ])('%s in %s', (text, country, expected) => {
    expect(checkIban(text, country)).toEqual(expected);
  });
});

describe('parsePixKey', () => {
  // Eleven bare digits may be a CPF or a phone number. 11987654321 fails as a CPF, whose first
  // check digit would have to be 7 and not 2, so it becomes a phone key with +55 added.
  // 99999999999 is also read as a phone, since one repeated digit is no CPF. Emails and random
  // keys are lowercased, and a random key keeps its hyphens or their absence.
  it.each<[string | undefined, unknown]>([
    ['   ', null],
    [undefined, null],
    ['a'.repeat(78), null],
    ['Ana.Souza@Example.COM', { type: 'EMAIL', key: 'ana.souza@example.com' }],
    ['ana@example', null],
    ['ana@.com', null],
    ['+55 11 98765-4321', { type: 'PHONE', key: '+5511987654321' }],
    ['5511987654321', { type: 'PHONE', key: '+5511987654321' }],
    ['11987654321', { type: 'PHONE', key: '+5511987654321' }],
    ['+1 415 555 0100', null],
    ['1187654321', null],
    ['11111111111', null],
    ['99999999999', { type: 'PHONE', key: '+5599999999999' }],
    ['529.982.247-25', { type: 'CPF', key: '52998224725' }],
    ['11.222.333/0001-81', { type: 'CNPJ', key: '11222333000181' }],
    ['11.222.333/0001-82', null],
    ['123E4567E89B12D3A456426614174000', { type: 'EVP', key: '123e4567e89b12d3a456426614174000' }],
    ['123e4567-e89b-12d3-a456-426614174000', { type: 'EVP', key: '123e4567-e89b-12d3-a456-426614174000' }],
    ['abc 123', null],
  ])('%s', (text, expected) => {
    expect(parsePixKey(text)).toEqual(expected);
  });

  it('checks CPF and CNPJ by their check digits', () => {
    // For 529982247 the weighted sum is 295, which leaves 9 on division by 11, so the first check
    // digit is 11 - 9 = 2. The next sum, 347, leaves 6 and gives 5. Eleven zeros would satisfy the
    // same arithmetic, so a repeated digit has to be refused separately.
    expect([validCpf('52998224725'), validCpf('52998224726'), validCpf('00000000000')]).toEqual([true, false, false]);
    // The validator takes bare digits: the punctuated form is false here, though parsePixKey
    // accepts it above.
    expect([validCnpj('11222333000181'), validCnpj('11.222.333/0001-81'), validCnpj('0'.repeat(14))]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe('payout accounts', () => {
  const bank = { method: 'bank', fields: ['name', 'account_number', 'ifsc'] };
  it('trims each field of the method, empty when untyped, and names the first missing one', () => {
    // The iban is typed but is not among the fields of this method, so it must not reach the
    // beneficiary.
    const values = { name: '  Asha Rao ', iban: 'not sent' };
    expect(payoutBeneficiary(bank, values)).toEqual({ method: 'bank', name: 'Asha Rao', account_number: '', ifsc: '' });
    expect(firstMissingField(bank, values)).toBe('account_number');
    expect(firstMissingField(bank, { name: 'A', account_number: '1', ifsc: ' x ' })).toBeNull();
  });

  it('sends the debit card alone, never missing a field', () => {
    // The method lists a field on purpose: for a debit card the list is ignored, both when
    // building the beneficiary and when looking for gaps.
    const card = { method: 'debit_card', fields: ['name'] };
    expect(payoutBeneficiary(card, { name: 'A' })).toEqual({ method: 'debit_card' });
    expect(firstMissingField(card, {})).toBeNull();
  });

  it('captions unknown fields and methods by their own names', () => {
    expect(payoutFieldSpec('ifsc')).toEqual({ label: 'payoutFieldIfsc', autoCapitalize: 'characters', example: 'HDFC0001234' });
    // Every plain object inherits toString, so a careless lookup in a table of fields would return
    // a function here instead of falling back to the name.
    expect(payoutFieldSpec('toString')).toEqual({ label: 'toString' });
    expect([payoutMethodLabel('upi'), payoutMethodLabel('wire')]).toEqual(['payoutMethodUpi', 'wire']);
  });
});

describe('typedMinor', () => {
  // Reading stops at the first character that does not fit, so 12,50 is 12 and 1e3 is 1. Halves
  // round up on the decimal text: 1.005 at 100 gives 101, where floating point would compute just
  // under 100.5 and give 100. The twenty-digit row is beyond what a number holds exactly, hence
  // bigint.
  it.each<[string, number, bigint]>([
    ['12,50', 100, 1200n],
    ['1.005', 100, 101n],
    ['1.004', 100, 100n],
    ['1e3', 100, 100n],
    ['', 100, 0n],
    ['-5', 100, 0n],
    ['abc', 100, 0n],
    ['0', 100, 0n],
    ['12.', 100, 1200n],
    ['1.2345', 1000, 1235n],
    ['99999999999999999999.99', 100, 9999999999999999999999n],
    ['7.5', 1, 8n],
    ['٣٠٠', 100, 30000n],
    ['३००.५', 100, 30050n],
  ])('%s at %i', (text, factor, expected) => {
    expect(typedMinor(text, factor)).toBe(expected);
  });
});

describe('feeForTyped', () => {
  // The fee is the flat part plus basis points of the amount, rounded down: 12345 × 250 / 10000 =
  // 308.625, so 308. It is capped one minor unit below the amount, so 300 with a flat fee of 500
  // costs 299. Once speeds are present, standard means the weekly payout and is free despite
  // feeFlatMinor, while instant uses its own rates: 199 + 100 = 299.
  it.each<[string, PayoutLimits | null, 'standard' | 'instant', bigint, bigint]>([
    ['flat and bps', limits({ feeFlatMinor: '500', feeBps: 150 }), 'standard', 10000n, 650n],
    ['remainder dropped', limits({ feeBps: 250 }), 'standard', 12345n, 308n],
    ['never the whole amount', limits({ feeFlatMinor: 500 }), 'standard', 300n, 299n],
    ['no limits', null, 'standard', 10000n, 0n],
    ['nothing typed', limits({ feeFlatMinor: 500 }), 'standard', 0n, 0n],
    ['"" counts as 0', limits({ feeFlatMinor: '', feeBps: 100 }), 'standard', 10000n, 100n],
    ['not whole counts as 0', limits({ feeFlatMinor: '5.5' }), 'standard', 10000n, 0n],
    ['weekly is free', limits({ feeFlatMinor: 500, speeds: { instantFeeFlatMinor: '199', instantFeeBps: 100 } }), 'standard', 10000n, 0n],
    ['instant', limits({ feeFlatMinor: 500, speeds: { instantFeeFlatMinor: '199', instantFeeBps: 100 } }), 'instant', 10000n, 299n],
  ])('%s', (_name, given, speed, typed, fee) => {
    expect(feeForTyped(given, speed, typed)).toBe(fee);
  });
});

describe('amount texts', () => {
  it('writes "All" as the shortest decimal and the placeholder with every decimal', () => {
    expect(allAmountText('123456', 100)).toBe('1234.56');
    expect(allAmountText('123456', 1000)).toBe('123.456');
    expect(allAmountText('120000', 100)).toBe('1200');
    expect(allAmountText('123450', 100)).toBe('1234.5');
    expect(allAmountText('5', 1)).toBe('5');
    expect(amountPlaceholder(limits({ minMinor: '10000' }), 100)).toBe('100.00');
    expect(amountPlaceholder(limits({ minMinor: '5000' }), 1000)).toBe('5.000');
    // Without limits the fallback is a fixed text, so the factor of 1000 does not add a third
    // decimal.
    expect(amountPlaceholder(null, 1000)).toBe('100.00');
  });
});

describe('accountLabel', () => {
  it.each<[string, Parameters<typeof accountLabel>[0], string]>([
    ['none', null, ''],
    ['bank', { method: 'bank', name: 'A', account_number: '001234567890', ifsc: 'X' }, '\u2066••7890\u2069'],
    ['Saudi IBAN', { method: 'bank', name: 'A', iban: EXAMPLE }, 'Al Rajhi Bank \u2066••7519\u2069'],
    ['other IBAN', { method: 'bank', iban: 'GB82 WEST 1234 5698 7654 32' }, '\u2066••4 32\u2069'],
    ['UPI', { method: 'upi', name: 'A', vpa: 'asha@okbank' }, '\u2066asha@okbank\u2069'],
    ['CLABE', { method: 'bank', account_number: null, clabe: '002010077777777771' }, '\u2066••7771\u2069'],
    ['empty value', { method: 'bank', account_number: '' }, ''],
    ['card', { method: 'debit_card' }, ''],
  ])('%s', (_name, beneficiary, expected) => {
    expect(accountLabel(beneficiary)).toBe(expected);
  });
});

describe('settlementLine', () => {
  const speeds = { instantFeeFlatMinor: '199', instantFeeBps: 0 };
  // The presence of speeds turns the standard line into the weekly one, with days counted from
  // Sunday as 0, so 5 is Friday. Without speeds the rail decides, and a missing or slow rail gives
  // the manual review text.
  it.each<[string, PayoutLimits | null, 'standard' | 'instant', string]>([
    ['no limits', null, 'standard', ''],
    ['instant speed', limits({ speeds }), 'instant', 'Sent to your card now. Most arrive within minutes.'],
    ['weekly, Tuesday by default', limits({ speeds }), 'standard', 'Paid free on Tuesday with the weekly payout.'],
    ['weekly payday', limits({ speeds, weeklyPayday: 5 }), 'standard', 'Paid free on Friday with the weekly payout.'],
    ['no rail', limits({ instant: true }), 'standard', t('payoutManualReview')],
    ['Pix', limits({ instant: true, rail: 'asaas_pix' }), 'standard', t('payoutPixNote')],
    [
      'instant rail',
      limits({ instant: true, rail: 'sarie', expectedSettlementMinutes: 30 }),
      'standard',
      'Usually reaches your bank within 30 minutes. Bank holidays can take longer.',
    ],
    ['slow rail', limits({ instant: false, rail: 'neft' }), 'standard', t('payoutManualReview')],
  ])('%s', (_name, given, speed, expected) => {
    expect(settlementLine(given, speed, t, 'en')).toBe(expected);
  });
});

describe('weekdayName', () => {
  it('names the same day in a zone west of UTC', () => {
    const zone = process.env.TZ;
    // Los Angeles is behind UTC, so a date built at midnight UTC and formatted in local time would
    // name the day before: 0 would come out as Saturday.
    process.env.TZ = 'America/Los_Angeles';
    try {
      expect([0, 2, 6].map((d) => weekdayName(d, 'en'))).toEqual(['Sunday', 'Tuesday', 'Saturday']);
    } finally {
      process.env.TZ = zone;
    }
  });
});
