/*
 * Checks the pure identity rules with tables of inputs and expected results, with no rendering and
 * no server. ID numbers run through saudiIdHolder and then through uploadForm, so the holder, the
 * message, the Done button and the details sent must agree for one input. The remaining tables
 * cover the countdown text, the toast chosen from a return link's parameters, and the count of
 * imported documents.
 */
import { importedCount, returnToast, saudiIdHolder, timeLeft } from '../identity';
import { EMPTY_DATE, uploadForm } from '../uploadModel';

const SAUDI = { citizensOnly: true, idScheme: 'sa' };

/**
 * The default applies to undefined alone, so passing null really tests a form without eligibility.
 * The fixed fields leave the ID text as the one thing that can hold Done back.
 */
function idForm(idText: string, eligibility: { citizensOnly?: boolean; idScheme?: string } | null = SAUDI) {
  return uploadForm({
    docType: 'national_id',
    eligibility,
    idText,
    permitText: '',
    expiry: EMPTY_DATE,
    picked: true,
    busy: false,
    today: '2026-01-01',
  });
}

describe('Saudi ID numbers: the holder and what the upload form says', () => {
  // The sum doubles every second digit from the first: 1000000008 gives 2 + 8 = 10 and passes,
  // 1000000000 gives 2 and fails. 3000000004 gives 6 + 4 = 10, so its first digit alone rules it
  // out. Nine digits stay without a message because the number may still be unfinished, while
  // eleven can't become valid.
  it.each<[string, string, 'citizen' | 'resident' | null, string | null, boolean]>([
    // number, what it is, holder, the form's message, Done enabled
    ['1000000008', 'a national ID', 'citizen', null, true],
    ['2000000006', 'an Iqama', 'resident', 'idNumberResident', false],
    ['1000000000', 'ten digits failing the sum', null, 'idNumberInvalid', false],
    ['3000000004', 'ten digits beginning with 3', null, 'idNumberInvalid', false],
    ['100000000', 'nine digits', null, null, false],
    ['1 00-00 00-0', 'nine digits with blanks and hyphens', null, null, false],
    ['1 000-000 008', 'a national ID with blanks and hyphens', 'citizen', null, true],
    ['10000000081', 'eleven digits', null, 'idNumberInvalid', false],
    ['١٠٠٠٠٠٠٠٠٨', 'a national ID in Arabic-Indic digits', 'citizen', null, true],
  ])('%s (%s)', (number, _what, holder, message, done) => {
    expect(saudiIdHolder(number)).toBe(holder);
    const form = idForm(number);
    expect(form.idMessage).toBe(message);
    expect(form.doneEnabled).toBe(done);
  });

  it('sends a national ID without blanks or hyphens', () => {
    expect(idForm('1 000-000 008').details).toEqual({ idNumber: '1000000008' });
  });

  it('under another scheme takes 4 characters or more and never shows a message', () => {
    const other = { citizensOnly: true, idScheme: 'mx' };
    expect(idForm('AB1', other)).toMatchObject({ showId: true, idMessage: null, doneEnabled: false });
    expect(idForm('AB12', other)).toMatchObject({ idMessage: null, doneEnabled: true });
    expect(idForm('2000000006', other).idMessage).toBeNull();
  });

  it.each([
    ['citizensOnly false', { citizensOnly: false, idScheme: 'sa' }],
    ['no eligibility', null],
  ])('with %s there is no ID field and no number is sent', (_name, eligibility) => {
    const form = idForm('', eligibility);
    expect(form).toMatchObject({ showId: false, idAccepted: true, doneEnabled: true });
    expect(form.details).toEqual({});
  });
});

describe('the Nafath countdown', () => {
  const now = Date.parse('2026-01-01T10:00:00Z');
  // Part seconds round up, so 600 ms left reads 0:01, and a time already past stays at 0:00
  // instead of going negative.
  it.each<[string | null | undefined, string | null]>([
    ['2026-01-01T10:02:05Z', '2:05'],
    ['2026-01-01T10:00:00.600Z', '0:01'],
    ['2026-01-01T10:03:00Z', '3:00'],
    ['2026-01-01T09:59:00Z', '0:00'],
    [undefined, null],
    ['soon', null],
  ])('%s reads %s', (expiresAt, text) => {
    expect(timeLeft(expiresAt, now)).toBe(text);
  });
});

describe('DigiLocker', () => {
  // A reason counts even without a status. An unreadable or absent count becomes 0, so the toast
  // never gets NaN.
  it.each<[Record<string, string | undefined>, ReturnType<typeof returnToast>]>([
    [{ status: 'done', count: '1' }, { kind: 'done', count: 1 }],
    [{ status: 'done' }, { kind: 'done', count: 0 }],
    [{ status: 'done', count: 'two' }, { kind: 'done', count: 0 }],
    [{ status: 'declined' }, { kind: 'info', key: 'digilockerDeclined' }],
    [{ status: 'error', reason: 'expired' }, { kind: 'error', key: 'digilockerExpired' }],
    [{ reason: 'expired' }, { kind: 'error', key: 'digilockerExpired' }],
    [{ status: 'error' }, { kind: 'error', key: 'digilockerError' }],
    [{}, { kind: 'error', key: 'digilockerError' }],
  ])('the return link %j asks for %j', (params, toast) => {
    expect(returnToast(params)).toEqual(toast);
  });

  // Null means there is no count to show, which is different from an import of 0 documents.
  it('counts the last import only when it is done with a list of documents', () => {
    expect(importedCount({ last: { status: 'done', result: { imported: [{}, {}] } } })).toBe(2);
    expect(importedCount({ last: { status: 'done', result: { imported: null } } })).toBeNull();
    expect(importedCount({ last: { status: 'done' } })).toBeNull();
    expect(importedCount({ last: { status: 'started', result: { imported: [{}] } } })).toBeNull();
    expect(importedCount(null)).toBeNull();
  });
});
