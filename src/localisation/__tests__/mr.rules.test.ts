/*
 * Runs one-entry tables through the shared checker with the Marathi rules, then reads translated
 * texts through the app's i18n. The first part needs no loaded language. The second needs the
 * table that `beforeAll` loads, and its helper asks for Marathi on each call, so the current
 * language stays untouched. One check reads the table module directly to cover all its texts at
 * once.
 */
import i18n, { ensureLanguage } from '@/localisation/i18n';
import { checkTable } from '@/localisation/rules/check';
import rules from '@/localisation/rules/mr';
import mr from '@/localisation/tables/mr';

// Tables are built on first use; this one is read through the app's i18n.
beforeAll(() => ensureLanguage('mr'));

// The rules Marathi adds to those of every table, each shown firing on a small
// table that breaks it once, and the texts that depend on them read through the
// app's own i18n.

const ZWJ = '\u200D';

function problemsOf(key: string, text: string): string[] {
  // The checker gets a table with this one entry. Only errors on that key are kept, so problems on
  // other keys or of another level don't count.
  return checkTable('mr', { [key]: text }, rules)
    .filter((problem) => problem.key === key && problem.level === 'error')
    .map((problem) => problem.message);
}

describe('Marathi rules', () => {
  // A row holds the name, the key, the text and a fragment of the message. Sequences that look
  // almost like the correct letter are written as escapes or with `ZWJ`, since an editor may draw
  // them alike. The key counts too: `verified` may hold "!" and `err_consent_required` may not
  // hold "कृपया", while other keys differ.
  test.each([
    ['a postposition joined to a placeholder', 'endsOn', '{{date}}रोजी संपेल', 'a word of its own after a placeholder'],
    ['a postposition hyphened to a placeholder', 'docRequiredInRegion', '{{region}}-मध्ये डिलिव्हरीसाठी आवश्यक', 'a word of its own after a placeholder'],
    ['a postposition joined to a Latin term', 'digilockerTitle', 'DigiLockerमधून तुमची कागदपत्रे मिळवा', 'a word of its own after a Latin term'],
    ['the danda', 'noNetwork', 'कनेक्शन नाही। तुमचे इंटरनेट तपासा.', 'the danda does not occur'],
    ['"!" outside `verified`', 'deliveredTitle', 'डिलिव्हरी झाली!', 'English has no closing mark here'],
    ['"!" inside a text', 'cb_questDone', 'झाले! {{reward}} कमावले', '"!" stands in `verified` alone'],
    ['the formal pronoun', 'hintEarn', 'आपण आपली कमाई थेट पहा', 'never आपण or तू'],
    ['अ and ॅ without a joiner, drawn with a dotted circle', 'cameraPermission', 'कृपया कॅमेरा/फोटो \u0905\u0945क्सेसची परवानगी द्या.', 'the letter ॲ'],
    ['अ, a joiner and ॅ', 'blockActiveOrder', `तुमची ऑर्डर वाटेत आहे. आधी थांबा, किंवा ग्राहक \u0905${ZWJ}\u0945पमध्ये ती रद्द करा.`, 'never holds'],
    ['the eyelash ra written with a joiner', 'err_cpf_in_use', `हा CPF आधीच दुसर्${ZWJ}या रायडरच्या खात्यावर आहे.`, 'never holds'],
    ['Aadhaar in Latin letters', 'digilockerNameMismatch', 'तुमच्या Aadhaar वरील नाव जुळत नाही. आमची टीम ते तपासेल.', 'this table\'s spelling of Aadhaar'],
    ['"US" in Latin letters', 'err_w9_address', 'राज्य आणि 5 अंकी ZIP कोडसह US पत्ता टाका.', 'this table\'s spelling of US'],
    ['the abbreviation without its full stop', 'coopMemberNo', 'सदस्य क्र {{n}}', 'lacks "क्र."'],
    ['a plural ending in brackets', 'coopJoinBody', 'सामील होण्यासाठी किमान {{n}} शेअर(स) खरेदी करा.', 'a bracket glued to a word'],
    ['"कृपया" in the consent error', 'err_consent_required', 'कृपया आधी तुमची संमती द्या.', 'not in `err_consent_required`'],
    ['a request without "कृपया" where English says please', 'wrongOtp', 'चुकीचा कोड. पुन्हा प्रयत्न करा.', 'lacks "कृपया"'],
    ['a slash where English has none', 'doorOf', '{{size}} / दार {{seq}}', 'holds "/", which doesn\'t stand here'],
    ['a semicolon English lacks', 'err_cpf_invalid', 'तो CPF वैध नाही; तपासा.', 'holds ";", which doesn\'t stand here'],
    ['an em dash glued to a word', 'noQuestsBody', 'लवकरच पुन्हा पहा— कमाईची नवीन आव्हाने इथे दिसतात.', 'the em dash stands between spaces'],
  ])('%s', (_what, key, text, message) => {
    // At least one error must contain the fragment, and others may stand beside it.
    expect(problemsOf(key, text)).toEqual(expect.arrayContaining([expect.stringContaining(message)]));
  });

  test('postpositions a word away from a placeholder or a Latin term, and endings on Devanagari words, pass', () => {
    // The failing text from the first row with just a space added after the placeholder. The list
    // must be empty, so no other rule may fire either.
    expect(problemsOf('endsOn', '{{date}} रोजी संपेल')).toEqual([]);
    expect(problemsOf('digilockerTitle', 'DigiLocker मधून तुमची कागदपत्रे मिळवा')).toEqual([]);
    expect(problemsOf('purpose_analytics', 'ॲप सुधारणे')).toEqual([]);
  });
});

describe('the Marathi table through the app', () => {
  // `options` is spread last, so a caller could override the language.
  const t = (key: string, options: Record<string, unknown> = {}) => i18n.t(key, { lng: 'mr', ...options });

  test('0 takes the bare text, 1 the singular', () => {
    expect(t('digilockerDone', { count: 1 })).toBe('DigiLocker मधून 1 कागदपत्र जोडले');
    // 0 is not "one" in Marathi, unlike in Hindi, so it shares the plural text with 2.
    expect(t('digilockerDone', { count: 0 })).toBe('DigiLocker मधून 0 कागदपत्रे जोडली');
    expect(t('digilockerDone', { count: 2 })).toBe('DigiLocker मधून 2 कागदपत्रे जोडली');
    // This family has an `_other` key of its own, so 0 ends there instead of at a bare key.
    // `toMatchObject` ignores the other fields of the details object.
    expect(t('courier_earn_payments', { count: 0, returnDetails: true })).toMatchObject({ exactUsedKey: 'courier_earn_payments_other' });
  });

  test('the maximum comes before what is left, and a date keeps its space before "रोजी"', () => {
    // Values are filled in by name, so the translation may turn their order round: `left` is 2 and
    // `max` is 5, yet 5 is read first.
    expect(t('payoutsLeftToday', { left: 2, max: 5 })).toBe('आज 5 पैकी 2 पैसे काढणे शिल्लक');
    expect(t('endsOn', { date: '31/12/2026' })).toBe('31/12/2026 रोजी संपेल');
  });

  test('the welcome title opens with the brand on the first of two lines', () => {
    const [first, second, ...rest] = t('welcomeTitle', { brand: 'Orvanta' }).split('\n');
    // `rest` must be empty, so a second line break fails as well as a missing one.
    expect([first, second, rest]).toEqual(['Orvanta सोबत', 'डिलिव्हरी करा.', []]);
  });

  test('the sound of "a" in app has one spelling, the letter ॲ, and the table holds no joiner', () => {
    for (const key of ['cameraPermission', 'blockActiveOrder', 'bgLocationBody', 'powerAutostartBody']) {
      // U+0972 is the single letter ॲ. A look-alike built from अ and a vowel sign doesn't match
      // it.
      expect(t(key, { brand: 'Orvanta', maker: 'Xiaomi' })).toContain('\u0972');
    }
    // Goes through the table itself, not through lookups, so no text is left out and no fallback
    // can hide one.
    for (const text of Object.values(mr)) {
      // Finds अ followed by ॅ, with or without a joiner between them, and also a zero-width joiner
      // anywhere. A zero-width non-joiner by itself is not reported.
      expect(text).not.toMatch(/\u0905[\u200C\u200D]?\u0945|\u200D/u);
    }
  });

  test('the authorities of Mexico and Brazil keep their accents', () => {
    // The names stay in Latin letters inside the Marathi text, and a spelling without accents
    // fails.
    expect(t('privacyBoard_MX')).toContain('Secretaría Anticorrupción y Buen Gobierno');
    expect(t('privacyBoard_BR')).toContain('Autoridade Nacional de Proteção de Dados');
  });
});
