/*
 * Checks the banner rules apart from any screen: how links are classified, which route a link
 * leads to, which banner comes next, and how the dismissed ids are stored. Most rules are tables,
 * so a new case is one more row. One test compares the route list with the route files on disk.
 * The storage tests run on a fake secure store whose contents, failures and timing they set
 * themselves.
 */
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { secureStoreFake } from '@/test/fakes';

import {
  APP_ROUTES,
  DISMISSED_KEY,
  appHref,
  bannerToShow,
  classifyBannerLink,
  loadDismissed,
  pictureUrl,
  saveDismissed,
} from '../bannerModel';
import { readBannerList } from '@/core/records';

describe('banner links', () => {
  // The links are typed unknown because they need not be strings at all: undefined and 42 must
  // give ignored and not throw.
  it.each<[string, unknown, string]>([
    ['an app route', '/(app)/wallet', 'app'],
    ['an app route with a query', '/(app)/privacy?gate=1', 'app'],
    ['an https page', 'https://www.example.com/x', 'external'],
    ['an unencrypted page', 'http://www.example.com/x', 'ignored'],
    ['a mail address', 'mailto:someone@example.com', 'ignored'],
    ['another host written as a path', '//evil.example.com/x', 'ignored'],
    ['a backslash that browsers fold into a slash', '/\\evil.example.com', 'ignored'],
    ['a backslash further on', '/(app)\\wallet', 'ignored'],
    ['a relative path', 'wallet', 'ignored'],
    ['an upper-case scheme', 'HTTPS://www.example.com', 'ignored'],
    ['an empty link', '', 'ignored'],
    ['no link', undefined, 'ignored'],
    ['a number', 42, 'ignored'],
  ])('%s: %p is %s', (_name, link, kind) => {
    expect(classifyBannerLink(link)).toBe(kind);
  });

  // The result is a pathname with separate params. '/wallet/' gains its group and loses the
  // trailing slash, '/legal?slug=terms#top' loses its fragment, and '?gate=1&x=2' keeps only x.
  it.each<[string, unknown, ReturnType<typeof appHref>]>([
    ['a route with its group', '/(app)/wallet', { pathname: '/(app)/wallet', params: {} }],
    ['a route without its group', '/wallet/', { pathname: '/(app)/wallet', params: {} }],
    ['the legal pages with a slug', '/legal?slug=terms#top', { pathname: '/legal', params: { slug: 'terms' } }],
    ['never in the consent gate\'s mode', '/(app)/privacy?gate=1&x=2', { pathname: '/(app)/privacy', params: { x: '2' } }],
    ['a path that is no route', '/(app)/nowhere', null],
    ['a route prefix of a longer path', '/(app)/wallet/../../x', null],
    ['another host', '//evil.example.com/(app)/wallet', null],
    ['an https page', 'https://www.example.com/(app)/wallet', null],
  ])('%s', (_name, link, href) => {
    expect(appHref(link)).toEqual(href);
  });

  // Adding, renaming or removing a route file fails this test until APP_ROUTES follows, which
  // keeps banner links in step with the app.
  it('knows every route file of the app and nothing else', () => {
    const root = path.resolve(__dirname, '../../../routes');
    const found: string[] = [];
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const full = path.join(dir, name);
        if (statSync(full).isDirectory()) walk(full);
        // "+not-found" is what the router shows for an unknown address, no address of its own
        else if (/\.tsx?$/.test(name) && !name.startsWith('_') && !name.startsWith('+')) {
          // '(app)/wallet.tsx' becomes '/(app)/wallet'. The system's own path separator is swapped
          // for a slash, so the result is the same on Windows.
          const route = '/' + path.relative(root, full).replace(/\.tsx?$/, '').split(path.sep).join('/');
          // An index file answers for its folder: '/(app)/index' would become '/(app)', and
          // '/index' becomes an empty text, which the fallback turns into '/'.
          found.push(route.replace(/\/?index$/, '') || '/');
        }
      }
    };
    walk(root);
    // The order on disk means nothing, so both sides are sorted. APP_ROUTES is copied first,
    // because sort works in place and would reorder the shared list.
    expect([...APP_ROUTES].sort()).toEqual(found.sort());
  });
});

describe('which banner shows', () => {
  // The raw entries pass through the real list reader, which drops those without a usable id: six
  // go in, and a, b and c come out. The entry c stays although it has no title.
  const list = readBannerList([
    { title: 'no id' },
    { id: '', title: 'empty id' },
    'junk',
    { id: 'a', title: 'A', imageUrl: 'https://img.example.com/a.png' },
    { id: 'b', title: 'B', imageUrl: 'http://img.example.com/b.png', linkUrl: '/(app)/wallet' },
    { id: 'c' },
  ])!;

  it.each<[string[], string | null]>([
    [[], 'a'],
    [['a'], 'b'],
    [['a', 'b'], 'c'],
    [['c', 'b', 'a'], null],
  ])('dismissed %p shows %p', (dismissed, id) => {
    expect(bannerToShow(list, dismissed)?.id ?? null).toBe(id);
  });

  it('draws a picture only from an https address', () => {
    expect(list.map(pictureUrl)).toEqual(['https://img.example.com/a.png', null, null]);
    // A backslash in the address is enough to refuse the picture, even behind https.
    expect(pictureUrl({ id: 'x', title: '', imageUrl: 'https://img.example.com\\evil/a.png' })).toBeNull();
  });
});

describe('dismissed banners on the device', () => {
  // Damaged text must resolve to a list and not reject. In the last row the two text ids survive,
  // while 1, null and the object are dropped.
  it.each<[string, string | null, string[]]>([
    ['nothing stored', null, []],
    ['not JSON', '{oops', []],
    ['not an array', '{"a":1}', []],
    ['a text', '"a"', []],
    ['numbers and nulls among the ids', '["a",1,null,"b",{"c":1}]', ['a', 'b']],
  ])('%s reads as %p', async (_name, stored, ids) => {
    if (stored !== null) secureStoreFake.values.set(DISMISSED_KEY, stored);
    await expect(loadDismissed()).resolves.toEqual(ids);
  });

  it('a store that can\'t be read counts as no dismissals; one that can\'t be written loses the write quietly', async () => {
    secureStoreFake.values.set(DISMISSED_KEY, '["a"]');
    secureStoreFake.fail = { get: true, set: true };
    await expect(loadDismissed()).resolves.toEqual([]);
    await expect(saveDismissed(['a', 'b'])).resolves.toBeUndefined();
    // With the failures lifted, the old ["a"] is still there, so the failed write changed nothing.
    secureStoreFake.fail = {};
    await expect(loadDismissed()).resolves.toEqual(['a']);
  });

  it('keeps the last 50: after 51 dismissals the earliest counts as not dismissed', async () => {
    // The ids run from b0 to b50. Cutting to 50 drops b0 from the front, so the kept list starts
    // at b1.
    const ids = Array.from({ length: 51 }, (_, i) => `b${i}`);
    await saveDismissed(ids);
    const kept = await loadDismissed();
    expect(kept).toHaveLength(50);
    expect(kept[0]).toBe('b1');
    expect(kept[49]).toBe('b50');
  });

  it('writes one after another, so a quick second dismissal is not overwritten by the first', async () => {
    // The first write is slow, the second quick: unchained, the first would land last.
    const slow = jest.spyOn(secureStoreFake, 'setItemAsync');
    let releaseFirst!: () => void;
    slow.mockImplementationOnce(
      (key, value) =>
        new Promise<void>((resolve) => {
          releaseFirst = () => {
            secureStoreFake.values.set(key, value);
            resolve();
          };
        }),
    );
    const first = saveDismissed(['a']);
    const second = saveDismissed(['a', 'b']);
    const read = loadDismissed();
    // Gives the first write a turn to start, since releaseFirst is only assigned once setItemAsync
    // has been called.
    await Promise.resolve();
    releaseFirst();
    await Promise.all([first, second]);
    expect(secureStoreFake.values.get(DISMISSED_KEY)).toBe('["a","b"]');
    // A read that started while writes were under way sees the last of them.
    await expect(read).resolves.toEqual(['a', 'b']);
    slow.mockRestore();
  });
});
