// What the help screen shows and opens: the market's support contacts and the
// grievance officer of the privacy record. Links to other apps are built here
// so that a value from the server can only ever dial a number or address one
// mailbox.
import { isRecord } from '@/core/guards';
import type { GrievanceContact } from '@/core/records';

/**
 * The "mailto:" link of a plain address, or null. A "?", "&" or "#" would let
 * the text add a subject, a body or more recipients, and blanks or control
 * characters have no place in an address: such a value opens nothing.
 */
export function mailtoUrl(address: unknown): string | null {
  if (typeof address !== 'string' || address === '') return null;
  if (/[?&#\s\u0000-\u001f\u007f]/.test(address)) return null;
  return `mailto:${address}`;
}

function filled(value: unknown): string {
  return typeof value === 'string' && value.trim() !== '' ? value : '';
}

/**
 * The grievance contact to show from GET "/me/privacy": only when the market
 * asks for consent (`enabled`) and at least one of the fields is filled.
 */
export function grievanceFrom(data: unknown): Required<GrievanceContact> | null {
  if (!isRecord(data) || data.enabled !== true || !isRecord(data.grievance)) return null;
  const contact = {
    name: filled(data.grievance.name),
    email: filled(data.grievance.email),
    phone: filled(data.grievance.phone),
  };
  return contact.name || contact.email || contact.phone ? contact : null;
}
