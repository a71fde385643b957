// The menu's promo banner: which banner shows, what a tap on it does, and the
// dismissed ids kept on the device.
//
// Banners come from the server and link anywhere it likes, so a link is taken
// only in two forms: a path of this app (pushed only when it names one of the
// app's routes) or an https page for the browser. Anything else is a banner
// that does nothing on a tap.
import type { PromoBannerItem } from '@/core/records';
import { getItem, setItem } from '@/storage/secureStore';
import { httpsAddress } from '@/ui/webAddress';

export type { PromoBannerItem } from '@/core/records';

export type BannerLinkClass = 'app' | 'external' | 'ignored';

export const DISMISSED_KEY = 'dismissed_banners_v1';
/** How many dismissed ids the device keeps, newest last. */
export const DISMISSED_LIMIT = 50;

// Every route of the app, as its route files name it. A test holds this list
// to the files, so a new screen that banners may open is added here.
export const APP_ROUTES: readonly string[] = [
  '/',
  '/legal',
  '/(auth)/welcome',
  '/(auth)/phone',
  '/(auth)/otp',
  '/(app)/add-vehicle',
  '/(app)/background-check',
  '/(app)/cash',
  '/(app)/coop',
  '/(app)/deactivated',
  '/(app)/delete-account',
  '/(app)/deliveries',
  '/(app)/delivery',
  '/(app)/digilocker',
  '/(app)/documents',
  '/(app)/earnings',
  '/(app)/face-check',
  '/(app)/help',
  '/(app)/how-it-works',
  '/(app)/insurance',
  '/(app)/menu',
  '/(app)/onboarding',
  '/(app)/privacy',
  '/(app)/profile',
  '/(app)/quests',
  '/(app)/rights',
  '/(app)/rpa',
  '/(app)/settings',
  '/(app)/statement',
  '/(app)/tax-forms',
  '/(app)/tax-id',
  '/(app)/upload-doc',
  '/(app)/vehicles',
  '/(app)/wallet',
];

// A route is named with its group or without it ("/(app)/wallet", "/wallet"),
// as the router takes both.
const KNOWN_PATHS: ReadonlyMap<string, string> = new Map(
  APP_ROUTES.flatMap((route) => {
    const bare = route.replace(/^\/\([^/)]+\)/, '') || '/';
    return [
      [route, route],
      [bare, route],
    ] as [string, string][];
  }),
);

/**
 * The class of a banner's link. An app path has exactly one slash at its
 * start: "//host/…" would be read as another host, and a backslash is folded
 * into a slash by browsers, so both are ignored.
 */
export function classifyBannerLink(link: unknown): BannerLinkClass {
  if (typeof link !== 'string' || link === '') return 'ignored';
  if (link.startsWith('/')) {
    if (link.startsWith('//') || link.includes('\\')) return 'ignored';
    return 'app';
  }
  if (link.startsWith('https://')) return 'external';
  return 'ignored';
}

/** A route of the app to push for a tap. */
export type AppHref = { pathname: string; params: Record<string, string> };

/**
 * The route an "app" link names, or null when it names none of the app's
 * routes. Query values go along as the route's parameters, except `gate`: a
 * banner must never open a screen in the consent gate's mode.
 */
export function appHref(link: unknown): AppHref | null {
  if (classifyBannerLink(link) !== 'app') return null;
  const text = (link as string).split('#')[0];
  const queryAt = text.indexOf('?');
  const rawPath = queryAt === -1 ? text : text.slice(0, queryAt);
  const path = rawPath.length > 1 ? rawPath.replace(/\/+$/, '') : rawPath;
  const pathname = KNOWN_PATHS.get(path);
  if (!pathname) return null;
  const params: Record<string, string> = {};
  if (queryAt !== -1) {
    let query: URLSearchParams;
    try {
      query = new URLSearchParams(text.slice(queryAt + 1));
    } catch {
      return null;
    }
    query.forEach((value, key) => {
      if (key !== 'gate' && !(key in params)) params[key] = value;
    });
  }
  return { pathname, params };
}

/** The first banner with an id that is not dismissed, or null. */
export function bannerToShow(banners: readonly PromoBannerItem[], dismissed: readonly string[]): PromoBannerItem | null {
  const gone = new Set(dismissed);
  return banners.find((banner) => banner.id !== '' && !gone.has(banner.id)) ?? null;
}

/** The picture to draw, only from an https address; otherwise the banner takes the gradient look. */
export function pictureUrl(banner: PromoBannerItem): string | null {
  return httpsAddress(banner.imageUrl);
}

// Writes go out one after another, each with the whole list of its moment,
// so a quick second dismissal is never overwritten by the first one's write.
let writes: Promise<void> = Promise.resolve();

/** The dismissed ids on the device, oldest first; none when the store can't be read or holds no list. Never rejects. */
export async function loadDismissed(): Promise<string[]> {
  // A dismissal still being written belongs to what is read.
  await writes;
  try {
    const stored = await getItem(DISMISSED_KEY);
    if (stored == null) return [];
    const parsed: unknown = JSON.parse(stored);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter((id): id is string => typeof id === 'string');
  } catch {
    return [];
  }
}

/** Stores the last 50 of the ids. A failed write is lost, not reported. Never rejects. */
export function saveDismissed(ids: readonly string[]): Promise<void> {
  const kept = JSON.stringify(ids.filter((id) => typeof id === 'string').slice(-DISMISSED_LIMIT));
  const write = writes.then(() => setItem(DISMISSED_KEY, kept)).catch(() => undefined);
  writes = write;
  return write;
}
