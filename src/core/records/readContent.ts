// Readers of what the server publishes for couriers: the promo banners and the legal pages.
import { isRecord, listOf, text } from '../guards';
import type { ContentPage, PromoBannerItem } from './content';

/** One promo banner, or null without an id (such a banner is never shown). */
export function readPromoBanner(entry: Record<string, unknown>): PromoBannerItem | null {
  if (typeof entry.id !== 'string' || entry.id === '') return null;
  return {
    id: entry.id,
    title: typeof entry.title === 'string' ? entry.title : '',
    imageUrl: typeof entry.imageUrl === 'string' ? entry.imageUrl : null,
    linkUrl: typeof entry.linkUrl === 'string' ? entry.linkUrl : null,
  };
}

/** The banners in the server's order, or null for a body that is no list. */
export const readBannerList: (value: unknown) => PromoBannerItem[] | null = listOf(readPromoBanner);

/** A legal page, or null for a body that is no record (a captive portal's HTML, say). */
export function readContentPage(value: unknown): ContentPage | null {
  if (!isRecord(value)) return null;
  return { title: text(value.title), body: text(value.body) };
}
