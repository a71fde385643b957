import { isAxiosError } from 'axios';

import { isRecord } from '@/core/guards';
import { formatDateTime } from '@/localisation/dates';
import i18n from '@/localisation/i18n';
import { formatMoney } from '@/localisation/money';

/** The JSON body of a refused request, as far as the error texts read it. */
export type ApiErrorBody = {
  code?: unknown;
  message?: unknown;
  currency?: unknown;
  amountMinor?: unknown;
  dueMinor?: unknown;
  maxMinor?: unknown;
  expectedMinor?: unknown;
  until?: unknown;
  count?: unknown;
  [field: string]: unknown;
};

const GENERIC_ERROR_TEXT = 'Something went wrong. Please try again.';

const CODE_PATTERN = /^[a-z_]+$/;
const DIGITS_PATTERN = /^[0-9]+$/;
const PLACEHOLDER_PATTERN = /\{\{[A-Za-z0-9_]+\}\}/;
const AMOUNT_FIELDS = ['amountMinor', 'dueMinor', 'maxMinor', 'expectedMinor'] as const;
const UNTIL_OPTIONS: Intl.DateTimeFormatOptions = { weekday: 'short', hour: '2-digit', minute: '2-digit' };
// Failures of the client itself that mean the server never answered.
const NO_ANSWER_CODES = new Set(['ERR_NETWORK', 'ECONNABORTED', 'ETIMEDOUT']);

// The market's currency, for error bodies whose amounts name none. Empty until
// the first market is applied.
let errorCurrency = '';

export function setErrorCurrency(currency: string | null | undefined): void {
  errorCurrency = typeof currency === 'string' ? currency : '';
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/** The translated text of the server's error code, or null when there is none or it can't be filled. */
export function translatedError(body: unknown): string | null {
  if (!isRecord(body) || !i18n.isInitialized) return null;
  const code = body.code;
  if (typeof code !== 'string' || !CODE_PATTERN.test(code)) return null;
  const key = `err_${code}`;
  if (!i18n.exists(key)) return null;

  const values: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(body)) {
    values[field] = isTextList(value) ? value.join(', ') : value;
  }

  const amountField = AMOUNT_FIELDS.find((field) => {
    const value = body[field];
    return typeof value === 'string' && DIGITS_PATTERN.test(value);
  });
  const currency = typeof body.currency === 'string' ? body.currency : errorCurrency;
  if (amountField && currency !== '') {
    const amount = formatMoney(body[amountField] as string, currency, i18n.language);
    if (amount !== '') values.amount = amount;
  }

  if (typeof body.until === 'string') {
    const time = formatDateTime(body.until, UNTIL_OPTIONS);
    if (time !== '') values.time = time;
  }

  // The body's fields go in as placeholder values only: under `replace` they
  // can't act as lookup options (`lng`, `ns`, `context`, `defaultValue` …).
  // `count` is also given on its own, where it picks the plural form.
  const text = i18n.t(key, {
    replace: values,
    ...(typeof body.count === 'number' && Number.isFinite(body.count) ? { count: body.count } : {}),
  });
  if (typeof text !== 'string' || text === '' || text === key) return null;
  return PLACEHOLDER_PATTERN.test(text) ? null : text;
}

function bodyOf(error: unknown): unknown {
  return (error as { response?: { data?: unknown } } | null | undefined)?.response?.data;
}

/** The `code` of a failed request's answer body when it is a text, else null. */
export function errorCode(error: unknown): string | null {
  const body = bodyOf(error);
  if (!isRecord(body)) return null;
  return typeof body.code === 'string' ? body.code : null;
}

function serverMessage(body: unknown): string | null {
  if (!isRecord(body)) return null;
  const message = body.message;
  if (Array.isArray(message)) {
    const joined = message
      .filter((item) => item !== null && item !== undefined)
      .map(String)
      .join(', ');
    return joined.trim() === '' ? null : joined;
  }
  if (typeof message === 'string' && message.trim() !== '') return message;
  if (typeof message === 'number' && Number.isFinite(message)) return String(message);
  return null;
}

/** Whether a request failed without any answer from the server (no network, time-out). */
export function gotNoAnswer(error: unknown): boolean {
  if (!isAxiosError(error) || error.response) return false;
  if (error.code === 'ERR_CANCELED') return false;
  return error.request != null || NO_ANSWER_CODES.has(error.code ?? '');
}

function lookup(key: string): string | null {
  const text = i18n.t(key);
  return typeof text === 'string' && text !== '' && text !== key ? text : null;
}

/** One line of text for the courier about a failed request; never empty. */
export function apiError(error: unknown): string {
  const body = bodyOf(error);
  const translated = translatedError(body);
  if (translated) return translated;
  const message = serverMessage(body);
  if (message) return message;
  if (i18n.isInitialized) {
    if (gotNoAnswer(error)) {
      const text = lookup('noNetwork');
      if (text) return text;
    }
    const text = lookup('apiErrorGeneric');
    if (text) return text;
  }
  return GENERIC_ERROR_TEXT;
}
