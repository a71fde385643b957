// Payout accounts: how each field is captioned and typed, how the typed values
// become the account that goes to the server, and the live hints for an IBAN
// or a Pix key. The hints never stop a request: the server judges every
// account; only a missing field stops one.
import { asciiDigits } from '@/ui/digits';


/**
 * The order of `fields` matters: the account is filled in that order, and the first empty one in
 * it is the field reported as missing.
 */
export type PayoutMethod = { method: string; fields: readonly string[] };

export type FieldValues = Readonly<Record<string, string | undefined>>;

export type PayoutFieldSpec = {
  label: string;
  keyboardType?: 'number-pad' | 'email-address' | 'phone-pad';
  autoCapitalize?: 'words' | 'characters' | 'none';
  example?: string;
};

/** The account as the server receives it: `method` and one member per field. */
export type PayoutBeneficiary = { method: string; [field: string]: string };

export type IbanProblem = 'iban_format' | 'iban_country' | 'iban_length' | 'iban_checksum';

/**
 * "incomplete" is kept apart from "problem" so that a number still being typed is not called
 * wrong. `bank` is null for an IBAN outside SA and for a Saudi code the bank table lacks.
 */
export type IbanCheck =
  | { kind: 'empty' }
  | { kind: 'incomplete' }
  | { kind: 'ok'; bank: string | null }
  | { kind: 'problem'; problem: IbanProblem };

export type PixKeyType = 'CPF' | 'CNPJ' | 'PHONE' | 'EMAIL' | 'EVP';
export type PixKey = { type: PixKeyType; key: string };

export const DEBIT_CARD = 'debit_card';

const FIELD_SPECS: Readonly<Record<string, PayoutFieldSpec>> = {
  name: { label: 'accountName', autoCapitalize: 'words' },
  account_number: { label: 'accountNumber', keyboardType: 'number-pad' },
  ifsc: { label: 'payoutFieldIfsc', autoCapitalize: 'characters', example: 'HDFC0001234' },
  vpa: { label: 'payoutFieldVpa', keyboardType: 'email-address', autoCapitalize: 'none', example: 'name@bank' },
  iban: { label: 'payoutFieldIban', autoCapitalize: 'characters', example: 'SA03 8000 0000 6080 1016 7519' },
  clabe: { label: 'payoutFieldClabe', keyboardType: 'number-pad', example: '002010077777777771' },
  pix_key: {
    label: 'payoutFieldPixKey',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    example: 'CPF, +55 11 98765-4321, e-mail',
  },
  routing_number: { label: 'payoutFieldRoutingNumber', keyboardType: 'number-pad', example: '021000021' },
  sort_code: { label: 'payoutFieldSortCode', keyboardType: 'number-pad', example: '20-00-00' },
  bank_code: { label: 'payoutFieldBankCode', autoCapitalize: 'characters' },
  bank_name: { label: 'payoutFieldBankName', autoCapitalize: 'words' },
  branch_code: { label: 'payoutFieldBranchCode', keyboardType: 'number-pad' },
  phone: { label: 'payoutFieldPhone', keyboardType: 'phone-pad', example: '+254 712 345 678' },
};

/** A field the table lacks is captioned by its own name, looked up as a key. */
export function payoutFieldSpec(field: string): PayoutFieldSpec {
  // The own-property test keeps a field called "constructor" or "toString" from picking up what
  // every object inherits; it gets its own name as label instead.
  return Object.prototype.hasOwnProperty.call(FIELD_SPECS, field) ? FIELD_SPECS[field] : { label: field };
}

export const PAYOUT_METHOD_LABEL: Readonly<Record<string, string>> = {
  bank: 'payoutMethodBank',
  upi: 'payoutMethodUpi',
  pix: 'payoutMethodPix',
  mobile_money: 'payoutMethodMobileMoney',
  debit_card: 'payoutMethodDebitCard',
};

/** The translation key of a method's label; an unknown method by its own name. */
export function payoutMethodLabel(method: string): string {
  return Object.prototype.hasOwnProperty.call(PAYOUT_METHOD_LABEL, method) ? PAYOUT_METHOD_LABEL[method] : method;
}

/**
 * Both the account and the missing-field test read values through here, so they agree on what
 * empty means: an absent field, an undefined value and a text of spaces all become ''.
 */
function valueOf(values: FieldValues, field: string): string {
  const value = Object.prototype.hasOwnProperty.call(values, field) ? values[field] : undefined;
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Builds the account without judging it: a field left empty is written as '', so the missing-field
 * test has to run first if empty members must not be sent.
 */
export function payoutBeneficiary(method: PayoutMethod, values: FieldValues): PayoutBeneficiary {
  const account: PayoutBeneficiary = { method: method.method };
  // A debit card sends its method name alone, even if the method lists fields; the missing-field
  // test skips it likewise, or it would ask for values that are dropped here.
  if (method.method === DEBIT_CARD) return account;
  for (const field of method.fields) account[field] = valueOf(values, field);
  return account;
}

export function firstMissingField(method: PayoutMethod, values: FieldValues): string | null {
  if (method.method === DEBIT_CARD) return null;
  return method.fields.find((field) => valueOf(values, field) === '') ?? null;
}

/**
 * Lengths count the whole IBAN without spaces, country letters and check digits included: "SA03
 * 8000 0000 6080 1016 7519" is 24. A country listed here is also one that can be enforced as the
 * market.
 */
export const IbanLengths: Readonly<Record<string, number>> = {
  SA: 24, AE: 23, QA: 29, KW: 30, OM: 23, BH: 22, JO: 30, EG: 29, TR: 26, MA: 28,
  TN: 24, PK: 24, DE: 22, FR: 27, ES: 24, IT: 27, NL: 18, LT: 20, GB: 22,
};

/**
 * The keys are text because the leading zero counts: '05' is cut from the IBAN as two characters
 * and would not match a numeric 5.
 */
export const SaudiBankCodes: Readonly<Record<string, string>> = {
  '05': 'Alinma Bank',
  '10': 'Saudi National Bank',
  '15': 'Bank Albilad',
  '20': 'Riyad Bank',
  '30': 'Arab National Bank',
  '40': 'Saudi Awwal Bank',
  '45': 'Saudi Awwal Bank',
  '55': 'Banque Saudi Fransi',
  '60': 'Bank AlJazira',
  '65': 'Saudi Investment Bank',
  '80': 'Al Rajhi Bank',
};

const lookup = (table: Readonly<Record<string, number | string>>, key: string) =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** ISO 7064 mod 97-10 over the rearranged IBAN. */
function checksumOk(iban: string): boolean {
  // The country letters and check digits go to the end before the remainder is taken; without the
  // move a valid IBAN would not come out at 1.
  const moved = iban.slice(4) + iban.slice(0, 4);
  let r = 0;
  for (const ch of moved) {
    // A is 65 in character code and becomes 10, Z becomes 35. A letter therefore adds two decimal
    // digits: S is 28, fed in as 2 and then 8.
    const digits = /[A-Z]/.test(ch) ? String(ch.charCodeAt(0) - 55) : ch;
    // Taking the remainder at each digit keeps the running value at 969 or less (96 * 10 + 9),
    // whereas the whole number would be too long for exact floating-point arithmetic.
    for (const d of digits) r = (r * 10 + Number(d)) % 97;
  }
  return r === 1;
}

/**
 * The tests run from what shows first while typing to what needs the full number: characters,
 * country, length, checksum. Moving the checksum up would flag nearly every half-typed IBAN.
 */
export function checkIban(text: string | null | undefined, country?: string | null): IbanCheck {
  const iban = (text ?? '').replace(/[\s-]/g, '').toUpperCase();
  if (iban === '') return { kind: 'empty' };
  const market = (country ?? '').toUpperCase();
  if (!/^[A-Z]{2}[A-Z0-9]*$/.test(iban)) return { kind: 'problem', problem: 'iban_format' };
  const own = iban.slice(0, 2);
  // The country is compared only when the market is in the length table; with no country, or an
  // unlisted one, an IBAN from anywhere goes on. For market SA, "DE" is refused at two letters,
  // before its length is looked at.
  if (lookup(IbanLengths, market) !== undefined && own !== market) return { kind: 'problem', problem: 'iban_country' };
  const length = lookup(IbanLengths, own) as number | undefined;
  if (length !== undefined) {
    if (iban.length < length) return { kind: 'incomplete' };
    if (iban.length > length) return { kind: 'problem', problem: 'iban_length' };
  } else if (iban.length < 15) {
    // For a country without a listed length, fewer than 15 characters count as unfinished and
    // there is no upper limit, so the checksum decides the rest.
    return { kind: 'incomplete' };
  }
  if (!checksumOk(iban)) return { kind: 'problem', problem: 'iban_checksum' };
  // In SA0380000000608010167519 the two characters after the check digits are '80', which gives Al
  // Rajhi Bank.
  const bank = own === 'SA' ? ((lookup(SaudiBankCodes, iban.slice(4, 6)) as string | undefined) ?? null) : null;
  return { kind: 'ok', bank };
}

const allSame = (digits: string) => /^(\d)\1*$/.test(digits);

/**
 * Returns the weighted sum; the callers turn it into a digit. The weights set how many digits are
 * read, so the full number can be passed and its tail is ignored.
 */
function checkDigit(digits: string, weights: readonly number[]): number {
  return weights.reduce((sum, w, i) => sum + w * Number(digits[i]), 0);
}

export function validCpf(digits: string): boolean {
  // Eleven equal digits satisfy both CPF sums (for 11111111111 they give 1 and 1), so they have to
  // be refused separately.
  if (!/^\d{11}$/.test(digits) || allSame(digits)) return false;
  // Computes the check digit that follows the first n digits, with weights from n + 1 down to 2.
  // For 12345678909 the first sum is 210, and 2100 % 11 is 10, written as 0; the second is 255,
  // and 2550 % 11 is 9.
  const digit = (n: number) => {
    const weights = Array.from({ length: n }, (_, i) => n + 1 - i);
    const r = (checkDigit(digits, weights) * 10) % 11;
    return r === 10 ? 0 : r;
  };
  return digit(9) === Number(digits[9]) && digit(10) === Number(digits[10]);
}

const CNPJ_FIRST = [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2] as const;
/**
 * The first row with a 6 put in front, since the second sum also takes in the first check digit.
 */
const CNPJ_SECOND = [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2] as const;

export function validCnpj(digits: string): boolean {
  if (!/^\d{14}$/.test(digits) || allSame(digits)) return false;
  const digit = (weights: readonly number[]) => {
    const r = checkDigit(digits, weights) % 11;
    // Remainders 0 and 1 would give 11 and 10, which are not single digits, so both become 0; 2 to
    // 10 give 9 down to 1.
    return r < 2 ? 0 : 11 - r;
  };
  return digit(CNPJ_FIRST) === Number(digits[12]) && digit(CNPJ_SECOND) === Number(digits[13]);
}

const brazilianNumber = (digits: string) => /^[1-9]{2}\d{8,9}$/.test(digits);
const brazilianMobile = (digits: string) => /^[1-9]{2}9\d{8}$/.test(digits);

/**
 * Order decides the type. An "@" settles on e-mail, and the EVP pattern comes before the digit
 * tests because an EVP made of digits alone would otherwise be refused for its length. Null means
 * no type fits.
 */
export function parsePixKey(text?: string | null): PixKey | null {
  const typed = (text ?? '').trim();
  if (typed === '' || typed.length > 77) return null;
  if (typed.includes('@')) {
    return /^[^\s@]+@[^\s@]+$/.test(typed) && innerDot(typed.slice(typed.indexOf('@') + 1))
      ? { type: 'EMAIL', key: typed.toLowerCase() }
      : null;
  }
  if (/^[0-9a-f]{8}-?[0-9a-f]{4}-?[0-9a-f]{4}-?[0-9a-f]{4}-?[0-9a-f]{12}$/i.test(typed)) {
    return { type: 'EVP', key: typed.toLowerCase() };
  }
  if (!/^[\d\s+().\-/]+$/.test(asciiDigits(typed))) return null;
  const digits = asciiDigits(typed).replace(/\D/g, '');
  if (typed.startsWith('+')) {
    // A leading "+" rules out CPF and CNPJ, and the country code must be 55: "+55 11 98765-4321"
    // becomes "+5511987654321".
    return digits.startsWith('55') && brazilianNumber(digits.slice(2)) ? { type: 'PHONE', key: '+' + digits } : null;
  }
  if (digits.length === 14) return validCnpj(digits) ? { type: 'CNPJ', key: digits } : null;
  if (digits.length !== 11) {
    return digits.length === 13 && digits.startsWith('55') && brazilianNumber(digits.slice(2))
      ? { type: 'PHONE', key: '+' + digits }
      : null;
  }
  // Eleven digits can be a CPF or a mobile number with its area code. CPF is tried first, so a
  // number that fits both is read as a CPF; a phone can be made unmistakable with "+55".
  if (validCpf(digits)) return { type: 'CPF', key: digits };
  if (brazilianMobile(digits)) return { type: 'PHONE', key: '+55' + digits };
  return null;
}

/** The part after "@" holds a "." that is neither its first nor its last character. */
function innerDot(domain: string): boolean {
  return domain.slice(1, -1).includes('.');
}
