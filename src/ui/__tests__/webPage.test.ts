import * as WebBrowser from 'expo-web-browser';

import { NotOpenableError, httpsAddress, openWebPage } from '@/ui/webPage';
import { openWebPage as openInTab } from '@/ui/webPage.web';

jest.mock('expo-web-browser', () => ({
  WebBrowserResultType: { OPENED: 'opened', CANCEL: 'cancel', DISMISS: 'dismiss', LOCKED: 'locked' },
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));

const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;

beforeEach(() => openBrowser.mockClear());

const OPENED = [
  'https://pay.example.com/session/abc',
  'https://example.com',
  'HTTPS://Example.com/Path?x=1#top',
  'https://example.com:8443/a%20b',
  'https://[2001:db8::1]/doc',
];

const REFUSED: [string, unknown][] = [
  ['http', 'http://example.com/page'],
  ['javascript:', 'javascript:alert(1)'],
  ['javascript: dressed as https', 'javascript://https://example.com/%0aalert(1)'],
  ['data:', 'data:text/html,<script>alert(1)</script>'],
  ['relative', '/driver/doc/1'],
  ['relative without a slash', 'example.com/page'],
  ['protocol-relative', '//example.com/page'],
  ['no host', 'https:///path'],
  ['no host but a port', 'https://:443/path'],
  ['single slash', 'https:/example.com'],
  ['space inside', 'https://example.com/a b'],
  ['space in the host', 'https://exa mple.com'],
  ['leading space', ' https://example.com'],
  ['trailing newline', 'https://example.com\n'],
  ['tab', 'https://example.com/\tx'],
  ['control character', 'https://example.com/\u0000'],
  ['backslash', 'https://example.com\\@evil.test'],
  ['credentials', 'https://user:pass@example.com'],
  ['empty', ''],
  ['not a text', 42],
  ['null', null],
  ['an object', { url: 'https://example.com' }],
];

describe('openWebPage', () => {
  it.each(OPENED)('opens %s in the in-app browser', async (url) => {
    expect(httpsAddress(url)).toBe(url);
    await expect(openWebPage(url)).resolves.toBeUndefined();
    expect(openBrowser).toHaveBeenCalledWith(url);
  });

  it.each(REFUSED)('rejects %s without opening anything', async (_label, url) => {
    expect(httpsAddress(url)).toBeNull();
    await expect(openWebPage(url)).rejects.toBeInstanceOf(NotOpenableError);
    expect(openBrowser).not.toHaveBeenCalled();
  });

  it.each([
    ['the browser fails', () => openBrowser.mockRejectedValueOnce(new Error('no activity'))],
    ['another browser session is showing', () => openBrowser.mockResolvedValueOnce({ type: 'locked' })],
  ])('rejects when %s', async (_label, arrange) => {
    arrange();
    await expect(openWebPage('https://example.com')).rejects.toThrow();
  });

  it('resolves when the courier closes the page again', async () => {
    openBrowser.mockResolvedValueOnce({ type: 'cancel' });
    await expect(openWebPage('https://example.com')).resolves.toBeUndefined();
  });
});

describe('openWebPage in the browser build', () => {
  const shared = globalThis as unknown as { window?: unknown };
  const had = 'window' in shared;
  const before = shared.window;
  let open: jest.Mock;

  beforeEach(() => {
    open = jest.fn(() => ({ opener: {} }));
    shared.window = { open };
  });

  afterAll(() => {
    if (had) shared.window = before;
    else delete shared.window;
  });

  it('opens an https address in a new tab that gets no handle on the app', async () => {
    const tab = { opener: {} as unknown };
    open.mockReturnValueOnce(tab);
    await openInTab('https://example.com/doc');
    expect(open).toHaveBeenCalledWith('https://example.com/doc', '_blank');
    expect(tab.opener).toBeNull();
  });

  it.each(REFUSED)('rejects %s without opening a tab', async (_label, url) => {
    await expect(openInTab(url)).rejects.toBeInstanceOf(NotOpenableError);
    expect(open).not.toHaveBeenCalled();
  });

  it('rejects when the tab was blocked', async () => {
    open.mockReturnValueOnce(null);
    await expect(openInTab('https://example.com')).rejects.toThrow();
  });
});
