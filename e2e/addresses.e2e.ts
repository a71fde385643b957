// Addresses that are no screen of the app, in the production browser build:
// an old link or a typed address gets the app's own not-found screen with the
// way to the start, and the router's developer pages (its "Unmatched Route"
// page, its sitemap of the route files) are not served.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { byId, HOME, signInToHome } from './flows';
import { ROOT, suite } from './harness';

const { test } = suite({ webDir: 'dist-web' });

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
  );
}

test('the build holds no sitemap page and its manifest turns the sitemap route off', async () => {
  const dist = path.join(ROOT, 'dist-web');
  const files = filesUnder(dist).map((file) => path.relative(dist, file));
  // One page for every address; the router's own picture of its sitemap view may come along as an asset.
  assert.deepEqual(files.filter((file) => file.endsWith('.html')), ['index.html']);
  assert.deepEqual(files.filter((file) => /(^|\/)_sitemap/.test(file)), []);
  // The router reads its settings from the manifest compiled into the bundle; a
  // bundler cache from before the setting can leave it out.
  const entry = files.find((file) => /^_expo\/static\/js\/web\/entry-.*\.js$/.test(file));
  assert.ok(entry, 'no entry bundle');
  assert.match(readFileSync(path.join(dist, entry), 'utf8'), /\\"router\\":\{[^}]*\\"sitemap\\":false/);
});

test('an unknown address and the sitemap address show the app\'s own screen, with the way to the start', async (t) => {
  const { page, server, shot } = t;
  for (const address of ['/nothing-here', '/_sitemap']) {
    await page.goto(server.url + address);
    await byId(page, 'not-found').waitFor();
    await page.getByRole('heading', { name: "Couldn't load" }).waitFor();
    assert.equal(await page.getByText(/Unmatched Route|sitemap|expo/i).count(), 0, `${address} shows the router's own page`);
    await shot(`not-found${address.replace(/\W+/g, '-')}`);
  }
  // Signed out, the way leads to welcome.
  await byId(page, 'not-found-home').click();
  await byId(page, 'welcome-get-started').waitFor();
  assert.equal(new URL(page.url()).pathname, '/welcome');

  // Signed in, it leads home.
  await signInToHome(t);
  await page.goto(server.url + '/an-old-link');
  await byId(page, 'not-found').waitFor();
  await shot('not-found-signed-in');
  await byId(page, 'not-found-home').click();
  await byId(page, HOME).waitFor();
});
