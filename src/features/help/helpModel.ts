// What the help screen shows and opens: the market's support contacts and the
// grievance officer of the privacy record. Links to other apps are built here
// so that a value from the server can only ever dial a number or address one
// mailbox.
import { isRecord } from '@/core/guards';
import type { GrievanceContact } from '@/core/records';

export { mailtoUrl } from '@/ui/mail';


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
