// Every table at once, for the checker and the tests that read them all. The
// app itself goes through `loadTable`, which builds a table only when needed.
import { TABLE_CODES, loadTable, type TranslationTable } from './index';

export const tables: Record<string, TranslationTable> = Object.fromEntries(
  TABLE_CODES.map((code) => [code, loadTable(code) as TranslationTable]),
);
