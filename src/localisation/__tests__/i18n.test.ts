/*
 * Exercises the app's language module against fake device locales and a fake secure store: how the
 * start language is chosen, how a choice is saved, which languages a country offers, and when each
 * table is built. Nearly all cases go through loadFresh, because the module settles its language
 * while loading. Fakes that influence the start must therefore be set before that call, and those
 * that influence a later switch after it. The cases share the fakes, so each one relies on finding
 * them in their initial state.
 */
import { I18nManager } from 'react-native';

import { tables } from '@/localisation/tables/all';
import { localizationFake, secureStoreFake } from '@/test/fakes';

/**
 * A type-only import is erased when compiled, so naming the module here doesn't load it. An
 * ordinary import would run its start-up before any case had set the fakes.
 */
type I18nModule = typeof import('@/localisation/i18n');

// The module configures itself once when first loaded, so each start-up case
// loads a fresh copy.
async function loadFresh(): Promise<I18nModule> {
  // The callback of isolateModules runs synchronously, so the variable is filled before it is used
  // below, which the compiler can't see. That is also why require is used and not an asynchronous
  // import.
  let mod!: I18nModule;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('@/localisation/i18n');
  });
  // Reading the saved language is asynchronous. Without this wait a case could see the device's
  // language where the saved one is about to replace it.
  await mod.languageReady();
  return mod;
}

describe('start language', () => {
  test.each([
    ['device in German', [{ languageCode: 'de', languageTag: 'de-DE' }], 'de'],
    ['device in Hindi', [{ languageCode: 'hi', languageTag: 'hi-IN' }], 'hi'],
    ['device without languages', [], 'en'],
  ])('%s starts in %s', async (_name, locales, expected) => {
    // The locales have to be in place before the load, since they are read at start-up. With an
    // empty list the start falls to English.
    localizationFake.locales = locales;
    const { default: i18n } = await loadFresh();
    expect(i18n.language).toBe(expected);
    // Its own table's text, else (a language without a table, a key the table
    // lacks) the English one.
    expect(i18n.t('loading')).toBe(tables[expected]?.loading ?? 'Loading…');
  });

  test('a saved language replaces the start language once read', async () => {
    // The choice is stored before loading, as if left by an earlier run. Arabic is not the start
    // language the other cases get, so it can only come from the store.
    secureStoreFake.values.set('orvanta.lang', 'ar');
    const { default: i18n } = await loadFresh();
    expect(i18n.language).toBe('ar');
  });

  test('a failed read of the saved language keeps the start language', async () => {
    // The read fails during start-up, yet loadFresh must still resolve: languageReady may not
    // reject when the store does.
    secureStoreFake.fail.get = true;
    const { default: i18n } = await loadFresh();
    expect(i18n.language).toBe('en');
  });
});

describe('setLanguage and the saved choice', () => {
  // The code is normalised before use: the region is cut from 'pt-BR', 'HI' becomes lower case,
  // and an empty code gives English. What is saved is the normalised code and not the one passed
  // in.
  test.each([
    ['pt-BR', 'pt'],
    ['', 'en'],
    ['HI', 'hi'],
  ])('%p switches to %p and saves it', async (code, expected) => {
    const mod = await loadFresh();
    await mod.setLanguage(code);
    expect(mod.default.language).toBe(expected);
    // One more microtask turn, so that a store write still under way when setLanguage resolves can
    // land before the store is looked at.
    await Promise.resolve();
    expect(secureStoreFake.values.get('orvanta.lang')).toBe(expected);
  });

  test('without saving, the store is left alone', async () => {
    const mod = await loadFresh();
    await mod.setLanguage('hi', false);
    expect(mod.default.language).toBe('hi');
    // Checks that the key is absent, not merely unchanged, so the store must be empty when the
    // case starts although the cases above write the same key.
    expect(secureStoreFake.values.has('orvanta.lang')).toBe(false);
    expect(await mod.getSavedLanguage()).toBeNull();
  });

  test('the choice is known at once, before the store write has finished', async () => {
    const mod = await loadFresh();
    let finishWrite!: () => void;
    // The write is replaced by a promise that stays open until finishWrite is called. That
    // callback is assigned only when the write begins, so calling it earlier would throw.
    const write = jest
      .spyOn(secureStoreFake, 'setItemAsync')
      .mockImplementation(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    // The store keeps the old 'en' all along, so an answer of 'ar' must come from what the module
    // remembers.
    secureStoreFake.values.set('orvanta.lang', 'en');
    // Not awaited, because setLanguage may itself be waiting for the write that is held open here.
    void mod.setLanguage('ar');
    expect(await mod.getSavedLanguage()).toBe('ar');
    finishWrite();
    write.mockRestore();
  });

  test('a failed write still changes the language for this run', async () => {
    const mod = await loadFresh();
    // The failure is switched on after loading, so start-up runs normally and only the write of
    // the new choice is refused.
    secureStoreFake.fail.set = true;
    await mod.setLanguage('fr');
    expect(mod.default.language).toBe('fr');
  });
});

describe('language lists', () => {
  const codes = (list: { code: string }[]) => list.map((entry) => entry.code);

  // The country is matched without regard to case, and an unknown one of undefined leaves English
  // alone. The order is part of the expectation: English comes first, then the country's own
  // languages.
  test.each([
    ['ma', ['en', 'ar', 'fr']],
    ['IN', ['en', 'hi', 'ta', 'te', 'bn', 'mr', 'gu', 'kn']],
    ['US', ['en']],
    [undefined, ['en']],
  ])('languagesForCountry(%p)', async (country, expected) => {
    const { languagesForCountry } = await loadFresh();
    expect(codes(languagesForCountry(country))).toEqual(expected);
  });

  // In the first row 'HI' and 'hi' merge into one, 'xx' is dropped as unsupported and English is
  // added in front. An empty or null list falls back to the country's languages, but a list of
  // just 'en' is respected and not widened by the country.
  test.each([
    [['HI', 'hi', 'xx'], 'IN', ['en', 'hi']],
    [[], 'IN', ['en', 'hi', 'ta', 'te', 'bn', 'mr', 'gu', 'kn']],
    [['en'], 'SA', ['en']],
    [null, 'BR', ['en', 'pt']],
  ])('languagesFromCodes(%p, %p)', async (list, country, expected) => {
    const { languagesFromCodes } = await loadFresh();
    expect(codes(languagesFromCodes(list, country))).toEqual(expected);
  });

  test('each language offered can be chosen, and then speaks from its own table', async () => {
    const { SUPPORTED_LANGUAGES, default: i18n, setLanguage } = await loadFresh();
    for (const { code } of SUPPORTED_LANGUAGES) {
      // Adding a language to SUPPORTED_LANGUAGES without a table fails here, before the switch is
      // tried.
      expect(tables[code]).toBeDefined();
      await setLanguage(code, false);
      expect(i18n.language).toBe(code);
      expect(i18n.hasResourceBundle(code, 'translation')).toBe(true);
      // A table may lack this text, in which case the English one is expected through the
      // fallback.
      expect(i18n.t('loading')).toBe(tables[code].loading ?? tables.en.loading);
    }
  });

  test.each([
    ['ar', true],
    ['AR', true],
    ['ar-SA', true],
    ['ur', true],
    ['en', false],
    ['hi', false],
    ['', false],
  ])('isRTL(%p) is %p', async (code, expected) => {
    const { isRTL } = await loadFresh();
    expect(isRTL(code)).toBe(expected);
  });
});

describe('texts', () => {
  test('placeholders, brand and plural forms', async () => {
    const { default: i18n } = await loadFresh();
    expect(i18n.t('welcomeTitle')).toBe('Deliver with\nOrvanta.');
    expect(i18n.t('itemsCount', { count: 1 })).toBe('1 item');
    expect(i18n.t('itemsCount', { count: 0 })).toBe('0 items');
    expect(i18n.t('itemsCount', { count: 2 })).toBe('2 items');
    expect(i18n.t('courier_earn_payments', { count: 1 })).toBe('1 payment');
    expect(i18n.t('courier_earn_payments', { count: 0 })).toBe('0 payments');
    // Values are not escaped, and a key that no table holds reads as itself.
    expect(i18n.t('no_such_key')).toBe('no_such_key');
  });

  test('a language without its own forms falls back to English plurals', async () => {
    const mod = await loadFresh();
    await mod.setLanguage('de', false);
    // German stays the current language while the text comes from English. The plural form still
    // fits, since both languages use "one" for 1 and "other" for 5.
    expect(mod.default.t('itemsCount', { count: 1 })).toBe('1 item');
    expect(mod.default.t('itemsCount', { count: 5 })).toBe('5 items');
  });

  test('setBrandName trims, falls back and emits only on a real change', async () => {
    const mod = await loadFresh();
    const seen = jest.fn();
    // The listener is attached after loading, so events from start-up are not counted.
    mod.default.on('languageChanged', seen);
    mod.setBrandName('  Rapido Eats ');
    expect(mod.default.t('welcomeTitle')).toBe('Deliver with\nRapido Eats.');
    mod.setBrandName('Rapido Eats');
    // The first call trimmed the name to "Rapido Eats", so the second sets an equal name and emits
    // nothing. The blank name below returns to Orvanta, a real change, which brings the count to
    // 2.
    expect(seen).toHaveBeenCalledTimes(1);
    mod.setBrandName('   ');
    expect(mod.default.t('welcomeTitle')).toBe('Deliver with\nOrvanta.');
    expect(seen).toHaveBeenCalledTimes(2);
    // A value given in the call replaces the default for that call only.
    expect(mod.default.t('welcomeTitle', { brand: 'Visa' })).toBe('Deliver with\nVisa.');
  });
});

describe('chooseLanguage', () => {
  test('asks for the new direction and says when the app must be reopened', async () => {
    const mod = await loadFresh();
    // Both calls are stubbed so that the test run's own layout direction is left alone and the
    // requests can be inspected.
    const allow = jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => {});
    const force = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => {});

    await expect(mod.chooseLanguage('ar')).resolves.toEqual({ reopen: true });
    expect(allow).toHaveBeenLastCalledWith(true);
    expect(force).toHaveBeenLastCalledWith(true);
    expect(secureStoreFake.values.get('orvanta.lang')).toBe('ar');

    // Since the stubs turn nothing, the running layout is still left to right, and going back to
    // English needs no reopening. The requests must be withdrawn all the same, or the next start
    // would come up right to left.
    await expect(mod.chooseLanguage('en')).resolves.toEqual({ reopen: false });
    expect(allow).toHaveBeenLastCalledWith(false);
    expect(force).toHaveBeenLastCalledWith(false);
  });

  test('a refused direction request is ignored', async () => {
    const mod = await loadFresh();
    // The request throws in the middle of the choice, and the promise must still resolve with the
    // answer that the app has to be reopened.
    jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => {
      throw new Error('refused');
    });
    await expect(mod.chooseLanguage('ar')).resolves.toEqual({ reopen: true });
  });
});

describe('tables built when needed', () => {
  // The codes come out in the order of the keys in `tables`, not in the order in which they were
  // built.
  const built = (i18n: I18nModule['default']) =>
    Object.keys(tables).filter((code) => i18n.hasResourceBundle(code, 'translation'));

  test('a start in Hindi builds English and Hindi alone', async () => {
    localizationFake.locales = [{ languageCode: 'hi', languageTag: 'hi-IN' }];
    const { default: i18n } = await loadFresh();
    // English is present beside the chosen language because missing texts fall back to it.
    expect(built(i18n)).toEqual(['en', 'hi']);
  });

  test('the saved language is built and in force once the start read settles', async () => {
    secureStoreFake.values.set('orvanta.lang', 'ta');
    const { default: i18n } = await loadFresh();
    expect(i18n.language).toBe('ta');
    expect(i18n.t('loading')).toBe(tables.ta.loading);
  });

  test.each([
    ['setLanguage', (mod: I18nModule) => mod.setLanguage('th')],
    ['setLanguage without saving (a market)', (mod: I18nModule) => mod.setLanguage('th', false)],
    ['chooseLanguage', (mod: I18nModule) => mod.chooseLanguage('th')],
  ])('%s to a language not yet built shows its text on the next render', async (_name, pick) => {
    const mod = await loadFresh();
    const i18n = mod.default;
    // A precondition of the case: if Thai were already built, the order of building and announcing
    // would not be tested.
    expect(i18n.hasResourceBundle('th', 'translation')).toBe(false);
    // What every translated screen renders when the language changes.
    const seen: string[] = [];
    // The text is read inside the event handler, at the moment of the change. Were the table added
    // only after the event, the English text would be recorded here.
    i18n.on('languageChanged', () => seen.push(i18n.t('loading')));
    await pick(mod);
    expect(seen).toEqual([tables.th.loading]);
    // Keeps the case meaningful: if the Thai and English texts were equal, a fallback to English
    // would go unnoticed.
    expect(tables.th.loading).not.toBe(tables.en.loading);
  });
});
