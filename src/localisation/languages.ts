/**
 * Holds the languages the app can offer and turns a country or a list of codes into entries to
 * show. Both lookups put English first and go through one map built from the main list, so a code
 * without an entry there drops out silently. The right-to-left test stands apart from that map and
 * also answers for languages that have no entry.
 */
export type LanguageCode = string;

export type LanguageEntry = { code: LanguageCode; label: string; native: string };

export const SUPPORTED_LANGUAGES: readonly LanguageEntry[] = [
  { code: 'en', label: 'English', native: 'English' },
  { code: 'hi', label: 'Hindi', native: 'हिन्दी' },
  { code: 'ta', label: 'Tamil', native: 'தமிழ்' },
  { code: 'te', label: 'Telugu', native: 'తెలుగు' },
  { code: 'bn', label: 'Bengali', native: 'বাংলা' },
  { code: 'mr', label: 'Marathi', native: 'मराठी' },
  { code: 'gu', label: 'Gujarati', native: 'ગુજરાતી' },
  { code: 'kn', label: 'Kannada', native: 'ಕನ್ನಡ' },
  { code: 'ar', label: 'Arabic', native: 'العربية' },
  { code: 'es', label: 'Spanish', native: 'Español' },
  { code: 'pt', label: 'Portuguese', native: 'Português' },
  { code: 'th', label: 'Thai', native: 'ไทย' },
  { code: 'vi', label: 'Vietnamese', native: 'Tiếng Việt' },
  { code: 'lt', label: 'Lithuanian', native: 'Lietuvių' },
  { code: 'id', label: 'Indonesian', native: 'Bahasa Indonesia' },
  { code: 'fr', label: 'French', native: 'Français' },
];

const INDIA = ['hi', 'ta', 'te', 'bn', 'mr', 'gu', 'kn'];
const ARABIC = ['ar'];
const MAGHREB = ['ar', 'fr'];
const SPANISH = ['es'];
const FRENCH = ['fr'];

// Languages offered in each country besides English, in list order.
export const COUNTRY_LANGUAGES: Readonly<Record<string, readonly LanguageCode[]>> = {
  IN: INDIA,
  AE: ARABIC,
  SA: ARABIC,
  OM: ARABIC,
  QA: ARABIC,
  KW: ARABIC,
  EG: ARABIC,
  MA: MAGHREB,
  TN: MAGHREB,
  MX: SPANISH,
  CO: SPANISH,
  CL: SPANISH,
  PE: SPANISH,
  AR: SPANISH,
  EC: SPANISH,
  ES: SPANISH,
  BR: ['pt'],
  TH: ['th'],
  VN: ['vi'],
  LT: ['lt'],
  ID: ['id'],
  BD: ['bn'],
  FR: FRENCH,
  CA: FRENCH,
};

export const RTL_LANGUAGES: readonly LanguageCode[] = ['ar', 'he', 'fa', 'ur'];

export const FALLBACK_BRAND = 'Orvanta';

/**
 * Keys are lower-case and matched whole, so a code must be lower-cased before the lookup.
 */
const byCode = new Map(SUPPORTED_LANGUAGES.map((entry) => [entry.code, entry]));

/**
 * "ma" gives English, Arabic, French; an unknown or absent country gives English alone.
 */
export function languagesForCountry(country?: string | null): LanguageEntry[] {
  const row = COUNTRY_LANGUAGES[(country ?? '').toUpperCase()] ?? [];
  return ['en', ...row].flatMap((code) => {
    const entry = byCode.get(code);
    return entry ? [entry] : [];
  });
}

/**
 * The country counts only when there are no codes. ['FR', 'fr', 'de'] gives English and French, in
 * the order of the codes; a list with no known code gives English alone, not the country's row.
 */
export function languagesFromCodes(codes: readonly string[] | null | undefined, country?: string | null): LanguageEntry[] {
  if (!codes || codes.length === 0) return languagesForCountry(country);
  const taken: LanguageEntry[] = [];
  const seen = new Set<string>();
  for (const raw of ['en', ...codes]) {
    // A null element becomes an empty text, which has no entry and is skipped.
    const code = String(raw ?? '').toLowerCase();
    const entry = byCode.get(code);
    if (seen.has(code) || !entry) continue;
    seen.add(code);
    taken.push(entry);
  }
  return taken;
}

/**
 * Only the first two letters count, so "ar-EG" is right-to-left; an absent code is not.
 */
export function isRTL(code?: string | null): boolean {
  return RTL_LANGUAGES.includes(String(code ?? '').slice(0, 2).toLowerCase());
}
