/*
 * Exercises the sample server from outside, over HTTP and socket.io: sign-in and token life,
 * market settings, the `/__control` surface, push devices, the browser build, CORS and the live
 * socket. Servers come from `start` and are closed either in a group's `after` hook or in a
 * `finally` inside the test. `t.api` takes a path without the `/api` prefix plus an access token,
 * while `t.call` takes the full path and plain headers. Groups that share a server with `control:
 * true` post `/reset` before each test, so a test must build the state it needs, usually by
 * signing in first.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { io as connectSocket, type Socket } from 'socket.io-client';

import type { SampleServer } from '../src/server';

import { OTHER_PHONE, PHONE, start } from './client';

/** A request sent with its path exactly as written (fetch would tidy "..", http.request doesn't). */
function rawGet(server: SampleServer, rawPath: string): Promise<{ status: number; body: string }> {
  // The port is read from the running server's URL, so the helper works with whichever port that
  // server listens on. A connection error rejects the promise, while any HTTP status, error
  // statuses included, resolves it.
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: rawPath }, (res) => {
        let body = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split across two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

describe('sign-in and session', () => {
  let t: Awaited<ReturnType<typeof start>>;
  before(async () => {
    t = await start({ control: true });
  });
  after(() => t.server.close());
  // The tests here sign out, expire and revoke sessions on one shared server, so each starts from
  // a reset one.
  beforeEach(() => t.control('/reset', {}));

  it('signs in with the configured code and knows the courier by the bearer token', async () => {
    const requested = await t.api('POST', '/auth/otp/request', { phone: PHONE, language: 'en' });
    // The exact match also proves that the code is not in the reply by default; the
    // `exposeDevCode` test further down expects an extra `devCode` field.
    assert.deepEqual(requested.body, { ok: true });

    const verified = await t.api('POST', '/auth/otp/verify', { phone: PHONE, code: '123456', role: 'driver' });
    assert.equal(verified.status, 200);
    const { accessToken, refreshToken } = verified.body;
    // Both tokens must be at least 40 characters from letters, digits, `_` and `-`, which can
    // travel in a header or URL without escaping.
    assert.match(accessToken, /^[\w-]{40,}$/);
    assert.match(refreshToken, /^[\w-]{40,}$/);
    assert.notEqual(accessToken, refreshToken);

    const me = await t.api('GET', '/auth/me', undefined, accessToken);
    assert.equal(me.status, 200);
    assert.equal(me.body.phone, PHONE);
    assert.equal(me.body.restricted, false);

    const profile = await t.api('GET', '/driver/profile', undefined, accessToken);
    assert.equal(profile.body.isVerified, true);
    assert.equal(profile.body.vehicleCount, 1);
  });

  it('makes a second number a new courier who still has onboarding ahead', async () => {
    // The sample number signs in first, so the second number is checked as a separate courier
    // beside an existing one rather than as the only one on the server.
    await t.signIn(PHONE);
    const other = await t.signIn(OTHER_PHONE);
    const profile = await t.api('GET', '/driver/profile', undefined, other.accessToken);
    assert.equal(profile.body.phone, OTHER_PHONE);
    assert.equal(profile.body.isVerified, false);
    assert.equal(profile.body.vehicleCount, 0);
    // The first number stays the sample courier on a later sign-in.
    const again = await t.signIn(PHONE);
    assert.equal((await t.api('GET', '/driver/profile', undefined, again.accessToken)).body.isVerified, true);
  });

  it('refuses bad sign-in requests with their codes', async () => {
    // Each row holds a name for failure messages, the path, the body, and the expected status and
    // error code. The verify rows isolate one cause each: the role row sends the right code with a
    // wrong role, and the last row sends the right code for a number that asked for none.
    const cases: [string, string, unknown, number, string][] = [
      ['request: no plus', '/auth/otp/request', { phone: '919876543210', language: 'en' }, 400, 'invalid_phone'],
      ['request: letters', '/auth/otp/request', { phone: '+91abc', language: 'en' }, 400, 'invalid_phone'],
      ['request: not an object', '/auth/otp/request', ['+919876543210'], 400, 'invalid_value'],
      ['verify: wrong code', '/auth/otp/verify', { phone: PHONE, code: '654321', role: 'driver' }, 400, 'otp_invalid'],
      ['verify: other role', '/auth/otp/verify', { phone: PHONE, code: '123456', role: 'customer' }, 400, 'invalid_value'],
      ['verify: no code asked', '/auth/otp/verify', { phone: OTHER_PHONE, code: '123456', role: 'driver' }, 400, 'otp_invalid'],
      ['refresh: no token', '/auth/refresh', {}, 400, 'invalid_value'],
    ];
    // `PHONE` needs a pending code request, otherwise the wrong-code row would be refused for
    // having no request and would prove nothing about the code itself.
    await t.api('POST', '/auth/otp/request', { phone: PHONE, language: 'en' });
    for (const [name, p, body, status, code] of cases) {
      const answer = await t.api('POST', p, body);
      assert.equal(answer.status, status, name);
      assert.equal(answer.body.code, code, name);
      assert.equal(typeof answer.body.message, 'string', name);
    }
  });

  it('drops the code request after five wrong codes', async () => {
    await t.api('POST', '/auth/otp/request', { phone: PHONE, language: 'en' });
    // These five attempts use up the request, so the sixth call fails although its code is the
    // right one. It gets the same `otp_invalid` as a wrong code, which means a client can't tell
    // the two cases apart and has to request a new code.
    for (let i = 0; i < 5; i += 1) await t.api('POST', '/auth/otp/verify', { phone: PHONE, code: '000000', role: 'driver' });
    const right = await t.api('POST', '/auth/otp/verify', { phone: PHONE, code: '123456', role: 'driver' });
    assert.equal(right.body.code, 'otp_invalid');
  });

  it('refuses signed-in calls without a live bearer token', async () => {
    const { accessToken } = await t.signIn();
    // The last row carries a token that is really live under the `Basic` scheme, so the scheme
    // alone must cause the refusal. A missing header gives `auth_required`, while a header that is
    // present but unusable gives `token_invalid`.
    const cases: [string, Record<string, string>, string][] = [
      ['none', {}, 'auth_required'],
      ['unknown token', { authorization: 'Bearer not-a-token' }, 'token_invalid'],
      ['other scheme', { authorization: `Basic ${accessToken}` }, 'token_invalid'],
    ];
    for (const [name, headers, code] of cases) {
      // Three header cases against three paths make nine calls, which shows that the check is
      // shared by these routes and not special to one of them.
      for (const p of ['/auth/me', '/driver/profile', '/me/privacy?app=driver']) {
        const answer = await t.call('GET', '/api' + p, undefined, headers);
        assert.equal(answer.status, 401, `${name} ${p}`);
        assert.equal(answer.body.code, code, `${name} ${p}`);
      }
    }
    // Calls made before sign-in don't look at the token at all.
    assert.equal((await t.call('GET', '/api/branding', undefined, { authorization: 'Bearer stale' })).status, 200);
  });

  it('rotates the refresh token and refuses a used or revoked one', async () => {
    const first = await t.signIn();
    // A refresh replaces both tokens of the pair. The client has to store the new refresh token at
    // once, because the one it just sent stops working.
    const rotated = await t.api('POST', '/auth/refresh', { refreshToken: first.refreshToken });
    assert.equal(rotated.status, 200);
    assert.notEqual(rotated.body.accessToken, first.accessToken);
    assert.notEqual(rotated.body.refreshToken, first.refreshToken);
    assert.equal((await t.api('GET', '/auth/me', undefined, rotated.body.accessToken)).status, 200);

    const reused = await t.api('POST', '/auth/refresh', { refreshToken: first.refreshToken });
    assert.deepEqual([reused.status, reused.body.code], [401, 'refresh_invalid']);

    // The control call revokes the refresh token that is still unused, so the second refusal comes
    // from the revocation and not from reuse. Both cases answer 401 with `refresh_invalid`.
    assert.equal((await t.control('/revoke-refresh', {})).status, 200);
    const revoked = await t.api('POST', '/auth/refresh', { refreshToken: rotated.body.refreshToken });
    assert.deepEqual([revoked.status, revoked.body.code], [401, 'refresh_invalid']);
  });

  it('expires access tokens on request, and the refresh brings a working one', async () => {
    const pair = await t.signIn();
    // Only access tokens run out here; the refresh token from the same pair must still work two
    // calls later. `token_expired` differs from `token_invalid` so that a client can tell when a
    // refresh is worth trying.
    await t.control('/expire-tokens', {});
    const expired = await t.api('GET', '/auth/me', undefined, pair.accessToken);
    assert.deepEqual([expired.status, expired.body.code], [401, 'token_expired']);
    const fresh = await t.api('POST', '/auth/refresh', { refreshToken: pair.refreshToken });
    assert.equal((await t.api('GET', '/auth/me', undefined, fresh.body.accessToken)).status, 200);
  });

  it('ends the whole session on sign-out', async () => {
    const pair = await t.signIn();
    // Sign-out is sent with the access token alone, yet the refresh token of the same pair must
    // stop working too. The access token then answers `token_invalid`, not `token_expired`, since
    // its session is gone rather than timed out.
    assert.equal((await t.api('POST', '/auth/logout', undefined, pair.accessToken)).status, 200);
    assert.equal((await t.api('GET', '/auth/me', undefined, pair.accessToken)).body.code, 'token_invalid');
    assert.equal((await t.api('POST', '/auth/refresh', { refreshToken: pair.refreshToken })).status, 401);
  });
});

describe('settings', () => {
  it('lets access tokens run out after ACCESS_TTL_MS and hands out the code when told to', async () => {
    // Long enough that a loaded machine still asks within it; the run-out is then waited for.
    const ttl = 1500;
    // This server has its own short token life and its own code, so it can't be the shared one
    // from the group above.
    const t = await start({ accessTtlMs: ttl, exposeDevCode: true, demoOtp: '424242' });
    try {
      const requested = await t.api('POST', '/auth/otp/request', { phone: PHONE, language: 'en' });
      assert.equal(requested.body.devCode, '424242');
      // Read before the verify call, so a slow sign-in can only make the measured time longer. For
      // example, if the token is made 20 ms later, it runs out about 1520 ms after this point,
      // still above the 1500 ms lower bound checked at the end.
      const asked = Date.now();
      const verified = await t.api('POST', '/auth/otp/verify', { phone: PHONE, code: '424242', role: 'driver' });
      const me = () => t.api('GET', '/auth/me', undefined, verified.body.accessToken);
      assert.equal((await me()).status, 200);
      // Polls with the same token until the server reports it expired. The deadline of 1500 + 5000
      // = 6500 ms turns a token that never expires into a clear failure instead of an endless
      // loop.
      for (;;) {
        const { body } = await me();
        if (body.code === 'token_expired') break;
        assert.ok(Date.now() - asked < ttl + 5000, 'the access token never ran out');
        await new Promise((r) => setTimeout(r, 25));
      }
      // not before its time: the token was made after `asked`
      assert.ok(Date.now() - asked >= ttl);
    } finally {
      await t.server.close();
    }
  });

  it('serves the market chosen by MARKET, with its features', async () => {
    // The market is a start option here, so each row gets a fresh server. `as const` keeps the
    // market names as literal types instead of widening them to `string`.
    for (const [market, currency, rtl] of [['IN', 'INR', false], ['SA', 'SAR', true], ['MX', 'MXN', false]] as const) {
      const t = await start({ market });
      try {
        const branding = (await t.api('GET', '/branding')).body;
        assert.deepEqual([branding.country, branding.currency, branding.rtl], [market, currency, rtl]);
        assert.ok(Array.isArray((await t.api('GET', '/settings/features')).body.features));
      } finally {
        // Closing in `finally` matters because a failed assertion would otherwise leave a
        // listening server behind, which can keep the test process from ending.
        await t.server.close();
      }
    }
  });
});

describe('control surface', () => {
  it('is not there unless switched on', async () => {
    // A build with an index.html, so a 404 here is not the app's page standing in.
    const webDir = mkdtempSync(path.join(tmpdir(), 'web-'));
    writeFileSync(path.join(webDir, 'index.html'), '<!doctype html>');
    const t = await start({ webDir });
    try {
      for (const p of ['/reset', '/set', '/expire-tokens', '/log', '/offer', '/drop-socket', '/job']) {
        // `/log` and `/job` are read with GET and no body, the others are posted with an empty
        // object. Using each path's proper method means that a 404 can't be put down to a wrong
        // method.
        const reads = p === '/log' || p === '/job';
        const answer = await t.call(reads ? 'GET' : 'POST', '/__control' + p, reads ? undefined : {});
        assert.equal(answer.status, 404, p);
      }
    } finally {
      await t.server.close();
      rmSync(webDir, { recursive: true, force: true });
    }
  });

  describe('when on', () => {
    let t: Awaited<ReturnType<typeof start>>;
    before(async () => {
      t = await start({ control: true });
    });
    after(() => t.server.close());
    // The tests below change the market, arm failures and fill the log, all of which would leak
    // into the next test without the reset.
    beforeEach(() => t.control('/reset', {}));

    it('changes market, features, profile and privacy, and refuses unknown fields', async () => {
      const { accessToken } = await t.signIn();
      // One call changes five separate parts of the state after the sign-in, and the token issued
      // before it must keep working for the reads that follow.
      const set = await t.control('/set', {
        market: 'MX',
        features: ['cooperative'],
        profile: { isVerified: false, vehicleCount: 0 },
        user: { restricted: true },
        privacy: { enabled: true },
      });
      assert.equal(set.status, 200);
      assert.equal((await t.api('GET', '/branding')).body.currency, 'MXN');
      assert.deepEqual((await t.api('GET', '/settings/features')).body, { features: ['cooperative'] });
      assert.equal((await t.api('GET', '/driver/profile', undefined, accessToken)).body.isVerified, false);
      assert.equal((await t.api('GET', '/auth/me', undefined, accessToken)).body.restricted, true);
      const privacy = (await t.api('GET', '/me/privacy?app=driver', undefined, accessToken)).body;
      // Only `enabled` was set; `needsConsent` has to follow from it, as this courier has not
      // consented yet.
      assert.deepEqual([privacy.enabled, privacy.needsConsent], [true, true]);

      // The key is misspelt on purpose: an unknown field must be refused, or a typing error in a
      // test's setup would pass unnoticed.
      const typo = await t.control('/set', { profile: { isVerifed: true } });
      assert.equal(typo.status, 400);
      // The bad market comes with a valid `features` list. The list read afterwards is still
      // `['cooperative']`, so the whole body has to be checked before any part of it is applied.
      const badMarket = await t.control('/set', { market: 'ZZ', features: [] });
      assert.equal(badMarket.status, 400);
      assert.deepEqual((await t.api('GET', '/settings/features')).body, { features: ['cooperative'] }, 'refused set changes nothing');
    });

    it('makes calls fail a number of times, then answers again', async () => {
      // With `times: 2` the first two calls get 503 and the third gets the normal 200. This path
      // is given without `/api` and the next one with it, and both forms must match. When no body
      // is given, the answer carries the code `server_error`.
      await t.control('/fail', { method: 'GET', path: '/branding', status: 503, times: 2 });
      await t.control('/fail', { method: 'GET', path: '/api/settings/features', status: 500, body: { code: 'x_y', message: 'no' } });
      assert.equal((await t.api('GET', '/branding')).status, 503);
      assert.equal((await t.api('GET', '/branding')).body.code, 'server_error');
      assert.equal((await t.api('GET', '/branding')).status, 200);
      assert.deepEqual((await t.api('GET', '/settings/features')).body, { code: 'x_y', message: 'no' });
      assert.equal((await t.api('GET', '/settings/features')).status, 500, 'without times it keeps failing');
      // A status of 200 is refused because this call exists to produce failures.
      assert.equal((await t.control('/fail', { method: 'GET', path: '/branding', status: 200 })).status, 400);
    });

    it('makes a call hang and logs what arrived', async () => {
      // The hang is armed before sign-in and counts one call, so it is used up by the first
      // request to `/auth/me` below and the next one is answered normally.
      await t.control('/hang', { method: 'GET', path: '/auth/me', times: 1 });
      const { accessToken } = await t.signIn();
      // A direct `fetch` is used so the request can be cut off after 200 ms. Both outcomes are
      // mapped to text, so the expected timeout becomes a value to compare instead of a thrown
      // error.
      const hung = await fetch(`${t.server.url}/api/auth/me`, {
        headers: { authorization: `Bearer ${accessToken}` },
        signal: AbortSignal.timeout(200),
      }).then(
        () => 'answered',
        () => 'no answer',
      );
      assert.equal(hung, 'no answer');
      assert.equal((await t.api('GET', '/auth/me', undefined, accessToken)).status, 200);
      // This call has no token and is made only to give the log its third, unauthorised entry.
      await t.api('GET', '/auth/me');

      const { entries } = (await t.control('/log')).body;
      // The log stores paths without the `/api` prefix. The hung call is logged as well, with a
      // null status because no answer was sent, and the entries keep the order of arrival.
      const me = entries.filter((e: { path: string }) => e.path === '/auth/me');
      assert.deepEqual(
        me.map((e: { authorised: boolean; status: number | null }) => [e.authorised, e.status]),
        [
          [true, null],
          [true, 200],
          [false, 401],
        ],
      );
      assert.ok(!JSON.stringify(entries).includes(accessToken), 'the log holds no tokens');
    });
  });
});

describe('push devices', () => {
  it('registers and unregisters a device token, checking the body', async () => {
    const t = await start();
    try {
      const { accessToken } = await t.signIn();
      const ok = await t.api('POST', '/notifications/devices', { token: 'ExponentPushToken[x]', platform: 'expo', app: 'driver' }, accessToken);
      assert.equal(ok.status, 200);
      // The device set is read straight from the server object, since this server is started
      // without the control surface. The same read after the DELETE shows that the entry is really
      // gone and not just that the call answered 200.
      assert.equal(t.server.state.devices.size, 1);
      const bad = await t.api('POST', '/notifications/devices', { token: 'abc', platform: 'expo', app: 'store' }, accessToken);
      assert.deepEqual([bad.status, bad.body.code], [400, 'invalid_value']);
      assert.equal((await t.api('DELETE', '/notifications/devices', { token: 'ExponentPushToken[x]' }, accessToken)).status, 200);
      assert.equal(t.server.state.devices.size, 0);
      assert.equal((await t.api('POST', '/notifications/devices', { token: 'a', platform: 'expo', app: 'driver' })).status, 401);
    } finally {
      await t.server.close();
    }
  });
});

describe('browser build and CORS', () => {
  let t: Awaited<ReturnType<typeof start>>;
  let base: string;
  before(async () => {
    // The served folder is `web` inside `base`, with `secret.txt` next to it. A path that climbs
    // one level out of the build would therefore reach a real file, and the traversal test doesn't
    // pass just because nothing is there.
    base = mkdtempSync(path.join(tmpdir(), 'sample-web-'));
    const web = path.join(base, 'web');
    mkdirSync(path.join(web, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(web, '_expo', 'static', 'js', 'entry.js'), 'console.log(1)');
    writeFileSync(path.join(base, 'secret.txt'), 'secret');
    t = await start({ webDir: web });
  });
  after(async () => {
    await t.server.close();
    rmSync(base, { recursive: true, force: true });
  });

  it('serves files with their types and the app for unknown routes', async () => {
    // Each row is path, status, start of the content type and a piece of the body; null skips a
    // check. Unknown page routes get the app so its own router can handle them, but a missing
    // script must be a 404, because HTML sent in its place would fail to run. Unknown API calls
    // answer in JSON.
    const cases: [string, number, string | null, string | null][] = [
      ['/', 200, 'text/html', '<title>app</title>'],
      ['/_expo/static/js/entry.js', 200, 'text/javascript', 'console.log(1)'],
      ['/deliveries', 200, 'text/html', '<title>app</title>'],
      ['/legal?slug=terms', 200, 'text/html', '<title>app</title>'],
      ['/_expo/static/js/missing.js', 404, null, null],
      ['/api/no/such/call', 404, 'application/json', '"code":"not_found"'],
    ];
    for (const [p, status, type, content] of cases) {
      const answer = await t.call('GET', p);
      assert.equal(answer.status, status, p);
      // Only the start is compared, because the header may go on with a charset.
      if (type) assert.ok(answer.headers.get('content-type')?.startsWith(type), p);
      if (content) assert.ok(answer.text.includes(content), p);
    }
  });

  it('never serves a file outside the build', async () => {
    // The list mixes plain dots, an encoded slash, encoded dots, a climb from a nested folder and
    // a NUL byte, as decoding can happen before or after a path check.
    for (const raw of ['/../secret.txt', '/..%2fsecret.txt', '/%2e%2e/secret.txt', '/_expo/..%2f..%2f..%2fsecret.txt', '/%00index.html']) {
      const answer = await rawGet(t.server, raw);
      // No exact status is demanded, since a refusal and the app page are both fine. An answer
      // that merely echoed the requested path would fail here too, because four of these paths
      // contain the word.
      assert.ok(!answer.body.includes('secret'), raw);
      assert.notEqual(answer.status, 500, raw);
    }
  });

  it('answers preflights for the app on another local port only', async () => {
    const preflight = (origin: string) =>
      t.call('OPTIONS', '/api/auth/me', undefined, {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,x-app-language,x-client-platform',
      });
    const local = await preflight('http://localhost:8081');
    assert.equal(local.status, 204);
    assert.equal(local.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // `content-type` was not among the headers the preflight asked for, so the answer has to list
    // more than the request named.
    for (const header of ['authorization', 'content-type', 'x-app-language', 'x-client-platform']) {
      assert.ok(local.headers.get('access-control-allow-headers')?.includes(header), header);
    }
    // Without the allow-origin header the browser withholds the response from the foreign page, so
    // its absence is what is checked, whatever the status.
    const foreign = await preflight('https://example.com');
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
    const plain = await t.call('GET', '/api/branding', undefined, { origin: 'http://127.0.0.1:19006' });
    assert.equal(plain.headers.get('access-control-allow-origin'), 'http://127.0.0.1:19006');
  });
});

describe('live socket', () => {
  let t: Awaited<ReturnType<typeof start>>;
  // Sockets are collected as they are opened, so those of a test that failed halfway are closed
  // too before the server shuts down.
  const open: Socket[] = [];
  before(async () => {
    t = await start();
  });
  after(async () => {
    for (const s of open) s.close();
    await t.server.close();
  });

  function connect(token: string | null): Socket {
    // With reconnection off, a socket that is refused or ended stays that way and can't come back
    // during a later check. Allowing only the websocket transport skips the long-polling start.
    const socket = connectSocket(t.server.url, { transports: ['websocket'], auth: { token }, reconnection: false });
    open.push(socket);
    return socket;
  }

  it('takes a socket with a live token and delivers events to that courier', async () => {
    const { accessToken } = await t.signIn();
    const socket = connect(accessToken);
    await new Promise<void>((resolve, reject) => {
      socket.on('connect', () => resolve());
      socket.on('connect_error', reject);
    });
    // The listener is attached before the event is sent, because an event that arrives with no
    // listener is lost.
    const received = new Promise((resolve) => socket.on('delivery:update', resolve));
    // Sent through the server object, as no HTTP call is involved. `courier_1` has to be the
    // courier that the default sign-in gives, or the promise above would never resolve.
    t.server.sockets.emitToCourier('courier_1', 'delivery:update', { deliveryId: 'd1' });
    assert.deepEqual(await received, { deliveryId: 'd1' });
  });

  it('refuses a socket without a live token, and ends it on sign-out', async () => {
    for (const [token, code] of [[null, 'auth_required'], ['nope', 'token_invalid']] as const) {
      // Waits for the refusal itself; a socket that was wrongly let in would leave this promise
      // pending. The code arrives both as the error's message and in its `data`.
      const refused = await new Promise<Error & { data?: { code: string } }>((resolve) => connect(token).on('connect_error', resolve));
      assert.equal(refused.message, code);
      assert.equal(refused.data?.code, code);
    }
    const { accessToken } = await t.signIn();
    const socket = connect(accessToken);
    await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
    // The listener is in place before the sign-out call, which may end the socket before its HTTP
    // answer returns. The reason `io server disconnect` means that the server closed this socket
    // on purpose, unlike a lost connection.
    const reason = new Promise((resolve) => socket.on('disconnect', resolve));
    await t.api('POST', '/auth/logout', undefined, accessToken);
    assert.equal(await reason, 'io server disconnect');
  });
});
