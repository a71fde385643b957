/*
 * Checks that the polyfilled plural rules stand in for the engine's own and give the right
 * category for a count. Load order matters: the native constructor has to be saved before i18n is
 * loaded, which replaces it. That is why i18n comes in through `require`, as an `import` would be
 * hoisted above that line. The last test then holds the two implementations against each other for
 * each supported language.
 */
import { SUPPORTED_LANGUAGES } from '@/localisation/languages';
import { PLURAL_COUNTS } from '@/localisation/rules/shared';

// The engine's own rules, kept before the app installs its polyfill over them.
const NativePluralRules = Intl.PluralRules;
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@/localisation/i18n');

const codes = SUPPORTED_LANGUAGES.map((entry) => entry.code);

test('the app runs on the polyfill, whatever the engine has', () => {
  expect(Intl.PluralRules).not.toBe(NativePluralRules);
  expect((Intl.PluralRules as unknown as { polyfilled?: boolean }).polyfilled).toBe(true);
  // A language without data resolves to 'en', so getting its own code back shows that its rules
  // are really there.
  for (const code of codes) expect(new Intl.PluralRules(code).resolvedOptions().locale).toBe(code);
});

test('a language without data of its own is given the English rules', () => {
  const german = new Intl.PluralRules('de');
  expect(german.resolvedOptions().locale).toBe('en');
  expect([0, 1, 2].map((n) => german.select(n))).toEqual(['other', 'one', 'other']);
});

// Counts of four digits and more are where a rule that formats the count with
// group separators first ("1,001") goes wrong.
test.each([
  ['lt', 1001, 'one'],
  ['lt', 1.5, 'many'],
  ['lt', 21, 'one'],
  ['lt', 22, 'few'],
  ['lt', 12, 'other'],
  ['lt', 0, 'other'],
  ['ar', 0, 'zero'],
  ['ar', 2, 'two'],
  ['ar', 1003, 'few'],
  ['ar', 110, 'few'],
  ['ar', 111, 'many'],
  ['ar', 1000000, 'other'],
  ['ar', 102, 'other'],
  ['es', 1000000, 'many'],
  ['es', 2000000, 'many'],
  ['es', 1000001, 'other'],
  ['es', 0, 'other'],
  ['pt', 1000000, 'many'],
  ['pt', 0, 'one'],
  ['fr', 1000000, 'many'],
  ['fr', 0, 'one'],
  ['hi', 0, 'one'],
  ['bn', 1001, 'other'],
  ['mr', 0, 'other'],
  ['ta', 0, 'other'],
  ['te', 1, 'one'],
  ['th', 1, 'other'],
  ['vi', 1, 'other'],
  ['id', 1, 'other'],
  ['en', 1001, 'other'],
])('%s: %d is "%s"', (code, count, category) => {
  // Arabic goes by the last two digits here: 1003 ends in 03 and is "few", 111 ends in 11 and is
  // "many", 102 ends in 02 and is "other", though 2 itself is "two".
  expect(new Intl.PluralRules(code).select(count)).toBe(category);
});

test('on every count the checker reads, the polyfill agrees with the engine', () => {
  // Differences are collected and compared once at the end, so a failure lists every language and
  // count that disagrees, not just the first.
  const differ: string[] = [];
  for (const code of codes) {
    const mine = new Intl.PluralRules(code);
    // The comparison is only as good as the engine's own data: a language it lacks would resolve
    // to a default locale and be compared with the wrong rules.
    const engine = new NativePluralRules(code);
    for (const count of [...PLURAL_COUNTS, 1.5]) {
      if (mine.select(count) !== engine.select(count)) differ.push(`${code} ${count}: ${mine.select(count)} / ${engine.select(count)}`);
    }
  }
  expect(differ).toEqual([]);
});
