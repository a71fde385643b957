import { getLocales } from 'expo-localization';

/** The device's first preferred language as the platform names it, or null when it names none. */
export function firstPreferredLanguage(): { languageCode?: string | null; languageTag?: string | null } | null {
  return getLocales()[0] ?? null;
}
