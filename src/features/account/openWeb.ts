import { Linking } from 'react-native';

/** Opens an https page in the browser; any other address, or a refusal, does nothing. */
export async function openWebPage(url: string): Promise<void> {
  if (typeof url !== 'string' || !url.startsWith('https://')) return;
  await Linking.openURL(url).catch(() => undefined);
}
