// The translation checker: the rules every table follows, and those its
// language's rule file adds. `checkTable` is pure (a table and its rules in,
// problems out); `checkPlurals` reads the table through a lookup function, so the
// suite can hand it the app's own i18n and see what the device will see.
import en from '../tables/en';

import {
  CLOSING_MARKS,
  LATIN_EVERYWHERE,
  LINE_BREAK_KEY,
  NAMES_SCREENS,
  PAYMENTS_FAMILY,
  PLURAL_COUNTS,
  PLURAL_FAMILIES,
  SAME_AS_ENGLISH_EVERYWHERE,
} from './shared';
import type { CaseEndings, LanguageRules, LatinTerm, PluralCategory, Problem } from './types';

type Table = Record<string, string>;

const PLACEHOLDER = /\{\{([A-Za-z0-9]+)\}\}/g;
const CATEGORIES: readonly PluralCategory[] = ['zero', 'one', 'two', 'few', 'many', 'other'];
// Characters that don't show, or show as something other than what they are:
// format and control characters, spaces other than the plain one, and the Arabic
// joining stroke, which a table may hold only where its rules say.
const SPECIAL = /[\p{Cf}\p{Cc}\p{Zs}\p{Zl}\p{Zp}\u0640]/gu;

const SCRIPT_PATTERNS: Record<string, RegExp> = {
  Latin: /\p{Script=Latin}/u,
  Devanagari: /\p{Script=Devanagari}/u,
  Tamil: /\p{Script=Tamil}/u,
  Telugu: /\p{Script=Telugu}/u,
  Bengali: /\p{Script=Bengali}/u,
  Gujarati: /\p{Script=Gujarati}/u,
  Kannada: /\p{Script=Kannada}/u,
  Arabic: /\p{Script=Arabic}/u,
  Thai: /\p{Script=Thai}/u,
};
const NEUTRAL_SCRIPT = /[\p{Script=Common}\p{Script=Inherited}]/u;

export function placeholdersOf(text: string): string[] {
  return [...text.matchAll(PLACEHOLDER)].map((match) => match[1]);
}

export function isPending(table: Table): boolean {
  return Object.keys(table).length === 0;
}

/** Shows a text with its invisible characters spelled out, for messages. */
export function visible(text: string): string {
  return JSON.stringify(text).replace(/[\u0080-\uFFFF]/g, (ch) =>
    ch.match(SPECIAL) ? `\\u${ch.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}` : ch,
  );
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The term as a word of Latin letters: not part of a longer Latin word. */
function termPattern(term: string): RegExp {
  return new RegExp(`(?<![A-Za-z0-9À-ɏ])${escapeRegExp(term)}(?![A-Za-z0-9À-ɏ])`, 'g');
}

function hasTerm(text: string, term: string): boolean {
  return termPattern(term).test(text);
}

function count(text: string, mark: string): number {
  return mark === '' ? 0 : text.split(mark).length - 1;
}

function sameMultiset(a: string[], b: string[]): boolean {
  return a.length === b.length && [...a].sort().join('\u0000') === [...b].sort().join('\u0000');
}

/** The English text a key of this table is compared with: its own, or for an added plural key, the family's "other" text. */
export function englishFor(key: string, english: Table = en): string | undefined {
  if (key in english) return english[key];
  const family = /^(.*)_(zero|one|two|few|many|other)$/.exec(key)?.[1];
  if (!family) return undefined;
  return english[family] ?? english[`${family}_other`];
}

type LatinSpec = { term: string; notIn: Set<string>; onlyIn: Set<string> | null; required: boolean };

function latinSpecs(rules: LanguageRules): LatinSpec[] {
  const own = new Set((rules.ownSpellings ?? []).map((entry) => entry.term));
  const specs = new Map<string, LatinSpec>();
  const add = (entry: LatinTerm) => {
    const spec: LatinSpec =
      typeof entry === 'string'
        ? { term: entry, notIn: new Set(), onlyIn: null, required: true }
        : {
            term: entry.term,
            notIn: new Set(entry.notIn ?? []),
            onlyIn: entry.onlyIn ? new Set(entry.onlyIn) : null,
            required: entry.required !== false,
          };
    specs.set(spec.term, spec);
  };
  LATIN_EVERYWHERE.filter((term) => !own.has(term)).forEach(add);
  rules.latin.forEach(add);
  // Longest first, so that "Apple Pay" is taken whole before "Pay" could be.
  return [...specs.values()].sort((a, b) => b.term.length - a.term.length);
}

// The zero of each block of decimal digits a table may write besides ASCII.
const DIGIT_ZEROS = [0x0660, 0x06f0, 0x0966, 0x09e6, 0x0a66, 0x0ae6, 0x0b66, 0x0be6, 0x0c66, 0x0ce6, 0x0d66, 0x0e50];

/** The text with every digit of those scripts written as its ASCII digit. */
export function asciiDigits(text: string): string {
  return text.replace(/\p{Nd}/gu, (ch) => {
    const code = ch.codePointAt(0) ?? 0;
    const zero = DIGIT_ZEROS.find((start) => code >= start && code < start + 10);
    return zero === undefined ? ch : String.fromCharCode(48 + code - zero);
  });
}

// What a case ending may be written after without merging with it: a
// placeholder, a run of Latin letters and digits (hyphenated codes such as
// "W-9" kept whole), a closing bracket or a quote.
const JUNCTION_HEAD = String.raw`(?:\{\{[A-Za-z0-9]+\}\}|[\p{Script=Latin}0-9]+(?:-[\p{Script=Latin}0-9]+)*|[)'’”])`;

const GLUED_HEAD = String.raw`(?:\{\{[A-Za-z0-9]+\}\}|[\p{Script=Latin}0-9]+(?:-[\p{Script=Latin}0-9]+)*)`;

/** Every junction of an ending with the term, number or placeholder before it, as written. */
export function junctionsOf(text: string, endings: CaseEndings['endings'], script: string): string[] {
  const alternatives = [...endings].sort((a, b) => b.length - a.length).map(escapeRegExp).join('|');
  // An ending after any head; or any letter of the script glued to a placeholder,
  // a Latin letter or a digit (an opening quote before a word is no junction).
  const pattern = new RegExp(
    String.raw`${JUNCTION_HEAD}[ -]?(?:${alternatives})(?![\p{L}\p{M}])|${GLUED_HEAD}(?=\p{Script=${script}})[\p{Script=${script}}\p{M}]+`,
    'gu',
  );
  return [...text.matchAll(pattern)].map((match) => match[0]);
}

/** How many times the mark ends a sentence: followed by a space, a line break or the end of the text. */
function sentenceStops(text: string, mark: string): number {
  return text.split(mark).slice(1).filter((after) => after === '' || /^\s/u.test(after)).length;
}

function closingMarkOf(text: string): string {
  const last = text.slice(-1);
  return CLOSING_MARKS.includes(last) ? last : '';
}

export function checkTable(code: string, table: Table, rules: LanguageRules, english: Table = en): Problem[] {
  const problems: Problem[] = [];
  const error = (key: string | null, message: string) => problems.push({ level: 'error', key, message });
  const warn = (key: string | null, message: string) => problems.push({ level: 'warn', key, message });

  if (rules.code !== code) error(null, `the rules are those of "${rules.code}", not "${code}"`);

  // The key set: English's keys and the plural keys the language adds, no other.
  const expected = new Set([...Object.keys(english), ...rules.plural.extraKeys]);
  for (const key of expected) if (!(key in table)) error(key, 'missing');
  for (const key of Object.keys(table)) if (!expected.has(key)) error(key, 'not a key of this table');

  const sameAsEnglish = new Set([...SAME_AS_ENGLISH_EVERYWHERE, ...rules.sameAsEnglish]);
  const reordered = new Set(rules.placeholders.reordered ?? []);
  const withoutCount = new Set(rules.plural.withoutCount ?? []);
  const latin = latinSpecs(rules);
  const ownScript = SCRIPT_PATTERNS[rules.script];
  const latinScript = rules.script === 'Latin';
  const closingExcept = rules.closing.except ?? {};
  const ownDigits = new Set(rules.digits?.ownIn ?? []);
  const nativeDigits = new Set([...(rules.digits?.nativeIn ?? []), ...ownDigits]);
  const numbersDiffer = new Set(rules.digits?.numbersDifferIn ?? []);
  const invisible = rules.invisible ?? {};

  for (const [key, text] of Object.entries(table)) {
    if (!expected.has(key)) continue;
    if (typeof text !== 'string' || text.length === 0) {
      error(key, 'not a non-empty text');
      continue;
    }
    const reference = englishFor(key, english) ?? '';
    const bare = text.replace(PLACEHOLDER, '');

    // Form.
    if (text.normalize('NFC') !== text) {
      const at = [...text].findIndex((ch, i, all) => all.slice(0, i + 1).join('').normalize('NFC') !== all.slice(0, i + 1).join(''));
      error(key, `not in NFC from character ${at}: ${visible(text)}`);
    }
    if (/^\s|\s$/u.test(text)) error(key, 'leading or trailing space');
    if (/ {2}| \n|\n /.test(text)) error(key, 'doubled space, or a space beside the line break');
    const breaks = count(text, '\n');
    if (key === LINE_BREAK_KEY ? breaks !== 1 : breaks !== 0) {
      error(key, key === LINE_BREAK_KEY ? `holds ${breaks} line breaks, not one` : 'holds a line break');
    }
    if (/<\/?[A-Za-z][^>]*>|&[#A-Za-z0-9]+;|\$t\(|\\/.test(text)) error(key, `holds markup, an entity or a nested lookup: ${visible(text)}`);
    if (text.includes('...')) error(key, 'three full stops where the ellipsis is one character "…"');

    // Placeholders: those of English, as many times, well formed.
    if (/[{}]/.test(bare)) error(key, `a brace outside a {{name}} placeholder: ${visible(text)}`);
    const mine = placeholdersOf(text);
    const theirs = withoutCount.has(key) ? [] : placeholdersOf(reference);
    if (!sameMultiset(mine, theirs)) {
      error(key, `placeholders ${JSON.stringify(mine)} where English has ${JSON.stringify(theirs)}`);
    } else if (rules.placeholders.order === 'english' && !reordered.has(key) && mine.join() !== theirs.join()) {
      error(key, `placeholders in the order ${mine.join(', ')}, English has ${theirs.join(', ')}`);
    }

    // Texts equal to English: those of every table and those of the language, no other.
    if (!rules.reference) {
      if (sameAsEnglish.has(key) && text !== reference) error(key, `must equal the English text ${visible(reference)}`);
      if (!sameAsEnglish.has(key) && key in english && text === reference) error(key, 'equals the English text');
    }

    // Marks every table keeps.
    if (count(text, '·') !== count(reference, '·')) error(key, `${count(text, '·')} middle dots, English has ${count(reference, '·')}`);
    if (count(text, '·') !== count(text, ' · ')) error(key, 'a middle dot without a space on each side');
    for (const mark of ['✓', '••••']) {
      if (count(text, mark) !== count(reference, mark)) error(key, `"${mark}" ${count(text, mark)} times, English has it ${count(reference, mark)}`);
    }
    if (key === 'ibanOk' && !text.startsWith('✓')) error(key, 'must begin with "✓"');
    if (key === 'dj_aboutMin' && !text.startsWith('~')) error(key, 'must begin with "~"');
    if ((key === 'loading' || key === 'ch_waiting') && !text.endsWith('…')) error(key, 'must end with "…"');
    const arrows = count(text, '→') + count(text, '←');
    if (arrows !== count(reference, '→') || count(text, rules.arrow) !== arrows) {
      error(key, `arrows: ${arrows}, English has ${count(reference, '→')}, written "${rules.arrow}" in this table`);
    }

    // The closing mark.
    const englishEnd = closingMarkOf(reference);
    const wanted = key in closingExcept ? closingExcept[key] : englishEnd === '' ? '' : rules.closing[englishEnd as '.' | '?' | '!' | '…'];
    const ending = closingMarkOf(text);
    if (wanted === '' ? ending !== '' : !text.endsWith(wanted)) {
      error(key, wanted === '' ? `ends with "${ending}", English has no closing mark here` : `must end with "${wanted}"`);
    }
    for (const mark of ['?', '!'] as const) {
      const opening = rules.opening?.[mark];
      if (opening && reference.includes(mark) && !text.includes(opening)) error(key, `"${mark}" without its opening "${opening}"`);
    }

    // Digits and numbers.
    const otherDigits = bare.match(/[^\P{Nd}0-9]/gu);
    if (otherDigits && !nativeDigits.has(key)) error(key, `digits other than 0 to 9: ${otherDigits.join('')}`);
    if (ownDigits.has(key) && /[0-9]/.test(bare)) error(key, `ASCII digits where this text writes its own: ${visible(text)}`);
    if (!numbersDiffer.has(key) && !withoutCount.has(key)) {
      const numbers = (ownDigits.has(key) ? asciiDigits(bare) : bare).match(/[0-9]+/g) ?? [];
      const englishNumbers = reference.replace(PLACEHOLDER, '').match(/[0-9]+/g) ?? [];
      if (!sameMultiset(numbers, englishNumbers)) error(key, `numbers ${numbers.join(' ') || 'none'}, English has ${englishNumbers.join(' ') || 'none'}`);
    }

    // Script: the language's letters, Latin only in the terms kept in Latin.
    const foreign = [...bare].filter(
      (ch) => /[\p{L}\p{M}]/u.test(ch) && !ownScript.test(ch) && !SCRIPT_PATTERNS.Latin.test(ch) && !NEUTRAL_SCRIPT.test(ch),
    );
    if (foreign.length > 0) error(key, `letters of another script: ${foreign.join('')}`);
    if (!latinScript && !sameAsEnglish.has(key)) {
      let rest = bare;
      for (const spec of latin) {
        if (spec.onlyIn && !spec.onlyIn.has(key)) continue;
        rest = rest.replace(termPattern(spec.term), ' ');
      }
      const stray = rest.match(/\p{Script=Latin}+/gu);
      if (stray) error(key, `Latin letters outside the terms kept in Latin: ${stray.join(', ')}`);
      if (!ownScript.test(bare)) error(key, `no ${rules.script} letter`);
    }

    // Terms kept in Latin where the English text has them, and the table's own spellings.
    for (const spec of latin) {
      if (!spec.required || spec.notIn.has(key) || (spec.onlyIn && !spec.onlyIn.has(key))) continue;
      if (hasTerm(reference, spec.term) && !hasTerm(text, spec.term)) error(key, `lacks "${spec.term}", kept in Latin letters`);
    }
    // A placeholder's name ({{km}}) is no word of the text.
    const englishBare = reference.replace(PLACEHOLDER, '');
    for (const { term, spelling, notIn } of rules.ownSpellings ?? []) {
      if (notIn?.includes(key) || !hasTerm(englishBare, term)) continue;
      if (!text.includes(spelling)) error(key, `lacks "${spelling}", this table's spelling of ${term}`);
      if (hasTerm(bare, term)) error(key, `writes "${term}" where this table writes "${spelling}"`);
    }

    for (const { chars, why, except } of rules.forbidden ?? []) {
      if (except?.includes(key)) continue;
      const found = [...chars].filter((ch) => bare.includes(ch));
      if (found.length > 0) error(key, `holds "${found.join('')}": ${why}`);
    }

    // Invisible characters: only those the rules name, only where they say.
    for (const match of text.matchAll(SPECIAL)) {
      const ch = match[0];
      const at = match.index ?? 0;
      if (ch === '\n' || ch === ' ') continue;
      const rule = invisible[ch];
      const name = visible(ch);
      if (!rule) {
        error(key, `holds ${name} at ${at}, which this table never holds`);
        continue;
      }
      if (rule.keys && !rule.keys.includes(key)) error(key, `holds ${name}, which stands only in ${rule.keys.join(', ')}`);
      if (rule.pattern) {
        const pattern = new RegExp(rule.pattern.source, rule.pattern.flags.includes('g') ? rule.pattern.flags : `${rule.pattern.flags}g`);
        const inside = [...text.matchAll(pattern)].some((m) => (m.index ?? 0) <= at && at < (m.index ?? 0) + m[0].length);
        if (!inside) error(key, `${name} at ${at} stands where it may not: ${visible(text)}`);
      }
    }

    for (const { pattern, why, except } of rules.forbiddenPatterns ?? []) {
      if (except?.includes(key)) continue;
      const found = text.match(new RegExp(pattern.source, pattern.flags.replace('g', '')));
      if (found) error(key, `${why}: ${visible(found[0])} in ${visible(text)}`);
    }

    // Case endings after Latin terms, numbers and placeholders: exactly the junctions listed for the key.
    if (rules.caseEndings) {
      const found = junctionsOf(text, rules.caseEndings.endings, rules.script);
      const listed = rules.caseEndings.joins[key] ?? [];
      if (!sameMultiset(found, listed)) {
        error(key, `case endings after a term, number or placeholder written ${JSON.stringify(found)}, the rules list ${JSON.stringify(listed)}`);
      }
    }

    // Marks that stand exactly where English has them.
    if (key in english) {
      for (const { mark, alsoIn, notIn } of rules.marksAsEnglish ?? []) {
        const wantedMark = (reference.includes(mark) || (alsoIn ?? []).includes(key)) && !(notIn ?? []).includes(key);
        if (bare.includes(mark) !== wantedMark) {
          error(key, wantedMark ? `lacks "${mark}", which stands here` : `holds "${mark}", which doesn't stand here`);
        }
      }
    }

    // Sentences that end where English's do.
    if (rules.stopsAsEnglish && key in english && !(rules.stopsAsEnglish.notIn ?? []).includes(key)) {
      const stops = sentenceStops(bare, rules.stopsAsEnglish.mark ?? '.');
      const englishStops = sentenceStops(englishBare, '.');
      if (stops !== englishStops) error(key, `${stops} sentence stops, English has ${englishStops}`);
    }

    // The form of address: familiar only in the keys named, polite everywhere else.
    if (rules.register) {
      const { polite, familiar, familiarIn } = rules.register;
      const once = (pattern: RegExp) => new RegExp(pattern.source, pattern.flags.replace('g', ''));
      const familiarFound = bare.match(once(familiar));
      if (familiarIn.includes(key)) {
        if (!familiarFound) error(key, 'lacks the familiar form of address this text uses');
        const politeFound = bare.match(once(polite));
        if (politeFound) error(key, `holds the polite ${visible(politeFound[0])} in a text of the familiar form`);
      } else if (familiarFound) {
        error(key, `holds the familiar ${visible(familiarFound[0])} where the courier is addressed politely`);
      }
    }

    const quoted = rules.texts?.[key];
    if (quoted !== undefined && text !== quoted) error(key, `must read ${visible(quoted)}, reads ${visible(text)}`);
    for (const term of rules.glossary?.[key] ?? []) {
      if (!text.includes(term)) error(key, `lacks "${term}"`);
    }
  }

  // The `_one` form of a family: the same words as the form of many, or its singular.
  const manyOf = (family: string) => table[family] ?? table[`${family}_other`];
  for (const family of rules.plural.sameForOne ?? []) {
    const one = table[`${family}_one`];
    if (typeof one === 'string' && typeof manyOf(family) === 'string' && one !== manyOf(family)) {
      error(`${family}_one`, 'must read as the text of many: its counted word does not change');
    }
  }
  for (const family of rules.plural.singularForOne ?? []) {
    const one = table[`${family}_one`];
    if (typeof one === 'string' && one === manyOf(family)) error(`${family}_one`, 'reads as the text of many, where it holds the singular');
  }

  // A screen named by a text is named by its label in this table.
  for (const [key, labels] of Object.entries({ ...NAMES_SCREENS, ...rules.namesScreens })) {
    for (const label of labels) {
      const name = table[label];
      if (typeof table[key] === 'string' && typeof name === 'string' && !table[key].includes(name)) {
        error(key, `names the screen ${label} otherwise than its label "${name}"`);
      }
    }
  }

  // Plural forms that read alike, where the language's noun doesn't change.
  if (rules.plural.sameForms) {
    for (const family of PLURAL_FAMILIES) {
      const one = table[`${family}_one`];
      if (typeof one === 'string' && typeof table[family] === 'string' && one !== table[family]) {
        error(`${family}_one`, `must read as ${family}: ${visible(table[family])}`);
      }
    }
    const other = table[`${PAYMENTS_FAMILY}_other`];
    for (const category of rules.plural.categories) {
      const key = `${PAYMENTS_FAMILY}_${category}`;
      if (typeof table[key] === 'string' && typeof other === 'string' && table[key] !== other) {
        error(key, `must read as ${PAYMENTS_FAMILY}_other: ${visible(other)}`);
      }
    }
  }

  // Invisible characters that must stand in named keys.
  for (const [ch, rule] of Object.entries(invisible)) {
    for (const key of rule.keys ?? []) {
      if (typeof table[key] === 'string' && !table[key].includes(ch)) error(key, `lacks ${visible(ch)}`);
    }
  }
  for (const key of Object.keys(rules.texts ?? {})) if (!expected.has(key)) error(key, 'the rules quote a key the table has no place for');
  for (const key of Object.keys(rules.glossary ?? {})) if (!expected.has(key)) error(key, 'the glossary names a key the table has no place for');

  // Counts that describe one wording: a change is worth a look, not a failure.
  const texts = Object.values(table).filter((text): text is string => typeof text === 'string');
  for (const { mark, times, texts: inTexts } of rules.warnCounts ?? []) {
    const total = texts.reduce((sum, text) => sum + count(text, mark), 0);
    const holding = texts.filter((text) => text.includes(mark)).length;
    if (times !== undefined && total !== times) warn(null, `"${mark}" stands ${total} times, the description counts ${times}`);
    if (inTexts !== undefined && holding !== inTexts) warn(null, `"${mark}" stands in ${holding} texts, the description counts ${inTexts}`);
  }

  return problems;
}

/** What the lookup answers with `returnDetails`. */
export type LookupDetails = { usedLng?: string; exactUsedKey?: string; res?: unknown };
export type Lookup = (key: string, options: { lng: string; count: number }) => LookupDetails;

/** The category a language's plural rules give a count, by the installed `Intl.PluralRules`. */
export function categoryOf(code: string, n: number): PluralCategory {
  return new Intl.PluralRules(code).select(n) as PluralCategory;
}

export function pluralCounts(rules: LanguageRules): number[] {
  return [...PLURAL_COUNTS, ...(rules.plural.extraCounts ?? [])];
}

/**
 * Every plural family resolves inside the table for every count: the lookup
 * answers from this language, and the payments family by the key of the count's
 * own category.
 */
export function checkPlurals(code: string, table: Table, rules: LanguageRules, lookup: Lookup): Problem[] {
  const problems: Problem[] = [];
  const error = (key: string | null, message: string) => problems.push({ level: 'error', key, message });

  const installed = new Intl.PluralRules(code).resolvedOptions().pluralCategories as PluralCategory[];
  const stated = CATEGORIES.filter((category) => rules.plural.categories.includes(category));
  if (CATEGORIES.filter((category) => installed.includes(category)).join() !== stated.join()) {
    error(PAYMENTS_FAMILY, `the rules give the categories ${stated.join(', ')}, the plural rules ${installed.join(', ')}`);
  }

  for (const n of pluralCounts(rules)) {
    for (const family of [...PLURAL_FAMILIES, PAYMENTS_FAMILY]) {
      const details = lookup(family, { lng: code, count: n });
      const used = details.exactUsedKey ?? '';
      if (details.usedLng !== code || !(used in table)) {
        error(family, `a count of ${n} reads ${used || 'nothing'} from "${details.usedLng ?? 'no table'}"`);
        continue;
      }
      if (family === PAYMENTS_FAMILY && used !== `${family}_${categoryOf(code, n)}`) {
        error(family, `a count of ${n} reads ${used}, not the key of its category "${categoryOf(code, n)}"`);
      }
    }
    // Families with a form for every category: each count reads its own.
    for (const family of rules.plural.everyCategory ?? []) {
      if (family === PAYMENTS_FAMILY) continue;
      const category = categoryOf(code, n);
      const own = `${family}_${category}`;
      const wanted = own in table || category !== 'other' ? own : family;
      const used = lookup(family, { lng: code, count: n }).exactUsedKey;
      if (used !== wanted) error(family, `a count of ${n} reads ${used ?? 'nothing'}, not ${wanted}, the form of its category "${category}"`);
    }
  }
  for (const [category, counts] of Object.entries(rules.plural.expect ?? {})) {
    for (const n of counts ?? []) {
      if (categoryOf(code, n) !== category) error(PAYMENTS_FAMILY, `a count of ${n} falls in "${categoryOf(code, n)}", not "${category}"`);
    }
  }
  return problems;
}

/**
 * A rule file checked against itself: every key it names is a key of its table,
 * and every text it quotes passes the rules for its own key.
 */
export function checkRules(rules: LanguageRules, english: Table = en): Problem[] {
  const problems: Problem[] = [];
  const keys = new Set([...Object.keys(english), ...rules.plural.extraKeys]);
  const named: [string, string[]][] = [
    ['sameAsEnglish', rules.sameAsEnglish],
    ['reordered', rules.placeholders.reordered ?? []],
    ['withoutCount', rules.plural.withoutCount ?? []],
    ['sameForOne', (rules.plural.sameForOne ?? []).map((family) => `${family}_one`)],
    ['singularForOne', (rules.plural.singularForOne ?? []).map((family) => `${family}_one`)],
    ['closing.except', Object.keys(rules.closing.except ?? {})],
    ['texts', Object.keys(rules.texts ?? {})],
    ['glossary', Object.keys(rules.glossary ?? {})],
    ['namesScreens', Object.entries(rules.namesScreens ?? {}).flat(2)],
    ['digits', [...(rules.digits?.nativeIn ?? []), ...(rules.digits?.numbersDifferIn ?? []), ...(rules.digits?.ownIn ?? [])]],
    ['forbidden', (rules.forbidden ?? []).flatMap((entry) => entry.except ?? [])],
    ['forbiddenPatterns', (rules.forbiddenPatterns ?? []).flatMap((entry) => entry.except ?? [])],
    ['invisible', Object.values(rules.invisible ?? {}).flatMap((entry) => entry.keys ?? [])],
    ['latin', rules.latin.flatMap((entry) => (typeof entry === 'string' ? [] : [...(entry.notIn ?? []), ...(entry.onlyIn ?? [])]))],
    ['ownSpellings', (rules.ownSpellings ?? []).flatMap((entry) => entry.notIn ?? [])],
    ['caseEndings', Object.keys(rules.caseEndings?.joins ?? {})],
    ['marksAsEnglish', (rules.marksAsEnglish ?? []).flatMap((entry) => [...(entry.alsoIn ?? []), ...(entry.notIn ?? [])])],
    ['register', rules.register?.familiarIn ?? []],
  ];
  for (const family of new Set([PAYMENTS_FAMILY, ...(rules.plural.everyCategory ?? [])])) {
    for (const category of rules.plural.categories) {
      const key = `${family}_${category}`;
      // A family with a bare key serves "other" with it.
      if (keys.has(key) || (category === 'other' && family !== PAYMENTS_FAMILY && keys.has(family))) continue;
      problems.push({ level: 'error', key, message: `the category "${category}" has no key among English's and the added ones` });
    }
  }
  for (const [where, list] of named) {
    for (const key of list) if (!keys.has(key)) problems.push({ level: 'error', key, message: `named in ${where}, not a key of the table` });
  }
  // A term not in NFC could never be found in a text that is.
  const terms: [string, string][] = [
    ...Object.entries(rules.glossary ?? {}).flatMap(([key, list]) => list.map((term): [string, string] => [key, term])),
    ...(rules.ownSpellings ?? []).map((entry): [string, string] => ['ownSpellings', entry.spelling]),
    ...rules.latin.map((entry): [string, string] => ['latin', typeof entry === 'string' ? entry : entry.term]),
  ];
  for (const [where, term] of terms) {
    if (term.normalize('NFC') !== term) problems.push({ level: 'error', key: where, message: `the term ${visible(term)} is not in NFC` });
  }
  const quoted = rules.texts ?? {};
  const own = checkTable(rules.code, quoted, rules, english).filter(
    (problem) => problem.level === 'error' && problem.key !== null && problem.key in quoted && problem.message !== 'missing',
  );
  return [...problems, ...own.map((problem) => ({ ...problem, message: `as quoted: ${problem.message}` }))];
}
