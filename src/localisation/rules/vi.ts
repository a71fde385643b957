import en from '../tables/en';

import type { LanguageRules } from './types';

// Vietnamese: Latin letters with the Vietnamese vowels and tone marks, every
// letter one precomposed character. The courier is "bạn", the platform
// "chúng tôi", the courier's own things "của tôi"; buttons are bare verb phrases.
// One plural category, "other": nouns take no plural ending, so every `_one`
// text reads as its bare text and is never chosen anyway.

// The em dash of English stays in ten texts; deleteWhyStays takes a colon and
// rightsAcked a comma in its place.
const EM_DASH_KEYS = [
  'welcomeSub',
  'bgLocationBody',
  'locSvcOnlineTitle',
  'locSvcTripTitle',
  'digilockerSub',
  'vehicleSwitchOfflineOnly',
  'vehicleAgedOut',
  'noQuestsBody',
  'helpIntro',
  'blockWalletBalance',
];

// The tone mark of a syllable ending in oa, oe or uy stands where each text has it:
// "xóa" (on the first vowel) in these five, "xoá" in every other text.
const XOA_FIRST = ['deleteConfirmBody', 'err_active_delivery', 'err_already_pending', 'err_vehicle_type_in_use', 'err_wallet_balance'];
// "hủy" in these three, "huỷ" in every other text.
const HUY_FIRST = ['blockActiveOrder', 'deactPermanent', 'deactDecisionOverturned'];

// "Vui lòng" answers the English "please", and stands nowhere else.
const PLEASE_KEYS = [
  'wrongOtp',
  'invalidPhone',
  'cameraPermission',
  'helpNoContact',
  'locRefusedBody',
  'apiErrorGeneric',
  // Not among the six the description names, but English says please here too.
  'digilockerExpired',
  'err_consent_required',
];

// The English texts that write "e-mail" with its hyphen; the others write "email".
const E_MAIL_KEYS = ['pixKeyEMAIL', 'pixKeyBad', 'err_pix_key_invalid'];

// Every key but those named: a pattern that must not match in the named keys alone.
const allBut = (keys: string[]) => Object.keys(en).filter((key) => !keys.includes(key));

// Letters of the Vietnamese alphabet beyond ASCII, all precomposed.
const VI_LETTER = 'A-Za-zÀÁÂÃÈÉÊÌÍÒÓÔÕÙÚÝàáâãèéêìíòóôõùúýĂăĐđĨĩŨũƠơƯưẠ-ỹ';

const rules: LanguageRules = {
  code: 'vi',
  script: 'Latin',
  direction: 'ltr',
  plural: {
    categories: ['other'],
    extraKeys: [],
    expect: { other: [0, 1, 2, 11, 21, 1000000] },
    sameForms: true,
  },
  placeholders: { order: 'english' },
  closing: { '.': '.', '?': '?', '!': '!', '…': '…' },
  arrow: '→',
  // Beside the eight keys of every table. The Vietnamese list of eight leaves out
  // courier_tax_pan, courier_pay_rail_bkash, ibanOkBank and cashoutCard, which
  // every table keeps equal to English; that list wins, so they stay equal too.
  // Other tables keep "Menu", "OK", "SUV", "{{km}} km" or "~{{min}} min" as in
  // English; the Vietnamese list holds no such text, so those read in Vietnamese.
  sameAsEnglish: ['navApple', 'payoutFieldIban', 'payoutFieldClabe', 'payoutFieldSortCode'],
  latin: [
    'Apple Maps',
    'Sort code',
    'IBAN',
    'UPI',
    'FATOORA',
    'MB',
    'YYYY-MM',
    { term: 'RC', notIn: ['doc_vehicle_registration'] },
  ],
  forbidden: [
    { chars: '\'’‘"`', why: 'no apostrophe and no straight quote' },
    { chars: '“”', why: 'curly quotes stand once, around the phone setting in powerAutostartBody', except: ['powerAutostartBody'] },
    { chars: '—', why: 'the em dash stands in ten texts only', except: EM_DASH_KEYS },
    { chars: '–', why: 'the en dash stands only in the ranges of payoutRange and insuranceValid', except: ['payoutRange', 'insuranceValid'] },
    { chars: '\u00A0\u202F', why: 'no no-break space' },
  ],
  forbiddenPatterns: [
    // NFC composes what can be composed; a mark left over has no precomposed letter.
    { pattern: /\p{M}/u, why: 'a combining mark where every letter is one precomposed character' },
    { pattern: new RegExp(`(?=\\p{L})[^${VI_LETTER}]`, 'u'), why: 'a letter outside the Vietnamese alphabet' },
    { pattern: / [.,;:?!…]/u, why: 'a space before a mark' },
    { pattern: /[^ ][—–→]|[—–→][^ ]/u, why: 'a dash or an arrow stands with a space on each side' },
    { pattern: /\d[.,]\d{3}(?!\d)/u, why: 'a four-digit number has no group separator' },
    { pattern: /[Xx]óa/u, why: '"xóa" stands only in its five texts; elsewhere "xoá"', except: XOA_FIRST },
    { pattern: /[Xx]oá/u, why: 'this text writes "xóa", the tone mark on the first vowel', except: allBut(XOA_FIRST) },
    { pattern: /(?<!\p{L})[Hh]ủy/u, why: '"hủy" stands only in its three texts; elsewhere "huỷ"', except: HUY_FIRST },
    { pattern: /(?<!\p{L})[Hh]uỷ/u, why: 'this text writes "hủy", the tone mark on the first vowel', except: allBut(HUY_FIRST) },
    { pattern: /[Kk]hoẻ/u, why: '"khoẻ" stands only in doc_medical_fitness', except: ['doc_medical_fitness'] },
    { pattern: /[Kk]hỏe/u, why: '"khỏe" stands only in insuranceKind_health', except: ['insuranceKind_health'] },
    { pattern: /(?<!\p{L})[Tt]uỳ/u, why: '"tuỳ" stands only in doc_id_proof and eraseDocuments', except: ['doc_id_proof', 'eraseDocuments'] },
    { pattern: /(?<!\p{L})[Tt]ùy/u, why: 'the table writes "tuỳ", with the mark on the second vowel' },
    // Every text the description names writes "hóa" and "khóa" so; the others follow.
    { pattern: /(?<!\p{L})(?:[Hh]oá|[Kk]hoá)/u, why: '"hóa" and "khóa" carry the mark on the first vowel' },
    { pattern: /Vui lòng/u, why: '"Vui lòng" answers the English "please" only', except: PLEASE_KEYS },
    { pattern: /[Ee]-mail/u, why: '"e-mail" stands only where English writes it so; elsewhere "email"', except: E_MAIL_KEYS },
    { pattern: /(?<![\p{L}-])[Ee]mail/u, why: 'the English text writes "e-mail" here', except: allBut(E_MAIL_KEYS) },
    { pattern: /(?<!\p{L})(?:[Qq]uý khách|[Aa]nh\/chị|[Mm]ày|[Cc]ậu)(?!\p{L})/u, why: 'the courier is "bạn" throughout' },
  ],
  // Brackets and semicolons stand where English has them, but for the plural ending
  // "share(s)" of coopJoinBody, which a noun without plural endings has no use for.
  marksAsEnglish: [{ mark: ';' }, { mark: '(', notIn: ['coopJoinBody'] }, { mark: ')', notIn: ['coopJoinBody'] }],
  namesScreens: {
    err_rights_notice_required: ['rightsTitle'],
    err_insurance_cover_missing: ['insuranceTitle'],
    err_state_documents_missing: ['documents'],
    privacyContactHelp: ['help'],
  },
  texts: {
    // Plural forms and placeholders.
    err_payout_daily_limit: 'Hôm nay bạn đã yêu cầu rút {{count}} lần. Giới hạn sẽ đặt lại vào ngày mai.',
    err_payout_daily_limit_one: 'Hôm nay bạn đã yêu cầu rút {{count}} lần. Giới hạn sẽ đặt lại vào ngày mai.',
    welcomeTitle: 'Giao hàng cùng\n{{brand}}.',
    payoutsLeftToday: 'Hôm nay còn {{left}} trên {{max}} lượt rút',
    endsOn: 'Kết thúc {{date}}',
    inductionDoneOn: 'Hoàn thành {{date}}',
    deactFrom: 'Từ {{from}}',
    deactUntil: 'đến {{until}}',
    insuranceUntil: 'đến {{date}}',
    deactTitleNotice: 'Tài khoản của bạn sẽ bị vô hiệu hóa vào {{date}}',
    payoutFeeLine: 'Phí {{fee}} · đã chuyển {{net}}',
    insurancePolicyNo: 'Số HĐ {{number}}',
    // Marks and capitals.
    loading: 'Đang tải…',
    phoneTitle: 'Số điện thoại của bạn?',
    verified: 'Bạn đã được xác minh!',
    doc_profile_photo: 'Ảnh hồ sơ',
    a11yDismissBanner: 'Ẩn banner',
    deleteAccount: 'Xoá tài khoản',
    cancel: 'Huỷ',
    // Names and papers.
    payoutFieldSortCode: 'Sort code',
    payoutFieldPixKey: 'Khóa Pix (CPF, email, điện thoại hoặc khóa ngẫu nhiên)',
    payoutFieldVpa: 'ID UPI',
    doc_national_id: 'Căn cước công dân',
    doc_license: 'Giấy phép lái xe',
    doc_vehicle_registration: 'Đăng ký xe (cà vẹt)',
    doc_police_verification: 'Lý lịch tư pháp',
    doc_medical_fitness: 'Giấy khám sức khoẻ',
    doc_id_proof: 'Giấy tờ tuỳ thân',
    plateNumber: 'Biển số xe',
    insuranceKind_health: 'Sức khỏe',
    fuel_petrol: 'Xăng',
    fuel_diesel: 'Dầu diesel',
    fuel_cng: 'Khí nén thiên nhiên',
    fuel_lpg: 'Khí hóa lỏng',
    fuel_hybrid: 'Lai điện',
    fuel_electric: 'Điện',
    // Register and buttons.
    stepProfile: 'Thông tin của bạn',
    phoneSub: 'Chúng tôi sẽ gửi mã 6 số để xác minh đúng là bạn.',
    myVehicles: 'Xe của tôi',
    deleteCta: 'Xoá tài khoản của tôi',
    rightsTitle: 'Quyền của tôi',
    otpTitle: 'Nhập mã',
    err_file_required: 'Đính kèm tệp.',
    getStarted: 'Bắt đầu',
    sendCode: 'Tiếp tục',
    save: 'Lưu',
    withdraw: 'Rút tiền',
    retry: 'Thử lại',
    bgLocationAllow: 'Cho phép',
    bgLocationNotNow: 'Để sau',
    powerLater: 'Để sau',
    deactAppealSend: 'Gửi khiếu nại',
    uploadDocument: 'Chạm để tải lên',
    rejected: 'Bị từ chối',
    deactTitleOverturned: 'Khiếu nại của bạn được chấp nhận',
    termsOfService: 'Điều khoản dịch vụ',
    privacyPolicy: 'Chính sách bảo mật',
    // The glossary's whole texts.
    driverFallbackName: 'Tài xế giao hàng',
    startDriving: 'Bắt đầu giao hàng',
    wallet: 'Ví',
    earnings: 'Thu nhập',
    withdrawals: 'Lịch sử rút tiền',
    txnPayout: 'Chuyển về ngân hàng',
    payoutFee: 'Phí',
    payoutNoFee: 'Miễn phí',
    txnTip: 'Tiền tip của khách',
    txnCommission: 'Chiết khấu nền tảng',
    online: 'Trực tuyến',
    vehicleNextShift: 'Ca tiếp theo',
    vehicle: 'Xe',
    documents: 'Giấy tờ',
    verificationPending: 'Đang xác minh',
    verify: 'Xác minh và tiếp tục',
    underReview: 'Đang duyệt',
    approved: 'Đã duyệt',
    account: 'Tài khoản',
    doc_bank_account: 'Tài khoản ngân hàng',
    profile: 'Hồ sơ',
    settings: 'Cài đặt',
    help: 'Trợ giúp',
    callSupport: 'Gọi hỗ trợ',
    deleteCodeLabel: 'Mã xác minh',
    deactSignInAgain: 'Đăng nhập lại',
    logout: 'Đăng xuất',
    deactSignOut: 'Đăng xuất',
    quests: 'Nhiệm vụ',
    txnCancellationFee: 'Phí huỷ chuyến',
    bgLocationTitle: 'Chia sẻ vị trí của bạn khi chạy nền?',
    insuranceTitle: 'Bảo hiểm',
    insurancePolicies: 'Hợp đồng của bạn',
    stepTraining: 'Đào tạo',
  },
  glossary: {
    // Placeholders and the words around them.
    deleteDone: ['Mọi dữ liệu cá nhân bị xoá vào {{date}}.'],
    err_insurance_expired: ['hết hạn vào {{on}}'],
    deactAppealSent: ['ngày {{date}}'],
    vehicleRetiresOn: ['ngày {{date}}'],
    deactAppealBy: ['đến {{date}}'],
    deleteSendCodeHint: ['mã 6 số tới {{phone}}'],
    deleteCodeSentTo: ['mã 6 số tới {{phone}}'],
    bgLocationBody: ['{{brand}} thu thập vị trí của bạn', 'tắt trực tuyến', 'ứng dụng'],
    locSvcResumeBody: ['Mở {{brand}}'],
    deleteAccountIntro: ['khỏi {{brand}}'],
    deactNoticeBanner: ['sẽ bị vô hiệu hóa vào {{date}}', 'Nhấn để'],
    // Marks, numbers and capitals the description quotes.
    powerAutostartBody: ['“Cho phép hoạt động nền”'],
    err_pix_key_invalid: ['(+55)', 'e-mail', 'Pix'],
    cameraPermission: ['máy ảnh/ảnh', 'Vui lòng'],
    err_bank_batch_not_configured: ['Nhà cung cấp →'],
    err_invalid_bsr: ['7 chữ số'],
    err_arco_details_too_long: ['2000 ký tự'],
    err_invalid_month: ['YYYY-MM'],
    err_invalid_year: ['2026'],
    err_invalid_id: ['id'],
    blockPendingPayout: ['. Đ', 'lệnh rút tiền'],
    err_rights_notice_changed: ['Thông báo này đã được cập nhật. Đ'],
    err_face_check_decided: ['Ảnh selfie'],
    err_insurance_cover_missing: ['menu'],
    // Register.
    wrongOtp: ['Vui lòng thử lại.'],
    invalidPhone: ['Vui lòng'],
    helpNoContact: ['Vui lòng'],
    locRefusedBody: ['Vui lòng', 'bộ phận hỗ trợ'],
    apiErrorGeneric: ['Vui lòng'],
    digilockerExpired: ['Vui lòng'],
    err_consent_required: ['Vui lòng'],
    blockActiveDelivery: ['Hãy giao xong trước.'],
    err_file_empty: ['Hãy chụp lại ảnh.'],
    deactLoadFailed: ['Kéo xuống để thử lại.'],
    noQuestsBody: ['nhé'],
    otpSub: ['tới'],
    // Papers and tone marks.
    eraseDocuments: ['Bằng lái', 'tuỳ'],
    err_inspection_expired: ['Đăng kiểm'],
    err_inspection_failed: ['kiểm định'],
    err_inspection_required: ['kiểm định'],
    err_challan_exists: ['Chứng từ nộp'],
    deactTitleActive: ['vô hiệu hóa'],
    deactNone: ['hóa'],
    deactPermanent: ['hủy'],
    deactDecisionOverturned: ['hủy'],
    blockActiveOrder: ['hủy', 'khách hàng'],
    err_account_deletion_pending: ['xoá', 'huỷ'],
    deleteConfirmBody: ['xóa'],
    err_active_delivery: ['xóa'],
    err_already_pending: ['xóa'],
    err_vehicle_type_in_use: ['xóa'],
    err_wallet_balance: ['xóa'],
    // The glossary's terms inside longer texts.
    err_national_id_in_use: ['tài xế'],
    questGoalDeliveries: ['đơn giao'],
    verifiedSub: ['đơn'],
    howTripsWork: ['đơn hàng'],
    vehicleSwitchOfflineOnly: ['Hãy ngoại tuyến', 'đơn được mời'],
    hintOnline: ['Bật trực tuyến', 'cửa hàng'],
    hintRequests: ['Mã giao nhận', 'nhà', 'tiền mặt'],
    err_mixed_currency: ['nộp'],
    err_insufficient_balance: ['Số dư'],
    payoutRange: ['mỗi lần rút'],
    err_bank_batch_empty: ['khoản chi'],
    err_stripe_not_configured: ['Chi trả'],
    err_instant_cashout_off: ['rút tiền tức thì'],
    verificationPendingSub: ['bật nhận cuốc'],
    locSvcOnlineBody: ['ca làm'],
    stepVehicleSub: ['phương tiện'],
    legalUnavailable: ['tài liệu'],
    powerBody: ['điện thoại'],
    eraseDevices: ['thiết bị'],
    deactAppealHint: ['Nhà vận hành'],
    err_rights_notice_required: ['Quyền của tôi'],
    retainInvoices: ['Chứng từ thuế'],
  },
  warnCounts: [
    { mark: '—', texts: 10 },
    { mark: '“', texts: 1 },
  ],
};

export default rules;
