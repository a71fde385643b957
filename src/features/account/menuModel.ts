// The account menu's rows as data: what each row is, where it leads and when
// it shows. Screens reached from the menu are added here as a row; the menu
// itself only draws the list that `menuRows` gives.
import type { Href } from 'expo-router';

import type { FeatureSet, MarketFeature } from '@/core/features';
import { isRecord } from '@/core/guards';
import type { LanguageEntry } from '@/localisation/languages';

/** The per-account flags, each decided by one call when the menu comes into focus. */
export type MenuFlags = {
  taxId: boolean;
  rpa: boolean;
  taxForms: boolean;
  coop: boolean;
  backgroundCheck: boolean;
};

export type MenuFlag = keyof MenuFlags;

export const NO_FLAGS: MenuFlags = Object.freeze({
  taxId: false,
  rpa: false,
  taxForms: false,
  coop: false,
  backgroundCheck: false,
});

/**
 * What a tap does: push a route on top of the menu, go back down to the home
 * screen already in the stack, or open the language sheet.
 */
export type MenuAction = { kind: 'open'; href: Href } | { kind: 'home' } | { kind: 'language' };

/** When a row shows: always, while an account flag is on, or when the market has a feature. */
export type MenuCondition = { always: true } | { flag: MenuFlag } | { feature: MarketFeature };

export type MenuRow = {
  key: string;
  /** An emoji. */
  icon: string;
  /** The translation key of the label. */
  label: string;
  action: MenuAction;
  when: MenuCondition;
};

const ALWAYS = { always: true } as const;
const open = (href: Href): MenuAction => ({ kind: 'open', href });

/** Every row, in the menu's order. */
export const MENU_ROWS: readonly MenuRow[] = [
  { key: 'deliveries', icon: '🛵', label: 'deliveriesDone', action: { kind: 'home' }, when: ALWAYS },
  { key: 'earnings', icon: '💰', label: 'earnings', action: open('/(app)/earnings'), when: ALWAYS },
  { key: 'wallet', icon: '👛', label: 'wallet', action: open('/(app)/wallet'), when: ALWAYS },
  { key: 'tax-id', icon: '🧾', label: 'courier_tax_title', action: open('/(app)/tax-id'), when: { flag: 'taxId' } },
  { key: 'rpa', icon: '🧾', label: 'courier_rpa_title', action: open('/(app)/rpa'), when: { flag: 'rpa' } },
  { key: 'tax-forms', icon: '🧾', label: 'courier_usf_title', action: open('/(app)/tax-forms'), when: { flag: 'taxForms' } },
  { key: 'quests', icon: '🎯', label: 'quests', action: open('/(app)/quests'), when: ALWAYS },
  { key: 'profile', icon: '👤', label: 'profile', action: open('/(app)/profile'), when: ALWAYS },
  { key: 'vehicles', icon: '🛵', label: 'myVehicles', action: open('/(app)/vehicles'), when: ALWAYS },
  { key: 'documents', icon: '📄', label: 'documents', action: open('/(app)/documents'), when: ALWAYS },
  { key: 'coop', icon: '🤝', label: 'coopTitle', action: open('/(app)/coop'), when: { flag: 'coop' } },
  { key: 'rights', icon: '⚖️', label: 'rightsTitle', action: open('/(app)/rights'), when: { feature: 'usCourierLaws' } },
  { key: 'how-it-works', icon: '🧭', label: 'how_title', action: open('/(app)/how-it-works'), when: ALWAYS },
  {
    key: 'background-check',
    icon: '📋',
    label: 'bgTitle',
    action: open('/(app)/background-check'),
    when: { flag: 'backgroundCheck' },
  },
  {
    key: 'insurance',
    icon: '🛡️',
    label: 'insuranceTitle',
    action: open('/(app)/insurance'),
    when: { feature: 'driverInsurance' },
  },
  { key: 'language', icon: '🌐', label: 'language', action: { kind: 'language' }, when: ALWAYS },
  { key: 'settings', icon: '⚙️', label: 'settings', action: open('/(app)/settings'), when: ALWAYS },
  { key: 'privacy', icon: '🔒', label: 'privacyTitle', action: open('/(app)/privacy'), when: ALWAYS },
  { key: 'help', icon: '❓', label: 'help', action: open('/(app)/help'), when: ALWAYS },
  // Outside the signed-in group: the legal pages are read signed out too.
  { key: 'legal', icon: '📄', label: 'legal', action: open('/legal'), when: ALWAYS },
];

/** The rows to show; rows that follow the market's features wait until the set is known. */
export function menuRows(flags: MenuFlags, features: FeatureSet | null): MenuRow[] {
  return MENU_ROWS.filter(({ when }) => {
    if ('flag' in when) return flags[when.flag];
    if ('feature' in when) return features !== null && features.has(when.feature);
    return true;
  });
}

/**
 * How each flag is read from its call's answer. An answer that is no record
 * reads as nothing (undefined), and the flag stays as it was, as it does for
 * a failed call.
 */
export const FLAG_READERS: Readonly<Record<MenuFlag, (data: unknown) => boolean | undefined>> = {
  taxId: (data) => (isRecord(data) ? data.tdsEnabled === true : undefined),
  rpa: (data) => (isRecord(data) ? data.enabled === true : undefined),
  taxForms: (data) => (isRecord(data) ? data.enabled === true : undefined),
  coop: (data) => (isRecord(data) ? data.enabled === true || data.member != null : undefined),
  backgroundCheck: (data) => (isRecord(data) ? data.action != null : undefined),
};

/** The first two letters of the UI language, lower-cased. */
export function uiLanguageCode(language: string | null | undefined): string {
  return (language ?? '').slice(0, 2).toLowerCase();
}

/** The entry of the UI language, or the list's first (English) when the list lacks it. */
export function currentLanguage(entries: readonly LanguageEntry[], language: string | null | undefined): LanguageEntry | undefined {
  const code = uiLanguageCode(language);
  return entries.find((entry) => entry.code === code) ?? entries[0];
}

/** The initial of the profile card: the name's first character in upper case, "D" without a name. */
export function initialOf(name: string | null | undefined): string {
  const first = typeof name === 'string' ? Array.from(name.trim())[0] : undefined;
  return first ? first.toUpperCase() : 'D';
}
