/*
 * Exercises courier onboarding over HTTP against one running sample server: the profile name, the
 * document checklist, uploads, and the DigiLocker and Nafath checks; a second suite feeds the
 * multipart parser directly. Requests go out as a new courier through `t.api` and `upload`, while
 * `t.control` plays the parts outside the app, such as switching market, rejecting a document or
 * ending a hand-off. Tests in the first suite share the server and the token variable, so they
 * depend on the reset and fresh sign-ins that run before each one.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { parseMultipart } from '../src/multipart';

import { OTHER_PHONE, PHONE, start, type Started } from './client';

/**
 * The same eight bytes also go out labelled as PNG and GIF, so those cases differ by declared type
 * and file name, not by content. The upload test expects the recorded size to equal this length.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

/**
 * The tuple length tells the two forms apart: two entries make a text field, three make a file
 * with its name. A two-entry tuple may still be called 'file', which is how one refusal case sends
 * text where a file belongs.
 */
type PartSpec = [string, string] | ['file', Blob, string];

/** Sends a multipart upload with the parts in the order given, as the app's client does. */
async function upload(t: Started, token: string, parts: PartSpec[]) {
  // FormData sends its entries in the order they were appended. Several cases are about that order
  // alone, so the parts must not be sorted or grouped here.
  const form = new FormData();
  for (const part of parts) {
    if (part.length === 3) form.append(part[0], part[1], part[2]);
    else form.append(part[0], part[1]);
  }
  // No content-type is given, because fetch writes that header for a FormData body along with the
  // boundary it generated. A hand-written one would lack the boundary, and the server could not
  // split the body.
  const res = await fetch(`${t.server.url}/api/driver/documents`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  // Refusals are read as JSON too, since the tests compare their `code`. A reply that is not JSON
  // throws here, before any status assertion runs.
  return { status: res.status, body: (await res.json()) as any };
}

const photo = (type = 'image/jpeg', bytes: Uint8Array = JPEG) => new Blob([bytes], { type });

/** Today's UTC date moved by whole days, as YYYY-MM-DD. */
function utcDay(offsetDays: number): string {
  // UTC has no daylight-saving shifts, so adding 86,400,000 ms per day keeps the time of day. At
  // 23:30 UTC an offset of 1 gives 23:30 tomorrow, and the first ten characters of the ISO text
  // are that date.
  return new Date(Date.now() + offsetDays * 86_400_000).toISOString().slice(0, 10);
}

describe('onboarding', () => {
  let t: Started;
  let token: string;
  before(async () => {
    t = await start({ control: true });
  });
  after(() => t.server.close());
  beforeEach(async () => {
    // The reset comes before the sign-ins so that the token belongs to the fresh state. It also
    // has to undo the market a test chose: the DigiLocker test expects the service to be available
    // although the test before it switched to SA.
    await t.control('/reset', {});
    // The first number is the sample courier (past onboarding); the second is new.
    await t.signIn(PHONE);
    // Only the new courier's token is kept. A test that needs the sample courier signs in with
    // PHONE again.
    token = (await t.signIn(OTHER_PHONE)).accessToken;
  });

  it('saves a trimmed name of 1 to 100 characters and refuses anything else', async () => {
    const saved = await t.api('PUT', '/driver/profile', { name: '  Asha Rao ' }, token);
    assert.equal(saved.status, 200);
    assert.equal((await t.api('GET', '/driver/profile', undefined, token)).body.name, 'Asha Rao');
    assert.equal((await t.api('GET', '/auth/me', undefined, token)).body.name, 'Asha Rao');

    // The last body has a valid name and is refused for its extra `phone` key. The others fail on
    // the name itself: blank after trimming, 101 characters, not a string, or absent.
    for (const body of [{ name: '   ' }, { name: 'x'.repeat(101) }, { name: 7 }, {}, { name: 'A', phone: '+1' }]) {
      const refused = await t.api('PUT', '/driver/profile', body, token);
      assert.equal(refused.status, 400, JSON.stringify(body));
      assert.equal(refused.body.code, 'invalid_value');
    }
    // The limit applies after trimming: this name is 102 characters as sent and 100 once the two
    // spaces are gone.
    assert.equal((await t.api('PUT', '/driver/profile', { name: ' ' + 'y'.repeat(100) + ' ' }, token)).status, 200);
  });

  it("lists each market's checklist, all missing for a new courier and approved for the sample one", async () => {
    const india = (await t.api('GET', '/driver/kyc', undefined, token)).body;
    // The comparison is strict about order as well as content. `region ?? null` gives items
    // without a region a fixed third entry, so that only the police check carries a value there.
    assert.deepEqual(
      india.items.map((i: any) => [i.docType, i.status, i.region ?? null]),
      [
        ['license', 'missing', null],
        ['vehicle_registration', 'missing', null],
        ['profile_photo', 'missing', null],
        ['bank_account', 'missing', null],
        ['police_verification', 'missing', 'Karnataka'],
      ],
    );
    // Induction and eligibility belong to other markets and are left out here, not sent as empty
    // objects.
    assert.equal(india.induction, undefined);
    assert.equal(india.eligibility, undefined);
    const sample = await t.signIn(PHONE);
    const seasoned = (await t.api('GET', '/driver/kyc', undefined, sample.accessToken)).body;
    assert.ok(seasoned.items.every((i: any) => i.status === 'approved'));

    // The market is switched for the running server, so the same token gets a different checklist
    // on its next request without a new sign-in.
    await t.control('/set', { market: 'SA' });
    const saudi = (await t.api('GET', '/driver/kyc', undefined, token)).body;
    assert.deepEqual(saudi.items.map((i: any) => i.docType), ['national_id', 'driver_permit', 'license', 'profile_photo']);
    assert.deepEqual(saudi.eligibility, { citizensOnly: true, idScheme: 'sa' });

    await t.control('/set', { market: 'MX' });
    const mexico = (await t.api('GET', '/driver/kyc', undefined, token)).body;
    assert.deepEqual(mexico.items.map((i: any) => i.docType), ['license', 'insurance', 'criminal_record', 'profile_photo']);
    assert.deepEqual(mexico.induction, { required: true });
    // Induction is completed from the control surface; the courier's own view then gains
    // `completedOn` beside `required`.
    await t.control('/kyc', { phone: OTHER_PHONE, induction: { completedOn: '2026-01-05' } });
    assert.deepEqual((await t.api('GET', '/driver/kyc', undefined, token)).body.induction, { required: true, completedOn: '2026-01-05' });
  });

  it('takes an upload, keeps its part order and the file name, type and size, and sets the item pending', async () => {
    const done = await upload(t, token, [['docType', 'license'], ['file', photo(), 'licence.jpg']]);
    assert.equal(done.status, 200, JSON.stringify(done.body));
    // With a phone and nothing to change, `/kyc` serves as a read. It shows the recorded uploads,
    // which these tests do not look for in the courier's own checklist.
    const kyc = (await t.control('/kyc', { phone: OTHER_PHONE })).body;
    assert.equal(kyc.items.find((i: any) => i.docType === 'license').status, 'pending');
    assert.deepEqual(kyc.uploads.map((u: any) => [u.docType, u.parts, u.file]), [
      ['license', ['docType', 'file'], { name: 'licence.jpg', type: 'image/jpeg', size: JPEG.length }],
    ]);
    // A rejected document goes back to pending on a new upload, without its old reason.
    await t.control('/kyc', { phone: OTHER_PHONE, items: { bank_account: { status: 'rejected', rejectionReason: 'Blurred' } } });
    assert.equal((await upload(t, token, [['docType', 'bank_account'], ['file', photo('image/png'), 'b.png']])).status, 200);
    // The strict comparison makes the old reason's absence part of the test: even a
    // `rejectionReason` key holding undefined would fail it.
    const bank = (await t.api('GET', '/driver/kyc', undefined, token)).body.items.find((i: any) => i.docType === 'bank_account');
    assert.deepEqual(bank, { docType: 'bank_account', required: true, status: 'pending' });
  });

  it('refuses uploads with the codes the app has texts for', async () => {
    // Each row is a label for the failure message, the parts to send and the expected code. The
    // last three rows fix the order rule: `docType` comes first, the file comes last, and a part
    // with an unexpected name is refused even between them.
    const cases: [string, PartSpec[], string][] = [
      ['unknown kind', [['docType', 'passport'], ['file', photo(), 'a.jpg']], 'document_type_unknown'],
      ['no file', [['docType', 'license']], 'file_required'],
      // What a browser sends for a {uri, name, type} record: the text "[object Object]".
      ['file as text', [['docType', 'license'], ['file', '[object Object]']], 'file_required'],
      ['empty file', [['docType', 'license'], ['file', photo('image/jpeg', new Uint8Array()), 'a.jpg']], 'file_empty'],
      ['gif', [['docType', 'license'], ['file', photo('image/gif'), 'a.gif']], 'file_type_unsupported'],
      ['file first', [['file', photo(), 'a.jpg'], ['docType', 'license']], 'invalid_value'],
      ['field after file', [['docType', 'license'], ['file', photo(), 'a.jpg'], ['idNumber', '1234']], 'invalid_value'],
      ['stray part', [['docType', 'license'], ['colour', 'red'], ['file', photo(), 'a.jpg']], 'invalid_value'],
    ];
    for (const [what, parts, code] of cases) {
      const refused = await upload(t, token, parts);
      assert.equal(refused.status, 400, what);
      assert.equal(refused.body.code, code, what);
    }
    // After all eight refusals there must be no trace: no upload is recorded and the licence item
    // has not moved to pending.
    const kyc = (await t.control('/kyc', { phone: OTHER_PHONE })).body;
    assert.equal(kyc.uploads.length, 0);
    assert.equal(kyc.items.find((i: any) => i.docType === 'license').status, 'missing');
  });

  it('refuses a file over 8 MB with file_too_large', async () => {
    // One byte over the limit: 8 * 1024 * 1024 is 8,388,608, so the file has 8,388,609. The type
    // is an accepted one, which leaves size as the reason, and the status is 413 where the other
    // upload refusals give 400.
    const big = new Uint8Array(8 * 1024 * 1024 + 1);
    const refused = await upload(t, token, [['docType', 'license'], ['file', photo('image/jpeg', big), 'big.jpg']]);
    assert.equal(refused.status, 413);
    assert.equal(refused.body.code, 'file_too_large');
    assert.equal(refused.body.maxMb, 8);
  });

  it('checks the Saudi national ID and the courier permit', async () => {
    await t.control('/set', { market: 'SA' });
    // A null argument leaves the part out altogether instead of sending it empty, which is what
    // the "no ID number" and "no expiry" rows need. The file stays last, because a field after it
    // would be refused as invalid_value before the value under test mattered.
    const id = (idNumber: string | null): PartSpec[] => [
      ['docType', 'national_id'],
      ...(idNumber === null ? [] : ([['idNumber', idNumber]] as PartSpec[])),
      ['file', photo(), 'id.jpg'],
    ];
    const permit = (number: string | null, expiresAt: string | null): PartSpec[] => [
      ['docType', 'driver_permit'],
      ...(number === null ? [] : ([['permitNumber', number]] as PartSpec[])),
      ...(expiresAt === null ? [] : ([['expiresAt', expiresAt]] as PartSpec[])),
      ['file', photo(), 'permit.jpg'],
    ];
    // The ID numbers fit a Luhn sum, where the leading digit is doubled: 1000000000 gives 2 and
    // fails, while 2000000006 gives 4 + 6 = 10 and passes. The latter is therefore refused for its
    // leading 2, with a code of its own. In the permit rows one value is wrong at a time: bad
    // numbers travel with an expiry 30 days ahead, and bad expiries with a good number.
    const cases: [string, PartSpec[], string][] = [
      ['no ID number', id(null), 'national_id_invalid'],
      ['failing sum', id('1000000000'), 'national_id_invalid'],
      ['Iqama', id('2000000006'), 'nationality_ineligible'],
      ['permit lower case', permit('abc-123', utcDay(30)), 'permit_number_invalid'],
      ['permit with a leading hyphen', permit('-ABC123', utcDay(30)), 'permit_number_invalid'],
      ['no expiry', permit('RTA-12345', null), 'permit_expiry_required'],
      ['expires today', permit('RTA-12345', utcDay(0)), 'permit_expiry_required'],
      ['no such day', permit('RTA-12345', '2031-02-30'), 'permit_expiry_required'],
    ];
    for (const [what, parts, code] of cases) {
      const refused = await upload(t, token, parts);
      assert.equal(refused.status, 400, what);
      assert.equal(refused.body.code, code, what);
    }
    // 1000000008 passes the sum with 2 + 8 = 10 and starts with 1, so it is accepted.
    assert.equal((await upload(t, token, id('1000000008'))).status, 200);
    // Tomorrow is the earliest expiry that passes, as today's date was refused above.
    assert.equal((await upload(t, token, permit('RTA-12345', utcDay(1)))).status, 200);
    const { uploads } = (await t.control('/kyc', { phone: OTHER_PHONE })).body;
    // Exactly two entries, in upload order, also shows that the eight refused attempts recorded
    // nothing.
    assert.deepEqual(uploads.map((u: any) => u.parts), [
      ['docType', 'idNumber', 'file'],
      ['docType', 'permitNumber', 'expiresAt', 'file'],
    ]);
    // `fields` holds the text parts apart from `docType`, with their values as sent.
    assert.deepEqual(uploads[1].fields, { permitNumber: 'RTA-12345', expiresAt: utcDay(1) });
  });

  it('runs a DigiLocker hand-off to its end through the control surface', async () => {
    assert.deepEqual((await t.api('GET', '/driver/digilocker', undefined, token)).body, { available: true });
    // Nothing to end before a hand-off starts.
    assert.equal((await t.control('/digilocker', { phone: OTHER_PHONE })).status, 400);

    const started = await t.api('POST', '/driver/digilocker/start', undefined, token);
    const url = new URL(started.body.url);
    assert.equal(url.protocol, 'https:');
    assert.equal(url.hostname, 'digilocker.example');
    assert.equal((await t.api('GET', '/driver/digilocker', undefined, token)).body.last.status, 'started');

    // No status is passed, and the hand-off ends as 'done'. The two imported documents become
    // approved even though `nameMatches` is false; the mismatch is only reported in the result.
    const ended = await t.control('/digilocker', { phone: OTHER_PHONE, imported: ['license', 'vehicle_registration'], nameMatches: false });
    assert.equal(ended.status, 200);
    const status = (await t.api('GET', '/driver/digilocker', undefined, token)).body;
    assert.equal(status.last.status, 'done');
    assert.equal(status.last.result.imported.length, 2);
    assert.equal(status.last.result.nameMatches, false);
    const items = (await t.api('GET', '/driver/kyc', undefined, token)).body.items;
    assert.deepEqual(items.filter((i: any) => i.status === 'approved').map((i: any) => i.docType), ['license', 'vehicle_registration']);

    // A finished hand-off does not block a new one. The exact comparison below requires that the
    // declined one carries no `result` over from the first.
    await t.api('POST', '/driver/digilocker/start', undefined, token);
    await t.control('/digilocker', { phone: OTHER_PHONE, status: 'declined' });
    assert.deepEqual((await t.api('GET', '/driver/digilocker', undefined, token)).body.last, { status: 'declined' });

    // In a market without DigiLocker the status request still answers, with `available` false; it
    // is the start request that is refused with a code.
    await t.control('/set', { market: 'SA' });
    assert.equal((await t.api('GET', '/driver/digilocker', undefined, token)).body.available, false);
    assert.equal((await t.api('POST', '/driver/digilocker/start', undefined, token)).body.code, 'digilocker_not_configured');
  });

  it('opens a Nafath request for a passing number and ends it as the control surface says', async () => {
    await t.control('/set', { market: 'SA' });
    const idle = (await t.api('GET', '/driver/nafath', undefined, token)).body;
    assert.deepEqual(idle, { available: true, verified: false, pending: null, lastOutcome: null, absherConsentAt: null });

    // This number fails the sum, so no request is opened for it.
    const refused = await t.api('POST', '/driver/nafath/start', { nationalId: '1000000000' }, token);
    assert.equal(refused.status, 400);
    assert.equal(refused.body.code, 'nafath_refused');

    // The number starting with 2 is accepted here, although a national ID upload with the same
    // number is refused as nationality_ineligible. The two checks must not be merged.
    assert.equal((await t.api('POST', '/driver/nafath/start', { nationalId: '2000000006' }, token)).status, 200);
    const pending = (await t.api('POST', '/driver/nafath/poll', undefined, token)).body.pending;
    assert.match(pending.number, /^\d{2}$/);
    // A request lives for 180 seconds. The lower bound allows ten seconds for the calls in
    // between, so a slow run does not fail on exact timing.
    const left = Date.parse(pending.expiresAt) - Date.now();
    assert.ok(left > 170_000 && left <= 180_000, `expires in ${left} ms`);

    await t.control('/nafath', { phone: OTHER_PHONE, outcome: 'failed' });
    const failed = (await t.api('POST', '/driver/nafath/poll', undefined, token)).body;
    assert.equal(failed.pending, null);
    assert.equal(failed.lastOutcome, 'failed');
    // The failed outcome has closed the request, so there is nothing left to verify; a new start
    // is needed first.
    assert.equal((await t.control('/nafath', { phone: OTHER_PHONE, outcome: 'verified' })).status, 400);

    await t.api('POST', '/driver/nafath/start', { nationalId: '1000000008' }, token);
    await t.control('/nafath', { phone: OTHER_PHONE, outcome: 'verified' });
    const verified = (await t.api('GET', '/driver/nafath', undefined, token)).body;
    assert.equal(verified.verified, true);
    // Success shows in `verified` alone: `lastOutcome` returns to null, clearing the earlier
    // 'failed'.
    assert.equal(verified.lastOutcome, null);

    assert.equal((await t.api('POST', '/driver/nafath/absher-consent', { agreed: false }, token)).status, 400);
    const consented = (await t.api('POST', '/driver/nafath/absher-consent', { agreed: true }, token)).body;
    // Date.parse gives NaN for a missing or malformed time, and NaN > 0 is false, so this also
    // checks that a readable time was stored.
    assert.ok(Date.parse(consented.absherConsentAt) > 0);

    await t.control('/set', { market: 'IN' });
    assert.equal((await t.api('GET', '/driver/nafath', undefined, token)).body.available, false);
    assert.equal((await t.api('POST', '/driver/nafath/start', { nationalId: '1000000008' }, token)).body.code, 'nafath_not_configured');
  });

  it('sets document statuses through the control surface and refuses unknown ones', async () => {
    // An item can be given as a bare status or as an object that adds a rejection reason; both
    // forms are used in one call.
    const set = await t.control('/kyc', { phone: OTHER_PHONE, items: { license: 'approved', bank_account: { status: 'rejected', rejectionReason: 'Blurred' } } });
    assert.equal(set.status, 200);
    const items = set.body.items;
    assert.equal(items.find((i: any) => i.docType === 'license').status, 'approved');
    assert.equal(items.find((i: any) => i.docType === 'bank_account').rejectionReason, 'Blurred');
    // Each body is joined to a valid phone, so the refusal comes from the unknown document type,
    // the unknown status or the unknown key.
    for (const body of [{ items: { passport: 'approved' } }, { items: { license: 'lost' } }, { colour: 1 }]) {
      assert.equal((await t.control('/kyc', { phone: OTHER_PHONE, ...body })).status, 400, JSON.stringify(body));
    }
  });
});

describe('the multipart reader', () => {
  it('keeps quoted names and the parts in order', () => {
    // Multipart lines end in CRLF, hence the join. The file content holds a line break followed by
    // `--xy`, the start of a boundary but not a whole one, so a reader that splits too eagerly
    // would cut the file short.
    const body = Buffer.from(
      [
        '--xyz',
        'Content-Disposition: form-data; name="docType"',
        '',
        'license',
        '--xyz',
        'Content-Disposition: form-data; name="file"; filename="my \\"best\\" photo.jpg"',
        'Content-Type: image/JPEG',
        '',
        'abc\r\n--xy',
        '--xyz--',
        '',
      ].join('\r\n'),
    );
    // The boundary is passed without its leading dashes. Size 9 is 3 for `abc`, 2 for the line
    // break and 4 for `--xy`; the break before the closing boundary is not counted. Escaped quotes
    // in the name are undone and the type is lowercased.
    assert.deepEqual(parseMultipart(body, 'xyz').parts, [
      { kind: 'field', name: 'docType', value: 'license' },
      { kind: 'file', name: 'file', file: { name: 'my "best" photo.jpg', type: 'image/jpeg', size: 9 } },
    ]);
  });
});
