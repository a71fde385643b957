/*
 * Sets the market's language through the control surface and reads the effect back from the public
 * branding answer. A language set this way lies over the market's own until it is set to null or
 * the server is reset, which happens before each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { start } from './client';

describe('the market language through the control surface', () => {
  let t: Awaited<ReturnType<typeof start>>;
  before(async () => {
    t = await start({ control: true });
  });
  after(() => t.server.close());
  beforeEach(() => t.control('/reset', {}));

  it('sends the language and list set, keeps the rest of the market, and forgets them on reset', async () => {
    const set = await t.control('/set', { language: 'ta', languages: ['ta', 'en'] });
    assert.equal(set.status, 200);
    const branding = (await t.api('GET', '/branding')).body;
    assert.equal(branding.language, 'ta');
    assert.deepEqual(branding.languages, ['ta', 'en']);
    assert.equal(branding.country, 'IN');
    assert.equal(branding.currency, 'INR');

    // A market switched afterwards keeps the language set.
    await t.control('/set', { market: 'SA' });
    assert.equal((await t.api('GET', '/branding')).body.language, 'ta');
    // The text direction follows the market: it is right to left although the language is still
    // 'ta'.
    assert.equal((await t.api('GET', '/branding')).body.rtl, true);

    // Null takes the override away, and the current market's own language shows through again.
    await t.control('/set', { language: null });
    assert.equal((await t.api('GET', '/branding')).body.language, 'ar');
    await t.control('/reset', {});
    assert.deepEqual((await t.api('GET', '/branding')).body.languages, ['en', 'hi', 'ta', 'te', 'bn', 'mr', 'gu', 'kn']);
  });

  it('refuses what is not a language code, and a refused body changes nothing', async () => {
    for (const body of [{ language: 'tam' }, { language: 'TA' }, { languages: [] }, { languages: ['ta', 5] }, { languages: 'ta' }]) {
      // The market in the same body is valid, so a body applied in part would show up below as a
      // changed country.
      assert.equal((await t.control('/set', { ...body, market: 'MX' })).status, 400, JSON.stringify(body));
    }
    const branding = (await t.api('GET', '/branding')).body;
    assert.equal(branding.country, 'IN');
    assert.equal(branding.language, 'en');
  });
});
