/*
 * Fetches the server's list of enabled market features once and shares it as a set between
 * callers. The loader keeps the set and any running request at module level, so components
 * mounting together cause one call. The hook wraps the loader with retries and hands components
 * null until a set arrives. A separate lookup maps a screen's path to the feature it depends on.
 */
import { useEffect, useState } from 'react';

import { isRecord } from '@/core/guards';
import { api } from '@/core/http';

export type MarketFeature =
  | 'usCourierLaws'
  | 'usTaxForms'
  | 'backgroundChecks'
  | 'riderRpa'
  | 'riderTds'
  | 'driverInsurance'
  | 'cooperative'
  | 'faceCheck';

export type FeatureSet = ReadonlySet<string>;

export const FEATURE_RETRY_MS = 2000;
const FEATURE_RETRIES = 3;

const SCREEN_FEATURES: Readonly<Record<string, MarketFeature>> = {
  '/rights': 'usCourierLaws',
  '/tax-forms': 'usTaxForms',
  '/background-check': 'backgroundChecks',
  '/rpa': 'riderRpa',
  '/tax-id': 'riderTds',
  '/insurance': 'driverInsurance',
  '/coop': 'cooperative',
  '/face-check': 'faceCheck',
};

// Known once per run; never fetched again after it arrives.
let known: FeatureSet | null = null;
let inFlight: Promise<FeatureSet> | null = null;

export function loadMarketFeatures(): Promise<FeatureSet> {
  if (known) return Promise.resolve(known);
  if (!inFlight) {
    inFlight = api
      .get('/settings/features')
      .then((response) => {
        // A page that isn't a JSON record (a captive portal, say) is a failure,
        // not an empty list that would hide every gated screen.
        if (!isRecord(response.data)) throw new Error('features answer is not a record');
        // A record without a `features` list counts as an empty set, and that set is kept for the
        // run like any other.
        const list = Array.isArray(response.data.features) ? response.data.features : [];
        known = new Set(list.filter((key): key is string => typeof key === 'string'));
        return known;
      })
      .finally(() => {
        // Cleared on failure too; otherwise each retry would get the same rejected promise back.
        inFlight = null;
      });
  }
  return inFlight;
}

/** Forgets the set (tests only). */
export function resetMarketFeatures(): void {
  known = null;
  inFlight = null;
}

export function useMarketFeatures(): FeatureSet | null {
  const [features, setFeatures] = useState<FeatureSet | null>(known);
  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    // Counted per mount: one first attempt plus 3 retries, each 2000 ms after a failure; after the
    // fourth failure the hook stays at null.
    let retriesLeft = FEATURE_RETRIES;
    const attempt = () => {
      loadMarketFeatures().then(
        (set) => {
          if (alive) setFeatures(set);
        },
        () => {
          if (!alive || retriesLeft <= 0) return;
          retriesLeft -= 1;
          timer = setTimeout(attempt, FEATURE_RETRY_MS);
        },
      );
    };
    attempt();
    return () => {
      alive = false;
      if (timer) clearTimeout(timer);
    };
  }, []);
  return features;
}

export function screenFeature(path: string): MarketFeature | undefined {
  // "/rights/" becomes "/rights" and matches; "/" becomes "" and gives undefined.
  const bare = path.replace(/\/+$/, '');
  // The own-property check keeps inherited names such as "constructor" from matching.
  return Object.prototype.hasOwnProperty.call(SCREEN_FEATURES, bare) ? SCREEN_FEATURES[bare] : undefined;
}
