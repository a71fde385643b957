import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { isRecord } from '@/core/guards';
import { brandingApi } from '@/core/api';
import { setErrorCurrency } from '@/core/errors';
import { getItem, setItem } from '@/storage/secureStore';
import { requestDirection, runIsRTL } from '@/localisation/direction';
import { setFormatCountry } from '@/localisation/formatLocale';
import { getSavedLanguage, isRTL, setBrandName, setLanguage } from '@/localisation/i18n';

/** The market's map centre, as the server sends it. */
export type MarketMapCenter = { lat: number; lng: number; zoom: number };

/** The normalised branding record: every field is always present. */
export type Market = {
  country: string;
  currency: string;
  locale: string;
  language: string;
  rtl: boolean;
  timezone: string;
  mapCenter: MarketMapCenter;
  paymentMethods: unknown[];
  languages: string[];
  distanceUnit: 'km' | 'mi';
  brandName: string;
  primaryColor: string;
  logoUrl: string | null;
  supportEmail: string | null;
  supportPhone: string | null;
};

export type MarketContextValue = {
  market: Market;
  /** False until the first load has finished, with or without success. */
  ready: boolean;
  refresh: () => Promise<void>;
};

const MARKET_CACHE_KEY = 'market_config_v1';
/** A return to the foreground reloads the market only this long after the last such load. */
const MARKET_RELOAD_AFTER_MS = 60000;

export const DEFAULT_MARKET: Market = Object.freeze({
  country: 'IN',
  currency: 'INR',
  locale: 'en-IN',
  language: 'en',
  rtl: false,
  timezone: 'Asia/Kolkata',
  mapCenter: Object.freeze({ lat: 0, lng: 0, zoom: 2 }),
  paymentMethods: Object.freeze([]) as unknown as unknown[],
  languages: Object.freeze(['en']) as unknown as string[],
  distanceUnit: 'km',
  brandName: 'Orvanta Courier',
  primaryColor: '#e11d48',
  logoUrl: null,
  supportEmail: null,
  supportPhone: null,
}) as Market;

const SIX_DIGIT_COLOR = /^#[0-9a-fA-F]{6}$/;

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function list<T>(value: unknown, fallback: readonly T[]): T[] {
  return Array.isArray(value) && value.length > 0 ? (value as T[]) : [...fallback];
}

/**
 * Normalises a raw branding record (a server answer or a cached record). Each
 * missing or empty field takes the default, never the previous market's value.
 * Anything but a JSON object (a captive portal's page, a list, null) throws, so
 * that it counts as a failed load.
 */
export function fromBranding(raw: unknown): Market {
  if (!isRecord(raw)) throw new TypeError('branding record is not an object');
  const d = DEFAULT_MARKET;
  return {
    country: text(raw.country, d.country),
    currency: text(raw.currency, d.currency),
    locale: text(raw.locale, d.locale),
    language: text(raw.language, d.language),
    rtl: Boolean(raw.rtl),
    timezone: text(raw.timezone, d.timezone),
    mapCenter:
      raw.mapCenter !== undefined && raw.mapCenter !== null
        ? (raw.mapCenter as MarketMapCenter)
        : { ...d.mapCenter },
    paymentMethods: list(raw.paymentMethods, d.paymentMethods),
    languages: list<string>(raw.languages, d.languages),
    distanceUnit: raw.distanceUnit === 'mi' ? 'mi' : 'km',
    brandName: text(raw.brandName, d.brandName),
    primaryColor: text(raw.primaryColor, d.primaryColor),
    logoUrl: textOrNull(raw.logoUrl),
    supportEmail: textOrNull(raw.supportEmail),
    supportPhone: textOrNull(raw.supportPhone),
  };
}

// For code that runs outside screens (notifications, the background location task).
let cachedBrandName = DEFAULT_MARKET.brandName;
let cachedBrandColor = DEFAULT_MARKET.primaryColor;

export function getCachedBrandName(): string {
  return cachedBrandName;
}

export function getCachedBrandColor(): string {
  return cachedBrandColor;
}

/** Keeps the brand name and, when it is a full six-digit colour, the brand colour. */
export function rememberBrand(market: Market): void {
  cachedBrandName = market.brandName;
  if (SIX_DIGIT_COLOR.test(market.primaryColor)) cachedBrandColor = market.primaryColor;
}

/**
 * Applies a market to the app: the error texts' currency, the country whose
 * marks money, dates and numbers are written in, the brand text
 * variable, the UI language (the courier's own choice wins over the market's,
 * which is never stored as a choice) and the layout direction, which takes
 * effect the next time the app is opened. Never rejects.
 */
export async function applyLocale(market: Market): Promise<void> {
  try {
    setErrorCurrency(market.currency);
    setFormatCountry(market.country);
    setBrandName(market.brandName);
    const saved = await getSavedLanguage();
    try {
      await setLanguage(saved ?? market.language, false);
    } catch {
      // the previous language stays
    }
    const rtl = saved ? isRTL(saved) : market.rtl || isRTL(market.language);
    if (runIsRTL() !== rtl) {
      try {
        requestDirection(rtl);
      } catch {
        // the direction stays as it is
      }
    }
  } catch {
    // applying is best effort
  }
}

async function readCachedMarket(): Promise<Market | null> {
  try {
    const stored = await getItem(MARKET_CACHE_KEY);
    if (!stored) return null;
    return fromBranding(JSON.parse(stored));
  } catch {
    return null;
  }
}

const outsideProvider: MarketContextValue = {
  market: DEFAULT_MARKET,
  ready: false,
  refresh: async () => {},
};

const MarketContext = createContext<MarketContextValue>(outsideProvider);

export function MarketProvider({ children }: { children?: ReactNode }) {
  const [market, setMarket] = useState<Market>(DEFAULT_MARKET);
  const [ready, setReady] = useState(false);
  const started = useRef(false);
  const lastForegroundLoad = useRef(0);

  const take = useCallback((next: Market) => {
    rememberBrand(next);
    setMarket(next);
    void applyLocale(next);
  }, []);

  const load = useCallback(async () => {
    try {
      const answer = await brandingApi.get();
      const next = fromBranding(answer.data);
      take(next);
      await setItem(MARKET_CACHE_KEY, JSON.stringify(next)).catch(() => {});
    } catch {
      // No answer, a refusal or a body that is no branding record: fall back
      // to the cache, which stays as it was.
      const cached = await readCachedMarket();
      if (cached) take(cached);
    } finally {
      setReady(true);
    }
  }, [take]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    lastForegroundLoad.current = Date.now();
    void (async () => {
      const cached = await readCachedMarket();
      if (cached) take(cached);
      await load();
    })();
  }, [load, take]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      const now = Date.now();
      if (now - lastForegroundLoad.current < MARKET_RELOAD_AFTER_MS) return;
      lastForegroundLoad.current = now;
      void load();
    });
    return () => subscription.remove();
  }, [load]);

  const value = useMemo<MarketContextValue>(() => ({ market, ready, refresh: load }), [market, ready, load]);
  return <MarketContext.Provider value={value}>{children}</MarketContext.Provider>;
}

export function useMarketContext(): MarketContextValue {
  return useContext(MarketContext);
}

export function useMarket(): Market {
  return useContext(MarketContext).market;
}
