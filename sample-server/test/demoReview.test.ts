// The demo's own reviewer: with no control surface, a new courier's uploads
// and vehicle are approved a little after they arrive, DigiLocker and Nafath
// end confirmed, and a complete checklist verifies the courier, in each
// market's own terms. The reviewer's clock is the test's: nothing is approved
// before the test moves it on, so no wait here depends on the machine's pace.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { REAL_CLOCK } from '../src/demoOffers';
import type { DemoReviewClock, DemoReviewTiming } from '../src/demoReview';
import { createServer, type SampleServer } from '../src/server';
import { readSettings } from '../src/settings';
import type { MarketCode } from '../src/settings';

import { client, OTHER_PHONE, PHONE } from './client';

/**
 * The two waits are compared with the time the test sets, so they cost no real waiting; the tick
 * stays on the real timer and is short so that a test soon sees several looks.
 */
const TIMING: DemoReviewTiming = { tickMs: 5, approveAfterMs: 4000, identityAfterMs: 6000 };
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
/**
 * Typed as a full Record, so a new market code will not compile here until it has a number of its
 * own.
 */
const SAMPLE_PHONE: Record<MarketCode, string> = { IN: PHONE, SA: '+966501234567', MX: '+525512345678', US: '+12065550100', BR: '+5511912345678' };
const BENGALURU = { lat: 12.9352, lng: 77.6245 };

/** A demo server whose reviewer reads the time from `clock.at`, which only the test moves. */
async function startReview(market: MarketCode = 'IN') {
  // The object is shared by reference: `pass` changes `at`, and the arrow function below reads it
  // afresh on each call, so the running reviewer sees the new time at its next look.
  const clock = { at: 1_000_000 };
  // Only `now` is replaced. The spread keeps the real interval functions, so the reviewer goes on
  // ticking while its time stands still.
  const reviewClock: DemoReviewClock = { ...REAL_CLOCK, now: () => clock.at };
  const said: string[] = [];
  const server = await createServer(
    { port: 0, demo: true, demoReview: true, market },
    { demoReviewTiming: TIMING, demoReviewClock: reviewClock, demoReviewLog: (line) => said.push(line) },
  );
  const c = client(server);
  // The first number is the verified sample courier; the courier under review is the next one.
  await c.signIn(SAMPLE_PHONE[market]);
  // This token is bound into `api` below, which makes the helpers act as the courier under review
  // and not as the sample one signed in just before.
  const token = (await c.signIn(OTHER_PHONE)).accessToken;
  const api = (method: string, p: string, body?: unknown) => c.api(method, p, body, token);

  // Sends one document as multipart form data. No content-type header is set, because fetch has to
  // write it itself together with the boundary it picks; setting one by hand would leave the body
  // unreadable.
  async function upload(docType: string, fields: Record<string, string> = {}) {
    const form = new FormData();
    form.append('docType', docType);
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    form.append('file', new Blob([JPEG], { type: 'image/jpeg' }), 'document.jpg');
    const res = await fetch(`${server.url}/api/driver/documents`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
    // The message is awaited before the comparison is made, so the body is read on success as
    // well.
    assert.equal(res.status, 200, await res.text());
  }

  /** Waits until the reviewer has looked at the couriers `n` more times. */
  const laterTicks = async (n = 3) => {
    // Counting starts from the present number, so earlier ticks do not satisfy the wait: at 7
    // ticks with n = 3 it returns at 10. Without a reviewer the count stays at 0 and the wait ends
    // in a timeout.
    const target = (server.demoReview?.ticks ?? 0) + n;
    await until(server, () => ((server.demoReview?.ticks ?? 0) >= target ? true : undefined), `${n} ticks of the reviewer`);
  };
  /** Moves the reviewer's clock on, after it has seen what waits now. */
  const pass = async (ms: number) => {
    // The first wait lets new uploads be noticed at the old time, and the last one gives the
    // reviewer a chance to act on the new time before the test reads anything. Dropping either
    // would make the result depend on when a tick happens to fall.
    await laterTicks();
    clock.at += ms;
    await laterTicks();
  };

  // Turns the checklist into a map from document type to status. The entries keep the order the
  // server lists them in, which the comparison of bare values in the first test relies on.
  const statuses = async () =>
    Object.fromEntries(((await api('GET', '/driver/kyc')).body.items as { docType: string; status: string }[]).map((i) => [i.docType, i.status]));
  const profile = async () => (await api('GET', '/driver/profile')).body as { isVerified: boolean; vehicleCount: number; activeVehicleId: string | null };
  const vehicles = async () => (await api('GET', '/vehicles/mine')).body as { id: string; status: string }[];

  return { server, api, upload, pass, laterTicks, statuses, profile, vehicles, said };
}

/**
 * Polls every 2 ms until `check` gives something other than undefined; false or null would also
 * end the wait. The deadline runs on the machine's clock, since the reviewer's clock may be
 * standing still, and it is tested after the check, so a late result still counts.
 */
async function until<T>(server: SampleServer, check: () => T | undefined, what: string, ms = 5000): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const found = check();
    if (found !== undefined) return found;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what} (server ${server.url})`);
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

describe('the demo reviewer', () => {
  it('approves an upload and a vehicle only once their time has come, then verifies a complete Indian checklist', async () => {
    const t = await startReview('IN');
    try {
      assert.equal((await t.api('PUT', '/driver/profile', { name: 'Asha Rao' })).status, 200);
      const docs = ['license', 'vehicle_registration', 'profile_photo', 'bank_account'];
      for (const docType of docs) await t.upload(docType);
      // Stops one millisecond short: the uploads came in at 1,000,000 and the clock now reads
      // 1,003,999.
      await t.pass(TIMING.approveAfterMs - 1);
      assert.deepEqual(Object.values(await t.statuses()), ['pending', 'pending', 'pending', 'pending', 'missing'], 'nothing approved early');

      // Brings the clock to 1,004,000, exactly 4000 after the uploads, so this also pins the limit
      // as inclusive.
      await t.pass(1);
      assert.deepEqual(await t.statuses(), {
        license: 'approved',
        vehicle_registration: 'approved',
        profile_photo: 'approved',
        bank_account: 'approved',
        police_verification: 'missing',
      });
      assert.equal((await t.profile()).isVerified, false, 'a required document is still missing');

      // The last document and the vehicle: approved together, and then the courier is verified.
      await t.upload('police_verification');
      // The vehicle is added at the same clock reading as the last document, so both fall due
      // together at 1,008,000.
      const added = await t.api('POST', '/vehicles/mine', { vehicleTypeId: 'vt_bike', plateNumber: 'KA01AB1234' });
      assert.equal(added.body.status, 'pending');
      await t.pass(TIMING.approveAfterMs - 1);
      assert.equal((await t.vehicles())[0].status, 'pending');
      assert.equal((await t.profile()).isVerified, false);

      await t.pass(1);
      assert.equal((await t.statuses()).police_verification, 'approved');
      assert.deepEqual((await t.vehicles()).map((v) => v.status), ['active']);
      const verified = await t.profile();
      // The test has not chosen a vehicle, so the active id shows that the approved one was also
      // made current.
      assert.deepEqual([verified.isVerified, verified.vehicleCount, verified.activeVehicleId], [true, 1, added.body.id]);
      // Going online with the new vehicle shows that the approval counts for the working routes
      // and not just in the profile.
      const online = await t.api('POST', '/drivers/online', { vehicleId: added.body.id, ...BENGALURU });
      assert.equal(online.status, 200, online.text);
      assert.ok(t.said.some((line) => line.startsWith('verified +919812345678')), t.said.join('\n'));
    } finally {
      await t.server.close();
    }
  });

  it('approves a re-upload after its own wait, and never verifies without a name', async () => {
    const t = await startReview('BR');
    try {
      await t.upload('license');
      await t.pass(TIMING.approveAfterMs);
      assert.equal((await t.statuses()).license, 'approved');
      // The clock already stands at the end of the first upload's wait. Were the wait still
      // counted from that first upload, this one would be approved at the next tick.
      await t.upload('license');
      await t.upload('profile_photo');
      await t.api('POST', '/vehicles/mine', { vehicleTypeId: 'vt_bike', plateNumber: 'ABC1D23' });
      // Ticks pass but the time does not, so the reviewer has had its chance to approve the new
      // upload too early.
      await t.laterTicks();
      assert.equal((await t.statuses()).license, 'pending', 'the new upload waits again');
      await t.pass(TIMING.approveAfterMs);
      assert.deepEqual(await t.statuses(), { license: 'approved', profile_photo: 'approved' });
      // Documents and vehicle are through by now, which leaves the name as the one thing holding
      // verification back.
      assert.equal((await t.profile()).isVerified, false, 'no name yet');
      await t.api('PUT', '/driver/profile', { name: 'Ana Souza' });
      // The clock is not moved here: once the name is there, verification follows at a coming tick
      // without a wait of its own.
      await t.laterTicks();
      assert.equal((await t.profile()).isVerified, true);
    } finally {
      await t.server.close();
    }
  });

  it('ends a DigiLocker hand-off with the licence and RC imported, and says where the app takes the courier back', async () => {
    const t = await startReview('IN');
    try {
      const started = await t.api('POST', '/driver/digilocker/start');
      assert.match(started.body.url, /^https:\/\//);
      // The hand-off has the longer wait of 6000, so at 5999 it must still be open.
      await t.pass(TIMING.identityAfterMs - 1);
      assert.equal((await t.api('GET', '/driver/digilocker')).body.last.status, 'started');

      await t.pass(1);
      const { last } = (await t.api('GET', '/driver/digilocker')).body;
      assert.deepEqual(last, { status: 'done', result: { imported: [{ docType: 'license' }, { docType: 'vehicle_registration' }] } });
      const statuses = await t.statuses();
      // Neither document was uploaded in this test; the import alone brings both to approved.
      assert.deepEqual([statuses.license, statuses.vehicle_registration], ['approved', 'approved']);
      const line = t.said.find((l) => l.startsWith('DigiLocker'));
      // The count in the link matches the two imported documents. If no such line was logged, the
      // optional chaining yields undefined and the assertion fails instead of throwing a type
      // error.
      assert.ok(line?.endsWith(`${t.server.url}/digilocker?status=done&count=2`), line);
    } finally {
      await t.server.close();
    }
  });

  it('confirms a Saudi courier through Nafath after a poll or two, and verifies only after the Absher consent', async () => {
    const t = await startReview('SA');
    try {
      await t.api('PUT', '/driver/profile', { name: 'سارة العتيبي' });
      assert.equal((await t.api('POST', '/driver/nafath/start', { nationalId: '1000000008' })).status, 200);
      await t.pass(TIMING.identityAfterMs - 1);
      // A poll made too early answers that the courier is not verified and leaves the request
      // open, so the later poll can still succeed.
      assert.equal((await t.api('POST', '/driver/nafath/poll')).body.verified, false);
      await t.pass(1);
      const polled = (await t.api('POST', '/driver/nafath/poll')).body;
      // Success also clears the waiting request and leaves no outcome behind to report.
      assert.deepEqual([polled.verified, polled.pending, polled.lastOutcome], [true, null, null]);

      // Taken from the real date, not the test's clock, whose 1,000,000 ms lie in January 1970.
      // One year ahead keeps the permit valid whenever the test runs, and the slice leaves the
      // plain YYYY-MM-DD form.
      const permitExpiry = new Date(Date.now() + 365 * 86_400_000).toISOString().slice(0, 10);
      // The same number as in the Nafath request above, so the document and the confirmed identity
      // agree.
      await t.upload('national_id', { idNumber: '1000000008' });
      await t.upload('driver_permit', { permitNumber: 'TGA-123456', expiresAt: permitExpiry });
      await t.upload('license');
      await t.upload('profile_photo');
      await t.api('POST', '/vehicles/mine', { vehicleTypeId: 'vt_economy', plateNumber: 'ABC 1234' });
      await t.pass(TIMING.approveAfterMs);
      assert.ok(Object.values(await t.statuses()).every((s) => s === 'approved'));
      assert.equal((await t.profile()).isVerified, false, 'no Absher consent yet');

      await t.api('POST', '/driver/nafath/absher-consent', { agreed: true });
      // Consent needs no approval wait, so a few ticks at an unchanged time are enough.
      await t.laterTicks();
      assert.equal((await t.profile()).isVerified, true);
    } finally {
      await t.server.close();
    }
  });

  it('records the Mexican induction once the documents are approved', async () => {
    const t = await startReview('MX');
    try {
      await t.api('PUT', '/driver/profile', { name: 'Luis Pérez' });
      // Three of the four documents go in first, to show that approving those alone does not
      // record the induction.
      for (const docType of ['license', 'insurance', 'criminal_record']) await t.upload(docType);
      await t.pass(TIMING.approveAfterMs);
      assert.equal((await t.api('GET', '/driver/kyc')).body.induction.completedOn, undefined, 'a document is still missing');
      await t.upload('profile_photo');
      await t.api('POST', '/vehicles/mine', { vehicleTypeId: 'vt_sedan', plateNumber: 'ABC-123-D' });
      await t.pass(TIMING.approveAfterMs);
      // Only the shape is checked, a plain calendar day, because the value depends on the day
      // recorded.
      assert.match((await t.api('GET', '/driver/kyc')).body.induction.completedOn, /^\d{4}-\d{2}-\d{2}$/);
      assert.equal((await t.profile()).isVerified, true);
    } finally {
      await t.server.close();
    }
  });
});

describe('the demo reviewer, switched', () => {
  it('is on with the demo unless told otherwise, and off outside it', async () => {
    assert.equal(readSettings({ DEMO: '1' }).demoReview, true);
    assert.equal(readSettings({ DEMO: '1', DEMO_REVIEW: '0' }).demoReview, false);
    assert.equal(readSettings({}).demoReview, false);
    // The reviewer is left out of these options while the demo is on: a server created directly
    // gets none unless asked, although `readSettings` turns it on with the demo.
    const server = await createServer({ port: 0, demo: true, demoOffers: true });
    try {
      assert.equal(server.demoReview, null);
    } finally {
      await server.close();
    }
  });

  it('stops its timer when the server closes', async () => {
    // Holds the handles of the intervals now running, so its size tells whether one was left
    // behind.
    const live = new Set<unknown>();
    const clock: DemoReviewClock = {
      now: REAL_CLOCK.now,
      // Passes through to the real timer and records the handle, so the reviewer runs as usual
      // while being counted.
      setInterval(tick, ms) {
        const handle = REAL_CLOCK.setInterval(tick, ms);
        live.add(handle);
        return handle;
      },
      clearInterval(handle) {
        live.delete(handle);
        REAL_CLOCK.clearInterval(handle);
      },
    };
    const server = await createServer({ port: 0, demo: true, demoReview: true }, { demoReviewClock: clock, demoReviewLog: () => {} });
    assert.equal(live.size, 1);
    await server.close();
    // The handle leaves the set only through `clearInterval`, so an empty set proves that closing
    // the server cleared that very timer.
    assert.equal(live.size, 0);
  });
});
