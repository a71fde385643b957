import { open, signedIn, type Route } from '../api';
import { BANNERS, DEMO_BANNERS, isPageSlug, pageIn } from '../contentData';
import { ApiError } from '../errors';
import { noticeOf } from '../verification';

// What the account menu, the help screen and the legal pages read.
export const menuRoutes: Route[] = [
  signedIn('GET', '/content/banners', ({ query, app }) => {
    // Banners are written per audience; this sample server only has the couriers'.
    if (query.get('audience') !== 'drivers') return [];
    const banners = app.state.demo ? DEMO_BANNERS[app.state.market] : BANNERS;
    return banners.map((banner) => ({ ...banner }));
  }),

  // Read signed in or out (the welcome screen links to the pages), so no token is needed.
  open('GET', '/content/pages/:slug', ({ params, query }) => {
    const slug = params.slug;
    if (!isPageSlug(slug)) throw new ApiError(404, 'not_found', 'There is no such page.');
    return { slug, ...pageIn(slug, query.get('lang')) };
  }),

  // The account menu's per-account rows also read the tax and co-op calls,
  // which live with their screens' calls in routes/tax.ts.
  signedIn('GET', '/driver/background-check', ({ app, courier }) => ({ action: noticeOf(app.state, courier) })),
];
