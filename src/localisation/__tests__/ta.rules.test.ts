/*
 * Runs the Tamil rules in three ways: single texts through problemsOf, pairs of texts where a
 * singular is judged against its plural, and direct calls of junctionsOf, which finds the places
 * where a case ending meets a Latin term, a number, a placeholder or a closing quote. The texts
 * come from the cases themselves, so no language is loaded beforehand. The list of endings is
 * taken from the rule file, which keeps the junction test in step with what the rules use.
 */
import { checkTable, junctionsOf } from '@/localisation/rules/check';
import rules from '@/localisation/rules/ta';

// The rules Tamil adds to those of every table, each shown firing on a small
// table that breaks it once: a case ending after a Latin term, a number or a
// placeholder is written exactly as its key's junction is listed (hyphen, space
// or joined), never merged and never added where none is listed; sandhi doubles
// the consonant after a detached ending and a demonstrative; marks stand where
// English has them.

function problemsOf(key: string, text: string): string[] {
  // The table holds exactly one entry. Rules that judge one text of a plural family against
  // another need both, so their cases further down build a table of two.
  return checkTable('ta', { [key]: text }, rules)
    .filter((problem) => problem.key === key && problem.level === 'error')
    .map((problem) => problem.message);
}

/**
 * The endings are optional in a rule file, hence the fallback to an empty list. A change to the
 * list in the rules also changes what the junction test below looks for.
 */
const ENDINGS = rules.caseEndings?.endings ?? [];

describe('Tamil rules', () => {
  // How an ending joins is fixed per key, not for the language. Under locSvcResumeBody both the
  // merged and the spaced form fail, as that key takes a hyphen; under welcomeTitle it is the
  // hyphen that fails, as that key takes a space. In the powerBody case the first {{brand}}
  // carries its ending and the second stands bare, so finding one listed junction does not satisfy
  // a key that lists two.
  test.each([
    ['an ending merged by sandhi onto the placeholder', 'locSvcResumeBody', 'இந்த டெலிவரியில் உங்கள் இருப்பிடத்தைத் தொடர்ந்து பகிர {{brand}}ஐத் திறக்கவும்.', 'case endings'],
    ['a space where the key joins with a hyphen', 'locSvcResumeBody', 'இந்த டெலிவரியில் உங்கள் இருப்பிடத்தைத் தொடர்ந்து பகிர {{brand}} ஐத் திறக்கவும்.', 'case endings'],
    ['a hyphen where the key writes a space', 'welcomeTitle', '{{brand}}-உடன்\nடெலிவரி செய்யுங்கள்.', 'case endings'],
    ['a Latin term merged with its ending', 'err_iban_length', 'இந்த IBANஇல் எழுத்துகளின் எண்ணிக்கை தவறு.', 'case endings'],
    ['an ending the key does not list', 'err_cpf_invalid', 'அந்த CPF-ஐச் சரிபார்க்க முடியவில்லை.', 'case endings'],
    ['a Tamil word glued to a number', 'err_invalid_bsr', 'BSR குறியீட்டில் 7இலக்கங்கள் உள்ளன.', 'case endings'],
    ['one of the two joins of a key missing', 'powerBody', 'பேட்டரியைச் சேமிக்க, உங்கள் போன் பின்னணியில் {{brand}}-ஐ நிறுத்தக்கூடும்: நீங்கள் ஆர்டர்களைத் தவறவிடுவீர்கள், வாடிக்கையாளர்கள் தங்கள் உணவைப் பின்தொடர முடியாது. பேட்டரி கட்டுப்பாடுகள் இல்லாமல் {{brand}} இயங்கட்டும்.', 'case endings'],
    ['a detached ending without its doubled consonant', 'job_assigned', '{{store}} க்கு செல்லுங்கள்', 'doubles that consonant'],
    ['a doubled consonant that is not the next word’s', 'nafathOpen', 'Nafath-ஐப் திற', 'the first one of the next word'],
    ['a demonstrative without its doubled consonant', 'err_invalid_date', 'அந்த தேதி சரியானதல்ல.', 'demonstrative'],
    ['a colon where English has none and Tamil adds none', 'noVehicles', 'இன்னும்: வாகனங்கள் இல்லை', 'holds ":"'],
    ['the semicolon Tamil adds left out', 'deleteGraceNote', 'நீங்கள் உடனே வெளியேற்றப்படுவீர்கள். மேலே உள்ள அனைத்தும் {{days}} நாட்களுக்குப் பிறகு அழிக்கப்படும், அதுவரை உங்கள் முடிவை மாற்றலாம்.', 'lacks ";"'],
    ['the bracketed plural of "share(s)"', 'coopJoinBody', 'சேரக் குறைந்தது {{n}} பங்கு(கள்) வாங்குங்கள். தளத்தின் ஒரு பகுதி உங்களுக்குச் சொந்தமாகும்.', 'holds "("'],
    ['a danda for the full stop', 'noDocsYet', 'இன்னும் ஆவணங்கள் இல்லை।', 'never a danda'],
    ['the familiar "you"', 'offerBusy', 'முதலில் உன் தற்போதைய டெலிவரியை முடி.', 'polite'],
    ['"please" in words', 'cameraPermission', 'தயவுசெய்து ஆவணங்களைப் பதிவேற்றக் கேமரா/ஃபோட்டோ அணுகலை அனுமதிக்கவும்.', 'no word for please'],
    ['minutes with a stop', 'mj_etaStore', '{{min}} நிமி. · கடைக்கு {{dist}}', 'without a stop'],
    ['kilometres without their last stop', 'how_offers_nearest', 'கடையிலிருந்து {{km}} கி.மீ க்குள் உள்ள கூரியருக்கு முதலில் வழங்கப்படும். வேறு எதுவும் கருதப்படாது: மதிப்பீடுகள் இல்லை.', 'கி.மீ.'],
    ['a hyphenated digit count outside the sign-in texts', 'err_w9_tin', '9-இலக்க வரி செலுத்துவோர் எண்ணை உள்ளிடவும் (SSN, ITIN அல்லது EIN).', 'a digit count stands a space'],
    ['Aadhaar in Latin letters', 'digilockerNameMismatch', 'உங்கள் Aadhaar பெயர் உங்கள் சுயவிவரப் பெயருடன் பொருந்தவில்லை. எங்கள் குழு அதைச் சரிபார்க்கும்.', 'ஆதார'],
    ['a zero-width non-joiner', 'menu', 'மெ\u200Cனு', 'never holds'],
    ['an em dash where English has none', 'noVehicles', 'இன்னும் வாகனங்கள் — இல்லை', 'holds "—"'],
  ])('%s', (_what, key, text, message) => {
    // The first seven cases share the fragment "case endings". They show that the junction rule
    // fired, but not which junction it objected to.
    expect(problemsOf(key, text)).toEqual(expect.arrayContaining([expect.stringContaining(message)]));
  });

  // The two cases pull in opposite directions. For itemsCount the singular text must differ from
  // the plural, so repeating the plural noun is the error. For the daily limit the singular text
  // must equal the plural, so changing one word, முறை to தடவை, is the error.
  test.each([
    ['a singular family whose one text keeps the plural noun', { itemsCount: '{{count}} பொருட்கள்', itemsCount_one: '{{count}} பொருட்கள்' }, 'itemsCount_one', 'holds the singular'],
    [
      'the daily limit whose one text changes its word for times',
      {
        err_payout_daily_limit: 'இன்று ஏற்கெனவே {{count}} முறை பணம் எடுக்கக் கோரியுள்ளீர்கள். வரம்பு நாளை மீட்டமைக்கப்படும்.',
        err_payout_daily_limit_one: 'இன்று ஏற்கெனவே {{count}} தடவை பணம் எடுக்கக் கோரியுள்ளீர்கள். வரம்பு நாளை மீட்டமைக்கப்படும்.',
      },
      'err_payout_daily_limit_one',
      'must read as the text of many',
    ],
  ])('%s', (_what, table, key, message) => {
    // The same filter as in problemsOf, applied to a table of two texts. The key decides which of
    // them must carry the error: in both cases the one ending in _one.
    const messages = checkTable('ta', table, rules)
      .filter((problem) => problem.key === key && problem.level === 'error')
      .map((problem) => problem.message);
    expect(messages).toEqual(expect.arrayContaining([expect.stringContaining(message)]));
  });

  test('finds each junction as written, and none in a postposition or a word that only begins like an ending', () => {
    // Each result holds what stands before the ending, the join as written and the ending itself,
    // in the order of the text. Keeping the join is what lets a hyphen be told from a space.
    expect(junctionsOf('{{size}}-இல் {{seq}}-ஆவது வாசல்', ENDINGS, 'Tamil')).toEqual(['{{size}}-இல்', '{{seq}}-ஆவது']);
    // The ending belongs to the unit "MB". The space between {{maxMb}} and "MB" is no junction, so
    // the placeholder is not part of the result.
    expect(junctionsOf('அந்தக் கோப்பு {{maxMb}} MB-ஐ விடப் பெரியது.', ENDINGS, 'Tamil')).toEqual(['MB-ஐ']);
    // The hyphen inside "W-9" belongs to the term, and only the second one joins the ending. The
    // doubled consonant after the ending stays in the result: "W-9-ஐப்".
    expect(junctionsOf('உங்கள் W-9-ஐப் புதுப்பிக்கவும்', ENDINGS, 'Tamil')).toEqual(['W-9-ஐப்']);
    // A closing quote can carry an ending too. The result starts at the quote and leaves out the
    // quoted words.
    expect(junctionsOf("ஆன்லைனில் வரும் முன் 'என் உரிமைகள்' இல் உள்ள அறிவிப்பை", ENDINGS, 'Tamil')).toEqual(["' இல்"]);
    // "இல்லை" starts with the letters of the ending "இல்", so an ending has to match as a whole
    // word. The postposition "மூலம்" after "Nafath" and the plain nouns after "15" and {{phone}}
    // are no endings either.
    expect(junctionsOf('இன்னும் PAN இல்லை: Nafath மூலம் 15 இலக்கங்கள் {{phone}} எண்ணுக்கு', ENDINGS, 'Tamil')).toEqual([]);
  });

  test('the listed junctions, the stop of an abbreviation before an ending, and a quoted text with its doubling pass', () => {
    expect(problemsOf('doorOf', '{{size}}-இல் {{seq}}-ஆவது வாசல்')).toEqual([]);
    // Here the ending is joined straight onto {{region}}, with neither hyphen nor space, because
    // this key is listed that way. The same shape fails for {{brand}} above.
    expect(problemsOf('err_vehicle_registry_expired', 'இந்த வாகனத்தின் {{region}}க்கான நகரப் பதிவு காலாவதியாகிவிட்டது. அங்கே டெலிவரி செய்ய அதைப் புதுப்பிக்கவும்.')).toEqual([]);
    // The last stop of "கி.மீ." belongs to the abbreviation and stays in front of the ending, so
    // it must not be taken for the end of a sentence.
    expect(problemsOf('how_pay_rule', 'முதல் {{km}} கி.மீ.க்கு {{base}}, பிறகு ஒவ்வொரு கி.மீ.க்கும் {{perKm}}, ஒரு வேலைக்குக் குறைந்தது {{min}}.')).toEqual([]);
    // Without an ending after it the unit may drop its last stop. The how_offers_nearest case
    // above fails because an ending follows.
    expect(problemsOf('toTheDoor', 'வாசல் வரை {{km}} கி.மீ')).toEqual([]);
  });
});
