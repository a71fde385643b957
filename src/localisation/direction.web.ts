// The browser switches direction at once: the page's own `dir` attribute is
// the direction of the run, so a request takes effect without reopening.
//
// What the browser lays out by the page's direction follows it: rows, text
// runs, the document flow. Offsets the toolkit works out itself (`start` and
// `end`) and the direction-dependent glyphs and gestures, fixed when the app
// starts, keep reading left to right in the browser.
import { getI18n } from 'react-i18next';

function page(): HTMLElement | null {
  return typeof document !== 'undefined' && document.documentElement ? document.documentElement : null;
}

export function runIsRTL(): boolean {
  return page()?.dir === 'rtl';
}

export function requestDirection(rtl: boolean): void {
  const root = page();
  if (!root) return;
  root.dir = rtl ? 'rtl' : 'ltr';
  // The language the texts are really drawn in: one without a table of its
  // own reads English, and the page says so.
  const i18n = getI18n();
  const language = i18n?.resolvedLanguage ?? i18n?.language;
  if (language) root.lang = language;
}
