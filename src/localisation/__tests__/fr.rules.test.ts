/*
 * Checks the French rule set from two sides: small hand-written tables go through checkTable with
 * the French rules, and the real French table is read through i18n.t. The first half expects a
 * given message for each broken text and no error for well-formed ones. The second half asks
 * i18next which key or text it picks for a count, so it needs the French table built before any
 * case runs, while the first half needs no table beyond the one it writes itself.
 */
import i18n, { ensureLanguage } from '@/localisation/i18n';
import { checkTable, type LookupDetails } from '@/localisation/rules/check';
import rules from '@/localisation/rules/fr';

// Tables are built on first use; this one is read through the app's i18n.
beforeAll(() => ensureLanguage('fr'));

// The rules French adds to those of every table, each shown firing on a small
// table that breaks it once. The spacing rules matter most: a no-break space
// looks exactly like the plain one French asks for, so only the checker sees it.

function problemsOf(key: string, text: string): string[] {
  // The table handed over holds a single text, so whatever the checker reports under other keys is
  // dropped by the key filter. Problems of a level other than "error" are dropped too, which means
  // an empty result here says "no error on this key", not "no remark at all".
  return checkTable('fr', { [key]: text }, rules)
    .filter((problem) => problem.key === key && problem.level === 'error')
    .map((problem) => problem.message);
}

describe('French rules', () => {
  // Each row gives the case name, the key, the broken text and a fragment of the message it must
  // raise. The key matters as much as the text, because several rules depend on it: the curly
  // apostrophe is refused in offerBusy, while blockActiveDelivery is refused for having the
  // straight one.
  test.each([
    ['a colon after a no-break space', 'payoutFieldMissing', 'Remplissez\u00A0: {{field}}', 'a plain space U+0020 stands before'],
    ['a question mark after a narrow no-break space', 'bgDisputeTitle', 'Une erreur dans le rapport\u202F?', 'a plain space U+0020 stands before'],
    ['a colon glued to its word', 'cashInHand', 'Espèces en main: {{amount}}', 'a plain space U+0020 stands before'],
    ['an exclamation mark glued to its word', 'deliveredTitle', 'Livré!', 'a plain space U+0020 stands before'],
    ['a semicolon with no space after it', 'err_too_old', 'Ce véhicule a {{ageYears}} ans ;ici, moins de {{maxYears}} ans.', 'followed by a space'],
    ['a curly apostrophe outside its two texts', 'offerBusy', 'Terminez d’abord votre livraison en cours.', 'U+0027 but in the two texts'],
    ['a straight apostrophe in one of the two', 'blockActiveDelivery', "Vous êtes en cours de livraison. Remettez-la d'abord.", 'curly apostrophe U+2019'],
    ['guillemets without their inner spaces', 'powerAutostartBody', "Sur les téléphones {{maker}}, activez «Autoriser l'activité en arrière-plan» pour {{brand}}.", 'a plain space stands inside'],
    ['straight quotes for the setting', 'powerAutostartBody', 'Sur les téléphones {{maker}}, activez "Autoriser" pour {{brand}}.', 'quotations stand in guillemets'],
    ['"n°" written with the ordinal indicator', 'insurancePolicyNo', 'Police nº {{number}}', 'never the ordinal indicator'],
    ['"n°" written as the English "no."', 'coopMemberNo', 'Membre no. {{n}}', 'not the English "no."'],
    ['megabytes in English', 'err_file_too_large', 'Ce fichier dépasse {{maxMb}} MB. Prenez une photo plus légère.', 'writes "MB"'],
    ['Apple Maps kept in English', 'navApple', 'Apple Maps', "Plans d'Apple"],
    ['the English month pattern', 'err_invalid_month', 'Écrivez le mois au format YYYY-MM.', 'writes "YYYY-MM"'],
    ['a four-digit number with a separator', 'err_arco_details_too_long', 'Dites-le en 2 000 caractères au maximum.', 'no group separator'],
    ['the English abbreviation of a paper', 'doc_id_proof', "Pièce d'identité (ID)", 'without the English abbreviations'],
    ['"email" without its hyphen', 'eraseIdentity', 'Votre nom, votre téléphone, votre email', '"e-mail"'],
    ['a capital without its accent', 'fuel_electric', 'Electrique', 'a capital keeps its accent'],
    ['"tu" for the courier', 'offerBusy', 'Termine ta livraison en cours.', '"vous", never "tu"'],
    ['"Veuillez" outside its three texts', 'err_file_required', "Veuillez joindre d'abord un fichier.", 'stands only in wrongOtp'],
    ['"s\'il vous plaît" for please', 'cameraPermission', "Autorisez l'accès à l'appareil photo, s'il vous plaît.", 'a plain imperative'],
    ['an article before the brand', 'locSvcResumeBody', 'Ouvrez le {{brand}} pour continuer.', 'without an article'],
    ['an em dash where the text takes a colon', 'deleteWhyStays', 'Elles restent — sans votre nom.', 'doesn\'t stand here'],
    ['a dash in the insurance dates', 'insuranceValid', 'Valable {{from}} – {{to}}', 'must read'],
  ])('%s', (_what, key, text, message) => {
    // Only a fragment of one message has to match, and further problems on the same key are
    // allowed. A text may therefore break several rules at once and its row still passes, as long
    // as the named rule is among those that fire.
    expect(problemsOf(key, text)).toEqual(expect.arrayContaining([expect.stringContaining(message)]));
  });

  test('a `_one` text that keeps the plural of its family is refused', () => {
    // Both keys are needed, since the fault lies in the `_one` text being equal to the bare one.
    // The call goes to checkTable directly because problemsOf builds a table of one key and could
    // not hold the pair.
    const problems = checkTable('fr', { itemsCount: '{{count}} articles', itemsCount_one: '{{count}} articles' }, rules);
    expect(problems.map((problem) => `${problem.key}: ${problem.message}`)).toEqual(
      expect.arrayContaining(['itemsCount_one: reads as the text of many, where it holds the singular']),
    );
  });

  test('plain spaces before the marks and inside the guillemets, and the two curly apostrophes, pass', () => {
    expect(problemsOf('rejectedReason', 'Refusé : {{reason}}')).toEqual([]);
    expect(problemsOf('phoneTitle', 'Quel est votre numéro ?')).toEqual([]);
    // The same sentence with U+0027 is refused in the rows above, so the character in "d’abord"
    // must stay U+2019 when this line is edited.
    expect(problemsOf('blockActiveDelivery', 'Vous êtes en cours de livraison. Remettez-la d’abord.')).toEqual([]);
    // Two rules meet in this text: the guillemets have plain spaces inside, and "l'activité"
    // between them keeps its straight apostrophe.
    expect(
      problemsOf('powerAutostartBody', "Sur les téléphones {{maker}}, activez aussi (ou « Autoriser l'activité en arrière-plan ») pour {{brand}}."),
    ).toEqual([]);
  });

  test('a quoted text with a no-break space where the plain one stands does not pass', () => {
    // The text differs from the passing 'Refusé : {{reason}}' by one invisible character. The
    // expected message quotes the wording with U+0020, so an editor that swaps the space in this
    // string would break the match.
    expect(problemsOf('rejectedReason', 'Refusé\u00A0: {{reason}}')).toEqual(
      expect.arrayContaining([expect.stringContaining('must read "Refusé : {{reason}}"')]),
    );
  });
});

describe('French texts through the app\'s i18n', () => {
  // With returnDetails, i18next returns an object instead of the text, hence the cast. Comparing
  // exactUsedKey shows which plural form was chosen even where two forms would read alike.
  const keyFor = (key: string, count: number) =>
    (i18n.t(key, { lng: 'fr', count, returnDetails: true }) as unknown as LookupDetails).exactUsedKey;

  // "One" covers 0 and 1; "many" is a non-zero multiple of a million, which only
  // the payments family has a key for.
  test.each([
    ['err_payout_daily_limit', 0, 'err_payout_daily_limit_one'],
    ['err_payout_daily_limit', 1, 'err_payout_daily_limit_one'],
    ['err_payout_daily_limit', 2, 'err_payout_daily_limit'],
    ['itemsCount', 1000000, 'itemsCount'],
    ['courier_earn_payments', 0, 'courier_earn_payments_one'],
    ['courier_earn_payments', 21, 'courier_earn_payments_other'],
    ['courier_earn_payments', 2000000, 'courier_earn_payments_many'],
    ['courier_earn_payments', 1000001, 'courier_earn_payments_other'],
  ])('%s with %d reads %s', (key, count, expected) => {
    // For 1000000 the category is "many", yet itemsCount has no such key and i18next falls back to
    // the bare one. 1000001 is no multiple of a million, so it reads `_other`.
    expect(keyFor(key, count)).toBe(expected);
  });

  test('a count of 0 reads the singular with its number', () => {
    // French counts 0 as "one", so the noun is "retrait" without an s. The pattern is anchored at
    // the start only, which leaves the rest of the text free to change.
    expect(i18n.t('err_payout_daily_limit', { lng: 'fr', count: 0 })).toMatch(/^Vous avez déjà demandé 0 retrait aujourd'hui\./);
  });

  test('the welcome title breaks before the brand, and the code screen ends on "au" before the number', () => {
    expect(i18n.t('welcomeTitle', { lng: 'fr', brand: 'Orvanta' })).toBe('Livrez avec\nOrvanta.');
    // The anchor at the end refuses a trailing space or full stop after "au", because the number
    // continues the sentence.
    expect(i18n.t('otpSub', { lng: 'fr' })).toMatch(/ au$/);
  });
});
