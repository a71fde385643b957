// The market the app serves, as the branding answer describes it.

export type MapCenter = { lat: number; lng: number; zoom?: number };

/** GET "/branding" as the server sends it; the market context normalises it. */
export type BrandingRecord = {
  country?: string | null;
  currency?: string | null;
  locale?: string | null;
  language?: string | null;
  rtl?: boolean | null;
  timezone?: string | null;
  mapCenter?: MapCenter | null;
  paymentMethods?: unknown[] | null;
  languages?: string[] | null;
  distanceUnit?: string | null;
  brandName?: string | null;
  primaryColor?: string | null;
  logoUrl?: string | null;
  supportEmail?: string | null;
  supportPhone?: string | null;
};
