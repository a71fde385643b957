/*
 * Covers the Thai rules in two steps. Small tables of one key go through checkTable and must
 * either draw a certain message or pass without an error; after that the real table is read
 * through i18n to confirm its plural keys and its exact spacing. Many marks are allowed in a few
 * named texts only, so a case depends on its key as much as on its wording. The second step relies
 * on the beforeAll hook having loaded Thai.
 */
import i18n, { ensureLanguage } from '@/localisation/i18n';
import { checkTable } from '@/localisation/rules/check';
import rules from '@/localisation/rules/th';

// Tables are built on first use; this one is read through the app's i18n.
beforeAll(() => ensureLanguage('th'));

// The rules Thai adds to those of every table, each shown firing on a small
// table that breaks it once: no full stop, the few marks in their few texts,
// a placeholder spaced from Thai words, "ๆ" spaced or joined per text, and no
// invisible line-break hint between words (written here by code point).

function problemsOf(key: string, text: string): string[] {
  return checkTable('th', { [key]: text }, rules)
    .filter((problem) => problem.key === key && problem.level === 'error')
    .map((problem) => problem.message);
}

describe('Thai rules', () => {
  // The sign "ๆ" shows how the key decides. Under "soon" the joined form is the error, under
  // deactReason_other the spaced form is, and under err_face_check_too_many the sign is an error
  // because that text is not among those that use it.
  test.each([
    ['a full stop ending a sentence', 'otpResent', 'รหัสใหม่กำลังส่งไปหาคุณ.', 'no full stop'],
    ['a full stop between sentences', 'noNetwork', 'ไม่มีการเชื่อมต่อ. ตรวจสอบอินเทอร์เน็ตของคุณ', 'no full stop'],
    ['a zero-width space as a line-break hint', 'offerBusy', 'ส่งงาน\u200Bปัจจุบันให้เสร็จก่อน', 'never holds'],
    ['a comma outside the Pix key list', 'eraseDocuments', 'ใบขับขี่, บัตรประจำตัว และเอกสารอื่นของคุณ รวมถึงไฟล์', 'two of the Pix key list'],
    ['a question mark outside the four questions', 'bgDisputeTitle', 'มีสิ่งที่ไม่ถูกต้องในรายงานหรือไม่?', 'closes only four questions'],
    ['"!" outside the verified message', 'deliveredTitle', 'ส่งสำเร็จ!', 'only in the verified message'],
    ['a colon outside its four texts', 'cashInHand', 'เงินสดในมือ: {{amount}}', 'the colon stands only'],
    ['a placeholder glued to a Thai word', 'endsOn', 'สิ้นสุด{{date}}', 'set off from Thai words'],
    ['a placeholder glued to the word after it', 'hiName', 'สวัสดี {{name}}ครับ', 'set off from Thai words'],
    ['a polite particle', 'offerBusy', 'ส่งงานปัจจุบันให้เสร็จก่อนค่ะ', 'no polite particle'],
    ['"กรุณา" where English says no please', 'err_file_required', 'กรุณาแนบไฟล์ก่อน', 'only the four requests'],
    ['"ๆ" joined where it follows a space', 'soon', 'เร็วๆ นี้', 'follows a space'],
    ['"ๆ" spaced where it is joined', 'deactReason_other', 'อื่น ๆ', 'joined to its word'],
    ['"ๆ" outside its seven texts', 'err_face_check_too_many', 'ส่งเซลฟีมากเกินไปในเวลาสั้นๆ ลองใหม่ในอีก 15 นาที', 'seven texts'],
    ['a hyphen between Thai words', 'dataItem_biometric_selfie', 'เซลฟี-ตรวจใบหน้า', 'one hyphen'],
    ['Thai digits', 'err_invalid_bsr', 'รหัส BSR มี ๗ หลัก', 'digits'],
    ['a slash where Thai joins with a word', 'cameraPermission', 'กรุณาอนุญาตให้เข้าถึงกล้อง/รูปภาพเพื่ออัปโหลดเอกสาร', 'Thai says it in words'],
    ['an em dash outside its seven texts', 'helpIntro', 'ต้องการความช่วยเหลือไหม? ติดต่อทีมของเรา — ปกติเราตอบภายในไม่กี่ชั่วโมง', 'seven texts'],
    ['a Latin abbreviation Thai writes in words', 'dj_totalKm', 'รวม {{km}} km', 'Latin letters outside'],
    ['"routing" outside its label', 'payoutFieldBankCode', 'รหัส routing ธนาคาร', 'Latin letters outside'],
  ])('%s', (_what, key, text, message) => {
    // The list may hold other messages besides the expected one. A case shows that its rule fires,
    // not that it is the only one to do so.
    expect(problemsOf(key, text)).toEqual(expect.arrayContaining([expect.stringContaining(message)]));
  });

  // Each text here resembles one that fails above, so these cases guard against a rule that
  // catches too much.
  test('the hyphens of Latin names, the spaced and joined "ๆ" and the one glued placeholder pass', () => {
    expect(problemsOf('courier_usf_w9_update', 'อัปเดต W-9 ของคุณ')).toEqual([]);
    expect(problemsOf('courier_usf_form', 'แบบฟอร์ม 1099-NEC')).toEqual([]);
    // The Latin pattern passes in Thai, hyphen included. The Portuguese rules reject it under the
    // same key.
    expect(problemsOf('err_invalid_month', 'เขียนเดือนในรูปแบบ YYYY-MM')).toEqual([]);
    // Both the spaced "ๆ" and the em dash belong to this text, though each is an error in other
    // texts.
    expect(problemsOf('noQuestsBody', 'กลับมาดูใหม่เร็ว ๆ นี้ — ภารกิจสร้างรายได้ใหม่จะแสดงที่นี่')).toEqual([]);
    expect(problemsOf('retainDeliveries', 'การจัดส่งนั้นเอง โดยไม่มีชื่อใดๆ ติดอยู่')).toEqual([]);
    // The placeholder touches the Thai verb before it, which is an error under endsOn. This key is
    // the exception.
    expect(problemsOf('payoutFieldMissing', 'กรอก{{field}}')).toEqual([]);
    // The word begins with the letters of the polite particle "คะ", so the particle rule must not
    // fire on a word that merely starts that way.
    expect(problemsOf('cb_rating', 'คะแนน')).toEqual([]);
  });
});

describe('Thai texts through the app\'s i18n', () => {
  const t = (key: string, values: Record<string, unknown> = {}) => i18n.t(key, { lng: 'th', ...values });

  // One category for every count: the bare text, never `_one`.
  test.each([0, 1, 2, 21, 1000000])('a count of %d reads the bare text and the "other" payments text', (count) => {
    // The count is filled in as plain digits: 1000000 gives "1000000 รายการ", without a group
    // separator.
    expect(t('itemsCount', { count })).toBe(`${count} รายการ`);
    // Only the listed field is compared, so the other details i18next returns do not matter.
    expect(i18n.t('itemsCount', { lng: 'th', count, returnDetails: true })).toMatchObject({ exactUsedKey: 'itemsCount' });
    // This family has suffixed keys, so it reads _other where itemsCount falls back to its bare
    // key.
    expect(i18n.t('courier_earn_payments', { lng: 'th', count, returnDetails: true })).toMatchObject({
      exactUsedKey: 'courier_earn_payments_other',
    });
  });

  test('filled texts keep their spaces, their line break and their glued placeholder', () => {
    // The line break does the work of the space that would otherwise set the brand off from the
    // Thai word.
    expect(t('welcomeTitle', { brand: 'Zed' }).split('\n')).toEqual(['ส่งของกับ', 'Zed']);
    // A space separates the two sentences, where other languages would put a full stop.
    expect(t('wrongOtp')).toBe('รหัสไม่ถูกต้อง กรุณาลองใหม่');
    // The filled value follows the verb with no space, so the result reads as one unbroken run.
    expect(t('payoutFieldMissing', { field: 'ชื่อธนาคาร' })).toBe('กรอกชื่อธนาคาร');
    expect(t('soon')).toBe('เร็ว ๆ นี้');
    expect(t('deactReason_other')).toBe('อื่นๆ');
    expect(t('payoutFieldSortCode')).toBe('Sort code');
    // "routing" may stay in Latin letters in this label, while the same word under
    // payoutFieldBankCode is an error above.
    expect(t('payoutFieldRoutingNumber')).toBe('หมายเลข routing');
  });
});
