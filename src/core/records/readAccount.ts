// Readers of the account answers the catalogue reads beside the older ones in `readers.ts`.
import { isId, isRecord, text } from '../guards';
import type { TokenPair } from '../tokens';
import type { DeactivationAnswer, OtpRequestAnswer, User } from './account';
import { readDeactivationCase } from './readers';

/** The deactivation answer: a record whose `case` is the case, or null when there is none (or it is absent). */
export function readDeactivationAnswer(value: unknown): DeactivationAnswer | null {
  if (!isRecord(value)) return null;
  return { case: readDeactivationCase(value.case) };
}

/** The answer to a code request, or null for a body that is no record: a page in the way is no code sent. */
export function readOtpRequestAnswer(value: unknown): OtpRequestAnswer | null {
  return isRecord(value) ? { devCode: text(value.devCode) } : null;
}

/** The tokens of a verified code, or null without an access token; a refresh token that is no text is none (''). */
export function readTokenPair(value: unknown): TokenPair | null {
  if (!isRecord(value) || typeof value.accessToken !== 'string' || value.accessToken === '') return null;
  return { accessToken: value.accessToken, refreshToken: typeof value.refreshToken === 'string' ? value.refreshToken : '' };
}

/**
 * The signed-in courier, or null for a body that is no record. The fields the
 * app reads are kept only when of their type; the rest stay as they came, for
 * the record kept on the device.
 */
export function readUser(value: unknown): User | null {
  if (!isRecord(value)) return null;
  const user: User = { ...value };
  if (!isId(user.id)) delete user.id;
  for (const field of ['name', 'phone'] as const) {
    if (user[field] !== undefined && user[field] !== null && text(user[field]) === null) delete user[field];
  }
  const { restricted } = user;
  if (restricted !== undefined && restricted !== null && !['boolean', 'string', 'number'].includes(typeof restricted)) delete user.restricted;
  return user;
}
