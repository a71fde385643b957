// What the web page opener (webPage.ts) takes as an address; shared by its
// phone and browser builds.

// Scheme (any case), "//", an authority without credentials, spaces or
// backslashes (browsers read "\" as "/"), then an optional path, query or
// fragment. Nothing anywhere may be whitespace or a control character.
const HTTPS_ADDRESS = /^https:\/\/[^\s/?#\\@:][^\s/?#\\@]*(?:[/?#][^\s\\]*)?$/i;
const CONTROL = /[\u0000-\u001f\u007f]/;

/** The address when it is an absolute https URL that may be opened, else null. */
export function httpsAddress(url: unknown): string | null {
  if (typeof url !== 'string' || CONTROL.test(url) || !HTTPS_ADDRESS.test(url)) return null;
  return url;
}

export class NotOpenableError extends Error {
  constructor() {
    super('Only an absolute https address is opened');
    this.name = 'NotOpenableError';
  }
}
