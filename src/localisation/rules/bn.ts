import en from '../tables/en';

import type { LanguageRules } from './types';

// Bengali, in Bengali script, left to right. Sentences end with the danda; the
// full stop stands only in "U.S.". The courier is "আপনি" throughout. A Bengali
// noun doesn't change after a number, so every plural form reads as its bare
// text, and a counted number takes "টি" straight after it. A case ending after
// a placeholder, a Latin term or a number is joined to it with a hyphen.

const ZWJ = '\u200D';

/** The English texts that hold a mark. */
const withMark = (mark: string): string[] => Object.keys(en).filter((key) => en[key].includes(mark));

// The word for random shows র as a full letter before the ya-phala: র, the
// joiner, the virama, য. These four texts hold it; nowhere else is a joiner.
const RANDOM_KEYS = ['payoutFieldPixKey', 'err_pix_key_invalid', 'pixKeyEVP', 'pixKeyBad'];

// The texts that write their number in Bengali digits; every other text keeps
// ASCII digits, codes and sample values included. A text that also fills in a
// phone number (which comes in ASCII digits) writes its own number in ASCII
// too, so that one sentence holds one digit system.
const BENGALI_DIGITS = [
  'phoneSub',
  'otpSub',
  'askForCode',
  'err_zatca_otp_invalid',
  'err_invalid_bsr',
  'err_vltd_imei_invalid',
  'idNumberHintSa',
  'err_invalid_reference',
  'err_arco_details_too_long',
  'bgDisputeTooShort',
  'bgFinalBody',
  'autoPayoutHint',
];

// Texts that add an em dash English lacks.
const EM_DASH_ADDED = ['retainAudit', 'deleteConfirmIdentity', 'welcomeLegalPrefix'];

// Texts that open their request with "অনুগ্রহ করে"; no other text does.
const PLEASE_KEYS = ['wrongOtp', 'invalidPhone', 'cameraPermission', 'helpNoContact', 'locRefusedBody'];

const USF_CLASSES = ['courier_usf_class_llc_s', 'courier_usf_class_llc_c', 'courier_usf_class_s_corp', 'courier_usf_class_c_corp'];

// What a case ending may follow only by a hyphen: a placeholder, a Latin letter,
// an ASCII digit or a closing quote.
const HEAD = String.raw`(?:\}\}|[A-Za-z0-9'])`;
const ENDING = '(?:এর|এ|তে|কে|র)';

/** Each key must hold the marks English has there. */
const marksOf = (marks: string[], extra: Record<string, string[]> = {}): Record<string, string[]> => {
  const out: Record<string, string[]> = {};
  for (const mark of marks) for (const key of withMark(mark)) (out[key] ??= []).push(mark);
  for (const [key, list] of Object.entries(extra)) (out[key] ??= []).push(...list);
  return out;
};

const MARKS = marksOf([';', ':', '–', '—', '/', '~', '+', '%'], {
  deactPolicyLink: [':'],
  retainAudit: ['—'],
  deleteConfirmIdentity: ['—'],
  welcomeLegalPrefix: ['—'],
});

/** The glossary with the marks each key must hold added to its terms. */
function withMarks(terms: Record<string, string[]>): Record<string, string[]> {
  const out: Record<string, string[]> = { ...terms };
  for (const [key, marks] of Object.entries(MARKS)) out[key] = [...(out[key] ?? []), ...marks];
  return out;
}

const rules: LanguageRules = {
  code: 'bn',
  script: 'Bengali',
  direction: 'ltr',
  plural: {
    // "one" is 0 and 1; every form of a family is the same sentence.
    categories: ['one', 'other'],
    extraKeys: [],
    expect: { one: [0, 1], other: [2, 11, 21, 1000000] },
    sameForms: true,
  },
  // Bengali word order moves placeholders in these seven texts.
  placeholders: {
    order: 'english',
    reordered: ['payoutsLeftToday', 'doorOf', 'dj_checked', 'mx_hours', 'how_pay_rule', 'cb_questLeft', 'ch_payNow'],
  },
  closing: { '.': '।', '?': '?', '!': '!', '…': '…' },
  arrow: '→',
  // Names, beside the eight keys of every table.
  sameAsEnglish: ['navApple', 'payoutFieldIban', 'payoutFieldClabe'],
  latin: [
    'Apple Maps',
    'Nafath',
    'Absher',
    'UPI',
    'mada',
    'Apple Pay',
    'FATOORA',
    'RC',
    'RTA',
    'IBAN',
    'IRS',
    'ZIP',
    'LLC',
    { term: 'S', onlyIn: USF_CLASSES },
    { term: 'C', onlyIn: USF_CLASSES },
    'U.S.',
    'PIN',
    'SMS',
    // "ID" stays Latin in two texts; elsewhere it is "আইডি".
    { term: 'ID', onlyIn: ['err_national_id_holder_mismatch', 'err_national_id_in_use'] },
    { term: 'id', onlyIn: ['err_invalid_id'] },
    'MB',
    // Kilometres are "কিমি" except in the two job-summary lines.
    { term: 'km', onlyIn: ['dj_totalKm', 'dj_fromStore'] },
    'YYYY-MM',
    'Secretaría Anticorrupción y Buen Gobierno',
    'Autoridade Nacional de Proteção de Dados',
    'informe de rendimentos',
  ],
  ownSpellings: [
    { term: 'Aadhaar', spelling: 'আধার' },
    { term: 'Iqama', spelling: 'ইকামা' },
    { term: 'challan', spelling: 'চালান' },
    { term: 'autônomo', spelling: 'অটোনোমো' },
    { term: 'CNG', spelling: 'সিএনজি' },
    { term: 'LPG', spelling: 'এলপিজি' },
    { term: 'SUV', spelling: 'এসইউভি' },
    { term: 'ID', spelling: 'আইডি', notIn: ['err_national_id_holder_mismatch', 'err_national_id_in_use'] },
  ],
  digits: { ownIn: BENGALI_DIGITS },
  forbidden: [
    { chars: '.', why: 'the full stop stands only in "U.S."', except: ['courier_usf_certify'] },
    { chars: '॥', why: 'the double danda is not used' },
    { chars: ';', why: 'the semicolon stands only where English has one', except: withMark(';') },
    { chars: '–', why: 'the en dash stands only in the two ranges', except: withMark('–') },
    { chars: '—', why: 'the em dash stands where English has it and in three texts more', except: [...withMark('—'), ...EM_DASH_ADDED] },
    { chars: '/', why: 'the slash stands only where English has it', except: withMark('/') },
    { chars: '~', why: '"~" stands only before the minutes', except: withMark('~') },
    { chars: '+', why: '"+" stands only where English has it', except: withMark('+') },
    { chars: '%', why: '"%" stands only where English has it', except: withMark('%') },
    { chars: '“”', why: 'curly quotes stand only around the name of the phone setting', except: ['powerAutostartBody'] },
    { chars: "'", why: 'straight single quotes stand only around the rights screen', except: ['err_rights_notice_required'] },
    { chars: '‘’"', why: 'no other quotation mark or apostrophe' },
    { chars: '(', why: 'the join text has no bracketed plural ending', except: Object.keys(en).filter((key) => key !== 'coopJoinBody') },
    { chars: ':', why: 'the colon stands where English has it, and after "পড়ুন"', except: [...withMark(':'), 'deactPolicyLink'] },
  ],
  forbiddenPatterns: [
    { pattern: / [।?!,;:]/u, why: 'a mark written after a space' },
    { pattern: /[।?!](?=\S)/u, why: 'a sentence inside a text ends with its mark and one space' },
    // The joiner keeps র whole before the ya-phala; without it the word shows a reph.
    { pattern: /র্যান্ডম/u, why: 'random is written র, U+200D, ্, য' },
    { pattern: /\}\}[ -]টির?(?![\u0980-\u09FF])/u, why: 'the counting suffix "টি" follows the number directly' },
    { pattern: /\}\}(?!টি)[\u0980-\u09FF]/u, why: 'a case ending after a placeholder takes a hyphen' },
    { pattern: /[A-Za-z0-9](?!টি)[\u0980-\u09FF]/u, why: 'a case ending after a Latin term or a number takes a hyphen' },
    {
      pattern: new RegExp(`${HEAD} ${ENDING}(?![\\u0980-\\u09FF])`, 'u'),
      why: 'a case ending is joined by a hyphen, not set apart',
      // "({{date}} এর মধ্যে)": the one ending set apart with a space.
      except: ['how_waiting'],
    },
    { pattern: new RegExp(`${HEAD}-(?!${ENDING}(?![\\u0980-\\u09FF]))[\\u0980-\\u09FF]`, 'u'), why: 'after a hyphen stands a case ending' },
    { pattern: /(?<![\u0980-\u09FF])(?:তুমি|তুই|তোমা|তোর)/u, why: 'the courier is "আপনি", never তুমি or তুই' },
    { pattern: /অনুগ্রহ করে/u, why: '"অনুগ্রহ করে" opens the request in five texts only', except: PLEASE_KEYS },
  ],
  namesScreens: {
    err_state_documents_missing: ['documents'],
    err_rights_notice_required: ['rightsTitle'],
  },
  invisible: {
    [ZWJ]: { keys: RANDOM_KEYS, pattern: /(?<!\u09CD)র\u200D\u09CDয/gu },
  },
  texts: {
    welcomeTitle: '{{brand}}-এর সাথে\nডেলিভারি করুন।',
    itemsCount: '{{count}}টি আইটেম',
    itemsCount_one: '{{count}}টি আইটেম',
    questGoalEarnings: '{{amount}} আয় করুন',
    endsOn: '{{date}}-এ শেষ',
    collectCash: '{{amount}} নগদ নিন',
    doorOf: '{{size}}টির মধ্যে {{seq}} নম্বর দরজা',
    ch_payNow: '{{how}} দিয়ে {{amount}} দিন',
    deactPolicyLink: 'পড়ুন: {{name}}',
    bgSentOn: 'নোটিশ পাঠানো হয়েছে {{date}}',
    handedOverNext: '{{done}} হস্তান্তর হয়েছে। এরপর: {{next}}',
    loading: 'লোড হচ্ছে…',
    dj_aboutMin: '~{{min}} মিনিট',
    welcomeLegalPrefix: 'চালিয়ে গেলে আপনি সম্মত হচ্ছেন —',
    cb_busy: 'আপনার কাছে ব্যস্ত',
    dj_store: 'দোকান',
    dj_customer: 'গ্রাহক',
    dataItem_tax_id: 'CPF নম্বর',
    payoutFieldVpa: 'UPI আইডি',
    documents: 'নথিপত্র',
    rightsTitle: 'আমার অধিকার',
    getStarted: 'শুরু করুন',
    otpTitle: 'কোড লিখুন',
    selectCountry: 'দেশ বেছে নিন',
    faceCheckTake: 'সেলফি তুলুন',
    retry: 'আবার চেষ্টা করুন',
    deleteAccount: 'অ্যাকাউন্ট মুছুন',
    mh_goOnline: 'অনলাইন হন',
    mh_goOffline: 'অফলাইন হন',
    navigate: 'নেভিগেট',
    call: 'কল',
    courier_rpa_save: 'সংরক্ষণ',
    approved: 'অনুমোদিত',
    rejected: 'প্রত্যাখ্যাত',
    expired: 'মেয়াদ শেষ',
    saved: 'সেভ হয়েছে',
    done: 'হয়ে গেছে',
    rightsAck: 'আমি এটি পড়েছি',
    absherAgree: 'আমি Absher যাচাইয়ে সম্মত',
    myVehicles: 'আমার গাড়ি',
    deleteCta: 'আমার অ্যাকাউন্ট মুছুন',
    arrivedAtStore: 'দোকানে পৌঁছেছি',
    collectedOrder: 'অর্ডার নিয়েছি',
    handOverCash: '{{amount}} নিলাম · হস্তান্তর',
    decline: 'নেব না',
    otpSub: 'আমরা একটি ৬-সংখ্যার কোড পাঠিয়েছি',
  },
  glossary: withMarks({
    // Fragments the description quotes.
    questGoalDeliveries: ['{{n}}টি ডেলিভারি'],
    payoutsLeftToday: ['{{max}}টির মধ্যে {{left}}টি'],
    err_payout_daily_limit: ['{{count}} বার'],
    err_payout_daily_limit_one: ['{{count}} বার'],
    secondsLeft: ['{{count}} সেকেন্ড'],
    payoutInstantNote: ['{{n}} মিনিটের'],
    bgDisputedOn: ['{{date}}'],
    docRequiredInRegion: ['{{region}}-এ'],
    powerBody: ['{{brand}}-কে'],
    nafathDeclined: ['Nafath-এ'],
    courier_tax_saved: ['PAN-এর'],
    err_zatca_onboarding_failed: ['ZATCA-তে'],
    err_zatca_seller_invalid: ['ZATCA-র'],
    courier_usf_w9_body: ['IRS-কে', 'চারটি'],
    err_file_too_large: ['MB-এর'],
    err_invalid_year: ['2026-এর'],
    err_rights_notice_required: ["'আমার অধিকার'-এ"],
    how_waiting: ['({{date}} এর মধ্যে)'],
    courier_rpa_no_cpf: ['নথিপত্র'],
    insurancePolicyNo: ['নং'],
    coopMemberNo: ['নং'],
    arcoPlaceholder_automated_review: ['যেমন'],
    permitNumberHint: ['যেমন'],
    courier_usf_certify: ['U.S.'],
    // Digits, text by text.
    phoneSub: ['৬-সংখ্যার'],
    // The phone number filled in beside it comes in ASCII digits, so the code's length does too.
    deleteSendCodeHint: ['6 সংখ্যার'],
    deleteCodeSentTo: ['6 সংখ্যার'],
    askForCode: ['৪ অঙ্কের'],
    err_zatca_otp_invalid: ['৬ অঙ্কের'],
    err_invalid_bsr: ['৭ অঙ্কের'],
    err_vltd_imei_invalid: ['১৫ অঙ্কের'],
    idNumberHintSa: ['১ দিয়ে শুরু ১০ অঙ্ক'],
    err_invalid_reference: ['৩ থেকে ৬০ অক্ষরের'],
    err_arco_details_too_long: ['২০০০ অক্ষরের'],
    bgDisputeTooShort: ['১০ অক্ষর'],
    bgFinalBody: ['৬০ দিনের'],
    autoPayoutHint: ['২টায়'],
    // The rate filled in beside it comes in ASCII digits, so the fixed rate does too.
    courier_tax_body: ['1%; না থাকলে {{rate}}'],
    deactAppealTooShort: ['10 অক্ষর'],
    err_arco_details_required: ['10 অক্ষর'],
    how_ask_placeholder: ['10 অক্ষর'],
    err_review_message_length: ['10 থেকে 2000 অক্ষরে'],
    err_face_check_too_many: ['15 মিনিট'],
    err_nafath_too_many: ['10 মিনিট'],
    arcoHint: ['20 কর্মদিবসে'],
    arcoHint_BR: ['15 দিনের'],
    err_pan_invalid: ['5টি অক্ষর, 4টি সংখ্যা', 'যেমন'],
    err_w9_tin: ['9 অঙ্কের'],
    err_w9_address: ['5 অঙ্কের'],
    err_w9_exempt: ['1 থেকে 13'],
    // Numbers spelled out where English spells them.
    payoutManualReview: ['এক কর্মদিবসের'],
    err_review_too_many_open: ['তিনটি'],
    courier_tax_invalid: ['পাঁচটি অক্ষর, চারটি অঙ্ক, একটি অক্ষর'],
    // Marks and words the description places.
    cameraPermission: ['অনুগ্রহ করে', 'ক্যামেরা/ছবির'],
    wrongOtp: ['অনুগ্রহ করে'],
    invalidPhone: ['অনুগ্রহ করে'],
    helpNoContact: ['অনুগ্রহ করে'],
    locRefusedBody: ['অনুগ্রহ করে'],
    err_pix_key_invalid: ['(+55)', `র${ZWJ}্যান্ডম`],
    payoutFieldPixKey: [`র${ZWJ}্যান্ডম`],
    pixKeyEVP: [`র${ZWJ}্যান্ডম`],
    pixKeyBad: [`র${ZWJ}্যান্ডম`],
    hintEarn: ['ট্র্যাক'],
    powerAutostartBody: ['“', '”'],
    deactAppealHint: ['অপারেটর পর্যালোচনা করে সিদ্ধান্ত জানাবেন'],
    collectCashLine: ['গ্রাহক দরজায় টাকা দেবেন'],
    how_sent: ['একজন মানুষ লিখিত উত্তর দেবেন'],
    bgLocationBody: ['তাঁর'],
    privacyBoard_MX: ['Secretaría Anticorrupción y Buen Gobierno'],
    privacyBoard_BR: ['Autoridade Nacional de Proteção de Dados'],
    courier_rpa_informe_body: ['informe de rendimentos'],
    // The glossary: each term in a key where it stands.
    driverFallbackName: ['রাইডার'],
    how_offers_nearest: ['কুরিয়ার', 'কিমি'],
    newDelivery: ['ডেলিভারি'],
    courier_earn_order: ['অর্ডার'],
    how_topic_offers: ['অফার'],
    dj_step_store: ['দোকান'],
    customer: ['গ্রাহক'],
    blockActiveOrder: ['কাস্টমার'],
    hintRequests: ['হ্যান্ডওভার কোড'],
    dj_step_handover: ['হস্তান্তর'],
    job_at_door: ['হাতে তুলে দিন'],
    cb_cash: ['নগদ'],
    courier_stmt_cash_orders: ['ক্যাশ অর্ডার'],
    cashHandInHint: ['ক্যাশ ডেস্ক'],
    wallet: ['ওয়ালেট'],
    earnings: ['আয়'],
    how_topic_pay: ['পারিশ্রমিক'],
    courier_stmt_pay: ['পেমেন্ট'],
    courier_earn_payment: ['পেমেন্ট'],
    withdraw: ['তুলুন'],
    withdrawals: ['উত্তোলন'],
    blockPendingPayout: ['উইথড্রয়াল'],
    txnPayout: ['পেআউট'],
    autoPayoutTitle: ['ক্যাশ-আউট'],
    cashoutInstantNeedsCard: ['তাৎক্ষণিক ক্যাশ-আউট'],
    err_instant_cashout_off: ['তাৎক্ষণিক উত্তোলন'],
    err_insufficient_balance: ['ব্যালান্স'],
    blockWalletBalance: ['ব্যালেন্স'],
    payoutFee: ['ফি'],
    payoutNoFee: ['বিনামূল্যে'],
    cashoutWeeklyFree: ['বিনা খরচে'],
    dj_tip: ['টিপ'],
    online: ['অনলাইন'],
    how_offline: ['অফলাইন'],
    locSvcOnlineBody: ['শিফট'],
    vehicle: ['গাড়ি'],
    doc_vehicle_inspection: ['যানবাহন'],
    deactReason_documents: ['নথি'],
    noDocsYet: ['ডকুমেন্ট'],
    err_vehicle_not_active: ['কাগজপত্র'],
    dataItem_kyc_documents: ['পরিচয়পত্র'],
    permitNumberLabel: ['পারমিট'],
    verificationPending: ['যাচাই'],
    vehiclePending: ['পর্যালোচনা'],
    account: ['অ্যাকাউন্ট'],
    payoutMethodBank: ['ব্যাংক'],
    profile: ['প্রোফাইল'],
    settings: ['সেটিংস'],
    privacyPolicy: ['গোপনীয়তা'],
    privacyDownload: ['ডেটা'],
    arco_rectification: ['তথ্য'],
    err_consent_required: ['সম্মতি'],
    rightsOfficial: ['নোটিশ'],
    how_check_rights_notice_acknowledged: ['বিজ্ঞপ্তি'],
    help: ['সাহায্য'],
    privacyContactHelp: ['সহায়তা'],
    callSupport: ['সাপোর্ট'],
    deleteCodeLabel: ['যাচাই কোড'],
    deactSignInAgain: ['সাইন ইন'],
    deactSignOut: ['সাইন আউট'],
    logout: ['লগ আউট'],
    yourTrip: ['ট্রিপ'],
    quests: ['কোয়েস্ট'],
    courier_stmt_title: ['স্টেটমেন্ট'],
    locationNeeded: ['লোকেশন'],
    eraseLocation: ['অবস্থান'],
    purpose_analytics: ['অ্যাপ'],
    deactNone: ['নিষ্ক্রিয়করণ'],
    deactTitleActive: ['নিষ্ক্রিয়'],
    deactAppealSend: ['আপিল'],
    insuranceTitle: ['বিমা'],
    doc_insurance: ['বীমা'],
    insurancePolicies: ['পলিসি'],
    stepTraining: ['প্রশিক্ষণ'],
    bgTitle: ['ব্যাকগ্রাউন্ড চেক'],
    bgDisputeSend: ['আপত্তি'],
    arco_objection: ['আপত্তি'],
    taxDeducted: ['কর'],
    courier_stmt_withheld: ['ট্যাক্স'],
    coopTitle: ['কো-অপ'],
    coopSharePrice: ['শেয়ার'],
    insuranceNoRequirement: ['বাজার'],
    privacyNotAsked: ['মার্কেট'],
    courier_pay_rail_paystack: ['লিঙ্ক'],
    err_export_link_expired: ['লিংক'],
    // Kilometres and metres in Bengali script.
    courier_stmt_km: ['কিমি'],
    toTheDoor: ['কিমি'],
    how_offers_trip: ['কিমি', 'মি'],
    how_pay_rule: ['কিমি'],
  }),
  warnCounts: [
    { mark: '।', times: 508, texts: 357 },
    { mark: '?', texts: 12 },
    { mark: '!', texts: 3 },
    { mark: ',', times: 92, texts: 66 },
    { mark: '}}টি', times: 23, texts: 20 },
  ],
};

export default rules;
