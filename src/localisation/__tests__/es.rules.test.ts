import { checkTable } from '@/localisation/rules/check';
import rules from '@/localisation/rules/es';

// The rules Spanish adds to those of every table, each shown firing on a small
// table that breaks it once. The shared check only asks that a text whose
// English has "?" holds a "¿" somewhere; these ask that every "?" and "!" has its
// own opening mark at the start of its question or exclamation.

function problemsOf(key: string, text: string): string[] {
  return checkTable('es', { [key]: text }, rules)
    .filter((problem) => problem.key === key && problem.level === 'error')
    .map((problem) => problem.message);
}

describe('Spanish rules', () => {
  test.each([
    ['a second question without its "¿"', 'arcoPlaceholder_objection', '¿A qué uso te opones? Y por qué?', 'a "?" without its "¿"'],
    [
      'a question without "¿" beside one that has it',
      'grievanceHelp',
      'Soporte no resolvió tu queja? ¿Escribes al responsable de reclamaciones?',
      'a "?" without its "¿"',
    ],
    ['a "¿" whose question never closes', 'deleteReasonLabel', '¿Por qué te vas (opcional)', 'never closes with "?"'],
    ['an exclamation opened in the wrong sentence', 'cb_questDone', 'Listo! ¡Ganaste {{reward}}', 'a "!" without its "¡"'],
    [
      'an opening mark glued to the word before it',
      'helpIntro',
      'Hola¿Necesitas ayuda? Contacta a nuestro equipo de soporte — solemos responder en pocas horas.',
      'an opening mark stands before the first word',
    ],
    [
      'an abbreviation without its inner space',
      'autoPayoutHint',
      'Todo tu saldo va a esta cuenta hacia las 2 a.m., cuando supera el mínimo.',
      'a. m., EE. UU. and p. ej.',
    ],
    ['"n.º" written with the degree sign', 'insurancePolicyNo', 'Póliza n° {{number}}', 'never the degree sign'],
    ['"nº" without its full stop', 'coopMemberNo', 'Socio nº {{n}}', '"º" stands only in "n.º"'],
    ['the English month pattern', 'err_invalid_month', 'Escribe el mes como YYYY-MM.', 'writes "YYYY-MM"'],
    ['an em dash outside its three texts', 'noQuestsBody', 'Vuelve pronto — aquí aparecen nuevos retos.', 'the em dash stands in'],
    ['a polite "please"', 'err_file_required', 'Por favor, adjunta un archivo.', 'a bare imperative'],
    ['a letter of another alphabet', 'err_file_empty', 'Ese archivo está vazio. Toma a foto de nôvo.', 'outside the Spanish alphabet'],
  ])('%s', (_what, key, text, message) => {
    expect(problemsOf(key, text)).toEqual(expect.arrayContaining([expect.stringContaining(message)]));
  });

  test('a question that opens in mid-sentence, and the full stops of "p. ej.", pass', () => {
    expect(
      problemsOf('grievanceHelp', 'Si soporte no la resolvió, ¿a quién escribes? Al responsable de reclamaciones, p. ej. con el pedido.'),
    ).toEqual([]);
  });
});
