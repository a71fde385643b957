/*
 * Checks the rules behind the menu without rendering it: which rows show for given flags and
 * market features, what a probe answer means, the initial on the profile card and the current
 * language. The row cases start from flags that are all off, so a case names only those it turns
 * on. The rows shown are then split into the constant ones and the extras, and both parts are
 * compared in menu order.
 */
import { languagesFromCodes } from '@/localisation/languages';

import { FLAG_READERS, MENU_ROWS, NO_FLAGS, currentLanguage, initialOf, menuRows, type MenuFlags } from '../menuModel';

/**
 * Null features mean not known yet, which differs from an empty list, known to hold none. Both can
 * be given, and the null is passed on as it is.
 */
const keys = (flags: Partial<MenuFlags>, features: string[] | null) =>
  menuRows({ ...NO_FLAGS, ...flags }, features ? new Set(features) : null).map((row) => row.key);

/**
 * The thirteen rows that need neither a flag nor a feature. The other seven of the twenty are the
 * extras in the cases below.
 */
const ALWAYS = [
  'deliveries',
  'earnings',
  'wallet',
  'quests',
  'profile',
  'vehicles',
  'documents',
  'how-it-works',
  'language',
  'settings',
  'privacy',
  'help',
  'legal',
];

describe('menu rows', () => {
  it('lists the twenty rows in order, each under a key of its own', () => {
    expect(MENU_ROWS.map((row) => row.key)).toEqual([
      'deliveries', 'earnings', 'wallet', 'tax-id', 'rpa', 'tax-forms', 'quests', 'profile', 'vehicles',
      'documents', 'coop', 'rights', 'how-it-works', 'background-check', 'insurance', 'language',
      'settings', 'privacy', 'help', 'legal',
    ]);
    // The three symbols drawn as emoji carry the variation selector.
    expect(MENU_ROWS.filter((row) => row.icon.endsWith('\uFE0F')).map((row) => row.key)).toEqual([
      'rights',
      'insurance',
      'settings',
    ]);
  });

  // Extras come in the order of the menu, not of their sources: in the US case rights, from a
  // feature, stands between two rows that come from flags. riderTds alone adds no row; the tax
  // details row in the India case comes from its flag.
  it.each<[string, Partial<MenuFlags>, string[] | null, string[]]>([
    ['nothing known yet', {}, null, []],
    ['the features known without those two', {}, ['riderTds', 'faceCheck'], []],
    ['India: tax details and insurance', { taxId: true }, ['riderTds', 'driverInsurance'], ['tax-id', 'insurance']],
    ['the US: rights, forms and a check', { taxForms: true, backgroundCheck: true }, ['usCourierLaws'], ['tax-forms', 'rights', 'background-check']],
    ['Brazil: receipts and the co-op', { rpa: true, coop: true }, [], ['rpa', 'coop']],
  ])('%s', (_name, flags, features, extra) => {
    const shown = keys(flags, features);
    expect(shown.filter((key) => !ALWAYS.includes(key))).toEqual(extra);
    expect(shown.filter((key) => ALWAYS.includes(key))).toEqual(ALWAYS);
  });

  it('leads the deliveries row home, the legal row outside the signed-in group and the language row to the sheet', () => {
    const action = (key: string) => MENU_ROWS.find((row) => row.key === key)?.action;
    expect(action('deliveries')).toEqual({ kind: 'home' });
    expect(action('legal')).toEqual({ kind: 'open', href: '/legal' });
    expect(action('language')).toEqual({ kind: 'language' });
    expect(action('wallet')).toEqual({ kind: 'open', href: '/(app)/wallet' });
  });
});

describe('probe answers', () => {
  // A reader gives true, false or undefined. Only a real true counts, so the text 'true' reads
  // false, and so does a tax id without tdsEnabled. The co-op is on if either enabled or a member
  // says so.
  it.each<[keyof MenuFlags, unknown, boolean | undefined]>([
    ['taxId', { tdsEnabled: true }, true],
    ['taxId', { tdsEnabled: 'true' }, false],
    ['taxId', { taxId: 'ABCDE1234F' }, false],
    ['rpa', { enabled: true }, true],
    ['taxForms', { enabled: false }, false],
    ['coop', { enabled: false, member: { shares: 2 } }, true],
    ['coop', { enabled: true, member: null }, true],
    ['coop', { enabled: false, member: null }, false],
    ['backgroundCheck', { action: { id: 'n1' } }, true],
    ['backgroundCheck', { action: null }, false],
    // Not the record expected: read as nothing, so the flag stays as it was.
    ['taxId', '<html>portal</html>', undefined],
    ['coop', [{ enabled: true }], undefined],
    ['backgroundCheck', null, undefined],
  ])('%s from %p reads %p', (flag, data, on) => {
    expect(FLAG_READERS[flag](data)).toBe(on);
  });
});

describe('profile card and language', () => {
  // Leading spaces are skipped and the letter is put in upper case. The Hindi name keeps only its
  // first letter, without the sign that follows it. An empty or null name gives D.
  it.each<[string | null | undefined, string]>([
    ['asha', 'A'],
    ['  ravi', 'R'],
    ['इंदु', 'इ'],
    ['', 'D'],
    [null, 'D'],
  ])('the initial of %p is %p', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });

  it('the current language is the UI language\'s entry, else English', () => {
    // The list holds only en and hi. hi-IN finds the hi entry by its base language, while ar finds
    // none and falls back to English.
    const india = languagesFromCodes(['en', 'hi'], 'IN');
    expect(currentLanguage(india, 'hi')?.native).toBe('हिन्दी');
    expect(currentLanguage(india, 'hi-IN')?.native).toBe('हिन्दी');
    expect(currentLanguage(india, 'ar')?.native).toBe('English');
  });
});
