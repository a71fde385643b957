/*
 * Tests the Kannada rules, above all where the invisible U+200C must, may and may not stand, and
 * then the real Kannada table as i18next delivers it. Small tables of one text go through
 * checkTable, with faults expected by message and good texts expected to give no error. The later
 * cases need the table built beforehand, and compare whole strings or single code points, so a
 * joiner lost between the table and the screen shows up.
 */
import i18n, { ensureLanguage } from '@/localisation/i18n';
import { checkTable } from '@/localisation/rules/check';
import rules from '@/localisation/rules/kn';

// Tables are built on first use; this one is read through the app's i18n.
beforeAll(() => ensureLanguage('kn'));

// The rules Kannada adds to those of every table, each shown firing on a small
// table that breaks it once. Most are about U+200C, the non-joiner after the
// virama at the seams of loanwords, which can't be seen: the texts here write
// it by code point.

const ZWNJ = '\u200C';

function problemsOf(key: string, text: string): string[] {
  // The rules see a table with this one text, and the result is narrowed to errors on its key. The
  // cases that expect an empty list therefore say nothing about lower levels or other keys.
  return checkTable('kn', { [key]: text }, rules)
    .filter((problem) => problem.key === key && problem.level === 'error')
    .map((problem) => problem.message);
}

describe('Kannada rules', () => {
  // The joiner can fail in both directions. It is refused after a vowel sign, a placeholder,
  // before a space or at the end of a text, and it is missed in compounds such as online or before
  // an ending on bank. Rows that leave it out must stay without it, and pasting a corrected word
  // there would silently empty the case.
  test.each([
    ['a joiner after a vowel sign, not a virama', 'mh_channelOffers', `ಡೆಲಿವರಿ${ZWNJ}ಗಳು`, 'stands where it may not'],
    ['a joiner after a placeholder', 'job_assigned', `{{store}}${ZWNJ} ಗೆ ಹೋಗಿ`, 'stands where it may not'],
    ['a joiner between words', 'logout', `ಲಾಗ್${ZWNJ} ಔಟ್`, 'stands where it may not'],
    ['a joiner before the linking vowel', 'blockPendingPayout', `ಒಂದು ಹಿಂಪಡೆಯುವಿಕೆ ಇನ್ನೂ ನಿಮ್ಮ ಬ್ಯಾಂಕ್${ZWNJ}ಇಗೆ ಬರುತ್ತಿದೆ. ಅದು ತಲುಪುವವರೆಗೆ ಕಾಯಿರಿ.`, 'stands where it may not'],
    ['a joiner at the end of a text', 'vtBike', `ಬೈಕ್${ZWNJ}`, 'stands where it may not'],
    ['a joiner inside a loanword written with a conjunct', 'noNetwork', `ಸಂಪರ್ಕವಿಲ್ಲ. ನಿಮ್ಮ ಇಂಟರ್${ZWNJ}ನೆಟ್ ಪರಿಶೀಲಿಸಿ.`, 'takes no U+200C'],
    ['the zero-width joiner', 'dj_tip', 'ಟಿಪ್\u200D', 'never holds'],
    ['a compound loanword without its joiner', 'mh_goOnline', 'ಆನ್ಲೈನ್ ಆಗಿ', 'without U+200C'],
    ['an ending on a loanword without its joiner', 'txnPayout', 'ಬ್ಯಾಂಕ್ಗೆ ಪಾವತಿ', 'ending on a loanword written without U+200C'],
    ['the plural of a loanword without its joiner', 'courier_stmt_tips', 'ಟಿಪ್ಗಳು', 'ending on a loanword written without U+200C'],
    ['a case ending joined to its placeholder', 'callNumber', '{{phone}}ಗೆ ಕರೆ ಮಾಡಿ', 'a word of its own'],
    ['a case ending hyphenated to its placeholder', 'docRequiredInRegion', '{{region}}-ನಲ್ಲಿ ಡೆಲಿವರಿ ಮಾಡಲು ಅಗತ್ಯ', 'a word of its own'],
    ['a digit count hyphenated outside sign-in', 'deleteCodeSentTo', 'ನಾವು {{phone}} ಗೆ 6-ಅಂಕಿಯ ಕೋಡ್ ಕಳುಹಿಸಿದ್ದೇವೆ.', 'only in the two sign-in texts'],
    ['a hyphen in re-upload', 'tapToReupload', `ಮರು-ಅಪ್${ZWNJ}ಲೋಡ್ ಮಾಡಲು ಟ್ಯಾಪ್ ಮಾಡಿ`, 'no hyphen'],
    ['"!" outside `verified`', 'cb_questDone', 'ಮುಗಿಯಿತು! {{reward}} ಗಳಿಸಿದಿರಿ', 'in `verified` alone'],
    ['"!" closing `deliveredTitle`', 'deliveredTitle', 'ಡೆಲಿವರಿ ಆಯಿತು!', 'must end with "."'],
    ['an apostrophe', 'err_iban_format', 'ಇದು IBAN’ ರೀತಿ ಕಾಣುತ್ತಿಲ್ಲ.', 'no text holds an apostrophe'],
    ['the danda', 'noNetwork', 'ಸಂಪರ್ಕವಿಲ್ಲ। ನಿಮ್ಮ ಇಂಟರ್ನೆಟ್ ಪರಿಶೀಲಿಸಿ.', 'never the danda'],
    ['Kannada digits', 'askForCode', 'ಗ್ರಾಹಕರ ೪ ಅಂಕಿಯ ಕೋಡ್ ಕೇಳಿ', 'digits other than 0 to 9'],
    ['"please" where English has none', 'offerBusy', 'ದಯವಿಟ್ಟು ಮೊದಲು ನಿಮ್ಮ ಈಗಿನ ಡೆಲಿವರಿಯನ್ನು ಮುಗಿಸಿ.', 'where English says please'],
    ['the familiar pronoun', 'offerBusy', 'ಮೊದಲು ನಿನ್ನ ಈಗಿನ ಡೆಲಿವರಿಯನ್ನು ಮುಗಿಸು.', '"ನೀವು"'],
    ['app without ಯ', 'lang_restart_title', 'ಆಪ್ ಮತ್ತೆ ತೆರೆಯಿರಿ', 'app is written'],
    ['app with the short initial vowel', 'lang_restart_title', 'ಅ\u0CCDಯಾಪ್ ಮತ್ತೆ ತೆರೆಯಿರಿ', 'app is written'],
    ['bank with the short vowel', 'payoutFieldBankName', 'ಬೇಂಕ್ ಹೆಸರು', 'written with ಯ and the long a'],
    ['a colon dropped where English has one', 'cashInHand', 'ಕೈಯಲ್ಲಿರುವ ನಗದು {{amount}}', 'lacks ":"'],
    ['a semicolon where English has none', 'deleteDone', 'ನಿಮ್ಮ ಖಾತೆ ಮುಚ್ಚಲಾಗಿದೆ; ವೈಯಕ್ತಿಕವಾದ ಎಲ್ಲವನ್ನೂ {{date}} ರಂದು ಅಳಿಸಲಾಗುತ್ತದೆ.', 'holds ";"'],
    ['the grace note without its semicolon', 'deleteGraceNote', 'ನೀವು ತಕ್ಷಣ ಸೈನ್ ಔಟ್ ಆಗುತ್ತೀರಿ. ಮೇಲಿನ ಎಲ್ಲವನ್ನೂ {{days}} ದಿನಗಳ ನಂತರ ಅಳಿಸಲಾಗುತ್ತದೆ, ಅಲ್ಲಿಯವರೆಗೆ ನೀವು ನಿಮ್ಮ ಮನಸ್ಸು ಬದಲಾಯಿಸಬಹುದು.', 'lacks ";"'],
    ['"&" kept from English', 'privacyTitle', 'ಗೌಪ್ಯತೆ & ನಿಮ್ಮ ಡೇಟಾ', '"ಮತ್ತು"'],
  ])('%s', (_what, key, text, message) => {
    // The row's fragment has to appear in one message. Additional errors are accepted, since a
    // text without its joiner can offend elsewhere too.
    expect(problemsOf(key, text)).toEqual(expect.arrayContaining([expect.stringContaining(message)]));
  });

  test('joiners at compound seams and before endings, and spaced endings after placeholders, pass', () => {
    // Both permitted places in one word: at the seam of the compound, and between the loanword and
    // its case ending.
    expect(problemsOf('locSvcOnlineTitle', `{{brand}} — ನೀವು ಆನ್${ZWNJ}ಲೈನ್${ZWNJ}ನಲ್ಲಿದ್ದೀರಿ`)).toEqual([]);
    // The counterpart of the refused row for this key. The linking vowel is written as a sign on
    // the consonant, so no virama remains and no joiner is needed.
    expect(problemsOf('blockPendingPayout', 'ಒಂದು ಹಿಂಪಡೆಯುವಿಕೆ ಇನ್ನೂ ನಿಮ್ಮ ಬ್ಯಾಂಕಿಗೆ ಬರುತ್ತಿದೆ. ಅದು ತಲುಪುವವರೆಗೆ ಕಾಯಿರಿ.')).toEqual([]);
    // After a placeholder the ending is a word of its own, set off by a plain space.
    expect(problemsOf('deactFrom', '{{from}} ರಿಂದ')).toEqual([]);
    expect(problemsOf('verified', 'ನಿಮ್ಮ ಪರಿಶೀಲನೆ ಪೂರ್ಣಗೊಂಡಿದೆ!')).toEqual([]);
    // The native doubled consonant before an ending is no loanword seam.
    expect(problemsOf('bgNone', 'ನಿಮ್ಮ ಹಿನ್ನೆಲೆ ಪರಿಶೀಲನೆಯ ಬಗ್ಗೆ ಯಾವುದೇ ಸೂಚನೆಗಳಿಲ್ಲ.')).toEqual([]);
  });
});

describe('Kannada texts through the app\'s i18n', () => {
  // Passing the language in each call leaves the app's current language untouched, whatever it is.
  const t = (key: string, values: Record<string, unknown> = {}) => i18n.t(key, { lng: 'kn', ...values });

  // "One" covers 0 and 1: zero reads the `_one` text.
  test.each([
    ['itemsCount', 0, '0 ಐಟಂ'],
    ['itemsCount', 1, '1 ಐಟಂ'],
    ['itemsCount', 2, '2 ಐಟಂಗಳು'],
    ['cb_busyLine', 0, 'ಕಳೆದ ಒಂದು ಗಂಟೆಯಲ್ಲಿ 0 ಆರ್ಡರ್'],
    ['cb_busyLine', 11, `ಕಳೆದ ಒಂದು ಗಂಟೆಯಲ್ಲಿ 11 ಆರ್ಡರ್${ZWNJ}ಗಳು`],
    ['courier_earn_payments', 0, '0 ಪಾವತಿ'],
    ['courier_earn_payments', 1, '1 ಪಾವತಿ'],
    ['courier_earn_payments', 21, '21 ಪಾವತಿಗಳು'],
    ['courier_earn_payments', 1000000, '1000000 ಪಾವತಿಗಳು'],
  ])('%s with %d reads %s', (key, count, expected) => {
    // The comparison is exact, joiners included. The plural of order needs U+200C because the word
    // ends in a virama, while the plural of item takes the same ending without one, as it ends in
    // another sign. The million is written without group separators.
    expect(t(key, { count })).toBe(expected);
  });

  test('the non-joiners survive loading', () => {
    const online = t('online');
    // The eight code points are ಆ, ನ, the virama, the joiner, ಲ, its vowel sign, ನ and the virama.
    // The joiner is thus at index 3, and a table that lost it would give seven.
    expect([...online]).toHaveLength(8);
    expect(online[3]).toBe(ZWNJ);
    expect(online).not.toBe(online.replace(ZWNJ, ''));
    // Three pieces mean two joiners, one at the seam and one before the ending. The brand passed
    // in contains none and can't affect the number.
    expect(t('locSvcOnlineTitle', { brand: 'Zed' }).split(ZWNJ)).toHaveLength(3);
    // App opens with U+0C86, the virama and U+0CAF.
    expect(t('lang_restart_title').startsWith('\u0C86\u0CCD\u0CAF\u0CAA\u0CCD')).toBe(true);
  });

  test('filled placeholders keep the space before their endings, and the maximum comes first', () => {
    expect(t('callNumber', { phone: '+91 98765 43210' })).toBe('+91 98765 43210 ಗೆ ಕರೆ ಮಾಡಿ');
    expect(t('welcomeTitle', { brand: 'Zed' }).split('\n')).toEqual(['Zed ಜೊತೆ', 'ಡೆಲಿವರಿ ಮಾಡಿ.']);
    // The sentence reads "of 5, 2", so the maximum precedes what is left. Different values are
    // used on purpose of the check: with equal ones a swap of the two placeholders would not show.
    expect(t('payoutsLeftToday', { left: 2, max: 5 })).toBe('ಇಂದು 5 ರಲ್ಲಿ 2 ಹಿಂಪಡೆಯುವಿಕೆ ಬಾಕಿ');
  });
});
