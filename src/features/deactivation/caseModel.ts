// What the deactivated screen may offer for a case at a given moment: the
// appeal form while the case is open and the time to appeal runs, the waiting
// card once an appeal went out, the closed note once the time has passed.
import { isRecord } from '@/core/guards';
import type { DeactivationCase } from '@/core/records';

/** The fewest characters an appeal may have, after trimming (UTF-16 code units). */
export const MIN_APPEAL = 10;
/** The appeal field's limit. */
export const APPEAL_MAX = 4000;

export type CaseView = {
  /** The case's status as it came. */
  phase: string | undefined;
  /** The appeal form is offered. */
  canAppeal: boolean;
  /** An appeal went out and no decision has come. */
  waiting: boolean;
  /** Open, never appealed, and the time to appeal has passed. */
  appealClosed: boolean;
};

const present = (value: unknown) => value !== undefined && value !== null;

/** Worked out anew on every redraw, with the moment of the call unless `now` is given. */
export function caseView(item: DeactivationCase, now: number = Date.now()): CaseView {
  const open = item.status === 'notice' || item.status === 'active';
  let inTime = true;
  if (present(item.appealBy)) {
    // An unreadable deadline counts as past.
    const by = typeof item.appealBy === 'string' ? Date.parse(item.appealBy) : Number.NaN;
    inTime = !Number.isNaN(by) && by >= now;
  }
  const appealed = present(item.appealedAt);
  return {
    phase: item.status,
    canAppeal: open && !appealed && inTime,
    waiting: appealed && !present(item.decision),
    appealClosed: open && !appealed && !inTime,
  };
}

/** Whether a typed appeal is too short to send. */
export function appealTooShort(text: string): boolean {
  return text.trim().length < MIN_APPEAL;
}

/**
 * The form's line for a refused appeal: the server's own `message` (a list
 * joined with ", "), else null for the screen's fallback text.
 */
export function appealRefusal(error: unknown): string | null {
  const body = (error as { response?: { data?: unknown } } | null)?.response?.data;
  if (!isRecord(body)) return null;
  const { message } = body;
  if (typeof message === 'string' && message.trim() !== '') return message;
  if (Array.isArray(message)) {
    const joined = message.filter((part) => typeof part === 'string' && part !== '').join(', ');
    return joined === '' ? null : joined;
  }
  return null;
}
