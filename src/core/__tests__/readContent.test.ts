/*
 * Checks how server bodies for banners and content pages are narrowed before use. A body of the
 * wrong outer shape gives null, while a usable body loses only its bad parts, so a caller can tell
 * "nothing to show" from "not an answer".
 */
import { readBannerList, readContentPage } from '@/core/records';

describe('the content records', () => {
  it("banners: entries with an id in the server's order; a body that is no list is none", () => {
    const list = readBannerList([
      { title: 'no id' },
      { id: '', title: 'empty id' },
      'junk',
      { id: 7, title: 'number id' },
      { id: 'a', title: 'A', imageUrl: 'https://img.example.com/a.png' },
      { id: 'c', title: { evil: 1 }, linkUrl: 5 },
    ]);
    // The number id 7 goes the same way as the empty one. Entry c stays, because a bad title falls
    // back to an empty text and a bad link to null.
    expect(list).toEqual([
      { id: 'a', title: 'A', imageUrl: 'https://img.example.com/a.png', linkUrl: null },
      { id: 'c', title: '', imageUrl: null, linkUrl: null },
    ]);
    expect(readBannerList([])).toEqual([]);
    for (const body of [{ banners: [] }, '<html>', null]) expect(readBannerList(body)).toBeNull();
  });

  it('a page keeps its title and body texts; a body that is no record is none', () => {
    expect(readContentPage({ title: 'Terms', body: '# Terms' })).toEqual({ title: 'Terms', body: '# Terms' });
    expect(readContentPage({ title: 3, body: ['x'] })).toEqual({ title: null, body: null });
    for (const body of ['<html>', null, []]) expect(readContentPage(body)).toBeNull();
  });
});
