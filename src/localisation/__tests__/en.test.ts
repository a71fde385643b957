import i18n from '@/localisation/i18n';
import en from '@/localisation/tables/en';

const keys = Object.keys(en);
const PLACEHOLDER = /\{\{([A-Za-z0-9]+)\}\}/g;

function placeholdersOf(text: string): string[] {
  return [...text.matchAll(PLACEHOLDER)].map((match) => match[1]);
}

const withPrefix = (prefix: string) => keys.filter((key) => key.startsWith(prefix));

describe('English table: form', () => {
  test('keys are flat ASCII identifiers and every text is a non-empty string', () => {
    expect(keys.filter((key) => !/^[A-Za-z0-9_]+$/.test(key))).toEqual([]);
    expect(keys.filter((key) => typeof en[key] !== 'string' || en[key].trim() === '')).toEqual([]);
  });

  test('placeholders are written {{name}} and nothing else uses braces', () => {
    const stray = keys.filter((key) => /[{}]/.test(en[key].replace(PLACEHOLDER, '')));
    expect(stray).toEqual([]);
  });

  test.each([
    ['keys', () => keys.length, 990],
    ['error-code keys', () => withPrefix('err_').length, 146],
    ['keys holding placeholders', () => keys.filter((key) => placeholdersOf(en[key]).length > 0).length, 167],
    ['distinct placeholder names', () => new Set(keys.flatMap((key) => placeholdersOf(en[key]))).size, 71],
  ])('%s', (_what, measure, expected) => {
    expect(measure()).toBe(expected);
  });

  test('welcomeTitle holds the one line break of the table', () => {
    expect(en.welcomeTitle).toBe('Deliver with\n{{brand}}.');
    expect(keys.filter((key) => en[key].includes('\n'))).toEqual(['welcomeTitle']);
    // With the fallback brand the title reads on two lines.
    expect(i18n.t('welcomeTitle', { lng: 'en' })).toBe('Deliver with\nOrvanta.');
  });
});

describe('English table: key families', () => {
  test.each([
    ['err_', 146],
    ['ch_', 36],
    ['ch_st_', 4],
    ['courier_usf_', 36],
    ['courier_usf_class_', 10],
    ['deact', 34],
    ['deactReason_', 8],
    ['payout', 33],
    ['payoutField', 12],
    ['payoutMethod', 5],
    ['how_', 31],
    ['how_check_', 5],
    ['how_topic_', 4],
    ['bg', 29],
    ['bgLocation', 4],
    ['privacy', 24],
    ['delete', 22],
    ['erase', 6],
    ['retain', 4],
    ['block', 5],
    ['insurance', 22],
    ['insuranceKind_', 3],
    ['insuranceStatus_', 5],
    ['courier_stmt_', 21],
    ['courier_rpa_', 20],
    ['dj_', 20],
    ['coop', 19],
    ['arco', 19],
    ['arco_', 6],
    ['arcoPlaceholder_', 4],
    ['arcoStatus_', 3],
    ['faceCheck', 18],
    ['helmetSelfie', 3],
    ['doc_', 17],
    ['cashout', 15],
    ['nafath', 12],
    ['absher', 4],
    ['purpose_', 6],
    ['purposeWhy_', 6],
    ['dataItem_', 12],
    ['dataCount_', 6],
    ['courier_earn_', 11],
    ['rights', 11],
    ['txn', 10],
    ['vehicle', 10],
    ['digilocker', 9],
    ['cb_', 9],
    ['courier_tax_', 8],
    ['quest', 8],
    ['courier_pay_rail_', 7],
    ['locSvc', 7],
    ['locRefused', 2],
    ['power', 5],
    ['mj_', 6],
    ['mh_', 5],
    ['mx_', 5],
    ['fuel_', 6],
    ['pixKey', 6],
    ['vt', 5],
    ['job_', 4],
    ['a11y', 4],
    ['lang_', 3],
  ])('%s has %i keys', (prefix, expected) => {
    expect(withPrefix(prefix)).toHaveLength(expected);
  });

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
