// Calendar months ("YYYY-MM"): paging by whole months and the month's name, as
// the monthly statement and the payment receipts show them.
import { formatDate } from './dates';

/** "2025-03": a month of the calendar. */
type YearMonth = string;

/** The month `delta` months from `month` ("2025-01" by −1 is "2024-12"). */
export function shiftMonth(month: YearMonth, delta: number): YearMonth {
  const [year, number] = month.split('-').map(Number);
  const index = year * 12 + (number - 1) + delta;
  const y = Math.floor(index / 12);
  const m = index - y * 12 + 1;
  return `${y}-${String(m).padStart(2, '0')}`;
}

/** The month's long name and year in the UI language, from noon UTC on its 15th. */
export function monthLabel(month: YearMonth | null | undefined): string {
  if (!month) return '';
  return formatDate(`${month}-15T12:00:00Z`, { month: 'long', year: 'numeric' });
}
