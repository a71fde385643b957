// What the privacy screen makes of the server's privacy records: which mode it
// runs in, the courier's local choices and what agreeing sends, the data
// summary's lines, and the rights requests (kinds offered, when one may be
// sent, its due date).
import { isRecord } from '@/core/guards';
import type { ConsentPurpose, PrivacyDataSummary, PrivacyOverview } from '@/core/records';
import type { Palette } from '@/ui/theme';

export { mailtoUrl } from '@/ui/mail';

/** Purpose key to the courier's choice, for every purpose that is not required. */
export type Choices = Record<string, boolean>;

/** Only "1" asks for gate mode; any other value, or none, is normal mode. */
export function gateAsked(gate: string | string[] | undefined): boolean {
  return gate === '1';
}

/**
 * Gate mode, unless the screen's own overview says consent is not enabled or
 * not needed: a link with the parameter, or a gate that went stale, then shows
 * normal mode with its back control rather than a screen with no way on.
 * Until the overview arrives (and after a failed load) the gate holds.
 */
export function inGateMode(gate: string | string[] | undefined, overview: PrivacyOverview | null): boolean {
  if (!gateAsked(gate)) return false;
  if (!overview) return true;
  return overview.enabled === true && overview.needsConsent === true;
}

function optionalPurposes(overview: PrivacyOverview | null): ConsentPurpose[] {
  return (overview?.purposes ?? []).filter((purpose) => purpose.required !== true);
}

/** The local choices of a loaded overview: only exactly true is on. */
export function choicesFrom(overview: PrivacyOverview): Choices {
  return Object.fromEntries(optionalPurposes(overview).map((purpose) => [purpose.key, purpose.granted === true]));
}

/** What "Agree and continue" sends: every optional purpose with true or false, no required one. */
export function acceptedChoices(overview: PrivacyOverview | null, choices: Choices): Choices {
  return Object.fromEntries(optionalPurposes(overview).map((purpose) => [purpose.key, choices[purpose.key] === true]));
}


/** The complaint-authority line's key by the market's country. */
export function boardKey(country: string | null | undefined): string {
  switch (country) {
    case 'IN':
      return 'privacyBoard';
    case 'MX':
      return 'privacyBoard_MX';
    case 'BR':
      return 'privacyBoard_BR';
    default:
      return 'privacyBoardGeneric';
  }
}

/** The rights-request hint's key by the market's country. */
export function arcoHintKey(country: string | null | undefined): string {
  return country === 'BR' ? 'arcoHint_BR' : 'arcoHint';
}

type Translate = (key: string, values?: Record<string, unknown>) => string;
type Exists = (key: string) => boolean;

/** The summary's lines: the filled profile fields in one line, then every count above zero, in order. */
export function summaryLines(summary: PrivacyDataSummary, t: Translate, exists: Exists): string[] {
  const lines: string[] = [];
  if (isRecord(summary.profile)) {
    const { name, phone, email } = summary.profile;
    const filled = [name, phone, email].filter((value): value is string => typeof value === 'string' && value.trim() !== '');
    if (filled.length > 0) lines.push(filled.join(' · '));
  }
  if (isRecord(summary.counts)) {
    for (const [name, count] of Object.entries(summary.counts)) {
      if (typeof count !== 'number' || !(count > 0)) continue;
      const key = `dataCount_${name}`;
      lines.push(exists(key) ? t(key, { count }) : `${name}: ${count}`);
    }
  }
  return lines;
}

/** The kinds a courier may ask for, in this app. */
export const OFFERED_KINDS = ['rectification', 'objection', 'sharing_info', 'automated_review'] as const;
/** Offered before the server's list arrives, and when it can't be read. */
export const DEFAULT_KINDS: readonly string[] = ['rectification', 'objection'];
/** The fewest characters of a request's text, after trimming, where one is needed. */
export const MIN_REQUEST = 10;
export const REQUEST_MAX = 2000;

/** The server's kinds that this app offers, in the server's order; null for an answer that is no list. */
export function kindsFrom(data: unknown): string[] | null {
  if (!Array.isArray(data)) return null;
  const offered = new Set<string>(OFFERED_KINDS);
  return data.filter((kind, index): kind is string => typeof kind === 'string' && offered.has(kind) && data.indexOf(kind) === index);
}


/** "Send request" is enabled for "sharing_info", or for ten characters once trimmed. */
export function canSendRequest(kind: string | null, details: string): boolean {
  if (!kind) return false;
  return kind === 'sharing_info' || details.trim().length >= MIN_REQUEST;
}

const BARE_DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The due date as handed to the date formatter: a bare calendar date is read
 * at noon UTC of its day, so the day holds in every time zone; a value with a
 * time goes as it comes.
 */
export function dueDateInput(dueOn: unknown): string | null {
  if (typeof dueOn !== 'string' || dueOn === '') return null;
  return BARE_DATE.test(dueOn) ? `${dueOn}T12:00:00Z` : dueOn;
}

/** The colour of a request's status; an unknown status reads as waiting. */
export function statusTone(status: string, colors: Palette): string {
  if (status === 'answered') return colors.successFg;
  if (status === 'rejected') return colors.dangerFg;
  return colors.warnFg;
}
