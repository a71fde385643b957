// What the server publishes for couriers: the menu's promo banners and the
// legal pages.

/** One entry of GET "/content/banners", as the menu keeps it. */
export type PromoBannerItem = {
  /** Banners without an id are never shown. */
  id: string;
  /** The caption on the banner and its accessibility label. */
  title: string;
  imageUrl?: string | null;
  linkUrl?: string | null;
};

/** GET "/content/pages/{slug}". */
export type ContentPage = {
  /** The page's title in the language asked for. */
  title?: string | null;
  /** The text in the line grammar of the page renderer; null counts as empty. */
  body?: string | null;
};
