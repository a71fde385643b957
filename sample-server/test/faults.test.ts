/*
 * Registers faults on a test server through its control surface and checks what a client then sees
 * and what the server really did. A fault names a method and a path; the next matching call meets
 * it, and the courier's availability, the log or a later call shows whether the route ran and
 * whether the fault is used up. One server serves the whole suite, so each test starts with a
 * reset and a fresh sign-in that replaces the shared token. The last test cuts a live socket
 * instead of faulting a call.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { io as connectSocket } from 'socket.io-client';

import { start, type Started } from './client';

const ONLINE = { vehicleId: 'veh_1', lat: 12.9716, lng: 77.5946 };

describe('injected faults', () => {
  let t: Started;
  let token: string;
  before(async () => {
    t = await start({ control: true });
  });
  after(() => t.server.close());
  beforeEach(async () => {
    await t.control('/reset');
    // Signing in comes after the reset so that the token belongs to the fresh state. The outer
    // parentheses let the destructuring assign to the existing variable; without them the brace
    // would open a block.
    ({ accessToken: token } = await t.signIn());
  });

  // Going online changes something that can be read back, which makes it a good probe for whether
  // a faulted call ran.
  const online = () => t.api('POST', '/drivers/online', ONLINE, token);
  // Gives the availability as text, 'online' or 'offline', not a boolean, so it must be compared
  // and not used as a condition. It reads a path these faults do not match.
  const isOnline = async () => (await t.api('GET', '/driver/profile', undefined, token)).body.availability;

  it('answers each kind in its own way, and the call never runs', async () => {
    // Rows without `extra` pin the default status and body of a kind, and rows with it pin the
    // override. The html row has no body to compare because its text is checked instead.
    const cases: { kind: string; extra?: object; status: number; type: RegExp; body: unknown }[] = [
      { kind: 'error', status: 500, type: /json/, body: { code: 'server_error', message: 'Something went wrong on the server.' } },
      { kind: 'error', extra: { status: 503, body: { code: 'busy', message: 'later' } }, status: 503, type: /json/, body: { code: 'busy', message: 'later' } },
      { kind: 'html', status: 200, type: /text\/html/, body: undefined },
      { kind: 'null', status: 200, type: /json/, body: null },
      { kind: 'array', status: 200, type: /json/, body: [] },
      { kind: 'string', status: 200, type: /json/, body: 'ok' },
      { kind: 'refusal', status: 400, type: /json/, body: { ok: false, reason: 'refused' } },
      { kind: 'refusal', extra: { status: 409, body: 'no' }, status: 409, type: /json/, body: 'no' },
    ];
    for (const c of cases) {
      // One use per fault, so a case is spent before the next begins and cannot leak into it.
      // `extra` is spread last to lay its status and body over the defaults.
      const told = await t.control('/fault', { method: 'POST', path: '/drivers/online', kind: c.kind, times: 1, ...c.extra });
      assert.equal(told.status, 200, told.text);
      const answer = await online();
      assert.equal(answer.status, c.status, c.kind);
      assert.match(answer.headers.get('content-type') ?? '', c.type, c.kind);
      if (c.kind === 'html') assert.match(answer.text, /^<!doctype html>/);
      else assert.deepEqual(answer.body, c.body, c.kind);
      assert.equal(await isOnline(), 'offline', `${c.kind}: the faulted call changed nothing`);
    }
    assert.equal((await online()).status, 200, 'used up, the call answers again');
  });

  it('drops the connection before any answer', async () => {
    await t.control('/fault', { method: 'POST', path: '/drivers/online', kind: 'drop', times: 1 });
    // fetch reports a broken connection by rejecting with a TypeError, whereas an HTTP error
    // status would still resolve.
    await assert.rejects(online(), TypeError);
    assert.equal(await isOnline(), 'offline');
    const { entries } = (await t.control('/log')).body;
    // The last entry for the path is taken, since the log may hold several calls to it.
    assert.equal(entries.filter((e: { path: string }) => e.path === '/drivers/online').at(-1).status, 0, 'logged as closed unanswered');
    assert.equal((await online()).status, 200);
  });

  it('runs the call, then loses the answer', async () => {
    await t.control('/fault', { method: 'POST', path: '/drivers/online', kind: 'lost', times: 1 });
    // The headers arrive, the body never does.
    await assert.rejects(online(), TypeError);
    // This is where 'lost' differs from 'drop': both look like a network failure to the client,
    // but here the courier really is online, so a blind retry would repeat a call that had worked.
    assert.equal(await isOnline(), 'online', 'the call went through although no answer came');
    const { entries } = (await t.control('/log')).body;
    assert.equal(entries.filter((e: { path: string }) => e.path === '/drivers/online').at(-1).status, 0, 'logged as closed unanswered');
    assert.equal((await t.api('POST', '/drivers/offline', {}, token)).status, 200, 'used up, calls answer again');
    assert.equal(await isOnline(), 'offline');
  });

  it('hangs until the client gives up', async () => {
    await t.control('/fault', { method: 'POST', path: '/drivers/online', kind: 'hang', times: 1 });
    // Called with plain fetch so that an abort signal can be attached; after 200 ms the client
    // gives up. The two handlers turn either ending into a word, so the rejection does not fail
    // the test by itself.
    const hung = await fetch(`${t.server.url}/api/drivers/online`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify(ONLINE),
      signal: AbortSignal.timeout(200),
    }).then(
      () => 'answered',
      () => 'no answer',
    );
    assert.equal(hung, 'no answer');
    // The abandoned call used up the fault's single use, so the next one is answered.
    assert.equal((await online()).status, 200);
  });

  it('"field" answers the route’s real record with one field laid over, every entry of a list, or one made', async () => {
    // Read before a fault is set, as the baseline that the changed answers are compared with.
    const real = (await t.api('GET', '/driver/wallet', undefined, token)).body;
    assert.ok(real.transactions.length > 1, 'the sample wallet has movements');
    // Far longer than the field it replaces, so a content-length kept from the original body would
    // be plainly wrong.
    const long = 'x'.repeat(100_000);
    for (const value of [{ evil: 1 }, ['a'], 7, true, long]) {
      // The star stands for each entry of the list, so a single fault changes the reason of every
      // transaction.
      const told = await t.control('/fault', { method: 'GET', path: '/driver/wallet', kind: 'field', at: 'transactions.*.reason', value, times: 1 });
      assert.equal(told.status, 200, told.text);
      const answer = await t.api('GET', '/driver/wallet', undefined, token);
      assert.equal(answer.status, 200);
      assert.deepEqual(
        answer.body,
        { ...real, transactions: real.transactions.map((row: object) => ({ ...row, reason: value })) },
        `${JSON.stringify(value).slice(0, 20)}: only the field changed`,
      );
      // Measured in bytes, as the header is; a string's own length would differ as soon as the
      // text held non-ASCII characters.
      assert.equal(Number(answer.headers.get('content-length')), Buffer.byteLength(answer.text), 'the length is the new body\'s');
    }
    // A list the route leaves empty gets one entry made with only the field.
    await t.control('/fault', { method: 'GET', path: '/payouts/mine', kind: 'field', at: '0.status', value: { evil: 1 }, times: 1 });
    assert.deepEqual((await t.api('GET', '/payouts/mine', undefined, token)).body, [{ status: { evil: 1 } }]);
    // A refusal passes as the route gave it.
    await t.control('/fault', { method: 'GET', path: '/driver/earnings', kind: 'field', at: 'code', value: 1, times: 1 });
    // Page 0 is refused by the route. Had the fault been laid over refusals too, the code would
    // now read 1 instead of 'invalid_value'.
    const refused = await t.api('GET', '/driver/earnings?page=0', undefined, token);
    assert.equal(refused.status, 400);
    assert.equal(refused.body.code, 'invalid_value');
    // Told wrong, nothing is kept.
    assert.equal((await t.control('/fault', { method: 'GET', path: '/driver/wallet', kind: 'field', value: 1 })).status, 400, 'no "at"');
    assert.equal((await t.control('/fault', { method: 'GET', path: '/driver/wallet', kind: 'field', at: 'balanceMinor' })).status, 400, 'no "value"');
    assert.equal((await t.control('/fault', { method: 'GET', path: '/driver/wallet', kind: 'null', at: 'x', value: 1 })).status, 400, '"at" on another kind');
    // A fault without `times` stays in force, so had one of the three refused requests been kept,
    // it would show here.
    assert.deepEqual((await t.api('GET', '/driver/wallet', undefined, token)).body, real);
  });

  it('matches a path pattern and a method, counts down, and a reset or clear ends faults', async () => {
    // The pattern carries the /api prefix while other faults here leave it off; both forms match.
    // The two uses are shared by the pattern, not counted per id, so 'a' and 'b' together spend
    // them.
    await t.control('/fault', { method: 'POST', path: '/api/courier/deliveries/:id/at-store', kind: 'error', times: 2 });
    await t.control('/fault', { method: '*', path: '/auth/me', kind: 'null' });
    const step = (id: string) => t.api('POST', `/courier/deliveries/${id}/at-store`, {}, token);
    assert.equal((await step('a')).status, 500);
    assert.equal((await step('b')).status, 500);
    assert.notEqual((await step('c')).status, 500, 'two times, then the route answers');
    assert.notEqual((await t.api('GET', '/courier/deliveries/a/at-store', undefined, token)).status, 500, 'other methods pass');
    assert.equal((await t.api('GET', '/auth/me', undefined, token)).body, null);
    assert.equal((await t.api('GET', '/auth/me', undefined, token)).body, null, 'without times it stays');
    // One is cleared and not two, because the at-store fault was already used up.
    assert.deepEqual((await t.control('/faults/clear')).body, { ok: true, cleared: 1 });
    assert.notEqual((await t.api('GET', '/auth/me', undefined, token)).body, null);
    await t.control('/fault', { method: 'GET', path: '/auth/me', kind: 'html' });
    await t.control('/reset');
    ({ accessToken: token } = await t.signIn());
    assert.equal((await t.api('GET', '/auth/me', undefined, token)).status, 200);
    // The html fault also answers with status 200, so only the content type shows that the reset
    // removed it.
    assert.match((await t.api('GET', '/auth/me', undefined, token)).headers.get('content-type') ?? '', /json/);
  });

  it('refuses a fault it cannot apply', async () => {
    // These bodies fail for different reasons, among them an unknown kind, a method that is not
    // accepted, a path without its leading slash, a status that does not suit the kind, zero uses
    // and an unknown key.
    for (const body of [
      { method: 'POST', path: '/x', kind: 'slow' },
      { method: 'HEAD', path: '/x', kind: 'error' },
      { method: 'POST', path: 'x', kind: 'error' },
      { method: 'POST', path: '/x', kind: 'error', status: 404 },
      { method: 'POST', path: '/x', kind: 'refusal', status: 500 },
      { method: 'POST', path: '/x', kind: 'html', body: 'x' },
      { method: 'POST', path: '/x', kind: 'lost', status: 500 },
      { method: 'POST', path: '/x', kind: 'drop', times: 0 },
      { method: 'POST', path: '/x', kind: 'drop', extra: 1 },
    ]) {
      assert.equal((await t.control('/fault', body)).status, 400, JSON.stringify(body));
    }
    assert.equal((await t.control('/fault', {})).status, 400);
  });

  it('cuts the live socket as a network drop would, and the client comes back', async () => {
    // Using websocket alone gives the socket a single connection to cut, and the short delay keeps
    // the wait for the reconnect brief.
    const socket = connectSocket(t.server.url, { transports: ['websocket'], auth: { token }, reconnectionDelay: 50 });
    try {
      await new Promise<void>((resolve, reject) => {
        socket.once('connect', () => resolve());
        socket.once('connect_error', reject);
      });
      // The listener is attached before the cut, as the event could otherwise fire before anyone
      // listens.
      const reason = new Promise<string>((resolve) => socket.once('disconnect', resolve));
      assert.deepEqual((await t.control('/cut-socket', {})).body, { ok: true, cut: 1 });
      // The reason matters: after 'transport close' the client reconnects by itself, while a
      // disconnect ordered by the server would leave it waiting for a manual connect.
      assert.equal(await reason, 'transport close');
      await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
      assert.equal(socket.connected, true);
    } finally {
      // Closing also ends further reconnect attempts, which could otherwise keep the test process
      // alive.
      socket.close();
    }
  });
});
