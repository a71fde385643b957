// The background-check notice worked out: each status's title, body and tone,
// the agency sentence, and the dispute's length rule.

export type Tone = 'success' | 'warn' | 'danger';

export type StatusLook = { title: string; body: string; tone: Tone };

const LOOKS: Record<string, StatusLook> = {
  pre_notice: { title: 'bgPreTitle', body: 'bgPreBody', tone: 'warn' },
  disputed: { title: 'bgDisputedTitle', body: 'bgDisputedBody', tone: 'warn' },
  final: { title: 'bgFinalTitle', body: 'bgFinalBody', tone: 'danger' },
  cancelled: { title: 'bgCancelledTitle', body: 'bgCancelledBody', tone: 'success' },
};

/** The look of a notice's status; null for a status outside the four, shown as no notice. */
export function statusLook(status: unknown): StatusLook | null {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(LOOKS, status) ? LOOKS[status] : null;
}

/** The agency as the sentence names it: the name (or the unnamed text) without one full stop at its end. */
export function agencyForSentence(name: string | null | undefined, unnamed: string): string {
  const agency = name ? name : unnamed;
  return agency.endsWith('.') ? agency.slice(0, -1) : agency;
}

export const DISPUTE_MIN = 10;
export const DISPUTE_MAX = 4000;

/** The text a dispute sends, or null when it is too short once trimmed. */
export function disputeText(typed: string): string | null {
  const trimmed = typed.trim();
  return trimmed.length >= DISPUTE_MIN ? trimmed : null;
}
