/*
 * Tests the Vietnamese rules in three layers: texts written in the cases and passed to checkTable,
 * raw strings taken from the table module, and finished texts from i18n. Much of it turns on
 * differences the eye misses, namely composed against decomposed letters and a tone mark on one
 * vowel or the other. The raw strings are read directly so that their code points can be compared
 * without i18n in between. Only the last layer goes through i18n, for which the beforeAll hook
 * loads the language.
 */
import i18n, { ensureLanguage } from '@/localisation/i18n';
import { checkTable } from '@/localisation/rules/check';
import rules from '@/localisation/rules/vi';
import vi from '@/localisation/tables/vi';

// Tables are built on first use; this one is read through the app's i18n.
beforeAll(() => ensureLanguage('vi'));

// The rules Vietnamese adds to those of every table, each shown firing on a small
// table that breaks it once.

function problemsOf(key: string, text: string): string[] {
  return checkTable('vi', { [key]: text }, rules)
    .filter((problem) => problem.key === key && problem.level === 'error')
    .map((problem) => problem.message);
}

describe('Vietnamese rules', () => {
  // Two kinds of spelling error need different rules. "Xoa" with U+0301 composes to the very word
  // deleteAccount uses, so only its encoding is wrong. "xóa" and "xoá" are both well-formed, so
  // normalising cannot tell them apart and the key has to: deleteCta takes "xoá",
  // deleteConfirmBody takes "xóa".
  test.each([
    // "Xoá" with the acute as a combining mark: what a copy from a decomposing editor gives.
    ['a decomposed tone mark', 'deleteAccount', 'Xoa\u0301 tài khoản', 'not in NFC'],
    ['a vowel built from two combining marks', 'retry', 'Thử la\u0323\u0302i', 'not in NFC'],
    ['a letter outside the Vietnamese alphabet', 'err_file_empty', 'Tệp này trống. Hãy chụp lại ảnh ç.', 'outside the Vietnamese alphabet'],
    ['"xóa" where the deletion texts write "xoá"', 'deleteCta', 'Xóa tài khoản của tôi', '"xóa" stands only'],
    ['"xoá" where the text writes "xóa"', 'deleteConfirmBody', 'Bạn sẽ bị đăng xuất. Mọi dữ liệu cá nhân bị xoá vào {{date}}.', 'writes "xóa"'],
    ['"hủy" where the table writes "huỷ"', 'ch_cancel', 'Hủy khoản thanh toán này', '"hủy" stands only'],
    ['"huỷ" where the text writes "hủy"', 'deactDecisionOverturned', 'Đã huỷ sau khiếu nại', 'writes "hủy"'],
    ['"khoẻ" outside the medical paper', 'insuranceKind_health', 'Sức khoẻ', '"khoẻ" stands only'],
    ['"tùy" with the mark on the first vowel', 'courier_usf_line2', 'Căn hộ, phòng (tùy chọn)', 'writes "tuỳ"'],
    ['"hoá" with the mark on the second vowel', 'deactNone', 'Tài khoản của bạn không bị vô hiệu hoá.', 'first vowel'],
    ['"Vui lòng" where English says no please', 'err_file_required', 'Vui lòng đính kèm tệp.', '"Vui lòng" answers'],
    ['no "Vui lòng" where English says please', 'invalidPhone', 'Nhập số điện thoại hợp lệ.', 'lacks "Vui lòng"'],
    ['"e-mail" where English writes "email"', 'emailSupport', 'Hỗ trợ qua e-mail', '"e-mail" stands only'],
    ['"email" where English writes "e-mail"', 'pixKeyEMAIL', 'Khóa email', 'writes "e-mail" here'],
    ['a space before a question mark', 'phoneTitle', 'Số điện thoại của bạn ?', 'a space before a mark'],
    ['an em dash outside its ten texts', 'rightsAcked', 'Cảm ơn — đã xác nhận.', 'ten texts only'],
    ['a semicolon English lacks', 'err_file_empty', 'Tệp này trống; hãy chụp lại ảnh.', 'holds ";"'],
    ['a bracket English lacks', 'doc_license', 'Giấy phép lái xe (bằng lái)', 'holds "("'],
    ['a straight quote', 'powerAutostartBody', 'Trên điện thoại {{maker}}, hãy bật "Cho phép hoạt động nền" cho {{brand}}.', 'no straight quote'],
    ['placeholders out of the English order', 'a11yOtpDigit', 'Chữ số {{total}} trên {{n}} của mã', 'placeholders in the order'],
    ['a form of address other than "bạn"', 'offerBusy', 'Quý khách hãy giao xong đơn hiện tại trước.', '"bạn" throughout'],
  ])('%s', (_what, key, text, message) => {
    expect(problemsOf(key, text)).toEqual(expect.arrayContaining([expect.stringContaining(message)]));
  });

  // NFC leaves a mark alone where no precomposed letter exists, so the NFC check
  // alone would let it through.
  test('a combining mark that NFC keeps is caught on its own', () => {
    // U+0309 after "L" has no single precomposed letter to turn into.
    const text = 'L\u0309ưu';
    // This proves the premise of the case: normalising leaves the text unchanged, so the error
    // expected next cannot come from a comparison with the NFC form.
    expect(text.normalize('NFC')).toBe(text);
    expect(problemsOf('save', text)).toEqual(expect.arrayContaining([expect.stringContaining('a combining mark')]));
  });

  test('"Xoá" and "xóa" are different strings, each in its own text, and both precomposed', () => {
    expect(vi.deleteAccount).toBe('Xoá tài khoản');
    // A decomposed copy could look identical on screen. Comparing the string with its own NFC form
    // rules that out.
    expect(vi.deleteAccount).toBe(vi.deleteAccount.normalize('NFC'));
    // The decomposed form differs, which shows that the text really contains letters that can
    // decompose and that the check before it is not met trivially.
    expect(vi.deleteAccount.normalize('NFD')).not.toBe(vi.deleteAccount);
    expect(vi.deleteConfirmBody).toContain('xóa');
    expect(vi.deleteConfirmBody).not.toContain('xoá');
    // The accent sits on a different vowel in each literal. If an editor rewrote one spelling as
    // the other in this test, this line would fail.
    expect('xoá').not.toBe('xóa');
  });
});

describe('Vietnamese through the app\'s i18n', () => {
  test.each([0, 1, 2, 1000000])('a count of %d reads the bare text, the count filled in', (count) => {
    const details = i18n.t('err_payout_daily_limit', { lng: 'vi', count, returnDetails: true }) as unknown as { exactUsedKey?: string };
    // Vietnamese has one plural category for every count, so even 1 reads the bare key and never
    // one ending in _one.
    expect(details.exactUsedKey).toBe('err_payout_daily_limit');
    expect(i18n.t('err_payout_daily_limit', { lng: 'vi', count })).toBe(
      `Hôm nay bạn đã yêu cầu rút ${count} lần. Giới hạn sẽ đặt lại vào ngày mai.`,
    );
  });

  test('payoutsLeftToday opens with "Hôm nay còn", the 2 before the 5', () => {
    // The smaller number comes first here, the reverse of the Telugu text for the same key, so the
    // order belongs to each table.
    expect(i18n.t('payoutsLeftToday', { lng: 'vi', left: 2, max: 5 })).toBe('Hôm nay còn 2 trên 5 lượt rút');
  });

  test('the welcome title breaks before the brand, and the code screen ends on "tới" ahead of the number', () => {
    // The full stop stays attached to the brand on the second line, and two parts mean exactly one
    // line break.
    expect(i18n.t('welcomeTitle', { lng: 'vi', brand: 'Orvanta' }).split('\n')).toEqual(['Giao hàng cùng', 'Orvanta.']);
    // The pattern is anchored at the end, so a trailing space or a full stop after "tới" would
    // fail.
    expect(i18n.t('otpSub', { lng: 'vi' })).toMatch(/ tới$/);
  });
});
