/*
 * Tests the Telugu rules on texts written in the cases, then the real Telugu table as i18n returns
 * it. The first part goes through problemsOf and expects either a certain message or no error at
 * all. The second part needs the table loaded by the beforeAll hook and compares whole strings, so
 * a joiner or a space lost around a filled placeholder shows up. ZWNJ serves both parts, as the
 * character in a text to be judged and as part of an expected result.
 */
import i18n, { ensureLanguage } from '@/localisation/i18n';
import { checkTable } from '@/localisation/rules/check';
import rules from '@/localisation/rules/te';

// Tables are built on first use; this one is read through the app's i18n.
beforeAll(() => ensureLanguage('te'));

// The rules Telugu adds to those of every table, each shown firing on a small
// table that breaks it once. Most are about U+200C, the non-joiner at the seams
// of loanwords, which can't be seen: the texts here write it by code point.

const ZWNJ = '\u200C';

/**
 * The text goes to the checker exactly as given, with no trimming or normalising, so each case
 * decides which code points are judged. An empty array means the key has no error.
 */
function problemsOf(key: string, text: string): string[] {
  return checkTable('te', { [key]: text }, rules)
    .filter((problem) => problem.key === key && problem.level === 'error')
    .map((problem) => problem.message);
}

describe('Telugu rules', () => {
  // A joiner can be wrong by being there or by being absent, so both directions are covered. In
  // the payoutRange case the first joiner follows a consonant and sits at a seam; the second
  // follows a vowel sign and is the one at fault. Spacing depends on the key as well: {{region}}
  // must carry its ending directly, while callNumber must keep a space before "కు".
  test.each([
    ['a joiner after a placeholder', 'endsOn', `{{date}}${ZWNJ}న ముగుస్తుంది`, 'stands where it may not'],
    ['a joiner after a Latin term', 'digilockerCta', `DigiLocker${ZWNJ}తో కొనసాగండి`, 'stands where it may not'],
    ['a joiner after a vowel sign', 'payoutRange', `ప్రతి విత్${ZWNJ}డ్రా${ZWNJ}కు {{min}} – {{max}}`, 'stands where it may not'],
    ['a joiner at a hyphen', 'autoPayoutTitle', `ప్రతి రాత్రి క్యాష్-${ZWNJ}అవుట్`, 'stands where it may not'],
    ['a joiner at the end of a text', 'dj_store', `స్టోర్${ZWNJ}`, 'stands where it may not'],
    ['a joiner in the plural of a loanword in "ర్"', 'cb_busyLine', `గత గంటలో {{count}} ఆర్డర్${ZWNJ}లు`, 'ordinary conjunct'],
    ['"online" without its joiner', 'offlineLine', 'డెలివరీలు తీసుకోవడం ప్రారంభించడానికి ఆన్లైన్ అవ్వండి.', 'without U+200C'],
    ['spelled letters without their joiner', 'vtSuv', 'ఎస్యూవీ', 'without U+200C'],
    ['a case ending spaced from its placeholder', 'docRequiredInRegion', '{{region}} లో డెలివరీ చేయడానికి అవసరం', 'straight onto its placeholder'],
    ['one of the eleven spaced endings joined', 'callNumber', '{{phone}}కు కాల్ చేయండి', 'lacks "{{phone}} కు"'],
    ['an ending spaced from a Latin term', 'nafathDeclined', 'Nafath లో అభ్యర్థన తిరస్కరించబడింది. మళ్లీ ప్రయత్నించండి.', 'straight onto a Latin term'],
    ['one of the four spaced Latin endings joined', 'err_iban_length', 'ఈ IBANలో అక్షరాల సంఖ్య తప్పుగా ఉంది.', 'lacks "IBAN లో"'],
    ['a hyphen before an ending on a Latin term', 'digilockerCta', 'DigiLocker-తో కొనసాగండి', 'takes no hyphen'],
    ['the danda', 'noNetwork', 'కనెక్షన్ లేదు। మీ ఇంటర్నెట్ తనిఖీ చేయండి.', 'never the danda'],
    ['"please" where English has none', 'err_consent_required', 'దయచేసి ముందుగా మీ అంగీకారం ఇవ్వండి.', 'where English says please'],
    ['the other spelling of again', 'wrongOtp', 'తప్పు కోడ్. దయచేసి మళ్ళీ ప్రయత్నించండి.', 'again is "మళ్లీ"'],
    ['the long first-person ending', 'deleteSendCodeHint', 'ఇది మీరేనని నిర్ధారించుకోవడానికి {{phone}}కు 6 అంకెల కోడ్ పంపుతాము.', 'short first-person'],
    ['a digit count hyphenated outside sign-in', 'err_w9_tin', 'SSN, ITIN లేదా EIN: 9-అంకెల నంబర్ నమోదు చేయండి.', 'a space before its noun'],
    ['minutes with a full stop', 'dj_aboutMin', '~{{min}} నిమి.', 'without a full stop'],
    ['the familiar pronoun', 'offerBusy', 'నువ్వు ముందుగా ప్రస్తుత డెలివరీ పూర్తి చేయి.', '"మీరు"'],
    ['the Latin unit outside the offer card', 'toTheDoor', 'తలుపుకు {{km}} km దూరం', 'Latin letters outside'],
    ['an em dash glued to a word', 'rightsAcked', 'ధన్యవాదాలు—అంగీకరించారు.', 'between spaces'],
    ['an en dash outside the ranges', 'noQuestsBody', 'త్వరలో మళ్లీ చూడండి – కొత్త సంపాదన సవాళ్లు ఇక్కడ కనిపిస్తాయి.', 'only in the two ranges'],
    ['a curly apostrophe', 'err_invalid_text', 'ఆ టెక్స్ట్’ చెల్లదు.', 'no counterpart'],
  ])('%s', (_what, key, text, message) => {
    // Five cases share "stands where it may not", so for them the title tells which position was
    // wrong.
    expect(problemsOf(key, text)).toEqual(expect.arrayContaining([expect.stringContaining(message)]));
  });

  test('joiners at seams and before case endings after "ర్", and the spaced endings of their texts, pass', () => {
    // After "ర్" the joiner is right before the case ending "కు", whereas the plural "లు" after
    // the same letters is an error above. What follows the joiner decides.
    expect(problemsOf('mj_etaDoor', `{{min}} నిమి · కస్టమర్${ZWNJ}కు {{dist}}`)).toEqual([]);
    // One joiner sits at the seam inside the loanword and one before the ending "లో". The em dash
    // passes because it has a space on both sides.
    expect(problemsOf('locSvcOnlineTitle', `{{brand}} — మీరు ఆన్${ZWNJ}లైన్${ZWNJ}లో ఉన్నారు`)).toEqual([]);
    // This is a text whose ending stands apart from its placeholder, as in callNumber, so the
    // space before "కి" is no error here.
    expect(problemsOf('ch_prompt', 'చెల్లింపు ప్రాంప్ట్ {{to}} కి వెళ్లింది. అక్కడ మీ PIN నమోదు చేయండి.')).toEqual([]);
    // The stops of the abbreviated kilometre are allowed, although the abbreviated minutes above
    // may not have one.
    expect(problemsOf('courier_stmt_km', '{{km}} కి.మీ.')).toEqual([]);
  });
});

describe('Telugu texts through the app\'s i18n', () => {
  // The language is set on each call, so the result does not depend on the one i18n is currently
  // using. The values are spread after it, so an lng among them would win.
  const t = (key: string, values: Record<string, unknown> = {}) => i18n.t(key, { lng: 'te', ...values });

  // "One" is exactly 1: 0 reads the plural, whose loanword carries the joiner.
  test.each([
    ['itemsCount', 1, `1 ఐటమ్`],
    ['itemsCount', 0, `0 ఐటమ్${ZWNJ}లు`],
    ['itemsCount', 2, `2 ఐటమ్${ZWNJ}లు`],
    ['cb_busyLine', 1, 'గత గంటలో 1 ఆర్డర్'],
    ['cb_busyLine', 0, 'గత గంటలో 0 ఆర్డర్లు'],
    ['cb_busyLine', 5, 'గత గంటలో 5 ఆర్డర్లు'],
    ['courier_earn_payments', 1, '1 చెల్లింపు'],
    ['courier_earn_payments', 0, '0 చెల్లింపులు'],
  ])('%s with %d reads %s', (key, count, expected) => {
    // The comparison is by code point, so a missing joiner fails even though both strings can look
    // alike. The two plurals differ on purpose: "ఐటమ్" takes a joiner before "లు", while
    // "ఆర్డర్లు" is an ordinary conjunct without one.
    expect(t(key, { count })).toBe(expected);
  });

  test('filled placeholders keep the joiners, spaces and endings around them', () => {
    // The joiner before "కు" comes from the table, not from the values, and has to survive the
    // filling.
    expect(t('mj_etaStore', { min: 4, dist: '1.2 km' })).toBe(`4 నిమి · స్టోర్${ZWNJ}కు 1.2 km`);
    // The ending "తో" attaches straight to the brand, and the split shows that the title holds
    // exactly one line break.
    expect(t('welcomeTitle', { brand: 'Zed' }).split('\n')).toEqual(['Zedతో', 'డెలివరీ చేయండి.']);
    // The ending "న" follows the date directly, so the filled value and the ending read as one
    // word.
    expect(t('endsOn', { date: '12 మార్చి' })).toBe('12 మార్చిన ముగుస్తుంది');
    expect(t('callNumber', { phone: '+91 98765 43210' })).toBe('+91 98765 43210 కు కాల్ చేయండి');
  });

  test('reordered placeholders put the larger number first', () => {
    // Placeholders are filled by name, so the order of the values passed does not matter. The
    // table puts the total of 5 ahead of the 2 that are left.
    const left = t('payoutsLeftToday', { left: 2, max: 5 });
    expect(left.indexOf('5')).toBeLessThan(left.indexOf('2'));
    // The size comes first here as well: size 3 and seq 2 read "3లో 2వ", each with its ending
    // attached.
    expect(t('doorOf', { seq: 2, size: 3 })).toBe('3లో 2వ ఇల్లు');
  });
});
