/*
 * Two kinds of check on the Portuguese texts. The first hands checkTable a table of a single key
 * together with the Portuguese rules and looks at the error messages it returns, so the wording
 * under test comes from the case itself. The second asks i18n which plural key it reads for a
 * count, and depends on the beforeAll hook having awaited ensureLanguage first. The expected
 * fragments are pieces of the checker's messages, so rewording a message can fail a case here.
 */
import i18n, { ensureLanguage } from '@/localisation/i18n';
import { checkTable, type LookupDetails } from '@/localisation/rules/check';
import rules from '@/localisation/rules/pt';

// Tables are built on first use; this one is read through the app's i18n.
beforeAll(() => ensureLanguage('pt'));

// The rules Portuguese adds to those of every table, each shown firing on a small
// table that breaks it once.

function problemsOf(key: string, text: string): string[] {
  // A problem can be filed under another key, or under none when it concerns the table as a whole,
  // and warnings share the same list. Both are dropped here, so an empty result means no error on
  // this key, not that nothing was reported.
  return checkTable('pt', { [key]: text }, rules)
    .filter((problem) => problem.key === key && problem.level === 'error')
    .map((problem) => problem.message);
}

describe('Portuguese rules', () => {
  // The key matters as much as the text, because several rules hold for some keys only: "on-line"
  // is an error under youAreOnline yet has one text where it belongs. Moving a text to another key
  // can therefore change the outcome. The first column serves only as the title of the case.
  test.each([
    ['"nº" written with the degree sign', 'insurancePolicyNo', 'Apólice n° {{number}}', 'never the degree sign'],
    ['"nº" written as the English "no."', 'coopMemberNo', 'Cooperado no. {{n}}', 'not "no." or "n."'],
    ['"º" away from "nº"', 'coopMemberNo', 'Cooperado º{{n}}', '"º" stands only in "nº"'],
    ['an apostrophe', 'err_invalid_id', 'Esse id não é válido d’agora.', 'no apostrophe'],
    ['the masculine article before the company', 'privacyIntro', 'Para que o {{brand}} usa seus dados pessoais, e exatamente quais.', 'masculine article'],
    ['the feminine article before the app', 'powerBody', 'Deixe a {{brand}} funcionar sem restrições de bateria.', 'feminine article'],
    ['an article before the brand in a title', 'locSvcTripTitle', 'O {{brand}} — em uma entrega', 'masculine article'],
    ['the English month pattern', 'err_invalid_month', 'Escreva o mês como YYYY-MM.', 'writes "YYYY-MM"'],
    ['an em dash where the text takes a colon', 'deleteWhyStays', 'Eles ficam — sem seu nome.', 'the em dash stands only'],
    ['a polite "por favor"', 'err_file_required', 'Por favor, anexe um arquivo.', 'a plain imperative'],
    ['"tu" for the courier', 'offerBusy', 'Termina tu entrega atual primeiro.', '"você"'],
    ['the clitic "te" outside its two texts', 'err_w9_required', 'Precisamos do seu W-9 antes de te pagar.', 'the clitic "te"'],
    ['a word of Portugal', 'err_file_empty', 'Esse ficheiro está vazio.', 'the words of Brazil'],
    ['a letter of Spanish', 'err_file_empty', 'Esse arquivo está vacío. Tire a foto de novo, señor.', 'outside the Portuguese alphabet'],
    ['a unit glued to its number', 'toTheDoor', '{{km}}km até a porta', 'after a space'],
    ['a four-digit number with a separator', 'err_arco_details_too_long', 'Diga isso em até 2.000 caracteres.', 'no group separator'],
    ['"e-mail" without its hyphen', 'emailSupport', 'Suporte por email', '"e-mail"'],
    ['"on-line" outside its one text', 'youAreOnline', 'Você está on-line', '"on-line" stands once'],
    ['a Spanish opening mark', 'phoneTitle', '¿Qual é o seu número?', 'no opening marks'],
  ])('%s', (_what, key, text, message) => {
    // One message holding the fragment is enough, so a text may break further rules without
    // failing its row. An empty list fails.
    expect(problemsOf(key, text)).toEqual(expect.arrayContaining([expect.stringContaining(message)]));
  });

  test('the brand with its article where it names the app and the company, and "nº" before a number, pass', () => {
    // Both mentions of the brand take the masculine article, as it names the app here. The same
    // key fails above with "a {{brand}}".
    expect(problemsOf('powerBody', 'Para economizar bateria, seu celular pode parar o {{brand}}: Deixe o {{brand}} rodar.')).toEqual([]);
    // The feminine article passes here, where the brand names the company, while privacyIntro
    // fails above with "o {{brand}}".
    expect(problemsOf('privacyGateIntro', 'Antes de continuar: para que a {{brand}} usa seus dados pessoais.')).toEqual([]);
    // The sign here is the ordinal "º" (U+00BA). The first case above uses the degree sign
    // (U+00B0), which looks almost the same but is another character.
    expect(problemsOf('insurancePolicyNo', 'Apólice nº {{number}}')).toEqual([]);
  });
});

describe('Portuguese plural forms, through the app\'s i18n', () => {
  // With returnDetails, t gives an object instead of a string, and exactUsedKey is the key that
  // supplied the text, suffix included. That shows which form was read even where two forms have
  // the same wording.
  const keyFor = (key: string, count: number) =>
    (i18n.t(key, { lng: 'pt', count, returnDetails: true }) as unknown as LookupDetails).exactUsedKey;

  // "One" covers 0 and 1; "many" is a non-zero multiple of a million, which only
  // the payments family has a key for.
  test.each([
    ['itemsCount', 0, 'itemsCount_one'],
    ['itemsCount', 1, 'itemsCount_one'],
    ['itemsCount', 2, 'itemsCount'],
    ['cb_busyLine', 1000000, 'cb_busyLine'],
    ['courier_earn_payments', 0, 'courier_earn_payments_one'],
    ['courier_earn_payments', 21, 'courier_earn_payments_other'],
    ['courier_earn_payments', 1000000, 'courier_earn_payments_many'],
    ['courier_earn_payments', 1000001, 'courier_earn_payments_other'],
  ])('%s with %d reads %s', (key, count, expected) => {
    // i18next tries the suffixed key first and falls back to the bare one. For 1000000 the
    // category is "many": cb_busyLine has no such key and reads its bare text, while the payments
    // family reads _many. 1000001 is no multiple of a million, so it reads _other.
    expect(keyFor(key, count)).toBe(expected);
  });

  test('a count of 0 reads the singular', () => {
    // The singular text also serves 0, so it has to fill in the count and cannot spell out "one".
    expect(i18n.t('itemsCount', { lng: 'pt', count: 0 })).toBe('0 item');
  });
});
