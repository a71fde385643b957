// What the insurance screen shows of the overview: which cover lines carry an
// "until", when going online is blocked, which policies have expired, and the
// tone of each status.
import type { InsuranceCover, InsuranceOverview, InsurancePolicy } from '@/core/records';
import { formatDate } from '@/localisation/dates';
import type { Palette } from '@/ui/theme';

const DAY: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', year: 'numeric' };


/** A date of the calendar as a day: noon UTC of it, so no time zone moves it. */
export function dayText(date: string | null | undefined): string {
  return typeof date === 'string' && date !== '' ? formatDate(`${date}T12:00:00Z`, DAY) : '';
}

/** Whether the cover line says until when: a date, and a cover that is there at all. */
export function showsUntil(cover: InsuranceCover): boolean {
  return typeof cover.expiresOn === 'string' && cover.expiresOn !== '' && cover.status !== 'missing';
}

/** The line that going online is blocked: only where the market blocks it and cover is lacking. */
export function showsBlocked(overview: InsuranceOverview): boolean {
  return overview.cover.length > 0 && overview.config.blockOnline && !overview.covered;
}

/** A policy that ended before the server's today; one ending today still holds. */
export function hasExpired(policy: InsurancePolicy, today: string | null | undefined): boolean {
  if (typeof today !== 'string' || today === '' || typeof policy.expiresOn !== 'string') return false;
  return policy.expiresOn < today;
}

/** Text and background colour of a status pill; a status of no known kind is drawn neutral. */
export function statusTone(status: string, colors: Palette): { fg: string; bg: string } {
  switch (status) {
    case 'covered':
      return { fg: colors.successFg, bg: colors.successBg };
    case 'expiring':
      return { fg: colors.warnFg, bg: colors.warnBg };
    case 'below_minimum':
    case 'expired':
      return { fg: colors.dangerFg, bg: colors.dangerBg };
    default:
      return { fg: colors.ink600, bg: colors.surface2 };
  }
}
