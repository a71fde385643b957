/*
 * Runs the Gujarati rules over the real Gujarati table with one text replaced at a time, then
 * reads the same table through i18next to see plural choice and filled placeholders. In the first
 * half a case passes when the replaced text raises the expected error. The second half depends on
 * ensureLanguage having built the table, and names the language in each lookup instead of
 * switching the app to it.
 */
import i18n, { ensureLanguage } from '@/localisation/i18n';
import { checkTable } from '@/localisation/rules/check';
import rules from '@/localisation/rules/gu';
import gu from '@/localisation/tables/gu';

// Tables are built on first use; this one is read through the app's i18n.
beforeAll(() => ensureLanguage('gu'));

// The rules Gujarati adds to those of every table, each shown firing on the
// real table with one text broken: the full stop and never the danda, ASCII
// digits, postpositions standing apart from placeholders, Latin terms and
// numbers (but the two endings written onto one), "તમે" throughout, the marks
// that stand where English has them, and no invisible character at all.

function problemsOf(key: string, text: string): string[] {
  // The replaced text comes after the spread, so it wins over the real one while every other text
  // stays as it is. A rule that compares two texts thus finds its partner: the row on
  // err_rights_notice_required expects a message about rightsTitle, which is not replaced there.
  return checkTable('gu', { ...gu, [key]: text }, rules)
    .filter((problem) => problem.key === key && problem.level === 'error')
    .map((problem) => problem.message);
}

describe('Gujarati rules', () => {
  // Some rows come from opposite sides of one rule. A postposition joined to {{store}} is refused
  // in job_assigned, but in deleteConfirmBody the ending must be joined to {{date}} and is refused
  // when it stands apart. The invisible characters are written as escapes, since typed directly
  // they could not be told from a correct text.
  test.each([
    ['a danda for the full stop', 'noDocsYet', 'હજી કોઈ ડોક્યુમેન્ટ નથી।', 'never the danda'],
    ['Gujarati digits', 'phoneSub', 'તમે જ છો તે ચકાસવા અમે ૬ અંકનો કોડ મોકલીશું.', 'digits other than 0 to 9'],
    ['a postposition written onto a placeholder', 'job_assigned', '{{store}}પર જાઓ', 'written onto a placeholder'],
    ['the ending of deleteConfirmBody written apart', 'deleteConfirmBody', 'તમે હમણાં સાઇન આઉટ થઈ જશો અને તમને ઓર્ડર મળતા બંધ થશે. બધી અંગત માહિતી {{date}} એ ભૂંસાઈ જશે અને તે પછી પાછી મેળવી શકાશે નહીં.', 'lacks "{{date}}એ"'],
    ['a Latin term written onto a Gujarati word', 'err_cpf_invalid', 'આ CPFમાન્ય નથી.', 'a Latin term or a number written onto'],
    ['a number written onto a Gujarati word', 'err_invalid_bsr', 'BSR કોડમાં 7અંક હોય છે.', 'a Latin term or a number written onto'],
    ['the honorific "you"', 'offerBusy', 'પહેલાં આપની હાલની ડિલિવરી પૂરી કરો.', 'never the honorific or the familiar'],
    ['the familiar "you"', 'offerBusy', 'પહેલાં તારી હાલની ડિલિવરી પૂરી કર.', 'never the honorific or the familiar'],
    ['"Please" written as in locRefusedBody elsewhere', 'invalidPhone', 'કૃપા કરીને માન્ય ફોન નંબર દાખલ કરો.', '"Please" is "કૃપા કરી"'],
    ['"Please" left out', 'apiErrorGeneric', 'કંઈક ખોટું થયું. ફરી પ્રયાસ કરો.', 'lacks "કૃપા કરી"'],
    ['the legal prefix without its closing dash', 'welcomeLegalPrefix', 'આગળ વધીને તમે સંમત થાઓ છો', 'lacks "—"'],
    ['an em dash without its spaces', 'welcomeSub', 'નજીકની દુકાનોના ઓર્ડર, દરેક દરવાજા સુધીનો રસ્તો અને તમારી કમાણી—બધું એક જ જગ્યાએ.', 'a space on each side'],
    ['the colon of English dropped', 'cashInHand', 'હાથમાં રોકડ {{amount}}', 'lacks ":"'],
    ['a colon English lacks', 'noVehicles', 'હજી: કોઈ વાહન નથી', 'holds ":"'],
    ['the brackets of English dropped', 'doc_vehicle_registration', 'વાહન નોંધણી RC', 'lacks "("'],
    ['an apostrophe left from an English contraction', 'err_invalid_phone', "આ ફોન નંબર માન્ય નથી'.", 'no apostrophe'],
    ['curly quotes outside the phone setting', 'err_offer_gone', 'આ “ઑફર” હવે ખુલ્લી નથી.', 'curly quotes stand only'],
    ['a semicolon', 'err_too_old', 'આ વાહન {{ageYears}} વર્ષ જૂનું છે; અહીં વાહન નોંધણીથી {{maxYears}} વર્ષથી ઓછું જૂનું હોવું જોઈએ.', 'no semicolon'],
    ['two sentences run into one', 'faceCheckIntroAny', 'ઓનલાઇન જતાં પહેલાં સેલ્ફી લો, તેને તમારા પ્રોફાઇલ ફોટા સાથે સરખાવાય છે.', '1 sentence stops, English has 2'],
    ['a space before the question mark', 'phoneTitle', 'તમારો નંબર શું છે ?', 'a mark written after a space'],
    ['a zero-width joiner', 'online', 'ઓન\u200Dલાઇન', 'which this table never holds'],
    ['a no-break space', 'payoutFee', 'ફી\u00A0', 'which this table never holds'],
    ['"ID" in Latin letters', 'doc_national_id', 'નેશનલ ID', 'lacks "આઈડી"'],
    ['Aadhaar in Latin letters', 'digilockerNameMismatch', 'તમારા Aadhaar પરનું નામ તમારી પ્રોફાઇલના નામ સાથે મેળ ખાતું નથી. અમારી ટીમ તે તપાસશે.', 'lacks "આધાર"'],
    ['a screen named otherwise than its label', 'err_rights_notice_required', 'ઓનલાઇન જતાં પહેલાં અધિકારની સૂચના વાંચો અને સ્વીકારો.', 'names the screen rightsTitle'],
  ])('%s is reported', (_name, key, text, expected) => {
    // One message holding the fragment is enough, so a replaced text may raise other errors as
    // well. The comparison yields a plain boolean, and a failing row shows true against false
    // without listing the messages found.
    expect(problemsOf(key, text).some((message) => message.includes(expected))).toBe(true);
  });
});

describe('the Gujarati table through the app', () => {
  // The language is passed with each call, so these lookups don't depend on the app's current
  // language or change it.
  const t = (key: string, values: Record<string, unknown> = {}) => i18n.t(key, { lng: 'gu', ...values });

  test('a count of 0 or 1 takes the "one" text, every other count the bare one', () => {
    // "one" covers 0 as well: a label before the count, which no verb agrees with.
    expect(t('digilockerDone', { count: 0 })).toBe('DigiLocker માંથી ઉમેરેલા દસ્તાવેજ: 0');
    expect(t('digilockerDone', { count: 1 })).toBe('DigiLocker માંથી ઉમેરેલા દસ્તાવેજ: 1');
    // 21 ends in 1 and still takes the general text, because "one" in Gujarati goes by the whole
    // value and not by the last digit. A million has no form of its own either.
    for (const count of [2, 11, 21, 1000000]) {
      // Here the count stands inside the sentence, between "DigiLocker માંથી" and the noun,
      // whereas the text for 0 and 1 puts it at the end after a colon.
      expect(t('digilockerDone', { count })).toBe(`DigiLocker માંથી ${count} દસ્તાવેજ ઉમેર્યા`);
      expect(t('courier_earn_payments', { count })).toBe(`${count} ચુકવણી`);
    }
  });

  test('the two endings written onto a placeholder stay joined to the value', () => {
    // The date ends in a Gujarati letter and the ending એ follows with nothing between, so a space
    // added in the table before or after the placeholder would fail this match.
    expect(t('deleteConfirmBody', { date: '5 જાન્યુ' })).toContain('5 જાન્યુએ ભૂંસાઈ');
    expect(t('powerBody', { brand: 'Orvanta' })).toContain('Orvantaને બંધ');
    // Here the postposition સાથે is a separate word, unlike the two joined endings above, and the
    // line break comes after it.
    expect(t('welcomeTitle', { brand: 'Orvanta' })).toBe('Orvanta સાથે\nડિલિવરી કરો.');
  });
});
