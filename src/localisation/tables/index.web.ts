import en from './en';

export type TranslationTable = Record<string, string>;

// English is the fallback of every other table, so it is built with the app.
// Every other table is a module loaded when its language is first needed: the
// start language, the saved one, a market's or the courier's choice. In the
// web build each is a file of its own, fetched then, which keeps the tables
// out of the bundle every visit downloads. The phone's loader is index.ts.
const loaders: Record<string, () => Promise<TranslationTable>> = {
  hi: () => import('./hi').then((m) => m.default),
  ta: () => import('./ta').then((m) => m.default),
  te: () => import('./te').then((m) => m.default),
  bn: () => import('./bn').then((m) => m.default),
  mr: () => import('./mr').then((m) => m.default),
  gu: () => import('./gu').then((m) => m.default),
  kn: () => import('./kn').then((m) => m.default),
  ar: () => import('./ar').then((m) => m.default),
  es: () => import('./es').then((m) => m.default),
  pt: () => import('./pt').then((m) => m.default),
  th: () => import('./th').then((m) => m.default),
  vi: () => import('./vi').then((m) => m.default),
  lt: () => import('./lt').then((m) => m.default),
  id: () => import('./id').then((m) => m.default),
  fr: () => import('./fr').then((m) => m.default),
};

/** The codes that have a table, English first. */
export const TABLE_CODES: readonly string[] = ['en', ...Object.keys(loaders)];

/** The table of a language code, loaded on first use; undefined when the code has none. */
export async function loadTable(code: string): Promise<TranslationTable | undefined> {
  if (code === 'en') return en;
  return loaders[code]?.();
}
