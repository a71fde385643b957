import { badRequest } from './errors';
import type { Courier, State } from './state';

export type JsonObject = Record<string, unknown>;

/** E.164: "+", a country code that does not start with 0, 7 to 15 digits in all. */
export const PHONE_PATTERN = /^\+[1-9]\d{6,14}$/;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function objectBody(body: unknown): JsonObject {
  if (!isObject(body)) throw badRequest('invalid_value', 'The request body must be a JSON object.');
  return body;
}

function invalid(field: string, what: string) {
  return badRequest('invalid_value', `"${field}" must be ${what}.`, { field });
}

export function text(body: JsonObject, field: string, max = 500): string {
  const value = body[field];
  if (typeof value !== 'string' || value.trim() === '') throw invalid(field, 'a text that is not empty');
  if (value.length > max) throw invalid(field, `at most ${max} characters long`);
  return value;
}

export function optionalText(body: JsonObject, field: string, max = 500): string | undefined {
  return body[field] === undefined ? undefined : text(body, field, max);
}

export function oneOf<T extends string>(body: JsonObject, field: string, allowed: readonly T[]): T {
  const value = body[field];
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) {
    throw invalid(field, `one of ${allowed.map((a) => `"${a}"`).join(', ')}`);
  }
  return value as T;
}

export function phone(body: JsonObject, field = 'phone'): string {
  const value = body[field];
  if (typeof value !== 'string' || !PHONE_PATTERN.test(value)) {
    throw badRequest('invalid_phone', 'The phone number must be "+" followed by 7 to 15 digits.', { field });
  }
  return value;
}

export function bool(body: JsonObject, field: string): boolean {
  const value = body[field];
  if (typeof value !== 'boolean') throw invalid(field, 'true or false');
  return value;
}

export function wholeNumber(body: JsonObject, field: string): number {
  const value = body[field];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) throw invalid(field, 'a whole number');
  return value;
}

export function textList(body: JsonObject, field: string): string[] {
  const value = body[field];
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) throw invalid(field, 'a list of texts');
  return value;
}

/** Refuse fields the call does not know, so a typo in a test fails loudly. */
export function onlyFields(body: JsonObject, allowed: readonly string[], where = 'body'): void {
  const unknown = Object.keys(body).filter((k) => !allowed.includes(k));
  if (unknown.length > 0) {
    throw badRequest('invalid_value', `Unknown field(s) in ${where}: ${unknown.join(', ')}.`, { fields: unknown });
  }
}

/** The courier a control call names by `phone`, or the sample courier when it names none. */
export function courierByPhone(state: State, phone: unknown): Courier {
  if (phone === undefined || phone === null) return state.couriers[0];
  const courier = typeof phone === 'string' ? state.couriers.find((c) => c.phone === phone) : undefined;
  if (!courier) throw badRequest('invalid_value', 'No courier has that "phone".', { field: 'phone' });
  return courier;
}

/** A control call's body, where an absent body counts as an empty one. */
export function optionalBody(body: unknown): JsonObject {
  return body === undefined ? {} : objectBody(body);
}

/** Refuses a control call whose body breaks a rule, saying which. */
export function expectValid(ok: boolean, what: string): void {
  if (!ok) throw badRequest('invalid_value', what);
}
