/**
 * The rules one translation table is checked against. Each language has one rule
 * file, `rules/<code>.ts`, exporting a `LanguageRules` as its default; the shared
 * rules of every table live in `check.ts` and `shared.ts`, and the one jest suite
 * `__tests__/tables.test.ts` runs both over every table. A table that is still
 * empty is reported as pending; once it holds one text, every rule applies.
 *
 * Write the rule file BEFORE the texts, from the language's own description, and
 * run `npx jest src/localisation/__tests__/tables.test.ts -t "<code> table"` after each
 * batch of texts. What the rules of every table already say (the key set, the
 * placeholders of each English text, NFC, spaces, the one line break of
 * `welcomeTitle`, no markup, the middle dots, the fixed marks of `ibanOk`,
 * `ibanOkBank`, `cashoutCard`, `dj_aboutMin`, `loading` and `ch_waiting`, the eight
 * keys equal to English in every table, the names kept in Latin letters by every
 * table, the plural families resolving inside the table) needs no line here.
 *
 * Invisible characters (U+200C, U+200D, U+2066 to U+2069, U+200E, U+200F, U+061C,
 * no-break spaces) are written by code point, `'\u200C'`, never pasted: a pasted
 * one can't be seen in review and is easily lost.
 *
 * TEMPLATE (copy into rules/<code>.ts, fill in, delete what the language lacks):
 *
 *   import type { LanguageRules } from './types';
 *
 *   const rules: LanguageRules = {
 *     code: 'xx',
 *     script: 'Latin',             // letters of the texts; another script is a fault
 *     direction: 'ltr',            // 'rtl' only for Arabic
 *     plural: {
 *       // Every CLDR cardinal category of the language for whole counts: the table
 *       // holds `courier_earn_payments_<category>` for each of them.
 *       categories: ['one', 'many', 'other'],
 *       // Keys the table adds beyond English (only plural keys).
 *       extraKeys: ['courier_earn_payments_many'],
 *       // Counts whose category the description states (checked through the app's i18n).
 *       expect: { one: [1], many: [1000000], other: [0, 2, 1000001] },
 *       // withoutCount: ['courier_earn_payments_two'],  // texts that hold no {{count}}
 *       // everyCategory: ['itemsCount'],  // families with a key for every category
 *       // extraCounts: [1.5],                           // fractions, where they matter
 *       // sameForms: true,   // every `_one` text reads as its bare text
 *     },
 *     // 'english': every text with two or more placeholders keeps them in the order
 *     // of the English text, except the keys of `reordered`. 'free': any order.
 *     placeholders: { order: 'english', reordered: [] },
 *     // What an English text's closing mark becomes at the end of this table's text.
 *     // '' means the text ends without a mark. `except` names keys that end with
 *     // another mark (or '' for none) than that rule gives.
 *     closing: { '.': '.', '?': '?', '!': '!', '…': '…', except: {} },
 *     // Marks that a text must hold when its English text ends with '?' or '!'.
 *     // opening: { '?': '¿', '!': '¡' },
 *     arrow: '→',                  // the arrow between two screen names
 *     // Keys equal to English beyond the eight of every table (they must be equal).
 *     sameAsEnglish: ['navApple', 'payoutFieldIban'],
 *     // Latin terms beside the names every table keeps. A plain string must stand
 *     // wherever the English text has it; `notIn` names keys that write it their own
 *     // way; `onlyIn` limits it to those keys (required there when English has it);
 *     // `required: false` allows it without asking for it.
 *     // In a table of another script, Latin letters outside these terms are a fault.
 *     latin: ['Apple Maps', { term: 'ID', onlyIn: ['err_national_id_in_use'] }],
 *     // Where the English text has `term`, the table writes `spelling` instead
 *     // (e.g. Aadhaar in Devanagari). `notIn` exempts keys.
 *     ownSpellings: [{ term: 'Aadhaar', spelling: 'आधार' }],
 *     digits: {
 *       // Keys allowed digits other than ASCII 0 to 9 (by default none).
 *       nativeIn: [],
 *       // Keys whose numbers differ from those of the English text.
 *       numbersDifferIn: [],
 *       // Keys that write their numbers in the script's own digits, never ASCII.
 *       // ownIn: ['phoneSub'],
 *     },
 *     // Characters a text must not hold, except in the keys listed.
 *     forbidden: [{ chars: ';', why: 'the table has no semicolon', except: [] }],
 *     // Patterns a text must not match (spacing around marks, say).
 *     forbiddenPatterns: [{ pattern: / [.?!]/u, why: 'no space before a closing mark' }],
 *     // Texts that name a screen name it by that screen's label in this table
 *     // (courier_rpa_no_cpf → documents holds for every table already).
 *     namesScreens: { err_state_documents_missing: ['documents'] },
 *     // Invisible characters the table holds, by code point. Any invisible character
 *     // not listed here is a fault. `keys`: the character stands in each of these
 *     // and nowhere else; `pattern`: every occurrence lies inside a match of it.
 *     invisible: {
 *       '\u200C': { pattern: /\u094D\u200C(?=\p{L})/gu },
 *     },
 *     // Whole texts quoted by the description, used exactly.
 *     texts: { lang_restart_ok: 'OK' },
 *     // Terms (glossary, quoted fragments) the text of each key must hold.
 *     glossary: { wallet: ['wallet'] },
 *     // Counts that describe one wording: reported as warnings, never failures.
 *     warnCounts: [{ mark: '?', texts: 12 }],
 *     // Endings kept apart from Latin terms, numbers and placeholders, and the
 *     // junctions each key holds (see `CaseEndings`).
 *     // caseEndings: { endings: ['இல்'], joins: { nafathDeclined: ['Nafath-இல்'] } },
 *     // Marks that stand exactly where English has them (see `MarkAsEnglish`).
 *     // marksAsEnglish: [{ mark: ';', alsoIn: ['deleteGraceNote'] }],
 *     // Sentences end where English's do (see `StopsAsEnglish`).
 *     // stopsAsEnglish: { notIn: ['insurancePolicyNo'] },
 *   };
 *
 *   export default rules;
 *
 * Then add the file to `rules/index.ts`. When two descriptions disagree, the list
 * given for every table wins over a language's own; say so in a comment beside the
 * entry.
 */

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

export type ScriptName =
  | 'Latin'
  | 'Devanagari'
  | 'Tamil'
  | 'Telugu'
  | 'Bengali'
  | 'Gujarati'
  | 'Kannada'
  | 'Arabic'
  | 'Thai';

/** A term kept in Latin letters; see the template above. */
export type LatinTerm = string | { term: string; notIn?: string[]; onlyIn?: string[]; required?: false };

export type OwnSpelling = { term: string; spelling: string; notIn?: string[] };

export type ForbiddenChars = { chars: string; why: string; except?: string[] };

export type ForbiddenPattern = { pattern: RegExp; why: string; except?: string[] };

export type InvisibleRule = {
  /** The keys that hold the character; it must stand in each and nowhere else. */
  keys?: string[];
  /** A global pattern; every occurrence of the character lies inside one of its matches. */
  pattern?: RegExp;
};

export type ClosingMarks = {
  '.': string;
  '?': string;
  '!': string;
  '…': string;
  /** Keys that end otherwise: key → the mark they end with ('' for none). */
  except?: Record<string, string>;
};

export type WarnCount = {
  /** A character or string counted over the table. */
  mark: string;
  /** How many times it stands in all texts together. */
  times?: number;
  /** In how many texts it stands. */
  texts?: number;
};

/**
 * Case endings that a script writes apart from a Latin term, a number or a
 * placeholder (Tamil, say, never merges them by sandhi). Wherever one of
 * `endings` follows a placeholder, a Latin letter, a digit, a closing bracket or
 * a quote (straight, after a space or after a hyphen), the text must list that
 * junction for its key in `joins`, written exactly so; a letter of the table's
 * script straight after a placeholder, a Latin letter or a digit is a junction
 * too. Each join a key lists must stand in its text as many times as listed.
 */
export type CaseEndings = {
  endings: string[];
  /** key → each junction it holds: the term or placeholder, the separator and the ending ("{{brand}}-ஐத்"). */
  joins: Record<string, string[]>;
};

/**
 * A mark that stands in a text exactly when the English text of its key holds
 * it, but for the keys named: `alsoIn` hold it without English, `notIn` drop it.
 */
export type MarkAsEnglish = { mark: string; alsoIn?: string[]; notIn?: string[] };

/**
 * Sentences end where English's do: a text holds as many sentence stops (its
 * `mark`, "." unless given, followed by a space, a line break or the end) as its
 * English text holds full stops so placed. `notIn` names keys whose English holds
 * an abbreviation ("e.g.", "no.") that ends no sentence.
 */
export type StopsAsEnglish = { mark?: string; notIn?: string[] };

/**
 * A table that addresses the courier in a polite form, but in a familiar one in
 * the keys named: those hold the familiar form and never the polite one; every
 * other text holds the familiar form nowhere.
 */
export type Register = { polite: RegExp; familiar: RegExp; familiarIn: string[] };

export interface LanguageRules {
  code: string;
  /** True only for English, the reference every other table is compared with. */
  reference?: boolean;
  script: ScriptName;
  direction: 'ltr' | 'rtl';
  plural: {
    categories: PluralCategory[];
    extraKeys: string[];
    /** Plural keys whose text carries no `{{count}}` (a word that holds the number). */
    withoutCount?: string[];
    /** Families whose `_one` text is the text of many (`_other`, or the bare key): the counted word doesn't change. */
    sameForOne?: string[];
    /** Families whose `_one` text differs from the text of many: it holds the singular. */
    singularForOne?: string[];
    /**
     * Families that hold a form for every category of the language: each count
     * reads the key of its own category, `<family>_<category>`, or for "other"
     * the bare key where the family holds no `_other` key.
     */
    everyCategory?: string[];
    /** Counts checked beside the shared ones (fractions, where a category needs them). */
    extraCounts?: number[];
    expect?: Partial<Record<PluralCategory, number[]>>;
    /**
     * The noun does not change after a number: every `_one` text is its family's
     * bare text, and every category key of the payments family reads the same.
     */
    sameForms?: boolean;
  };
  placeholders: { order: 'english' | 'free'; reordered?: string[] };
  closing: ClosingMarks;
  opening?: { '?'?: string; '!'?: string };
  arrow: '→' | '←';
  sameAsEnglish: string[];
  latin: LatinTerm[];
  ownSpellings?: OwnSpelling[];
  digits?: {
    nativeIn?: string[];
    numbersDifferIn?: string[];
    /**
     * Keys that write their numbers in the script's own digits: each holds the
     * numbers of its English text, read digit by digit, and no ASCII digit.
     */
    ownIn?: string[];
  };
  forbidden?: ForbiddenChars[];
  forbiddenPatterns?: ForbiddenPattern[];
  /** Keys whose text names a screen: key → the label keys whose texts it must hold. */
  namesScreens?: Record<string, string[]>;
  invisible?: Record<string, InvisibleRule>;
  texts?: Record<string, string>;
  glossary?: Record<string, string[]>;
  warnCounts?: WarnCount[];
  caseEndings?: CaseEndings;
  marksAsEnglish?: MarkAsEnglish[];
  stopsAsEnglish?: StopsAsEnglish;
  register?: Register;
}

export type Problem = {
  level: 'error' | 'warn';
  key: string | null;
  message: string;
};
