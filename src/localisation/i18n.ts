// First: the plural rules every platform shares, before i18next reads any.
import './plurals';
import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { getItem, setItem } from '@/storage/secureStore';

import { firstPreferredLanguage } from './deviceLanguage';
import { requestDirection, runIsRTL } from './direction';
import { FALLBACK_BRAND, isRTL } from './languages';
import { loadTable } from './tables';
import en from './tables/en';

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
    const first = firstPreferredLanguage();
    const code = first?.languageCode || first?.languageTag?.slice(0, 2);
    return code ? code.toLowerCase() : 'en';
  } catch {
    return 'en';
  }
}

const i18n = createInstance();

// English is built now; every other table, the start language's included, is
// added by `ensureLanguage` before the app switches to it. The root layout
// waits for the start language's table (`languageReady`) before its first frame.
const firstLanguage = startLanguage();

void i18n.use(initReactI18next).init({
  resources: { en: { translation: en } },
  lng: firstLanguage,
  partialBundledLanguages: true,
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

/**
 * Loads a language's table into `i18n` when it isn't there yet, so a switch
 * to it shows its own texts on the next render, never English in between. A
 * code without a table is left alone: its texts come from English.
 */
export async function ensureLanguage(code: string): Promise<void> {
  if (i18n.hasResourceBundle(code, 'translation')) return;
  const table = await loadTable(code);
  if (table && !i18n.hasResourceBundle(code, 'translation')) {
    i18n.addResourceBundle(code, 'translation', table);
  }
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
  return ensureLanguage(language).then(() => i18n.changeLanguage(language));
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
const startRead = ensureLanguage(firstLanguage)
  .catch(() => undefined)
  .then(() => getItem(LANGUAGE_KEY))
  .then(async (saved) => {
    if (!saved || chosenLanguage) return undefined;
    await ensureLanguage(saved);
    if (chosenLanguage) return undefined;
    return i18n.changeLanguage(saved);
  })
  .catch(() => undefined);

/** Resolves once the start read of the saved language has settled; the root layout waits on it. */
export function languageReady(): Promise<unknown> {
  return startRead;
}

export default i18n;
