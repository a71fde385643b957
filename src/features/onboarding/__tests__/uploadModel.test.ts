/*
 * Checks the upload screen's decisions as plain functions, without rendering anything: reading the
 * expiry boxes, judging the permit number, enabling Done, and turning a picked asset into a file
 * to send or a refusal. The current day is passed in as a value, so the results don't depend on
 * the clock or on the machine's time zone. Most cases sit in tables whose first column names the
 * test.
 */
import type { PickedAsset } from '@/core/pickedFile';

import { dateBoxText, isFutureIso, isoFromParts, todayUtc, uploadFile, uploadForm, type DateParts } from '../uploadModel';

/**
 * The expiry cases are chosen around this day: the 9th is already too late and the 10th is the
 * first date accepted.
 */
const TODAY = '2026-03-09';

/**
 * Fixes all that the permit cases don't vary. Since busy is false and a picture is picked by
 * default, Done depends on the number and the expiry alone.
 */
function permitForm(permitText: string, expiry: DateParts, picked = true) {
  return uploadForm({
    docType: 'driver_permit',
    eligibility: null,
    idText: '',
    permitText,
    expiry,
    picked,
    busy: false,
    today: TODAY,
  });
}

const date = (day: string, month: string, year: string): DateParts => ({ day, month, year });

describe('the permit expiry: its date, its message and Done', () => {
  // Date and message are separate results. Today gives a valid date and still a message, while a
  // three-digit year gives neither, as the courier may still be typing. Done needs a date and no
  // message.
  it.each<[string, DateParts, string | null, string | null, boolean]>([
    // what, parts, IsoDate, message, Done with a good permit number
    ['day 7, month 3, a future year, padded', date('7', '3', '2030'), '2030-03-07', null, true],
    ['31 February', date('31', '2', '2030'), null, 'dateInvalid', false],
    ['29 February of a leap year', date('29', '2', '2028'), '2028-02-29', null, true],
    ['29 February of another year', date('29', '2', '2027'), null, 'dateInvalid', false],
    ['today in UTC', date('9', '3', '2026'), '2026-03-09', 'permitExpiryPast', false],
    ['tomorrow in UTC', date('10', '03', '2026'), '2026-03-10', null, true],
    ['a past year', date('1', '1', '2020'), '2020-01-01', 'permitExpiryPast', false],
    ['three digits of year: no message yet', date('1', '1', '203'), null, null, false],
    ['an empty month with a full year', date('1', '', '2030'), null, 'dateInvalid', false],
    ['month 13', date('1', '13', '2030'), null, 'dateInvalid', false],
    ['day 0', date('0', '1', '2030'), null, 'dateInvalid', false],
  ])('%s', (_what, parts, iso, message, done) => {
    expect(isoFromParts(parts)).toBe(iso);
    // "rta-123" is an acceptable number, so a disabled Done can only come from the expiry.
    const form = permitForm('rta-123', parts);
    expect(form.expiryMessage).toBe(message);
    expect(form.doneEnabled).toBe(done);
  });

  // Outer blanks are trimmed before the number is judged, but a blank inside is refused. Four
  // characters pass and three don't; 31 are too many, and a hyphen may not come first.
  it.each<[string, boolean]>([
    ['  rta-12345 ', true],
    ['A1B2', true],
    ['-ABC123', false],
    ['AB1', false],
    ['A'.repeat(31), false],
    ['RTA 123', false],
  ])('permit number %j accepted: %s', (permit, accepted) => {
    // The expiry is well in the future, so only the number decides.
    expect(permitForm(permit, date('1', '1', '2030')).doneEnabled).toBe(accepted);
  });

  it('sends the permit trimmed and in upper case with the padded date', () => {
    expect(permitForm('  rta-12345 ', date('7', '3', '2030')).details).toEqual({
      permitNumber: 'RTA-12345',
      expiresAt: '2030-03-07',
    });
  });

  it('needs a picked image whatever else holds', () => {
    expect(permitForm('RTA-1', date('1', '1', '2030'), false).doneEnabled).toBe(false);
    // While an upload runs, the form stays ready but Done is off, which keeps the two flags apart.
    // A license sends no permit details, hence the empty object.
    expect(uploadForm({ docType: 'license', eligibility: null, idText: '', permitText: '', expiry: date('', '', ''), picked: true, busy: true, today: TODAY })).toMatchObject({ ready: true, doneEnabled: false, details: {} });
  });
});

describe('dates', () => {
  it('at 01:00 on the 10th in Riyadh (still the 9th in UTC) an expiry on the 10th is in the future', () => {
    // Riyadh is three hours ahead of UTC, so 22:00 on the 9th is 01:00 on the 10th there.
    const now = new Date('2026-03-09T22:00:00Z');
    const riyadh = new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Riyadh', day: 'numeric', hour: '2-digit', hourCycle: 'h23' });
    // Confirms the premise first: in Riyadh the day really is the 10th at hour 01.
    expect(riyadh.format(now)).toBe('10, 01');
    const today = todayUtc(now);
    expect(today).toBe('2026-03-09');
    expect(isFutureIso('2026-03-10', today)).toBe(true);
    // The day itself is not in the future; an expiry has to be later than today. An empty or null
    // date isn't either.
    expect(isFutureIso('2026-03-09', today)).toBe(false);
    expect(isFutureIso('', today)).toBe(false);
    expect(isFutureIso(null, today)).toBe(false);
  });

  it('date boxes keep their digits, of any script, as 0 to 9, cut to their length', () => {
    // The letters go first and the cut comes after: "1a2b3" becomes "123" and then "12".
    expect(dateBoxText('1a2b3', 'day')).toBe('12');
    expect(dateBoxText('٠٣', 'month')).toBe('03');
    expect(dateBoxText('20301', 'year')).toBe('2030');
  });
});

describe('the file part of a picked file', () => {
  // Without a type, the ending decides, in capitals or not, and the name keeps its own case. No
  // ending means JPEG, and an address with no last part takes its name from the document type.
  it.each<[string, string, string]>([
    ['file:///cache/ImagePicker/abc.PNG', 'abc.PNG', 'image/png'],
    ['file:///cache/scan.pdf', 'scan.pdf', 'application/pdf'],
    ['file:///cache/photo.jpeg', 'photo.jpeg', 'image/jpeg'],
    ['file:///cache/photo', 'photo', 'image/jpeg'],
    ['file:///cache/', 'license.jpg', 'image/jpeg'],
  ])('without a type from the picker, %s is sent as %s, %s', (uri, name, type) => {
    expect(uploadFile({ uri }, 'license')).toEqual({ ok: true, file: { uri, name, type } });
  });

  // A blob address ends in an identifier and not in a file name, so an unnamed blob is sent as
  // "license.jpg".
  const BLOB = 'blob:http://127.0.0.1:4010/5c1f9d2e';
  // Web assets carry name, type and size in `file`, phone assets in fields of their own. A stated
  // type wins over the address, so "a.jpg" can go out as PNG. The limit is inclusive: 8 * 1024 *
  // 1024 = 8388608 bytes pass and one more is refused.
  it.each<[string, PickedAsset, { name: string; type: string } | 'type' | 'size']>([
    ['a web PNG', { uri: BLOB, file: { name: 'licence.png', type: 'image/png', size: 1000 } }, { name: 'licence.png', type: 'image/png' }],
    ['a web PDF', { uri: BLOB, file: { name: 'scan.pdf', type: 'application/pdf', size: 1000 } }, { name: 'scan.pdf', type: 'application/pdf' }],
    ['a phone JPEG named by the picker', { uri: 'file:///c/x', mimeType: 'image/jpeg', fileName: 'IMG_7.jpg' }, { name: 'IMG_7.jpg', type: 'image/jpeg' }],
    ['a phone PNG whose address says .jpg', { uri: 'file:///c/a.jpg', mimeType: 'image/png' }, { name: 'a.jpg', type: 'image/png' }],
    ['a blob without a name', { uri: BLOB, mimeType: 'image/jpeg' }, { name: 'license.jpg', type: 'image/jpeg' }],
    ['an SVG', { uri: BLOB, file: { name: 'x.svg', type: 'image/svg+xml', size: 300 } }, 'type'],
    ['a GIF', { uri: BLOB, mimeType: 'image/gif', fileName: 'x.gif' }, 'type'],
    ['a HEIC with no type', { uri: 'file:///c/IMG_1.HEIC' }, 'type'],
    ['a file of 8 MB and one byte', { uri: BLOB, file: { name: 'big.jpg', type: 'image/jpeg', size: 8 * 1024 * 1024 + 1 } }, 'size'],
    ['a phone file over the limit', { uri: 'file:///c/big.png', mimeType: 'image/png', fileSize: 9e6 }, 'size'],
    ['a file of exactly 8 MB', { uri: BLOB, file: { name: 'ok.jpg', type: 'image/jpeg', size: 8 * 1024 * 1024 } }, { name: 'ok.jpg', type: 'image/jpeg' }],
  ])('%s', (_label, asset, expected) => {
    const result = uploadFile(asset, 'license');
    // A word in the table is the expected refusal; an object is the file's name and type, to which
    // the asset's unchanged address is added.
    if (typeof expected === 'string') expect(result).toEqual({ ok: false, refusal: expected });
    else expect(result).toEqual({ ok: true, file: { uri: asset.uri, ...expected } });
  });
});
