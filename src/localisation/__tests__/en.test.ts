import fs from 'fs';
import path from 'path';

import { translatedError } from '@/core/errors';
import i18n from '@/localisation/i18n';
import en from '@/localisation/tables/en';

const keys = Object.keys(en);
const PLACEHOLDER = /\{\{([A-Za-z0-9]+)\}\}/g;

function placeholdersOf(text: string): string[] {
  return [...text.matchAll(PLACEHOLDER)].map((match) => match[1]);
}


const PLURAL_FORM = /_(zero|one|two|few|many|other)$/;

// The app's own source, comments left out: the keys it names and the key
// families it builds at run time from a stem and a value (`err_${code}`).
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name === '__tests__' || SKIPPED_DIRS.includes(full)) return [];
      return sourceFiles(full);
    }
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}
const SRC = path.join(__dirname, '..', '..');
// The tables and their rule files name every key; the test kit is no reader.
const SKIPPED_DIRS = ['localisation/tables', 'localisation/rules', 'test'].map((dir) => path.join(SRC, dir));
const source = sourceFiles(SRC)
  .map((file) => fs.readFileSync(file, 'utf8'))
  .join('\n')
  .replace(/\/\*[\s\S]*?\*\//g, '')
  .replace(/^\s*\/\/.*$/gm, '');
const literals = new Set([...source.matchAll(/['"]([A-Za-z0-9_]+)['"]/g)].map((match) => match[1]));
const askedByName = [...source.matchAll(/\bt\(\s*['"]([A-Za-z0-9_]+)['"]/g)].map((match) => match[1]);
const builtFamilies = [...new Set([...source.matchAll(/`([A-Za-z][A-Za-z0-9_]*)\$\{/g)].map((match) => match[1]))];

/** The plural family a key is a form of (`itemsCount_one` → `itemsCount`), else the key itself. */
function familyOf(key: string): string {
  const base = key.replace(PLURAL_FORM, '');
  return base !== key && (base in en || `${base}_other` in en) ? base : key;
}

/** Named in the code (a plural form through its family's name), or a member of a family the code builds. */
function isRead(key: string): boolean {
  return literals.has(familyOf(key)) || builtFamilies.some((family) => key.startsWith(family));
}

// Kept in the table (every table carries them) though no screen reads them.
const READ_BY_NONE = [
  'selectCountry',
  'courier_pay_rail_paystack',
  'courier_pay_rail_flutterwave',
  'courier_pay_rail_tap',
  'courier_pay_rail_xendit',
  'courier_pay_rail_stripe_checkout',
  'courier_pay_rail_card_terminal',
  'courier_pay_rail_bkash',
  'toTheDoor',
  'takingDeliveries',
  'notTakingDeliveries',
  'youAreOnline',
  'onlineLine',
  'deliveredLine',
  'cb_cash',
  // Screens that should read these and don't yet: the map-app choice offers
  // no Apple Maps, the account menu's banner no "Coming soon".
  'navApple',
  'soon',
];

// Error texts no path shows yet: the shared reader passes over a code with a
// digit, and the tax forms' own list does not hold this one.
const UNREACHABLE_ERRORS = ['w9_required'];

/** A refusal body for `code` with a value for every placeholder its text holds. */
function errorBodyFor(code: string): Record<string, unknown> {
  const text = en[`err_${code}`] ?? en[`err_${code}_other`] ?? '';
  const body: Record<string, unknown> = { code, count: 2, amountMinor: '12500', currency: 'INR', until: '2026-03-02T10:30:00Z' };
  for (const name of placeholdersOf(text)) if (!(name in body) && name !== 'amount' && name !== 'time') body[name] = 'x';
  return body;
}

describe('English table: form', () => {
  test('keys are flat ASCII identifiers and every text is a non-empty string', () => {
    expect(keys.filter((key) => !/^[A-Za-z0-9_]+$/.test(key))).toEqual([]);
    expect(keys.filter((key) => typeof en[key] !== 'string' || en[key].trim() === '')).toEqual([]);
  });

  test('placeholders are written {{name}} and nothing else uses braces', () => {
    const stray = keys.filter((key) => /[{}]/.test(en[key].replace(PLACEHOLDER, '')));
    expect(stray).toEqual([]);
  });

  test('welcomeTitle holds the one line break of the table', () => {
    expect(en.welcomeTitle).toBe('Deliver with\n{{brand}}.');
    expect(keys.filter((key) => en[key].includes('\n'))).toEqual(['welcomeTitle']);
    // With the fallback brand the title reads on two lines.
    expect(i18n.t('welcomeTitle', { lng: 'en' })).toBe('Deliver with\nOrvanta.');
  });
});

describe('English table: the keys the code asks for', () => {
  test('every key asked for by name is in the table, as a text or a plural family', () => {
    const missing = [...new Set(askedByName)].filter((key) => !(key in en) && !(`${key}_other` in en));
    expect(missing).toEqual([]);
  });

  test('every key is read: named in the code, built from a family the code builds, or listed as read by none', () => {
    const unread = keys.filter((key) => !isRead(key) && !READ_BY_NONE.includes(key));
    expect(unread).toEqual([]);
    // the list stays true: a key the code starts reading leaves it
    expect(READ_BY_NONE.filter((key) => !(key in en) || isRead(key))).toEqual([]);
  });

  test('every error text is reachable: the shared error reader fills it for its code, or the app asks for it by its own code', () => {
    const unreachable = keys
      .filter((key) => key.startsWith('err_'))
      .map((key) => familyOf(key).slice('err_'.length))
      .filter((code) => !UNREACHABLE_ERRORS.includes(code))
      .filter((code) => {
        if (/^[a-z_]+$/.test(code)) return translatedError(errorBodyFor(code)) === null;
        // codes the shared reader passes over are the app's own, named in its code
        return !literals.has(code);
      });
    expect([...new Set(unreachable)]).toEqual([]);
  });
});

describe('English table: key families', () => {
  test('the market brand and the two caller-filled brands stand in exactly thirteen keys', () => {
    const brandKeys = keys.filter((key) => placeholdersOf(en[key]).includes('brand'));
    expect(brandKeys.sort()).toEqual(
      [
        'welcomeTitle',
        'deleteAccountIntro',
        'bgLocationBody',
        'locSvcOnlineTitle',
        'locSvcTripTitle',
        'locSvcResumeBody',
        'powerBody',
        'powerAutostartBody',
        'privacyIntro',
        'privacyGateIntro',
        'cashoutCard',
        'courier_stmt_footer',
        'lang_restart_body',
      ].sort(),
    );
  });
});

describe('English table: plural families', () => {
  // [family, the keys it holds, the text for a count of 1, the text for a count of 2]
  const families: [string, string[], string, string][] = [
    ['itemsCount', ['itemsCount', 'itemsCount_one'], '1 item', '2 items'],
    [
      'cb_busyLine',
      ['cb_busyLine', 'cb_busyLine_one'],
      '1 order in the last hour',
      '2 orders in the last hour',
    ],
    ['ch_fromDoors', ['ch_fromDoors', 'ch_fromDoors_one'], 'From 1 cash order', 'From 2 cash orders'],
    [
      'ch_cardLine',
      ['ch_cardLine', 'ch_cardLine_one'],
      'From 1 order · tap to hand it in online',
      'From 2 orders · tap to hand it in online',
    ],
    [
      'digilockerDone',
      ['digilockerDone', 'digilockerDone_one'],
      '1 document added from DigiLocker',
      '2 documents added from DigiLocker',
    ],
    [
      'err_payout_daily_limit',
      ['err_payout_daily_limit', 'err_payout_daily_limit_one'],
      'You have already requested 1 withdrawal today. The limit resets tomorrow.',
      'You have already requested 2 withdrawals today. The limit resets tomorrow.',
    ],
    [
      'courier_earn_payments',
      ['courier_earn_payments_one', 'courier_earn_payments_other'],
      '1 payment',
      '2 payments',
    ],
  ];

  test.each(families)('%s holds its forms and reads them by count', (family, forms, one, two) => {
    const members = keys.filter((key) => key === family || /^(.*)_(zero|one|two|few|many|other)$/.exec(key)?.[1] === family);
    expect(members.sort()).toEqual([...forms].sort());
    for (const form of forms) expect(placeholdersOf(en[form])).toEqual(['count']);
    expect(i18n.t(family, { count: 1, lng: 'en' })).toBe(one);
    expect(i18n.t(family, { count: 2, lng: 'en' })).toBe(two);
  });

  test('a count of 0 takes the other form in English', () => {
    expect(i18n.t('itemsCount', { count: 0, lng: 'en' })).toBe('0 items');
    expect(i18n.t('courier_earn_payments', { count: 0, lng: 'en' })).toBe('0 payments');
  });
});
