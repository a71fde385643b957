/* eslint-disable @typescript-eslint/no-require-imports */
import en from './en';

export type TranslationTable = Record<string, string>;

// English is the fallback of every other table, so it is built with the app.
// Every other table is a module loaded when its language is first needed: the
// start language, the saved one, a market's or the courier's choice. On a
// phone each is a literal require: the table stays in the bundle (reading it
// from there is immediate) but its strings are built only when the entry is
// called. The web build splits the tables into files of their own instead
// (index.web.ts).
const loaders: Record<string, () => TranslationTable> = {
  hi: () => require('./hi').default,
  ta: () => require('./ta').default,
  te: () => require('./te').default,
  bn: () => require('./bn').default,
  mr: () => require('./mr').default,
  gu: () => require('./gu').default,
  kn: () => require('./kn').default,
  ar: () => require('./ar').default,
  es: () => require('./es').default,
  pt: () => require('./pt').default,
  th: () => require('./th').default,
  vi: () => require('./vi').default,
  lt: () => require('./lt').default,
  id: () => require('./id').default,
  fr: () => require('./fr').default,
};

/** The codes that have a table, English first. */
export const TABLE_CODES: readonly string[] = ['en', ...Object.keys(loaders)];

/** The table of a language code, loaded on first use; undefined when the code has none. */
export async function loadTable(code: string): Promise<TranslationTable | undefined> {
  if (code === 'en') return en;
  const load = loaders[code];
  return load ? load() : undefined;
}
