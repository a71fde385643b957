// The browser build of the opener (see webPage.ts): the page opens in a new
// tab. It goes through window.open directly rather than expo-web-browser, which
// sizes a popup window and ignores a blocked one: here a blocked tab rejects,
// and the opened page gets no handle on the app's window.
import { NotOpenableError, httpsAddress } from './webAddress';

export { NotOpenableError, httpsAddress } from './webAddress';

export async function openWebPage(url: unknown): Promise<void> {
  const address = httpsAddress(url);
  if (!address) throw new NotOpenableError();
  const tab = typeof window === 'undefined' ? null : window.open(address, '_blank');
  if (!tab) throw new Error('The browser did not open the page');
  tab.opener = null;
}
