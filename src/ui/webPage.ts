// The one opener for addresses a server sends (document hand-offs, card links,
// payment pages, report links, banners, legal links). Only an absolute https
// address opens; anything else, and a browser that fails to open, rejects, so
// the caller's failure path runs:
//
//   openWebPage(data.url).catch(() => toast.show(t('couldNotOpen'), 'error'));
import * as WebBrowser from 'expo-web-browser';

import { NotOpenableError, httpsAddress } from './webAddress';

export { NotOpenableError, httpsAddress } from './webAddress';

/**
 * Opens the page in the in-app browser. Resolves once it was shown (on iOS,
 * once the courier closed it again); rejects for an address that is no https
 * URL and when the browser could not open it.
 */
export async function openWebPage(url: unknown): Promise<void> {
  const address = httpsAddress(url);
  if (!address) throw new NotOpenableError();
  const result = await WebBrowser.openBrowserAsync(address);
  // Another browser session still showing: this page was not opened.
  if (result.type === WebBrowser.WebBrowserResultType.LOCKED) throw new Error('The browser is busy');
}
