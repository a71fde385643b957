/**
 * @jest-environment jsdom
 */
import i18n from '@/localisation/i18n';

import { requestDirection, runIsRTL } from '../direction.web';

// The tests share one document and one language, and the first expects no direction to be set, so
// both are reset here.
afterEach(async () => {
  document.documentElement.removeAttribute('dir');
  document.documentElement.lang = 'en';
  await i18n.changeLanguage('en');
});

test('the page starts left to right and turns right to left at once when asked', () => {
  expect(runIsRTL()).toBe(false);
  requestDirection(true);
  expect(document.documentElement.dir).toBe('rtl');
  expect(runIsRTL()).toBe(true);
  requestDirection(false);
  expect(document.documentElement.dir).toBe('ltr');
  expect(runIsRTL()).toBe(false);
});

test('the page names the language its texts are drawn in', async () => {
  // A language whose table is still empty reads English, and the page says so.
  await i18n.changeLanguage('de');
  // The page's language is checked after this call, so it is repeated once the table has changed.
  // Asking for right to left does not affect which language is named.
  requestDirection(true);
  expect(document.documentElement.lang).toBe('en');

  // A single text is enough for German to count as filled.
  i18n.addResourceBundle('de', 'translation', { loading: 'Wird geladen…' });
  await i18n.changeLanguage('de');
  requestDirection(true);
  expect(document.documentElement.lang).toBe('de');
});
