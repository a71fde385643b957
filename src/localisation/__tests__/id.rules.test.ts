/*
 * Verifies the Indonesian rules on tables of a single text, then the plural choice of the real
 * table through i18next. Broken texts must raise the message named beside them, and two polite
 * texts must raise no error. The plural cases need the real table built first, and they compare
 * the key that was used, since Indonesian has a single plural category and the wording alone would
 * say little.
 */
import i18n, { ensureLanguage } from '@/localisation/i18n';
import { checkTable, type LookupDetails } from '@/localisation/rules/check';
import rules from '@/localisation/rules/id';

// Tables are built on first use; this one is read through the app's i18n.
beforeAll(() => ensureLanguage('id'));

// The rules Indonesian adds to those of every table, each shown firing on a small
// table that breaks it once.

function problemsOf(key: string, text: string): string[] {
  // Only errors on the key under test are returned. A table of one text may draw remarks under
  // other keys, and these must not decide a case.
  return checkTable('id', { [key]: text }, rules)
    .filter((problem) => problem.key === key && problem.level === 'error')
    .map((problem) => problem.message);
}

describe('Indonesian rules', () => {
  // The familiar address is caught in two shapes, as the word "kamu" and as the ending "-mu", and
  // the message quotes the whole word found, as in "pengantaranmu". In welcomeSub a polite "Anda"
  // in the same text doesn't excuse "dekatmu".
  test.each([
    ['a lower-case "anda"', 'noNetwork', 'Tidak ada koneksi. Periksa internet anda.', 'always begins with a capital'],
    ['"kamu" where the courier is addressed politely', 'offerBusy', 'Selesaikan pengantaran kamu dulu.', 'holds the familiar "kamu"'],
    ['"-mu" where the courier is addressed politely', 'offerBusy', 'Selesaikan pengantaranmu dulu.', 'holds the familiar "pengantaranmu"'],
    ['"-mu" beside "Anda" on the welcome screen', 'welcomeSub', 'Pesanan dari toko di dekatmu, jalan ke setiap pintu, dan penghasilan Anda — semua di satu tempat.', 'holds the familiar "dekatmu"'],
    ['"Kamu" in the delete confirmation', 'deleteConfirmBody', 'Kamu akan keluar sekarang dan berhenti menerima pesanan. Semua data pribadi dihapus pada {{date}} dan tidak bisa dipulihkan setelahnya.', 'holds the familiar "Kamu"'],
    ['an accented letter', 'err_file_empty', 'File itu kosong. Ambil foto lagi, café.', 'without accents'],
    ['an apostrophe', 'err_invalid_id', 'Itu bukan id yang valid, ok’.', 'no text holds an apostrophe'],
    ['an opening question mark', 'deleteConfirmTitle', '¿Hapus akun Anda?', 'no question or exclamation opens'],
    ['"Silakan" where the request is a bare imperative', 'cameraPermission', 'Silakan izinkan akses kamera/foto untuk mengunggah dokumen.', 'a bare imperative'],
    ['a straight double quote', 'powerAutostartBody', 'Di ponsel {{maker}}, nyalakan juga Mulai otomatis (atau "Izinkan aktivitas latar belakang") untuk {{brand}}.', 'curly double quotes'],
    ['an em dash where English has none', 'rightsAcked', 'Terima kasih — sudah dikonfirmasi.', 'which doesn\'t stand here'],
    ['"&" missing', 'verify', 'Verifikasi dan lanjut', 'lacks "&"'],
    ['a semicolon outside err_too_old', 'err_state_vehicle_too_old', 'Kendaraan ini berusia {{ageYears}} tahun; di {{region}} harus di bawah {{maxYears}} tahun.', 'the one semicolon'],
    ['the English word for a selfie', 'faceCheckTake', 'Ambil selfie', 'this table\'s spelling of selfie'],
  ])('%s', (_what, key, text, message) => {
    // The fragment may stand anywhere in any one of the messages, so a row stays valid when its
    // text happens to break a second rule.
    expect(problemsOf(key, text)).toEqual(expect.arrayContaining([expect.stringContaining(message)]));
  });

  test('"Anda" inside a sentence, and in a text once familiar, passes', () => {
    // The refused text of the first row with one letter changed: "Anda" has its capital even in
    // mid-sentence, and that alone makes it pass.
    expect(problemsOf('noNetwork', 'Tidak ada koneksi. Periksa internet Anda.')).toEqual([]);
    expect(problemsOf('locSvcTripBody', 'Membagikan lokasi Anda sampai pesanan diantar.')).toEqual([]);
  });
});

describe('Indonesian plural forms, through the app\'s i18n', () => {
  // The details object is asked for its key, because a wrong form could read exactly like the
  // right one in a language whose nouns don't change with the number.
  const keyFor = (key: string, count: number) =>
    (i18n.t(key, { lng: 'id', count, returnDetails: true }) as unknown as LookupDetails).exactUsedKey;

  // One category, "other": a count of 1 reads the bare text, never the _one text.
  test.each([0, 1, 2, 21, 1000000])('a count of %d reads the bare itemsCount and the _other payments text', (count) => {
    // The two families are keyed differently: items have a bare text that serves as the general
    // form, while payments carry the `_other` suffix. Both must hold for 1 as well, where English
    // would switch to the singular.
    expect(keyFor('itemsCount', count)).toBe('itemsCount');
    expect(keyFor('courier_earn_payments', count)).toBe('courier_earn_payments_other');
  });

  test('one document keeps the noun unchanged', () => {
    // For the same reason a count of 1 gives "1 dokumen", the wording any other number would have.
    expect(i18n.t('digilockerDone', { lng: 'id', count: 1 })).toBe('1 dokumen ditambahkan dari DigiLocker');
  });
});
