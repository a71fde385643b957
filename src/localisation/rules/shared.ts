// What every translation table shares, whatever its language.

/** Keys whose text is the English text in every table: names, and texts of marks and placeholders only. */
export const SAME_AS_ENGLISH_EVERYWHERE: readonly string[] = [
  'navGoogle',
  'navWaze',
  'payoutMethodUpi',
  'payoutMethodPix',
  'courier_tax_pan',
  'courier_pay_rail_bkash',
  'ibanOkBank',
  'cashoutCard',
];

/** Names of outside services, rails, papers, tax ids and file types that every table writes in Latin letters. */
export const LATIN_EVERYWHERE: readonly string[] = [
  'Google Maps',
  'Waze',
  'DigiLocker',
  'IFSC',
  'PAN',
  'TDS',
  'BSR',
  'Pix',
  'CPF',
  'CNPJ',
  'RPA',
  'INSS',
  'IRRF',
  'IRPF',
  'DARF',
  'MEI',
  'CNH',
  'RENAVAM',
  'CLABE',
  'IMSS',
  'W-9',
  '1099-NEC',
  'SSN',
  'ITIN',
  'EIN',
  'ZATCA',
  'ANPD',
  'FCRA',
  'Stripe',
  'Paystack',
  'Flutterwave',
  'QRIS',
  'bKash',
  'OTP',
  'QR',
  'IMEI',
  'JPG',
  'PNG',
  'PDF',
  'ABCPE1234F',
];

/** Plural families with a bare key (the "other" form) and a `_one` key in English. */
export const PLURAL_FAMILIES: readonly string[] = [
  'err_payout_daily_limit',
  'digilockerDone',
  'itemsCount',
  'cb_busyLine',
  'ch_fromDoors',
  'ch_cardLine',
];

/** The one family without a bare key: it holds a key for every category of its language. */
export const PAYMENTS_FAMILY = 'courier_earn_payments';

/** The counts every plural family must resolve inside its table for. */
export const PLURAL_COUNTS: readonly number[] = [
  0, 1, 2, 3, 5, 10, 11, 12, 19, 21, 22, 99, 100, 101, 102, 103, 110, 111, 1001, 1003, 1000000, 1000001, 2000000,
];

/** The one key whose text breaks into two lines. */
export const LINE_BREAK_KEY = 'welcomeTitle';

/** Keys that end in a category word but are ordinary texts, never chosen by a count. */
export const LOOK_PLURAL: readonly string[] = [
  'deactReason_other',
  'courier_usf_class_other',
  'courier_stmt_other',
  'how_topic_other',
  'err_face_check_too_many',
  'err_nafath_too_many',
  'err_export_too_many',
];

/** Marks that close a text, in any of the tables. */
export const CLOSING_MARKS: readonly string[] = ['.', '।', '?', '؟', '!', '…'];

/** Texts that name a screen, and the label keys of the screens they name. */
export const NAMES_SCREENS: Readonly<Record<string, readonly string[]>> = {
  courier_rpa_no_cpf: ['documents'],
};
