// Readers of the account answers the catalogue reads beside the older ones in `readers.ts`.
import { isRecord } from '../guards';
import type { DeactivationAnswer } from './account';
import { readDeactivationCase } from './readers';

/** The deactivation answer: a record whose `case` is the case, or null when there is none (or it is absent). */
export function readDeactivationAnswer(value: unknown): DeactivationAnswer | null {
  if (!isRecord(value)) return null;
  return { case: readDeactivationCase(value.case) };
}
