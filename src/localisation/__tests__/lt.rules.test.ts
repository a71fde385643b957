/*
 * Runs one-entry tables through the shared checker with the Lithuanian rules and looks at the
 * errors it returns, then asks the app's i18n which plural key and which text it picks for a
 * count. The first half needs only `checkTable` and the rules. The second half reads the real
 * table, so `beforeAll` has to finish loading Lithuanian before it runs. Each lookup passes `lng:
 * 'lt'` itself, so the app's current language plays no part and is left as it was.
 */
import i18n, { ensureLanguage } from '@/localisation/i18n';
import { checkTable, type LookupDetails } from '@/localisation/rules/check';
import rules from '@/localisation/rules/lt';

// Tables are built on first use; this one is read through the app's i18n.
beforeAll(() => ensureLanguage('lt'));

// The rules Lithuanian adds to those of every table, each shown firing on a small
// table that breaks it once.

function problemsOf(key: string, text: string): string[] {
  // Problems on another key or of a level other than 'error' are dropped. An empty result
  // therefore means no error on this text, not that the checker had nothing at all to say about
  // the table.
  return checkTable('lt', { [key]: text }, rules)
    .filter((problem) => problem.key === key && problem.level === 'error')
    .map((problem) => problem.message);
}

describe('Lithuanian rules', () => {
  // A row holds the name of the case, the key, the text and a fragment of the expected message.
  // The key is part of the case, since a rule may hold for some keys only, as the row on
  // "Bakstelėkite" outside its one text shows. Moving a text to another key can change the
  // outcome.
  test.each([
    ['a case ending on a placeholder', 'locSvcResumeBody', 'Atidarykite {{brand}}-ą, kad toliau bendrintumėte buvimo vietą.', 'never takes a case ending'],
    ['a case ending glued to a placeholder', 'job_assigned', 'Vykite į {{store}}ą', 'never takes a case ending'],
    ['a subordinate clause without its comma', 'err_w9_required', 'Mums reikia jūsų formos W-9 kad galėtume jums mokėti.', 'set off by a comma'],
    ['a relative clause without its comma', 'err_auto_payout_account', 'Pasirinkite sąskaitą į kurią bus išgryninama kas naktį.', 'set off by a comma'],
    ['a straight quote', 'powerAutostartBody', '{{maker}} telefonuose programėlei {{brand}} įjunkite "Leisti veiklą fone".', 'no straight quote'],
    ['quotation marks around another screen name', 'err_rights_notice_required', 'Perskaitykite pranešimą skiltyje „Mano teisės“.', 'quotation marks stand'],
    ['the familiar "tu"', 'offerBusy', 'Pirmiausia užbaik savo dabartinį pristatymą, tu.', 'never "tu"'],
    ['a capital "Jūsų" inside a sentence', 'payoutReturned', 'Pinigai grąžinti į Jūsų piniginę.', 'in lower case'],
    ['a polite "please"', 'err_file_required', 'Prašome pirmiausia pridėti failą.', 'no "please"'],
    ['"Nr" without its full stop', 'coopMemberNo', 'Nario Nr {{n}}', '"Nr."'],
    ['"pvz." without its comma', 'err_pan_invalid', 'Šis PAN neteisingas: 5 raidės, 4 skaitmenys ir raidė, pvz. ABCPE1234F.', '"pvz.,"'],
    ['"min" without its full stop', 'mj_etaStore', '{{min}} min · {{dist}} iki vietos', '"min."'],
    ['the copula dash left out', 'blockOutstandingDebt', 'Jūsų paskyros skola: {{amount}}. Pirmiausia ją padenkite.', 'lacks "—"'],
    ['an em dash where English has none', 'err_file_empty', 'Šis failas tuščias — nufotografuokite dar kartą.', 'holds "—"'],
    ['an en dash outside a range', 'err_invalid_reference', 'Nuorodoje turi būti 3 – 60 simbolių.', 'the en dash joins'],
    ['a slash without spaces', 'cameraPermission', 'Leiskite programėlei naudoti kamerą/nuotraukas, kad galėtumėte įkelti dokumentus.', 'with a space on each side'],
    ['"e-mail" in English', 'emailSupport', 'Rašyti pagalbai e-mail', 'el. paštas'],
    ['a letter outside the alphabet', 'err_file_empty', 'Šis failas tuščias. Nufotografuokite dar kartą, prašau, señor.', 'outside the Lithuanian alphabet'],
    ['"Bakstelėkite" outside its one text', 'replaceDocument', 'Bakstelėkite ir pakeiskite', '"Palieskite"'],
    ['another word for the app', 'powerLater', 'Vėliau atidarykite aplikaciją', '"programėlė"'],
    ['a store called a shop', 'mj_headStore', 'Vykite į parduotuvę', '"vietos"'],
    ['a familiar greeting', 'hiName', 'Labas, {{name}}', '"Sveiki"'],
    ['a decomposed letter', 'err_file_empty', 'Šis failas tus\u030Cčias. Nufotografuokite dar kartą.', 'not in NFC'],
  ])('%s', (_what, key, text, message) => {
    // One error that contains the fragment is enough, and further errors on the same text are
    // allowed. A row proves that its rule fires, not that it is the only one to fire.
    expect(problemsOf(key, text)).toEqual(expect.arrayContaining([expect.stringContaining(message)]));
  });

  // These are the counterparts of the two comma rows above. Here the list must be empty, so an
  // error from any other rule fails the test as well.
  test('"kai kurie", a clause after "ir" and a comma before a preposition pass', () => {
    expect(problemsOf('err_w9_invalid', 'Kai kurie formos duomenys neteisingi.')).toEqual([]);
    // Both uses stand in one sentence: the first "kurių" belongs to "kai kurių" and takes no
    // comma, the second opens a clause and has one.
    expect(problemsOf('err_check_details_missing', 'Trūksta kai kurių duomenų, kurių reikia šiai patikrai.')).toEqual([]);
    // This is the failing text from the table above with its comma added. The comma stands before
    // the preposition "į", not directly before "kurią", so a rule that looked only at the
    // character in front of the pronoun would wrongly report it.
    expect(problemsOf('err_auto_payout_account', 'Pasirinkite sąskaitą, į kurią bus išgryninama kas naktį.')).toEqual([]);
  });
});

describe('Lithuanian plural forms, through the app\'s i18n', () => {
  // With `returnDetails` i18next gives an object instead of a text. Its `exactUsedKey` is the key
  // that was really found, suffix included, so a plural form the table lacks shows up here as the
  // bare key.
  const keyFor = (key: string, count: number) =>
    (i18n.t(key, { lng: 'lt', count, returnDetails: true }) as unknown as LookupDetails).exactUsedKey;

  // "One" is 1, 21, 101 …; "few" 2 to 9, 22 …; "other" 0, 10 to 20, 100 …;
  // "many" only fractions, which only the payments family has a key for.
  test.each([
    [1, 'err_payout_daily_limit_one', 'courier_earn_payments_one'],
    [21, 'err_payout_daily_limit_one', 'courier_earn_payments_one'],
    [101, 'err_payout_daily_limit_one', 'courier_earn_payments_one'],
    [2, 'err_payout_daily_limit', 'courier_earn_payments_few'],
    [9, 'err_payout_daily_limit', 'courier_earn_payments_few'],
    [22, 'err_payout_daily_limit', 'courier_earn_payments_few'],
    [0, 'err_payout_daily_limit', 'courier_earn_payments_other'],
    [11, 'err_payout_daily_limit', 'courier_earn_payments_other'],
    [19, 'err_payout_daily_limit', 'courier_earn_payments_other'],
    [1000000, 'err_payout_daily_limit', 'courier_earn_payments_other'],
    [1.5, 'err_payout_daily_limit', 'courier_earn_payments_many'],
  ])('a count of %d reads %s and %s', (count, limit, payments) => {
    // Only "one" has a suffixed key in this family. Counts 2, 11 and 1.5 fall into three different
    // categories and still all end at the bare key.
    expect(keyFor('err_payout_daily_limit', count)).toBe(limit);
    expect(keyFor('courier_earn_payments', count)).toBe(payments);
  });

  // The bare text serves every count that is not "one", so no noun agrees with it.
  test.each([
    [1, 'Šiandien jau užprašėte 1 išmoką. Riba atsinaujins rytoj.'],
    [21, 'Šiandien jau užprašėte 21 išmoką. Riba atsinaujins rytoj.'],
    [3, 'Šiandien jau užprašyta išmokų: 3. Riba atsinaujins rytoj.'],
    [11, 'Šiandien jau užprašyta išmokų: 11. Riba atsinaujins rytoj.'],
  ])('the daily payout limit with a count of %d reads %s', (count, text) => {
    // 21 is "one" in Lithuanian, so it takes the same singular sentence as 1 with its own number
    // filled in. 3 is "few" and 11 is "other", yet both read the bare text, which puts the number
    // after a colon.
    expect(i18n.t('err_payout_daily_limit', { lng: 'lt', count })).toBe(text);
  });

  test('the welcome title breaks before the brand', () => {
    // The line break is part of the translated text, so the exact comparison also fails if it
    // turns into a space.
    expect(i18n.t('welcomeTitle', { lng: 'lt', brand: 'Orvanta' })).toBe('Pristatykite su\nOrvanta.');
  });
});
