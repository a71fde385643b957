import type { LanguageRules } from './types';

// Kannada, in the Kannada script, left to right. Sentences end with the full
// stop, digits are ASCII, and the courier is "ನೀವು" throughout; the platform
// speaks as "ನಾವು".
//
// The one invisible character is U+200C, the non-joiner. It stands right after
// the virama that ends a consonant of an English loanword when another letter
// of the same word follows: between the parts of a compound ("ಆನ್" + "ಲೈನ್") and
// before a Kannada ending on the loanword ("ಕ್ವೆಸ್ಟ್" + "ಗಳು", "ಬ್ಯಾಂಕ್" + "ಗೆ"),
// so the virama shows and no conjunct forms. None inside a loanword written
// with a conjunct, in Kannada words, between words, or before the linking
// vowel ಇ ("ಬ್ಯಾಂಕಿಗೆ").

const ZWNJ = '\u200C';
const j = (...parts: string[]) => parts.join(ZWNJ);

const ONLINE = j('ಆನ್', 'ಲೈನ್');
const OFFLINE = j('ಆಫ್', 'ಲೈನ್');
const UPLOAD = j('ಅಪ್', 'ಲೋಡ್');
const ORDERS = j('ಆರ್ಡರ್', 'ಗಳು');

const USF_CORP = ['courier_usf_class_llc_s', 'courier_usf_class_llc_c', 'courier_usf_class_s_corp', 'courier_usf_class_c_corp'];

// The compounds of loanwords that always carry the non-joiner, as they look
// without it.
const FUSED_SEAMS = ['ಆನ್ಲೈನ್', 'ಆಫ್ಲೈನ್', 'ಅಪ್ಲೋಡ್', 'ಅಪ್ಡೇಟ್', 'ಆನ್ಬೋರ್ಡಿಂಗ್', 'ಪ್ಲಾಟ್ಫಾರ್ಮ್', 'ಫಿಟ್ನೆಸ್', 'ಡೌನ್ಲೋಡ್'];

// The texts whose English says please: "ದಯವಿಟ್ಟು" opens them, and no other.
const PLEASE = [
  'apiErrorGeneric',
  'invalidPhone',
  'wrongOtp',
  'locRefusedBody',
  'cameraPermission',
  'digilockerExpired',
  'helpNoContact',
  'err_consent_required',
];

const rules: LanguageRules = {
  code: 'kn',
  script: 'Kannada',
  direction: 'ltr',
  plural: {
    // "one" is 0 and 1: the `_one` text is also the text for zero.
    categories: ['one', 'other'],
    extraKeys: [],
    expect: { one: [0, 1], other: [2, 11, 21, 1000000] },
  },
  // The verb comes last and a governed word follows what it governs, so these
  // texts move their placeholders; all others keep the English order.
  placeholders: {
    order: 'english',
    reordered: ['payoutsLeftToday', 'doorOf', 'dj_checked', 'cb_questLeft', 'ch_payNow', 'mx_hours', 'how_pay_rule'],
  },
  // "!" ends `verified` alone: the Kannada description names it as the one
  // exclamation, an exception a language may name to the rule of the English
  // closing mark. `deliveredTitle` ends with the full stop of a statement.
  closing: { '.': '.', '?': '?', '!': '.', '…': '…', except: { verified: '!' } },
  arrow: '→',
  // Names of map apps and account formats, written as in English.
  sameAsEnglish: ['navApple', 'payoutFieldIban', 'payoutFieldClabe'],
  // The Kannada list (Google Maps, Apple Maps, Waze, UPI, Pix, IBAN, CLABE, IFSC,
  // CPF, RC) is shorter than the list every table keeps in Latin letters; that
  // list stands as well. Beside both: names of apps, portals and payment
  // systems, official codes and units of the forms, and the names quoted in
  // their own language.
  latin: [
    'Apple Maps',
    'UPI',
    'IBAN',
    'RC',
    'Nafath',
    'Absher',
    'mada',
    'Apple Pay',
    'FATOORA',
    'IRS',
    'LLC',
    { term: 'S', onlyIn: USF_CORP },
    { term: 'C', onlyIn: USF_CORP },
    'ZIP',
    'RTA',
    'PIN',
    'MB',
    'YYYY-MM',
    'autônomo',
    'Secretaría Anticorrupción y Buen Gobierno',
    'Autoridade Nacional de Proteção de Dados',
    'informe de rendimentos',
  ],
  // Aadhaar and Iqama have a usual written form in the scripts of India.
  ownSpellings: [
    { term: 'Aadhaar', spelling: 'ಆಧಾರ್' },
    { term: 'Iqama', spelling: 'ಇಕಾಮಾ' },
    { term: 'challan', spelling: 'ಚಲನ್' },
  ],
  forbidden: [
    { chars: '।॥', why: 'sentences end with the full stop, never the danda' },
    { chars: "'’‘", why: 'no text holds an apostrophe' },
    { chars: '"', why: 'no straight double quotes' },
    { chars: '“”', why: 'curly quotes stand only around the name of the phone setting', except: ['powerAutostartBody'] },
    { chars: '!', why: '"!" stands in `verified` alone', except: ['verified'] },
    { chars: '&', why: '"&" is written "ಮತ್ತು"' },
    { chars: '೦೧೨೩೪೫೬೭೮೯', why: 'Kannada digits do not occur' },
  ],
  forbiddenPatterns: [
    { pattern: / [.,;:?!]/u, why: 'a mark written after a space' },
    { pattern: /[,;:](?! )/u, why: 'a comma, semicolon or colon without a space after it' },
    { pattern: /[^ ][—–]|[—–][^ ]/u, why: 'a dash stands between spaces' },
    { pattern: new RegExp(FUSED_SEAMS.join('|'), 'u'), why: 'a seam of a loanword compound written without U+200C' },
    {
      // The ending of a loanword that ends in a consonant: ಗಳು and its case
      // forms, ಗೆ, ಗಾಗಿ, ನಲ್ಲಿ (not the native doubled ಗ್ಗೆ, ನ್ನಲ್ಲಿ).
      pattern: /\u0CCD(?:ಗಳ|ಗಾಗಿ)|(?<!ಗ)\u0CCDಗೆ|(?<!ನ)\u0CCDನಲ್ಲಿ/u,
      why: 'a Kannada ending on a loanword written without U+200C',
    },
    { pattern: new RegExp(`ಇಂಟರ್${ZWNJ}|ಕನೆಕ್${ZWNJ}|ಸ್ಟಾರ್${ZWNJ}`, 'u'), why: 'a loanword written with a conjunct takes no U+200C' },
    { pattern: /\}\}-?\p{Script=Kannada}/u, why: 'a case ending or postposition after a placeholder is a word of its own' },
    // The initial vowel of app is ಆ, virama and ಯ, with no vowel sign after them.
    { pattern: /(?<![\p{L}\p{M}])ಆಪ್|(?<![\p{L}\p{M}])[ಅಎಏ]\u0CCDಯ|ಆ\u0CCDಯಾ/u, why: 'app is written "ಆ್ಯಪ್"' },
    { pattern: /ಬೇಂಕ|ಟೇಪ್|ಕೇಮೆರ|ಗೇಲರಿ|ಟ್ರೇಕ್/u, why: 'the English vowel of bank, tap, camera, gallery, track is written with ಯ and the long a' },
    { pattern: /ದಯವಿಟ್ಟು/u, why: '"ದಯವಿಟ್ಟು" opens a request only where English says please', except: PLEASE },
    { pattern: /ನೀನು|ನಿನ್ನ|ನಿನಗೆ/u, why: 'the courier is addressed as "ನೀವು"' },
    { pattern: /[0-9]-ಅಂಕಿ/u, why: 'a digit count is hyphenated only in the two sign-in texts', except: ['phoneSub', 'otpSub'] },
    { pattern: /ಮರು-ಅಪ್|ಮತ್ತೆ-/u, why: 'no hyphen in re-upload' },
  ],
  // Marks that stand exactly where English has them; the semicolon also joins
  // the last two clauses of `deleteGraceNote`, the slash says "of" in the
  // code-digit label, and the em dash ends `welcomeLegalPrefix`.
  marksAsEnglish: [
    { mark: ':' },
    { mark: '(' },
    { mark: ')' },
    { mark: '?' },
    { mark: '—', alsoIn: ['welcomeLegalPrefix'] },
    { mark: '–' },
    { mark: ';', alsoIn: ['deleteGraceNote'] },
    { mark: '/', alsoIn: ['a11yOtpDigit'] },
  ],
  namesScreens: {
    err_state_documents_missing: ['documents'],
    err_rights_notice_required: ['rightsTitle'],
    err_insurance_cover_missing: ['insuranceTitle'],
    err_coop_membership_required: ['coopTitle'],
  },
  invisible: {
    [ZWNJ]: { pattern: /\u0CCD\u200C(?=[\u0C95-\u0CB9])/gu },
  },
  texts: {
    welcomeTitle: '{{brand}} ಜೊತೆ\nಡೆಲಿವರಿ ಮಾಡಿ.',
    welcomeLegalPrefix: 'ಮುಂದುವರಿಯುವ ಮೂಲಕ ನೀವು ಸಮ್ಮತಿಸುತ್ತೀರಿ —',
    questGoalEarnings: '{{amount}} ಗಳಿಸಿ',
    endsOn: '{{date}} ರಂದು ಮುಗಿಯುತ್ತದೆ',
    payoutsLeftToday: 'ಇಂದು {{max}} ರಲ್ಲಿ {{left}} ಹಿಂಪಡೆಯುವಿಕೆ ಬಾಕಿ',
    a11yOtpDigit: 'ಕೋಡ್ ಅಂಕೆ {{n}} / {{total}}',
    tapToReupload: `ಮತ್ತೆ ${UPLOAD} ಮಾಡಲು ಟ್ಯಾಪ್ ಮಾಡಿ`,
    loading: 'ಲೋಡ್ ಆಗುತ್ತಿದೆ…',
    getStarted: 'ಪ್ರಾರಂಭಿಸಿ',
    otpTitle: 'ಕೋಡ್ ನಮೂದಿಸಿ',
    selectCountry: 'ದೇಶ ಆಯ್ಕೆಮಾಡಿ',
    retry: 'ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ',
    sendCode: 'ಮುಂದುವರಿಯಿರಿ',
    takePhoto: 'ಫೋಟೋ ತೆಗೆಯಿರಿ',
    withdraw: 'ಹಿಂಪಡೆಯಿರಿ',
    saved: 'ಉಳಿಸಲಾಗಿದೆ',
    approved: 'ಅನುಮೋದಿಸಲಾಗಿದೆ',
    rejected: 'ತಿರಸ್ಕರಿಸಲಾಗಿದೆ',
    myVehicles: 'ನನ್ನ ವಾಹನಗಳು',
    deleteCta: 'ನನ್ನ ಖಾತೆ ಅಳಿಸಿ',
    online: ONLINE,
    settings: j('ಸೆಟ್ಟಿಂಗ್', 'ಗಳು'),
    quests: j('ಕ್ವೆಸ್ಟ್', 'ಗಳು'),
    driverFallbackName: 'ರೈಡರ್',
    wallet: 'ವಾಲೆಟ್',
    earnings: 'ಗಳಿಕೆ',
    withdrawals: 'ಹಿಂಪಡೆಯುವಿಕೆಗಳು',
    cashOutNow: 'ಈಗಲೇ ಹಿಂಪಡೆಯಿರಿ',
    payoutFee: 'ಶುಲ್ಕ',
    payoutNoFee: 'ಉಚಿತ',
    vehicle: 'ವಾಹನ',
    documents: 'ದಾಖಲೆಗಳು',
    account: 'ಖಾತೆ',
    profile: 'ಪ್ರೊಫೈಲ್',
    help: 'ಸಹಾಯ',
    privacyPolicy: 'ಗೌಪ್ಯತಾ ನೀತಿ',
    logout: 'ಲಾಗ್ ಔಟ್',
    underReview: 'ಪರಿಶೀಲನೆಯಲ್ಲಿದೆ',
    deleteAccount: 'ಖಾತೆ ಅಳಿಸಿ',
  },
  glossary: {
    // Fragments the description quotes.
    bgLocationTitle: ['ಹಂಚಿಕೊಳ್ಳಬೇಕೇ?', 'ಲೊಕೇಶನ್'],
    deleteConfirmTitle: ['ಅಳಿಸಬೇಕೆ?'],
    phoneSub: ['6-ಅಂಕಿಯ ಕೋಡ್'],
    otpSub: ['ನಾವು 6-ಅಂಕಿಯ ಕೋಡ್ ಕಳುಹಿಸಿದ್ದೇವೆ'],
    deleteSendCodeHint: ['6 ಅಂಕಿಯ ಕೋಡ್', '{{phone}} ಗೆ'],
    deleteCodeSentTo: ['6 ಅಂಕಿಯ ಕೋಡ್', '{{phone}} ಗೆ'],
    cameraPermission: ['ಕ್ಯಾಮೆರಾ/ಫೋಟೋ', UPLOAD, 'ದಯವಿಟ್ಟು'],
    powerAutostartBody: ['“', '”', j('ಫೋನ್', 'ಗಳಲ್ಲಿ')],
    powerBody: ['ಗ್ರಾಹಕರು', ORDERS],
    deactAppealHint: ['ತಿಳಿಸುತ್ತಾರೆ', 'ಆಪರೇಟರ್'],
    wrongOtp: ['ದಯವಿಟ್ಟು'],
    apiErrorGeneric: ['ದಯವಿಟ್ಟು'],
    // The non-joiner in the words the description names.
    hintOnline: [ONLINE, 'ಆರ್ಡರ್', `${ONLINE} ಆಗಿ`],
    vehicleSelected: [ONLINE],
    verificationPendingSub: [ONLINE],
    verifiedSub: [ONLINE],
    bgLocationBody: [ONLINE, OFFLINE, j('ಸೆಟ್ಟಿಂಗ್', 'ಗಳಲ್ಲಿ'), 'ಆ್ಯಪ್'],
    locSvcOnlineTitle: [j('ಆನ್', 'ಲೈನ್', 'ನಲ್ಲಿದ್ದೀರಿ')],
    vehicleSwitchOfflineOnly: [OFFLINE, `${ORDERS} ಬರುತ್ತಿವೆ`],
    uploadDocument: [UPLOAD],
    uploadTitle: [UPLOAD, 'ದಾಖಲೆ'],
    missing: [UPLOAD],
    payoutProcessingNote: [j('ಅಪ್', 'ಡೇಟ್'), j('ಬ್ಯಾಂಕ್', 'ಗೆ')],
    onboardingChecklist: [j('ಆನ್', 'ಬೋರ್ಡಿಂಗ್')],
    txnCommission: [j('ಪ್ಲಾಟ್', 'ಫಾರ್ಮ್'), 'ಕಮಿಷನ್'],
    doc_medical_fitness: [j('ಫಿಟ್', 'ನೆಸ್')],
    welcomeSub: [ORDERS, 'ಅಂಗಡಿಗಳ', 'ಬಾಗಿಲಿನ'],
    deleteConfirmBody: [ORDERS],
    questsError: [j('ಕ್ವೆಸ್ಟ್', 'ಗಳನ್ನು')],
    powerOpenSettings: [j('ಸೆಟ್ಟಿಂಗ್', 'ಗಳನ್ನು')],
    eraseDocuments: [j('ಫೈಲ್', 'ಗಳ')],
    txnPayout: [j('ಬ್ಯಾಂಕ್', 'ಗೆ'), 'ಪಾವತಿ'],
    callSupport: [j('ಸಪೋರ್ಟ್', 'ಗೆ')],
    emailSupport: [j('ಸಪೋರ್ಟ್', 'ಗೆ'), 'ಇಮೇಲ್'],
    payoutReturned: [j('ವಾಲೆಟ್', 'ಗೆ')],
    vehicleNextShift: [j('ಶಿಫ್ಟ್', 'ನಲ್ಲಿ')],
    blockActiveOrder: [j('ಆ್ಯಪ್', 'ನಲ್ಲಿ'), 'ಗ್ರಾಹಕ'],
    blockPendingPayout: ['ಬ್ಯಾಂಕಿಗೆ'],
    // The glossary: the term and a key where it stands.
    startDriving: ['ಡೆಲಿವರಿ'],
    questGoalDeliveries: ['ಡೆಲಿವರಿಗಳನ್ನು'],
    txnTip: ['ಗ್ರಾಹಕರ', 'ಟಿಪ್'],
    hintRequests: ['ಬಾಗಿಲಲ್ಲಿ', 'ಹಸ್ತಾಂತರ ಕೋಡ್', 'ನಗದು'],
    blockActiveDelivery: ['ಹಸ್ತಾಂತರಿಸಿ'],
    retainLedger: ['ಪಾವತಿ'],
    blockWalletBalance: ['ಬಾಕಿಯನ್ನು'],
    txnRefund: ['ಮರುಪಾವತಿ'],
    locSvcOnlineBody: ['ಶಿಫ್ಟ್'],
    doc_national_id: ['ಗುರುತಿನ ಚೀಟಿ'],
    verificationPending: ['ಪರಿಶೀಲನೆ'],
    doc_bank_account: ['ಬ್ಯಾಂಕ್ ಖಾತೆ'],
    phoneNumber: ['ಫೋನ್', 'ನಂಬರ್'],
    accountNumber: ['ಸಂಖ್ಯೆ'],
    eraseIdentity: ['ಇಮೇಲ್'],
    helpIntro: ['ಸಪೋರ್ಟ್'],
    // Support is the team the courier contacts, as on every other screen.
    locRefusedBody: ['ಸಪೋರ್ಟ್ ತಂಡವನ್ನು', 'ದಯವಿಟ್ಟು'],
    deleteCodeLabel: ['ಪರಿಶೀಲನಾ ಕೋಡ್'],
    eraseDevices: ['ಸೈನ್ ಇನ್'],
    deleteGraceNote: ['ಸೈನ್ ಔಟ್', ';'],
    noQuestsTitle: ['ಕ್ವೆಸ್ಟ್'],
    locSvcChannel: ['ಸ್ಥಳ'],
    deactTitleActive: ['ನಿಷ್ಕ್ರಿಯವಾಗಿದೆ'],
    deactAppealSend: ['ಮೇಲ್ಮನವಿ'],
    doc_insurance: ['ವಿಮೆ'],
    retainInvoices: ['ತೆರಿಗೆ'],
    verify: ['ಪರಿಶೀಲಿಸಿ'],
    payoutFieldVpa: ['UPI ಐಡಿ'],
    // Placeholders the description quotes with the word that follows them.
    deactFrom: ['{{from}} ರಿಂದ'],
    deactUntil: ['{{until}} ವರೆಗೆ'],
  },
};

export default rules;
