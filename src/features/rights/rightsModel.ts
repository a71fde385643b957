// Which rights notices the courier sees, in which order, which one opens, and
// which must be acknowledged before going online where the courier is.
import type { TFunction } from 'i18next';

import type { RightsNotice } from '@/core/records';

/** Must be read and acknowledged before going online here. */
export function isRequired(notice: RightsNotice): boolean {
  return notice.blocking === true && notice.here === true && !notice.ackedAt;
}

/**
 * Notices that apply here first; within each group the ones not yet
 * acknowledged before the acknowledged ones; otherwise the server's order.
 */
export function sortNotices(notices: readonly RightsNotice[]): RightsNotice[] {
  const rank = (n: RightsNotice) => (n.here === true ? 0 : 2) + (n.ackedAt ? 1 : 0);
  // Array.prototype.sort is stable, so equal ranks keep the order received.
  return [...notices].sort((a, b) => rank(a) - rank(b));
}

/** The card to open when none is open: the first that applies here and is not acknowledged. */
export function firstToExpand(sorted: readonly RightsNotice[]): string | null {
  const first = sorted.find((n) => n.here === true && !n.ackedAt);
  return first ? String(first.id) : null;
}


/** The small line under a title: the region (or everywhere) and, when it applies here, that. */
export function regionLine(notice: RightsNotice, t: TFunction): string {
  const region = typeof notice.region === 'string' && notice.region !== '' ? notice.region : t('rightsEverywhere');
  return [region, notice.here === true ? t('rightsHere') : ''].filter((part) => part !== '').join(' · ');
}
