import { open, signedIn, type Route } from '../api';
import { BANNERS, isPageSlug, pageIn } from '../contentData';
import { ApiError } from '../errors';
import { noticeOf } from '../verification';

// What the account menu, the help screen and the legal pages read.
export const menuRoutes: Route[] = [
  signedIn('GET', '/content/banners', ({ query }) => {
    // Banners are written per audience; this sample server only has the couriers'.
    if (query.get('audience') !== 'drivers') return [];
    return BANNERS.map((banner) => ({ ...banner }));
  }),

  // Read signed in or out (the welcome screen links to the pages), so no token is needed.
  open('GET', '/content/pages/:slug', ({ params, query }) => {
    const slug = params.slug;
    if (!isPageSlug(slug)) throw new ApiError(404, 'not_found', 'There is no such page.');
    return { slug, ...pageIn(slug, query.get('lang')) };
  }),

  // The five calls that decide the menu's per-account rows, answered with the
  // fields the menu reads. The screens behind those rows own these calls in
  // full and grow their answers here.
  // India deducts tax at source from couriers' pay; no other sample market does.
  signedIn('GET', '/driver/courier/tax-id', ({ app }) => ({
    taxId: null,
    taxName: null,
    tdsEnabled: app.state.market === 'IN',
  })),
  signedIn('GET', '/driver/courier/rpa', () => ({ enabled: false })),
  signedIn('GET', '/driver/courier/tax-forms', () => ({ enabled: false })),
  signedIn('GET', '/driver/coop', () => ({ enabled: false, member: null })),
  signedIn('GET', '/driver/background-check', ({ app, courier }) => ({ action: noticeOf(app.state, courier) })),
];
