// First: the plural rules every platform shares, before i18next reads any.
import './plurals';
import { getLocales } from 'expo-localization';
import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { getItem, setItem } from '@/core/secureStore';

import { requestDirection, runIsRTL } from './direction';
import { FALLBACK_BRAND, isRTL } from './languages';
import { tables } from './tables';

export {
  COUNTRY_LANGUAGES,
  FALLBACK_BRAND,
  RTL_LANGUAGES,
  SUPPORTED_LANGUAGES,
  isRTL,
  languagesForCountry,
  languagesFromCodes,
} from './languages';
export type { LanguageCode, LanguageEntry } from './languages';

const LANGUAGE_KEY = 'orvanta.lang';

function startLanguage(): string {
  try {
    const first = getLocales()[0];
    const code = first?.languageCode || first?.languageTag?.slice(0, 2);
    return code ? code.toLowerCase() : 'en';
  } catch {
    return 'en';
  }
}

const i18n = createInstance();

const resources = Object.fromEntries(
  Object.entries(tables).map(([code, table]) => [code, { translation: table }]),
);

void i18n.use(initReactI18next).init({
  resources,
  lng: startLanguage(),
  fallbackLng: 'en',
  ns: ['translation'],
  defaultNS: 'translation',
  keySeparator: false,
  nsSeparator: false,
  returnNull: false,
  initAsync: false,
  interpolation: {
    escapeValue: false,
    defaultVariables: { brand: FALLBACK_BRAND },
  },
  react: { useSuspense: false },
  showSupportNotice: false,
});

// The courier's own choice, kept in memory as well as in the store: the store
// write is not awaited, and a market applied in between must not read back an
// older value and undo the choice.
let chosenLanguage: string | null = null;

function normalise(code?: string | null): string {
  const trimmed = (code ?? '').trim();
  return (trimmed === '' ? 'en' : trimmed).slice(0, 2).toLowerCase();
}

export async function getSavedLanguage(): Promise<string | null> {
  if (chosenLanguage) return chosenLanguage;
  try {
    const stored = await getItem(LANGUAGE_KEY);
    return stored ? stored : null;
  } catch {
    return null;
  }
}

export function setLanguage(code?: string | null, save = true): Promise<unknown> {
  const language = normalise(code);
  if (save) {
    chosenLanguage = language;
    setItem(LANGUAGE_KEY, language).catch(() => {});
  }
  return i18n.changeLanguage(language);
}

export async function chooseLanguage(code: string): Promise<{ reopen: boolean }> {
  await setLanguage(code, true);
  const rtl = isRTL(code);
  requestDirection(rtl);
  return { reopen: runIsRTL() !== rtl };
}

export function setBrandName(name?: string | null): void {
  const brand = (name ?? '').trim() || FALLBACK_BRAND;
  const interpolation = i18n.options?.interpolation;
  if (!interpolation) return;
  if (!interpolation.defaultVariables) interpolation.defaultVariables = {};
  if (interpolation.defaultVariables.brand === brand) return;
  interpolation.defaultVariables.brand = brand;
  i18n.emit('languageChanged', i18n.language);
}

// The saved language replaces the start language once it is read, unless the
// courier has already chosen one in this run.
const startRead = getItem(LANGUAGE_KEY)
  .then((saved) => {
    if (saved && !chosenLanguage) return i18n.changeLanguage(saved);
    return undefined;
  })
  .catch(() => undefined);

/** Resolves once the start read of the saved language has settled (tests wait on it). */
export function languageReady(): Promise<unknown> {
  return startRead;
}

export default i18n;
