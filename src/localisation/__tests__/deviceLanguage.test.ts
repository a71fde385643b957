// The browser build reads the start language from the browser's own list.
import { firstPreferredLanguage } from '@/localisation/deviceLanguage.web';

/**
 * The whole descriptor is kept, not just the value, so a getter can be restored as it was. It is
 * undefined where the platform has no navigator of its own, and the cleanup then deletes the fake
 * one.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browserWith(languages: string[] | undefined, language: string | undefined) {
  // It must be configurable, or the next test could not redefine it nor the cleanup delete it.
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { languages, language } });
}

afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('the first preferred language in the browser', () => {
  // The tag is passed on as given while the code is normalised: "TA-IN" stays, its code becomes
  // "ta". For "xx-!!", which is no valid tag, the code is the part before the hyphen.
  it.each([
    ['the first of the list', ['pt-BR', 'en-US'], 'en', { languageTag: 'pt-BR', languageCode: 'pt' }],
    ['a bare code', ['hi'], undefined, { languageTag: 'hi', languageCode: 'hi' }],
    ['a tag with a script', ['zh-Hant-TW'], undefined, { languageTag: 'zh-Hant-TW', languageCode: 'zh' }],
    ['upper case, as some browsers give it', ['TA-IN'], undefined, { languageTag: 'TA-IN', languageCode: 'ta' }],
    ['the single language when the list is empty', [], 'ar-SA', { languageTag: 'ar-SA', languageCode: 'ar' }],
    ['a tag the platform cannot read keeps its first part', ['xx-!!'], undefined, { languageTag: 'xx-!!', languageCode: 'xx' }],
  ])('%s', (_case, languages, language, expected) => {
    browserWith(languages, language);
    expect(firstPreferredLanguage()).toEqual(expected);
  });

  it("falls back to the date formatter's locale when the browser names none", () => {
    browserWith(undefined, undefined);
    const tag = Intl.DateTimeFormat().resolvedOptions().locale;
    expect(firstPreferredLanguage()).toEqual({ languageTag: tag, languageCode: new Intl.Locale(tag).language });
  });
});
