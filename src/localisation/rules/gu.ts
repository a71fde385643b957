import type { LanguageRules } from './types';

const USF_CLASSES = [
  'courier_usf_class_llc_s',
  'courier_usf_class_llc_c',
  'courier_usf_class_s_corp',
  'courier_usf_class_c_corp',
];

// A Gujarati letter or sign, for the patterns below.
const GU = '\\u0A80-\\u0AFF';

// Gujarati, in the Gujarati script, left to right. Sentences end with the ASCII
// full stop, never the danda; digits are ASCII; no invisible character at all
// (no joiner, non-joiner, isolate or no-break space). The courier is "તમે".
const rules: LanguageRules = {
  code: 'gu',
  script: 'Gujarati',
  direction: 'ltr',
  plural: {
    // "one" is 0 and 1, "other" the rest.
    categories: ['one', 'other'],
    extraKeys: [],
    expect: { one: [0, 1], other: [2, 11, 21, 1000000] },
    // A Gujarati noun after a number keeps its form: the `_one` texts read as
    // the texts of many.
    sameForOne: ['err_payout_daily_limit', 'itemsCount', 'cb_busyLine', 'ch_fromDoors', 'ch_cardLine', 'courier_earn_payments'],
  },
  // The verb ends the sentence, so placeholders move; these keys change the
  // English order, all others keep it.
  placeholders: {
    order: 'english',
    reordered: ['payoutsLeftToday', 'doorOf', 'dj_checked', 'cb_questLeft', 'ch_payNow', 'mx_hours', 'how_pay_rule'],
  },
  closing: { '.': '.', '?': '?', '!': '!', '…': '…' },
  arrow: '→',
  // payoutFieldIban, payoutFieldClabe: a name alone equals the English text.
  // navApple: the name "Apple Maps" stays in Latin letters, and it is the whole text.
  sameAsEnglish: ['navApple', 'payoutFieldIban', 'payoutFieldClabe'],
  // Gujarati's own list of Latin names is shorter than the one every table
  // keeps; the shared list wins and stands as it is (the checker adds it). Below:
  // Gujarati's own names, and the further names of apps, services, payment
  // schemes and papers that its rule ("stand in Latin letters as separate
  // words") covers.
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
    'RTA',
    'LLC',
    { term: 'S', onlyIn: USF_CLASSES },
    { term: 'C', onlyIn: USF_CLASSES },
    'IRS',
    'ZIP',
    'PIN',
    'U.S.',
    'MB',
    'YYYY-MM',
    'Secretaría Anticorrupción y Buen Gobierno',
    'Autoridade Nacional de Proteção de Dados',
    'informe de rendimentos',
  ],
  ownSpellings: [
    // Aadhaar and Iqama: the scripts of India write them their own way.
    { term: 'Aadhaar', spelling: 'આધાર' },
    { term: 'Iqama', spelling: 'ઇકામા' },
    // Gujarati writes these three in its script ("UPI આઈડી", the fuels).
    { term: 'ID', spelling: 'આઈડી' },
    { term: 'CNG', spelling: 'સીએનજી' },
    { term: 'LPG', spelling: 'એલપીજી' },
    // Everyday words of the app, no name of a paper or service: Gujarati script.
    { term: 'SUV', spelling: 'એસયુવી' },
    { term: 'autônomo', spelling: 'ઓટોનોમો' },
    { term: 'km', spelling: 'કિમી' },
  ],
  forbidden: [
    { chars: '।॥', why: 'the sentence ends with the ASCII full stop, never the danda' },
    { chars: '“”', why: 'curly quotes stand only around the name of the phone setting', except: ['powerAutostartBody'] },
    { chars: '"‘’\'', why: 'English contractions and possessives leave no apostrophe, and no other quote stands' },
    // The marks Gujarati uses are listed one by one; the semicolon is not among
    // them, so an English ";" becomes a comma or a full stop.
    { chars: ';', why: 'the table has no semicolon' },
  ],
  forbiddenPatterns: [
    { pattern: / [.?!,:;]/u, why: 'a mark written after a space' },
    { pattern: /[.?!](?=[^\s.])/u, why: 'no space after a sentence mark inside a text', except: ['courier_usf_certify'] },
    { pattern: /\S—|—(?=\S)/u, why: 'the em dash stands with a space on each side' },
    { pattern: /\S–|–(?=\S)/u, why: 'the en dash stands with a space on each side' },
    // Latin terms and numbers stand as words of their own.
    { pattern: new RegExp(`[A-Za-z0-9][${GU}]|[${GU}][A-Za-z0-9]`, 'u'), why: 'a Latin term or a number written onto a Gujarati word' },
    // A postposition after a placeholder is a word of its own, except the two
    // case endings written onto it.
    { pattern: new RegExp(`\\}\\}[${GU}]`, 'u'), why: 'a postposition written onto a placeholder', except: ['deleteConfirmBody', 'powerBody'] },
    { pattern: new RegExp(`[${GU}]\\{\\{`, 'u'), why: 'a Gujarati word written onto a placeholder' },
    // "તમે" with the plural verb: neither the honorific "આપ" nor the familiar "તું".
    {
      pattern: new RegExp(`(?<![${GU}])(આપ|આપને|આપનું|આપની|આપના|આપનો|આપશ્રી|તું|તને|તારું|તારી|તારા|તારો|તારે)(?![${GU}])`, 'u'),
      why: 'the courier is "તમે", never the honorific or the familiar form',
    },
    { pattern: /કૃપા કરીને/u, why: '"Please" is "કૃપા કરી" but in locRefusedBody', except: ['locRefusedBody'] },
    { pattern: /કૃપયા|મહેરબાની/u, why: '"Please" is "કૃપા કરી"' },
    { pattern: /[૦-૯]/u, why: 'numbers are ASCII digits' },
  ],
  // Full stops that end a sentence stand where the English ones do. The English
  // abbreviations ("a.m.", "e.g.", "no.", "U.S.") are no sentence end.
  stopsAsEnglish: { notIn: ['autoPayoutHint', 'err_pan_invalid', 'insurancePolicyNo', 'coopMemberNo', 'arcoPlaceholder_automated_review', 'courier_usf_certify'] },
  marksAsEnglish: [
    { mark: '?' },
    { mark: '!' },
    // digilockerDone_one: "one" is 0 and 1, so the count follows a label, which
    // no verb agrees with.
    { mark: ':', alsoIn: ['digilockerDone_one'] },
    // coopJoinBody: the English brackets hold only a plural ending, "share(s)";
    // a Gujarati noun after a number keeps one form, so there is nothing to bracket.
    { mark: '(', notIn: ['coopJoinBody'] },
    { mark: ')', notIn: ['coopJoinBody'] },
    { mark: '—', alsoIn: ['welcomeLegalPrefix'] },
    { mark: '–' },
    { mark: '/', alsoIn: ['a11yOtpDigit'] },
  ],
  namesScreens: {
    err_state_documents_missing: ['documents'],
    err_rights_notice_required: ['rightsTitle'],
    err_insurance_cover_missing: ['menu', 'insuranceTitle'],
    err_coop_membership_required: ['menu', 'coopTitle'],
    privacyContactHelp: ['help'],
  },
  texts: {
    digilockerDone_one: 'DigiLocker માંથી ઉમેરેલા દસ્તાવેજ: {{count}}',
    welcomeTitle: '{{brand}} સાથે\nડિલિવરી કરો.',
    welcomeLegalPrefix: 'આગળ વધીને તમે સંમત થાઓ છો —',
    questGoalEarnings: '{{amount}} કમાઓ',
    payoutFieldMissing: '{{field}} ભરો',
    deactFrom: '{{from}} થી',
    deactUntil: '{{until}} સુધી',
    payoutsLeftToday: 'આજે {{max}} માંથી {{left}} ઉપાડ બાકી',
    bgDisputeTooShort: 'ઓછામાં ઓછા 10 અક્ષર લખો.',
    deactAppealTooShort: 'ઓછામાં ઓછા 10 અક્ષર લખો.',
    err_arco_details_too_long: '2000 અક્ષર સુધીમાં કહો.',
    wrongOtp: 'ખોટો કોડ. કૃપા કરી ફરી પ્રયાસ કરો.',
    phoneTitle: 'તમારો નંબર શું છે?',
    verified: 'તમારી ચકાસણી થઈ ગઈ!',
    payoutFeeLine: 'ફી {{fee}} · {{net}} મોકલ્યા',
    payoutRange: 'દરેક ઉપાડ {{min}} – {{max}}',
    loading: 'લોડ થઈ રહ્યું છે…',
    a11yOtpDigit: 'કોડ અંક {{n}} / {{total}}',
    payoutFieldIfsc: 'IFSC કોડ',
    payoutFieldVpa: 'UPI આઈડી',
    err_cnpj_invalid: 'આ માન્ય CNPJ નથી.',
    courier_rpa_cnpj_invalid: 'આ માન્ય CNPJ નથી.',
    fuel_cng: 'સીએનજી',
    fuel_lpg: 'એલપીજી',
    otpSub: 'અમે 6 અંકનો કોડ મોકલ્યો છે',
    termsOfService: 'સેવાની શરતો',
    privacyPolicy: 'ગોપનીયતા નીતિ',
    getStarted: 'શરૂ કરો',
    otpTitle: 'કોડ દાખલ કરો',
    retry: 'ફરી પ્રયાસ કરો',
    deleteAccount: 'ખાતું કાઢી નાખો',
    deleteCta: 'મારું ખાતું કાઢી નાખો',
    keepAccount: 'મારું ખાતું રહેવા દો',
    myVehicles: 'મારાં વાહનો',
    save: 'સેવ કરો',
    back: 'પાછળ',
    done: 'થઈ ગયું',
    wallet: 'વૉલેટ',
    logout: 'લૉગ આઉટ',
  },
  glossary: {
    // Fragments the description quotes.
    deleteConfirmBody: ['{{date}}એ'],
    powerBody: ['{{brand}}ને'],
    inductionDoneOn: ['{{date}} ના રોજ'],
    deleteAccountIntro: ['{{brand}} માંથી'],
    deleteCodeSentTo: ['{{phone}} પર'],
    deleteSendCodeHint: ['{{phone}} પર'],
    phoneSub: ['6 અંકનો કોડ'],
    cameraPermission: ['કૅમેરા/ફોટો', 'કૃપા કરી'],
    payoutFieldPixKey: ['Pix કી'],
    powerAutostartBody: ['“', '”'],
    locRefusedBody: ['કૃપા કરીને'],
    // "Please" is "કૃપા કરી" wherever English says it.
    apiErrorGeneric: ['કૃપા કરી'],
    invalidPhone: ['કૃપા કરી'],
    digilockerExpired: ['કૃપા કરી'],
    helpNoContact: ['કૃપા કરી'],
    err_consent_required: ['કૃપા કરી'],
    // The glossary: the term and a key where it stands.
    driverFallbackName: ['રાઇડર'],
    startDriving: ['ડિલિવરી'],
    hintOnline: ['ઓર્ડર'],
    welcomeSub: ['દુકાન'],
    txnTip: ['ગ્રાહક', 'ટિપ'],
    blockActiveOrder: ['કસ્ટમર', 'રદ'],
    hintRequests: ['દરવાજે', 'સોંપણી કોડ', 'રોકડ'],
    blockActiveDelivery: ['સોંપો'],
    earnings: ['કમાણી'],
    withdrawals: ['ઉપાડ'],
    withdraw: ['ઉપાડો'],
    eraseBank: ['ચુકવણી'],
    txnPayout: ['પેઆઉટ'],
    deleteWhyStays: ['ચુકવણી'],
    retainLedger: ['પેમેન્ટ'],
    online: ['ઓનલાઇન'],
    locSvcOnlineTitle: ['ઑનલાઇન'],
    vehicleSwitchOfflineOnly: ['ઓફલાઇન'],
    vehicle: ['વાહન'],
    documents: ['દસ્તાવેજ'],
    noDocsYet: ['ડોક્યુમેન્ટ'],
    verificationPending: ['ચકાસણી'],
    verify: ['ચકાસો'],
    account: ['એકાઉન્ટ'],
    settings: ['સેટિંગ્સ'],
    help: ['મદદ'],
    callSupport: ['સપોર્ટ'],
    quests: ['ક્વેસ્ટ'],
    bgLocationTitle: ['લોકેશન', 'શેર'],
    eraseLocation: ['સ્થાન'],
    cancel: ['કૅન્સલ કરો'],
    approved: ['મંજૂર'],
    rejected: ['નામંજૂર'],
    deactAppealHint: ['ઓપરેટર'],
    deactTitleActive: ['નિષ્ક્રિય'],
    deactAppealSend: ['અપીલ'],
    doc_insurance: ['વીમો'],
    blockWalletBalance: ['બેલેન્સ'],
    payoutFee: ['ફી'],
    txnCancellationFee: ['ચાર્જ'],
    deactSignOut: ['સાઇન આઉટ'],
  },
  warnCounts: [{ mark: 'કૃપા કરી', texts: 8 }],
};

export default rules;
