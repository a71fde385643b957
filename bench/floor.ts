// The floor for the offer latency: the least a browser page can do with an
// offer. A static page with socket.io's own client, connected as the same
// courier, that appends a div on "delivery:offer" (replacing the one before).
// It runs in a page of its own, phone-sized, with the same probe as the app, so
// its card is seen painted the same way; both pages get the same emit.
//
// The page comes from a tiny server of the bench's own on the loopback
// interface (a page answered by Playwright itself counts as a public one, and
// Chromium then refuses its socket to 127.0.0.1); its socket goes to the sample
// server, which takes any loopback origin.
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import type { SampleServer } from '../sample-server/src/server';
import { openSession, type Session } from './app';

const CLIENT = readFileSync(path.join(__dirname, '..', 'node_modules/socket.io-client/dist/socket.io.min.js'), 'utf8');

function floorHtml(socketUrl: string, token: string): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>
body { margin: 0; font: 16px system-ui, sans-serif; }
.card { position: fixed; left: 0; right: 0; bottom: 0; padding: 16px; background: #fff; border-top: 1px solid #ccc; }
</style></head>
<body>
<script src="socket.io.min.js"></script>
<script>
  const socket = io(${JSON.stringify(socketUrl)}, { transports: ['websocket'], forceNew: true, auth: { token: ${JSON.stringify(token)} } });
  let card = null;
  socket.on('connect', () => { window.__floorConnected = true; });
  socket.on('delivery:offer', (offer) => {
    const div = document.createElement('div');
    div.className = 'card';
    div.setAttribute('data-testid', 'offer-card');
    div.textContent = offer.store.name + ' · ' + offer.payMinor;
    if (card) card.replaceWith(div); else document.body.appendChild(div);
    card = div;
  });
</script>
</body></html>`;
}

/** The access token of a signed-in app page (kept in the tab's storage by the browser build). */
export async function accessTokenOf(s: Session): Promise<string> {
  const token = (await s.page.evaluate(
    `(() => { for (const [k, v] of Object.entries(sessionStorage)) if (k.endsWith('orvanta.access')) return v; return null; })()`,
  )) as string | null;
  if (!token) throw new Error('the signed-in page holds no access token');
  return token;
}

export type Floor = { session: Session; close: () => Promise<void> };

/** Opens the floor page connected with the courier's token; resolves once its socket is up. */
export async function openFloor(browser: Browser, server: SampleServer, token: string): Promise<Floor> {
  const html = floorHtml(server.url, token);
  const http: Server = createServer((req, res) => {
    const body = req.url === '/socket.io.min.js' ? CLIENT : req.url === '/' ? html : null;
    if (body === null) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': `text/${req.url === '/' ? 'html' : 'javascript'}; charset=utf-8` }).end(body);
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const close = async () => {
    await session.context.close();
    await new Promise<void>((resolve) => http.close(() => resolve()));
  };
  const session = await openSession(browser, false);
  try {
    await session.page.goto(`http://127.0.0.1:${(http.address() as AddressInfo).port}/`);
    await session.page.waitForFunction('window.__floorConnected === true', undefined, { polling: 20 });
  } catch (error) {
    await close();
    throw error;
  }
  return { session, close };
}
