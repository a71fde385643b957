// The one way the app opens the mail app for an address a server sent (support,
// grievance officer, legal contact). Web pages go through `openWebPage` instead.
import { Linking } from 'react-native';

/**
 * The "mailto:" link of a plain address, or null. A "?", "&" or "#" would let
 * the text add a subject, a body or more recipients, and blanks or control
 * characters have no place in an address: such a value opens nothing.
 */
export function mailtoUrl(address: unknown): string | null {
  if (typeof address !== 'string' || address === '') return null;
  if (/[?&#\s\u0000-\u001f\u007f]/.test(address)) return null;
  return `mailto:${address}`;
}

/** Opens the mail app for a plain address; anything else, or a refusal, does nothing. */
export function openMail(address: unknown): void {
  const url = mailtoUrl(address);
  if (url) Linking.openURL(url).catch(() => undefined);
}
