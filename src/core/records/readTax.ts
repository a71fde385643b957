// Readers of the tax answers the catalogue reads beside the older ones in
// `readers.ts`: Brazil's income statement and payee, a US form's text.
import { countOrNull, fieldsOf, isRecord, list } from '../guards';
import type { IncomeStatement } from './tax';

/** Brazil's yearly income statement, or null without its year (a finite number). */
export function readIncomeStatement(value: unknown): IncomeStatement | null {
  if (!isRecord(value)) return null;
  const year = countOrNull(value.year);
  if (year === null) return null;
  return {
    ...(fieldsOf(value, { closed: 'flag', currency: 'text' }) as Partial<IncomeStatement>),
    year,
    years: list(value.years).filter((each): each is number => countOrNull(each) !== null),
    months: list(value.months),
    ...(isRecord(value.totals)
      ? { totals: fieldsOf(value.totals, { grossMinor: 'minor', inssMinor: 'minor', irrfMinor: 'minor' }) as IncomeStatement['totals'] }
      : {}),
  };
}

/** The payee on file after a change: the CNPJ (none for an empty one), or null for a body without the field. */
export function readCnpjAnswer(value: unknown): { cnpj: string | null } | null {
  if (!isRecord(value) || !('cnpj' in value)) return null;
  return { cnpj: typeof value.cnpj === 'string' && value.cnpj !== '' ? value.cnpj : null };
}

/** A tax form's printable text, or null without one. */
export function readFormText(value: unknown): { text: string } | null {
  return isRecord(value) && typeof value.text === 'string' ? { text: value.text } : null;
}
