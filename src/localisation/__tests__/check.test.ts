/*
 * Runs the table checker on sound tables, which must give no errors, and on damaged ones, which
 * must give a known complaint. The table tests share a Hindi and an Arabic fixture, measured
 * against a small English passed in as the reference; a test copies a fixture before changing it.
 * Problems carry a key, a level and a message, and errors are flattened to "key: message" lines.
 * The plural tests take the real English and Arabic tables and look counts up through a private
 * i18next instance. Expected wording is spelled out here and must change with the checker's.
 */
import { createInstance } from 'i18next';

import ar from '@/localisation/rules/ar';
import { checkPlurals, checkRules, checkTable, englishFor, type LookupDetails } from '@/localisation/rules/check';
import hi from '@/localisation/rules/hi';
import type { LanguageRules, Problem } from '@/localisation/rules/types';

// Each rule fires on a small table broken on purpose. The tables stand beside a
// small English of their own, so one broken text shows as one problem.

const english: Record<string, string> = {
  welcomeTitle: 'Deliver with\n{{brand}}.',
  phoneTitle: "What's your number?",
  phoneSub: "We'll send a 6-digit code to verify it's you.",
  loading: 'Loading…',
  navGoogle: 'Google Maps',
  payoutsLeftToday: '{{left}} of {{max}} withdrawals left today',
  payoutFeeLine: 'Fee {{fee}} · {{net}} sent',
  pixKeyPHONE: 'Phone key {{key}}',
  courier_tax_invalid: 'That is not a PAN: five letters, four digits, one letter.',
  aadhaarLine: 'Confirm with Aadhaar.',
  online: 'Online',
  err_bank_batch_not_configured: 'Add your bank in Providers → Bank batch file first.',
  documents: 'Documents',
  courier_rpa_no_cpf: 'Add your CPF in Documents first.',
  courier_earn_payments_one: '{{count}} payment',
  courier_earn_payments_other: '{{count}} payments',
};

// The language's own rules without its quotes and glossary, which name keys of
// the full table, and with the plural keys of the families this small English holds.
const bare = (rules: LanguageRules): LanguageRules => ({
  ...rules,
  plural: { ...rules.plural, extraKeys: rules.plural.extraKeys.filter((key) => englishFor(key, english) !== undefined) },
  texts: {},
  glossary: {},
  namesScreens: {},
  warnCounts: [],
});
const hiRules = bare(hi);
const arRules = bare(ar);

/**
 * Named because they are invisible in an editor. The first two are a pair: the isolate opens a
 * left-to-right run inside Arabic text and its partner closes it. The third keeps two neighbouring
 * letters from joining.
 */
const LRI = '\u2066';
const PDI = '\u2069';
const ZWNJ = '\u200C';

/**
 * Must stay free of errors, since the broken cases start from it. It puts {{max}} before {{left}},
 * the reverse of English, and passes: word order is held to English in the Arabic rules, not here.
 */
const hindi: Record<string, string> = {
  welcomeTitle: '{{brand}} के साथ\nडिलीवरी करें।',
  phoneTitle: 'आपका नंबर क्या है?',
  phoneSub: 'हम आपकी पहचान के लिए 6-अंकों का कोड भेजेंगे।',
  loading: 'लोड हो रहा है…',
  navGoogle: 'Google Maps',
  payoutsLeftToday: 'आज {{max}} में से {{left}} निकासी बाकी',
  payoutFeeLine: 'शुल्क {{fee}} · {{net}} भेजे गए',
  pixKeyPHONE: 'फ़ोन की {{key}}',
  courier_tax_invalid: 'यह PAN नहीं है: पाँच अक्षर, चार अंक, एक अक्षर।',
  aadhaarLine: 'आधार से पुष्टि करें।',
  online: 'ऑनलाइन',
  err_bank_batch_not_configured: 'पहले प्रोवाइडर्स → बैंक बैच फ़ाइल में अपना बैंक जोड़ें।',
  documents: 'दस्तावेज़',
  courier_rpa_no_cpf: 'पहले दस्तावेज़ में अपना CPF जोड़ें।',
  courier_earn_payments_one: '{{count}} भुगतान',
  courier_earn_payments_other: '{{count}} भुगतान',
};

/**
 * Holds six plural forms where English has two. The zero and two forms spell the amount in words
 * and leave out {{count}}, which the checker accepts. The arrow in the bank text points left,
 * along the reading direction.
 */
const arabic: Record<string, string> = {
  welcomeTitle: 'وصّل الطلبات مع\n{{brand}}.',
  phoneTitle: 'ما هو رقمك؟',
  phoneSub: 'سنرسل رمزاً من 6 أرقام للتحقق منك.',
  loading: 'جارٍ التحميل…',
  navGoogle: 'Google Maps',
  payoutsLeftToday: 'تبقى {{left}} من {{max}} عمليات سحب اليوم',
  payoutFeeLine: 'الرسوم {{fee}} · تم إرسال {{net}}',
  pixKeyPHONE: `مفتاح الهاتف ${LRI}{{key}}${PDI}`,
  courier_tax_invalid: 'هذا ليس PAN: خمسة أحرف، أربعة أرقام، حرف واحد.',
  aadhaarLine: 'أكّد عبر Aadhaar.',
  online: 'متاح',
  err_bank_batch_not_configured: 'أضف بنكك في المزوّدين ← ملف الدفعات البنكية أولًا.',
  documents: 'المستندات',
  courier_rpa_no_cpf: 'أضف CPF في المستندات أولًا.',
  courier_earn_payments_zero: 'لا دفعات',
  courier_earn_payments_one: '{{count}} دفعة',
  courier_earn_payments_two: 'دفعتان',
  courier_earn_payments_few: '{{count}} دفعات',
  courier_earn_payments_many: '{{count}} دفعة',
  courier_earn_payments_other: '{{count}} دفعة',
};

/**
 * Warnings are dropped here, so a test that must see them has to filter the problems itself. The
 * key comes first in the line, which lets a case name both the key and the start of the message in
 * one prefix.
 */
function errors(problems: Problem[]): string[] {
  return problems.filter((problem) => problem.level === 'error').map((problem) => `${problem.key}: ${problem.message}`);
}

// The baseline for the cases below: if a fixture already had an error of its own, a case could
// pass on that one instead of on the damage it does.
test.each([
  ['hi', hindi, hiRules],
  ['ar', arabic, arRules],
])('the sound %s table passes', (code, table, rules) => {
  expect(errors(checkTable(code, table, rules, english))).toEqual([]);
});

/**
 * Test title, language, a function that damages the table in place, and the start of the expected
 * line. What the function returns is ignored, so a bare delete or assignment will do.
 */
type Case = [string, 'hi' | 'ar', (table: Record<string, string>) => void, string];

const cases: Case[] = [
  ['a missing key', 'hi', (t) => delete t.online, 'online: missing'],
  ['a key English lacks', 'hi', (t) => (t.onlineNow = 'ऑनलाइन'), 'onlineNow: not a key of this table'],
  ['a renamed placeholder', 'hi', (t) => (t.payoutsLeftToday = 'आज {{max}} में से {{lft}} निकासी बाकी'), 'payoutsLeftToday: placeholders'],
  ['a placeholder with spaces', 'hi', (t) => (t.payoutFeeLine = 'शुल्क {{ fee }} · {{net}} भेजे गए'), 'payoutFeeLine: a brace outside'],
  ['placeholders out of English order', 'ar', (t) => (t.payoutsLeftToday = 'من {{max}} تبقى {{left}} عمليات سحب اليوم'), 'payoutsLeftToday: placeholders in the order'],
  ['a decomposed letter (alef and its madda apart)', 'ar', (t) => (t.documents = 'المستندات ا\u0653يبان'), 'documents: not in NFC'],
  ['a precomposed nukta letter (not NFC in Devanagari)', 'hi', (t) => (t.documents = 'दस्तावे\u095B'), 'documents: not in NFC'],
  ['a stray joiner', 'hi', (t) => (t.online = `ऑन${ZWNJ}लाइन`), 'online: holds "\\u200C"'],
  ['a no-break space', 'ar', (t) => (t.online = 'غير\u00A0متاح'), 'online: holds "\\u00A0"'],
  ['a Latin "?" in Arabic', 'ar', (t) => (t.phoneTitle = 'ما هو رقمك?'), 'phoneTitle: must end with "؟"'],
  ['a Latin comma in Arabic', 'ar', (t) => (t.courier_tax_invalid = 'هذا ليس PAN: خمسة أحرف, أربعة أرقام، حرف واحد.'), 'courier_tax_invalid: holds ","'],
  ['the right-pointing arrow in Arabic', 'ar', (t) => (t.err_bank_batch_not_configured = 'أضف بنكك في المزوّدين → ملف الدفعات البنكية أولًا.'), 'err_bank_batch_not_configured: arrows'],
  ['the isolates stripped from the Pix phone key', 'ar', (t) => (t.pixKeyPHONE = 'مفتاح الهاتف {{key}}'), 'pixKeyPHONE: lacks "\\u2066"'],
  ['the isolate in the wrong place', 'ar', (t) => (t.pixKeyPHONE = `${LRI}مفتاح الهاتف {{key}}${PDI}`), 'pixKeyPHONE: "\\u2066" at 0 stands where it may not'],
  ['a joining stroke that joins nothing', 'ar', (t) => (t.online = 'متـاح'), 'online: "\\u0640" at 2 stands where it may not'],
  ['going online told as connecting, in Arabic', 'ar', (t) => (t.online = 'متصل'), 'online: going online is "ابدأ العمل"'],
  ['Arabic-Indic digits', 'ar', (t) => (t.phoneSub = 'سنرسل رمزاً من ٦ أرقام للتحقق منك.'), 'phoneSub: digits other than 0 to 9'],
  ['a number other than English', 'hi', (t) => (t.phoneSub = 'हम आपकी पहचान के लिए 4-अंकों का कोड भेजेंगे।'), 'phoneSub: numbers 4'],
  ['a full stop where Hindi ends with the danda', 'hi', (t) => (t.aadhaarLine = 'आधार से पुष्टि करें.'), 'aadhaarLine: must end with "।"'],
  ['a closing mark English lacks', 'hi', (t) => (t.online = 'ऑनलाइन।'), 'online: ends with "।"'],
  ['a space before the danda', 'hi', (t) => (t.aadhaarLine = 'आधार से पुष्टि करें ।'), 'aadhaarLine: a mark written after a space'],
  ['a doubled space', 'hi', (t) => (t.aadhaarLine = 'आधार से  पुष्टि करें।'), 'aadhaarLine: doubled space'],
  ['a trailing space', 'ar', (t) => (t.online = 'متاح '), 'online: leading or trailing space'],
  ['a second line break', 'hi', (t) => (t.welcomeTitle = '{{brand}}\nके साथ\nडिलीवरी करें।'), 'welcomeTitle: holds 2 line breaks'],
  ['a line break outside the welcome title', 'hi', (t) => (t.online = 'ऑन\nलाइन'), 'online: holds a line break'],
  ['markup', 'hi', (t) => (t.online = '<b>ऑनलाइन</b>'), 'online: holds markup'],
  ['a nested lookup', 'hi', (t) => (t.online = '$t(online)'), 'online: holds markup'],
  ['three dots for the ellipsis', 'hi', (t) => (t.loading = 'लोड हो रहा है...'), 'loading: three full stops'],
  ['a text equal to English', 'hi', (t) => (t.online = 'Online'), 'online: equals the English text'],
  ['a name every table keeps, changed', 'hi', (t) => (t.navGoogle = 'गूगल मैप्स'), 'navGoogle: must equal the English text'],
  ['a middle dot without spaces', 'hi', (t) => (t.payoutFeeLine = 'शुल्क {{fee}}·{{net}} भेजे गए'), 'payoutFeeLine: a middle dot without a space'],
  ['a check mark English lacks', 'hi', (t) => (t.online = '✓ ऑनलाइन'), 'online: "✓" 1 times'],
  ['a middle dot dropped', 'ar', (t) => (t.payoutFeeLine = 'الرسوم {{fee}}، تم إرسال {{net}}'), 'payoutFeeLine: 0 middle dots'],
  ['an untranslated word in Latin letters', 'hi', (t) => (t.aadhaarLine = 'आधार से confirm करें।'), 'aadhaarLine: Latin letters outside the terms kept in Latin: confirm'],
  ['a Latin term dropped', 'hi', (t) => (t.courier_tax_invalid = 'यह पैन नहीं है: पाँच अक्षर, चार अंक, एक अक्षर।'), 'courier_tax_invalid: lacks "PAN"'],
  ['a Latin name where the table writes its own', 'hi', (t) => (t.aadhaarLine = 'Aadhaar से पुष्टि करें।'), 'aadhaarLine: lacks "आधार"'],
  ['a full stop outside an abbreviation in Hindi', 'hi', (t) => (t.courier_tax_invalid = 'यह PAN नहीं है. पाँच अक्षर, चार अंक, एक अक्षर।'), 'courier_tax_invalid: holds "."'],
  ['letters of another script', 'hi', (t) => (t.online = 'ऑनلاين'), 'online: letters of another script'],
  ['a screen named otherwise than its label', 'hi', (t) => (t.courier_rpa_no_cpf = 'पहले डॉक्यूमेंट में अपना CPF जोड़ें।'), 'courier_rpa_no_cpf: names the screen documents'],
];

test.each(cases)('%s is reported', (_name, code, breakIt, expected) => {
  // A copy, because the damage is done in place and would otherwise leak into later cases. The
  // values are strings, so a shallow one is enough.
  const table = { ...(code === 'hi' ? hindi : arabic) };
  breakIt(table);
  const found = errors(checkTable(code, table, code === 'hi' ? hiRules : arRules, english));
  // One break may trip several rules, so other errors are tolerated as long as one line starts as
  // expected. "phoneSub: numbers 4" thus matches whatever the message goes on to say.
  expect(found.some((line) => line.startsWith(expected))).toBe(true);
});

test('a quoted text, a glossary term and a joiner the language needs are held to', () => {
  // Puts back one entry of each kind that the trimmed rules leave out. The pattern lets the joiner
  // stand only after a virama (U+094D) and before a letter, and the key list makes it compulsory
  // in "online".
  const rules: LanguageRules = {
    ...hiRules,
    texts: { online: 'ऑनलाइन' },
    glossary: { aadhaarLine: ['पुष्टि करके'] },
    invisible: { [ZWNJ]: { keys: ['online'], pattern: /\u094D\u200C(?=\p{L})/gu } },
  };
  // Here the joiner follows a virama, unlike the stray one in the cases above, so it is allowed.
  // The quoted text for "online" has no joiner, which is why the quotes are emptied until the last
  // check; before that they would add a second error.
  const table = { ...hindi, online: `ऑन्${ZWNJ}लाइन` };
  expect(errors(checkTable('hi', table, { ...rules, texts: {} }, english))).toEqual(['aadhaarLine: lacks "पुष्टि करके"']);
  const sound = { ...table, aadhaarLine: 'आधार से पुष्टि करके आगे बढ़ें।' };
  // The joiner stripped: the key that must hold it is reported.
  expect(errors(checkTable('hi', { ...sound, online: 'ऑन्लाइन' }, { ...rules, texts: {} }, english))).toEqual([
    'online: lacks "\\u200C"',
  ]);
  // With the quote back in force, the joiner is legal in its place but the text still differs from
  // the quoted one. The message prints the joiner as an escape, as the two texts could otherwise
  // look alike.
  expect(errors(checkTable('hi', sound, rules, english))).toEqual([
    `online: must read "ऑनलाइन", reads "ऑन्\\u200Cलाइन"`,
  ]);
});

test('sentences end where English ends them: a stop dropped, added, or an abbreviation the rules name', () => {
  // The first text has two sentences to count. In the second the full stop belongs to an
  // abbreviation, so the rules list that key under notIn, and the Hindi without any danda passes.
  const small = { ...english, err_invalid_month: 'Write the month as YYYY-MM. Use digits.', insurancePolicyNo: 'Policy no. {{number}}' };
  const rules: LanguageRules = { ...hiRules, stopsAsEnglish: { mark: '।', notIn: ['insurancePolicyNo'] }, forbidden: [] };
  const sound = { ...hindi, err_invalid_month: 'महीना YYYY-MM लिखें। अंक लिखें।', insurancePolicyNo: 'पॉलिसी नंबर {{number}}' };
  expect(errors(checkTable('hi', sound, rules, small))).toEqual([]);
  // The first text has one danda where English has two stops; the second has two where "Confirm
  // with Aadhaar." has one. Both directions of the comparison are covered.
  const cases: [string, string, string][] = [
    ['two sentences run into one', 'err_invalid_month', 'महीना YYYY-MM लिखें, अंक लिखें।'],
    ['a sentence split in two', 'aadhaarLine', 'आधार से। पुष्टि करें।'],
  ];
  for (const [, key, text] of cases) {
    // The list is compared whole, so the changed text must trip this rule and no other. The digits
    // are left open; the pattern fixes the key and the shape of the message.
    expect(errors(checkTable('hi', { ...sound, [key]: text }, rules, small))).toEqual([
      expect.stringMatching(new RegExp(`^${key}: \\d sentence stops, English has \\d`)),
    ]);
  }
});

test('counts that describe one wording only warn', () => {
  // The fixture has six dandas in six texts, far from 508 in 357, so both figures miss. That must
  // give two warnings and leave the error list empty.
  const rules: LanguageRules = { ...hiRules, warnCounts: [{ mark: '।', times: 508, texts: 357 }] };
  const problems = checkTable('hi', hindi, rules, english);
  expect(errors(problems)).toEqual([]);
  expect(problems.filter((problem) => problem.level === 'warn')).toHaveLength(2);
});

test('a rule file is checked on its own: unknown keys and terms not in NFC', () => {
  // Built on the full Hindi rules, not the trimmed ones. As the result is compared whole and in
  // order, this also requires that the real rule file brings no problem of its own.
  const broken: LanguageRules = {
    ...hi,
    sameAsEnglish: [...hi.sameAsEnglish, 'navAppel'],
    glossary: { ...hi.glossary, documents: ['दस्तावे\u095B'] },
  };
  expect(checkRules(broken).map((problem) => `${problem.key}: ${problem.message}`)).toEqual([
    'navAppel: named in sameAsEnglish, not a key of the table',
    'documents: the term "दस्तावे\u095B" is not in NFC',
  ]);
});

describe('plural families', () => {
  const enFull = jest.requireActual('@/localisation/tables/en').default as Record<string, string>;
  // The ending accepts the bare family name or an underscore after it: itemsCount and
  // itemsCount_one match, a longer word such as itemsCounter would not.
  const familyKey = (key: string) =>
    /^(err_payout_daily_limit|digilockerDone|itemsCount|cb_busyLine|ch_fromDoors|ch_cardLine|courier_earn_payments)(_|$)/.test(key);
  const families = Object.fromEntries(Object.entries(enFull).filter(([key]) => familyKey(key)));
  const arTable = jest.requireActual('@/localisation/tables/ar').default as Record<string, string>;
  // Every form of the seven families, as the Arabic table holds them.
  const arabicForms = Object.fromEntries(Object.entries(arTable).filter(([key]) => familyKey(key)));

  // A separate instance keeps the app's shared one untouched. English stands behind the given
  // table as the fallback, so a form the table lacks can be answered by English, which is what the
  // plural checks need to detect.
  function lookupOver(code: string, table: Record<string, string>) {
    const i18n = createInstance();
    // With the resources given inline and initAsync off, init is done when it returns, so the
    // promise can be dropped and the lookup used at once. Both separators are off so that keys are
    // taken whole.
    void i18n.init({
      resources: { en: { translation: enFull }, [code]: { translation: table } },
      lng: code,
      fallbackLng: 'en',
      keySeparator: false,
      nsSeparator: false,
      initAsync: false,
      showSupportNotice: false,
    });
    // returnDetails makes t give an object that tells which key and language answered, not just
    // the text. The cast bridges that to the checker's own type.
    return (key: string, options: { lng: string; count: number }) =>
      i18n.t(key, { ...options, returnDetails: true }) as unknown as LookupDetails;
  }

  test('every family resolves inside a table that holds all its forms', () => {
    expect(checkPlurals('ar', arabicForms, ar, lookupOver('ar', arabicForms))).toEqual([]);
  });

  test('a missing category falls through to English and is reported with its counts', () => {
    // Arabic uses "few" when the last two digits are 03 to 10, so both 3 and 103 lose their form.
    // Taking the key out by destructuring leaves the shared forms whole for the next test.
    const { courier_earn_payments_few: _few, ...table } = arabicForms;
    const found = checkPlurals('ar', table, ar, lookupOver('ar', table)).map((problem) => problem.message);
    expect(found).toEqual(
      expect.arrayContaining([expect.stringMatching(/^a count of 3 reads courier_earn_payments_other/), expect.stringMatching(/^a count of 103 /)]),
    );
    // 11 belongs to "many", whose form is still there, so it must not be blamed.
    expect(found.some((message) => message.startsWith('a count of 11 '))).toBe(false);
  });

  test('a family with a form for every category that lacks one is reported, though the bare text still answers', () => {
    // This family also has a text under its bare name, so i18next finds that in Arabic before it
    // turns to English. 11 and 111 both end in 11 and fall in "many"; the key that answered gives
    // the gap away.
    const { itemsCount_many: _many, ...table } = arabicForms;
    const found = checkPlurals('ar', table, ar, lookupOver('ar', table)).map((problem) => `${problem.key}: ${problem.message}`);
    expect(found).toEqual(
      expect.arrayContaining([
        'itemsCount: a count of 11 reads itemsCount, not itemsCount_many, the form of its category "many"',
        'itemsCount: a count of 111 reads itemsCount, not itemsCount_many, the form of its category "many"',
      ]),
    );
    expect(found.every((line) => line.startsWith('itemsCount: ') && line.includes('many'))).toBe(true);
    // The same gap seen from the rules alone: with the added key gone from extraKeys, no table or
    // lookup is needed to notice it.
    const rulesOnly = checkRules({ ...ar, plural: { ...ar.plural, extraKeys: ar.plural.extraKeys.filter((key) => key !== 'itemsCount_many') } });
    expect(rulesOnly.map((problem) => `${problem.key}: ${problem.message}`)).toContain(
      'itemsCount_many: the category "many" has no key among English\'s and the added ones',
    );
  });

  test('rules whose categories disagree with the plural rules are reported', () => {
    // Hindi has two categories for whole numbers, "one" for 0 and 1 and "other" from 2 on. These
    // rules are wrong twice: they add "few", and they expect 2 to be "one".
    const wrong: LanguageRules = { ...hi, plural: { ...hi.plural, categories: ['one', 'few', 'other'], expect: { one: [2] } } };
    const found = checkPlurals('hi', families, wrong, lookupOver('hi', families)).map((problem) => problem.message);
    expect(found).toEqual(
      expect.arrayContaining([expect.stringMatching(/^the rules give the categories one, few, other/), 'a count of 2 falls in "other", not "one"']),
    );
  });
});

test('texts that write their numbers in their own digits, and plural forms that read alike, are held to', () => {
  // Turns on two rules together: phoneSub must use Devanagari digits, and the plural forms of a
  // family must share one wording.
  const rules: LanguageRules = { ...hiRules, digits: { ownIn: ['phoneSub'] }, plural: { ...hiRules.plural, sameForms: true } };
  const own = { ...hindi, phoneSub: 'हम आपकी पहचान के लिए ६-अंकों का कोड भेजेंगे।' };
  expect(errors(checkTable('hi', own, rules, english))).toEqual([]);
  expect(errors(checkTable('hi', { ...own, phoneSub: hindi.phoneSub }, rules, english))).toEqual([
    `phoneSub: ASCII digits where this text writes its own: "${hindi.phoneSub}"`,
  ]);
  // The own digit is read by its value before it is compared: ४ counts as 4 against the 6 in
  // English. Writing in the right script therefore does not excuse a wrong number.
  expect(errors(checkTable('hi', { ...own, phoneSub: 'हम आपकी पहचान के लिए ४-अंकों का कोड भेजेंगे।' }, rules, english))).toEqual([
    'phoneSub: numbers 4, English has 6',
  ]);
  expect(errors(checkTable('hi', { ...own, courier_earn_payments_one: '{{count}} भुगतानों' }, rules, english))).toEqual([
    'courier_earn_payments_one: must read as courier_earn_payments_other: "{{count}} भुगतान"',
  ]);
});
