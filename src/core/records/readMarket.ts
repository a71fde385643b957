// The reader of the branding answer; the market context fills what it leaves out with its defaults.
import { countOrNull, fieldsOf, isRecord } from '../guards';
import type { BrandingRecord, MapCenter } from './market';

function readMapCenter(value: unknown): MapCenter | null {
  if (!isRecord(value)) return null;
  const lat = countOrNull(value.lat);
  const lng = countOrNull(value.lng);
  if (lat === null || lng === null) return null;
  const zoom = countOrNull(value.zoom);
  return zoom === null ? { lat, lng } : { lat, lng, zoom };
}

/**
 * The branding record, or null for a body that is no record (a captive
 * portal's page, a list, null). Each field is kept only when of its type; a
 * map centre without a finite point is none, and languages that are no texts
 * are left out.
 */
export function readBrandingRecord(value: unknown): BrandingRecord | null {
  if (!isRecord(value)) return null;
  const languages = Array.isArray(value.languages) ? value.languages.filter((l): l is string => typeof l === 'string') : null;
  return {
    ...fieldsOf(value, {
      country: 'text',
      currency: 'text',
      locale: 'text',
      language: 'text',
      timezone: 'text',
      distanceUnit: 'text',
      brandName: 'text',
      primaryColor: 'text',
      logoUrl: 'text',
      supportEmail: 'text',
      supportPhone: 'text',
    }),
    // Taken as the market context has always taken it: any value that is there and true-ish.
    rtl: value.rtl === undefined || value.rtl === null ? null : Boolean(value.rtl),
    mapCenter: readMapCenter(value.mapCenter),
    paymentMethods: Array.isArray(value.paymentMethods) ? value.paymentMethods : null,
    languages,
  };
}
