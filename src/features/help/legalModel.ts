// The legal pages the app links to, in the index's order.
import type { TFunction } from 'i18next';

export type LegalEntry = { slug: string; title: string; icon: string };

export const LEGAL_PAGES: readonly LegalEntry[] = [
  { slug: 'terms', title: 'termsOfService', icon: '📄' },
  { slug: 'privacy', title: 'privacyPolicy', icon: '🔒' },
  { slug: 'how-dispatch-works', title: 'howTripsWork', icon: '🔒' },
];

/** The title of a slug from the index; any other slug reads "Legal". */
export function titleFor(slug: string | null | undefined, t: TFunction | ((key: string) => string)): string {
  const entry = LEGAL_PAGES.find((page) => page.slug === slug);
  return (t as (key: string) => string)(entry ? entry.title : 'legal');
}

/** The `slug` route parameter as one text; a repeated parameter takes its first value. */
export function slugParam(value: string | string[] | undefined): string | null {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' && first !== '' ? first : null;
}
