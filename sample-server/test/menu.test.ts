/*
 * Reads the menu's content from a signed-in and a signed-out side: banners need a courier's token,
 * legal pages do not, and the feature probes answer by market. Each test begins with a reset and a
 * new sign-in, so a market switched in one does not reach the next.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { PHONE, start, type Started } from './client';

describe('account menu, help and legal content', () => {
  let t: Started;
  let token: string;
  before(async () => {
    t = await start({ control: true });
  });
  after(() => t.server.close());
  beforeEach(async () => {
    await t.control('/reset', {});
    token = (await t.signIn(PHONE)).accessToken;
  });

  it('lists the couriers\' banners in order, signed in only', async () => {
    const list = await t.api('GET', '/content/banners?audience=drivers', undefined, token);
    assert.equal(list.status, 200);
    assert.ok(Array.isArray(list.body));
    // Banners are checked by position, so their order in the sample data matters. The samples
    // differ on purpose in what they leave out: this one has no id, the third no image.
    assert.equal(list.body[0].id, undefined, 'the first banner has no id');
    assert.match(list.body[1].imageUrl, /^https:\/\//);
    assert.equal(list.body[2].linkUrl, '/(app)/wallet');
    assert.equal(list.body[2].imageUrl, undefined);
    assert.match(list.body[3].linkUrl, /^http:\/\//);

    // Another audience gets an empty list and not an error, while a missing token is refused.
    assert.deepEqual((await t.api('GET', '/content/banners?audience=customers', undefined, token)).body, []);
    assert.equal((await t.api('GET', '/content/banners?audience=drivers')).status, 401);
  });

  it('serves each legal page signed out, in English or Spanish, and 404 for any other slug', async () => {
    for (const slug of ['terms', 'privacy', 'how-dispatch-works']) {
      const en = await t.api('GET', `/content/pages/${slug}?lang=en`);
      assert.equal(en.status, 200, slug);
      assert.equal(typeof en.body.title, 'string');
      // The m flag lets the anchor match at the start of a line within the text and not just at
      // the very beginning.
      assert.match(en.body.body, /^# /m, `${slug} has a heading`);
      assert.match(en.body.body, /^[-*•] /m, `${slug} has items`);
      const es = await t.api('GET', `/content/pages/${slug}?lang=es`, undefined, token);
      assert.notEqual(es.body.title, en.body.title, `${slug} in Spanish`);
    }
    // A language without pages of its own reads English.
    const hi = await t.api('GET', '/content/pages/terms?lang=hi');
    assert.equal(hi.body.title, 'Courier Terms of Service');
    // One page is written with carriage returns.
    assert.match((await t.api('GET', '/content/pages/privacy?lang=en')).body.body, /\r\n/);

    // Two of these slugs are encoded parent paths. Decoded and resolved, the first would lead to
    // the branding route, so a 404 shows that it is treated as an unknown page name.
    for (const slug of ['cookies', '..%2Fbranding', '%2E%2E']) {
      const missing = await t.api('GET', `/content/pages/${slug}?lang=en`);
      assert.equal(missing.status, 404, slug);
    }
  });

  it('answers the menu\'s probes: tax details in India only, the rest off', async () => {
    const get = async (p: string) => (await t.api('GET', p, undefined, token)).body;
    assert.equal((await get('/driver/courier/tax-id')).tdsEnabled, true);
    assert.equal((await get('/driver/courier/rpa')).enabled, false);
    assert.equal((await get('/driver/courier/tax-forms')).enabled, false);
    const coop = await get('/driver/coop');
    assert.deepEqual([coop.enabled, coop.member], [false, null]);
    assert.deepEqual(await get('/driver/background-check'), { action: null });

    // The same token is used after the switch, so the changed answer comes from the market and not
    // from a new sign-in.
    await t.control('/set', { market: 'MX' });
    assert.equal((await get('/driver/courier/tax-id')).tdsEnabled, false);
  });
});
