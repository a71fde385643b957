// The browser's list of preferred languages, read directly: the locale
// library's reading of it also formats numbers in each listed language to learn
// its separators, a costly first use of the number formatter at a moment when
// the start needs only the language code.

function preferredTags(): readonly string[] {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages?.length > 0) return navigator.languages;
    if (navigator.language) return [navigator.language];
  }
  const fromFormat = Intl.DateTimeFormat().resolvedOptions().locale;
  return [fromFormat || 'en-US'];
}

/** The device's first preferred language as the platform names it, or null when it names none. */
export function firstPreferredLanguage(): { languageCode?: string | null; languageTag?: string | null } | null {
  const languageTag = preferredTags()[0];
  if (!languageTag) return null;
  let languageCode: string | null = null;
  try {
    languageCode = new Intl.Locale(languageTag).language;
  } catch {
    // a tag the platform can't read: its first part below
  }
  return { languageTag, languageCode: languageCode || languageTag.split('-')[0] || 'en' };
}
