import i18n, { ensureLanguage } from '@/localisation/i18n';
import { SUPPORTED_LANGUAGES } from '@/localisation/languages';
import { checkPlurals, checkRules, checkTable, isPending, type LookupDetails } from '@/localisation/rules/check';
import { languageRules } from '@/localisation/rules';
import type { Problem } from '@/localisation/rules/types';
import { tables } from '@/localisation/tables/all';

// Every table against the rules of all tables and of its language. A table still
// empty is pending: reported by name, skipped. Once it holds any text, every rule
// applies in full.

function report(problems: Problem[]): string[] {
  return problems.map((problem) => (problem.key ? `${problem.key}: ${problem.message}` : problem.message));
}

const lookup = (key: string, options: { lng: string; count: number }) =>
  i18n.t(key, { ...options, returnDetails: true }) as unknown as LookupDetails;

// Tables are built on first use; the lookups below read every one through i18n.
beforeAll(() => Promise.all(SUPPORTED_LANGUAGES.map((entry) => ensureLanguage(entry.code))));

describe.each(SUPPORTED_LANGUAGES.map((entry) => [entry.code, entry.label] as const))('%s table (%s)', (code) => {
  const table = tables[code];
  const rules = languageRules[code];
  const pending = isPending(table);
  const run = pending ? test.skip : test;

  // A rule file is written before its texts, so it is checked on its own at once.
  if (rules) {
    test('its rule file names keys of the table, and its quotes pass its rules', () => {
      expect(report(checkRules(rules))).toEqual([]);
    });
  }

  if (pending) {
    test.skip(`${code}: pending, the table holds no text yet`, () => {});
    return;
  }

  run('has a rule file', () => {
    expect(rules).toBeDefined();
  });

  run('follows the rules of every table and of its language', () => {
    const problems = checkTable(code, table, rules);
    const warnings = problems.filter((problem) => problem.level === 'warn');
    if (warnings.length > 0) console.warn(`${code}:\n${report(warnings).join('\n')}`);
    expect(report(problems.filter((problem) => problem.level === 'error'))).toEqual([]);
  });

  run('resolves every plural family inside the table', () => {
    expect(report(checkPlurals(code, table, rules, lookup))).toEqual([]);
  });
});
