import { formatLocale } from '@/localisation/formatLocale';

/** A time: an ISO 8601 text, epoch milliseconds or a Date. */
export type DateInput = string | number | Date | null | undefined;

const DATE_FIELDS = ['weekday', 'year', 'month', 'day'] as const;
const TIME_FIELDS = ['dayPeriod', 'hour', 'minute', 'second', 'fractionalSecondDigits'] as const;

const DATE_TIME_DEFAULTS: Intl.DateTimeFormatOptions = {
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
};

const DATE_DEFAULTS: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short' };


// The fields that are filled in when the options name none are added here
// rather than left to the engine (Intl.DateTimeFormat and the Date methods fill
// them in differently), so every engine gets the complete set.
function names(options: Intl.DateTimeFormatOptions, fields: readonly string[]): boolean {
  const record = options as Record<string, unknown>;
  return fields.some((field) => record[field] !== undefined);
}

function hasStyle(options: Intl.DateTimeFormatOptions): boolean {
  return options.dateStyle !== undefined || options.timeStyle !== undefined;
}

function toDate(value: DateInput): Date | null {
  if (value === undefined || value === null || value === '') return null;
  const date = value instanceof Date ? new Date(value.getTime()) : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

function format(date: Date, options: Intl.DateTimeFormatOptions): string {
  try {
    return new Intl.DateTimeFormat(formatLocale(), options).format(date);
  } catch {
    return '';
  }
}

/** Date and time in the UI language and the device's time zone; empty for no or an invalid time. */
export function formatDateTime(value: DateInput, options?: Intl.DateTimeFormatOptions): string {
  const date = toDate(value);
  if (!date) return '';
  let resolved = options ?? DATE_TIME_DEFAULTS;
  if (!names(resolved, DATE_FIELDS) && !names(resolved, TIME_FIELDS) && !hasStyle(resolved)) {
    resolved = {
      ...resolved,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    };
  }
  return format(date, resolved);
}

/**
 * Date in the UI language and the device's time zone; empty for no or an
 * invalid time. Options naming no date field get a numeric year, month and day
 * added, so hour and minute alone show the date and the time.
 */
export function formatDate(value: DateInput, options?: Intl.DateTimeFormatOptions): string {
  const date = toDate(value);
  if (!date) return '';
  let resolved = options ?? DATE_DEFAULTS;
  if (!names(resolved, DATE_FIELDS) && !hasStyle(resolved)) {
    resolved = { ...resolved, year: 'numeric', month: 'numeric', day: 'numeric' };
  }
  return format(date, resolved);
}
