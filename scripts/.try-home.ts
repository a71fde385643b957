/*
 * Times how long the home screen takes to show its online switch in a fresh browser context at 4×
 * CPU slowdown, and lists the resources loaded by then. A first session signs in and gives up its
 * sessionStorage entries; a second context is seeded with them, so the timed load needs no sign-in
 * of its own.
 */
import path from 'node:path';
import { launch, openSession, signIn } from '../bench/app';
import { createServer } from '../sample-server/src/server';
(async () => {
  const server = await createServer({ port: 0, control: true, webDir: process.env.WEB ?? path.join(__dirname, '..', 'dist-web') });
  const browser = await launch();
  try {
    const s = await openSession(browser, false);
    await signIn(s.page, server);
    const storage = (await s.page.evaluate('Object.entries(sessionStorage)')) as [string, string][];
    await s.context.close();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US', serviceWorkers: 'block', permissions: ['geolocation'], geolocation: { latitude: 12.97, longitude: 77.59 } });
    // An init script runs before the page's own scripts, so the entries are in place when the app
    // first reads them. The origin check keeps them out of documents from elsewhere.
    await context.addInitScript({ content: `if (location.origin === ${JSON.stringify(new URL(server.url).origin)}) for (const [k, v] of ${JSON.stringify(storage)}) sessionStorage.setItem(k, v);` });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(server.url + '/');
    await page.locator('[data-testid="online-switch"]').waitFor();
    const t = await page.evaluate(() => performance.now());
    const res = await page.evaluate(() => performance.getEntriesByType('resource').map((e: any) => [e.name.replace(location.origin, ''), e.initiatorType, Math.round(e.startTime), Math.round(e.responseEnd)]));
    console.log('home switch at', Math.round(t));
    for (const r of res) console.log('  ', JSON.stringify(r));
    await context.close();
  } finally { await browser.close(); await server.close(); }
})();
