import type { LanguageRules } from './types';

// Lithuanian: Latin letters with ą č ę ė į š ų ū ž, the courier addressed with the
// polite plural "jūs", buttons as infinitives, instructions as plural imperatives.
// Four plural categories: one (1, 21, 101 …), few (2 to 9, 22 …), other (0, 10 to
// 20, 100 …) and many, for fractions only. The case grammar never reaches a
// placeholder: a declined noun beside it carries the case, a label takes a colon,
// and a number is followed by an abbreviated unit.

// The keys whose text holds an em dash besides those whose English has one: the
// dash standing for the omitted copula before an amount, and before a purpose
// clause where English has a comma.
const EM_DASH_ALSO = [
  'err_payout_below_min',
  'err_payout_above_max',
  'blockOutstandingDebt',
  'purposeWhy_driver_onboarding',
  'purposeWhy_analytics',
];

// The en dash joins the ends of a range, and in err_check_failed a subject and
// its predicate; nowhere else.
const EN_DASH_KEYS = ['payoutRange', 'insuranceValid', 'err_check_failed'];

// Quotation marks stand around the phone setting and around two screen names only.
const QUOTE_KEYS = ['powerAutostartBody', 'err_insurance_cover_missing', 'privacyContactHelp'];

const rules: LanguageRules = {
  code: 'lt',
  script: 'Latin',
  direction: 'ltr',
  plural: {
    categories: ['one', 'few', 'many', 'other'],
    extraKeys: ['courier_earn_payments_few', 'courier_earn_payments_many'],
    // Fractions are "many": only the payments family has a key for it.
    extraCounts: [1.5],
    expect: {
      one: [1, 21, 31, 101, 1001],
      few: [2, 9, 22, 29, 102, 109],
      many: [1.5],
      other: [0, 10, 11, 12, 19, 20, 30, 100, 1000, 1000000],
    },
    // Each `_one` text puts the counted noun in the singular.
    singularForOne: ['err_payout_daily_limit', 'digilockerDone', 'itemsCount', 'cb_busyLine', 'ch_fromDoors', 'ch_cardLine'],
  },
  placeholders: { order: 'english' },
  closing: {
    '.': '.',
    '?': '?',
    '!': '!',
    '…': '…',
    // An abbreviation ending a label lends it its full stop.
    except: { dj_aboutMin: '.' },
  },
  arrow: '→',
  // The texts that hold only a name or a code, beside the eight keys of every
  // table (courier_tax_pan, courier_pay_rail_bkash, ibanOkBank and cashoutCard
  // among them, though the Lithuanian list leaves them out: the shared list wins).
  sameAsEnglish: [
    'navApple',
    'payoutFieldVpa',
    'payoutFieldIban',
    'payoutFieldClabe',
    // A number and the unit symbol "km", which Lithuanian writes as English does;
    // there is no Lithuanian word to put in its place.
    'courier_stmt_km',
  ],
  latin: [
    'Apple Maps',
    'Apple Pay',
    'UPI',
    'IBAN',
    'FATOORA',
    'MB',
    'YYYY-MM',
    'mada',
    'Aadhaar',
    'Nafath',
    'Absher',
    'Iqama',
    'IRS',
    'RTA',
    'LLC',
    'U.S. person',
    'autônomo',
    'informe de rendimentos',
    'Autoridade Nacional de Proteção de Dados',
    'Secretaría Anticorrupción y Buen Gobierno',
  ],
  forbidden: [
    { chars: '\'"’‘”`«»', why: 'no straight quote or apostrophe: quotations stand in „ “' },
    { chars: '„“', why: 'quotation marks stand around the phone setting and two screen names only', except: QUOTE_KEYS },
    { chars: '–', why: 'the en dash joins a range, and the subject and predicate of err_check_failed', except: EN_DASH_KEYS },
    { chars: '&', why: 'Lithuanian writes "ir"' },
  ],
  forbiddenPatterns: [
    { pattern: /\}\}(?:-|’|')?\p{L}/u, why: 'a placeholder never takes a case ending: a declined noun beside it carries the case' },
    { pattern: / [.,;:?!…]/u, why: 'a space before a mark' },
    { pattern: /[^ ][—–→/]|[—–→/][^ ]/u, why: 'a dash, an arrow or a slash stands with a space on each side' },
    { pattern: /(?<![\p{L}{])Nr(?!\.)|(?<![\p{L}{])pvz(?!\.,)|(?<![\p{L}{])min(?![.\p{L}}])/u, why: 'the abbreviations are "Nr.", "pvz.," and "min."' },
    { pattern: /(?<!\p{L})e-?mail/iu, why: 'e-mail is "el. paštas"' },
    { pattern: /(?<!\p{L})(?:[Tt]u|[Tt]avo|[Tt]ave|[Tt]au|[Tt]avęs)(?!\p{L})/u, why: 'the courier is addressed with "jūs", never "tu"' },
    { pattern: /(?<!\p{L})[Pp]ra(?:šome|šom|šau|šytume)(?!\p{L})/u, why: 'the plural imperative is polite by itself: no "please"' },
    // A comma opens every subordinate clause: before "kad", "jog", "kol", "kai"
    // and the forms of "kuris", or before the preposition that leads one ("į
    // kurią"); after "ir", "arba", "o", "bet" and the like the clause joins on
    // without one, and "kai kurie" (some) is no clause.
    {
      pattern:
        /(?<!(?:^|[ (])(?:ir|arba|o|bet|nei|negu|tik|net|ypač|[Kk]ai|[Įį]|[Ss]u|[Ii]š|[Aa]pie|[Pp]er|[Dd]ėl|[Pp]rie|[Nn]uo|[Ii]ki|[Pp]agal|[Uu]ž))(?<=[\p{L}\p{N}}.)]) (?:(?:į|su|iš|apie|per|dėl|prie|nuo|iki|pagal|už) )?(?:kad|jog|kol|kai(?! kur)|kur(?:is|i|į|ią|ie|ios|ių|iuos|iose|iuose|ia|iuo|iems|ioje|iam|iai))(?!\p{L})/u,
      why: 'a subordinate clause is set off by a comma',
    },
    { pattern: /[Bb]akstel/u, why: 'tapping is "Palieskite"; "Bakstelėkite" stands in uploadDocument only', except: ['uploadDocument'] },
    { pattern: /(?<!\p{L})(?:[Aa]plikacij|[Pp]rogram(?!ėl))/u, why: 'the app is "programėlė"' },
    { pattern: /(?<!\p{L})[Pp]arduotuv/u, why: 'stores are called places, "vietos"' },
    // A greeting in the polite register: "Labas" belongs to "tu".
    { pattern: /(?<!\p{L})[Ll]abas(?!\p{L})/u, why: 'the courier is greeted with "Sveiki"' },
    // "jūs" is capitalised only at the start of a sentence.
    { pattern: /(?<!^|[.?!] )(?<!\p{L})J(?:ūs|ūsų|ums|us|umis)(?!\p{L})/u, why: '"jūs" in lower case inside a sentence' },
    {
      pattern: /(?=\p{L})[^A-Za-ząčęėįšųūžĄČĘĖĮŠŲŪŽ]/u,
      why: 'a letter outside the Lithuanian alphabet and the Latin names kept as written',
      except: ['courier_rpa_body', 'courier_rpa_cnpj_hint', 'privacyBoard_BR', 'privacyBoard_MX'],
    },
  ],
  marksAsEnglish: [
    { mark: '—', alsoIn: EM_DASH_ALSO },
    { mark: ';' },
  ],
  namesScreens: {
    err_insurance_cover_missing: ['insuranceTitle'],
    privacyContactHelp: ['help'],
    err_state_documents_missing: ['documents'],
    err_rights_notice_required: ['rightsTitle'],
  },
  texts: {
    // Plural forms.
    // The bare text serves few, many and other alike (2, 11, 100 …), so the count
    // follows a label in the genitive plural, as in the other families.
    err_payout_daily_limit: 'Šiandien jau užprašyta išmokų: {{count}}. Riba atsinaujins rytoj.',
    deactReason_other: 'Kita',
    // Placeholders in the English order, set apart from the case grammar.
    payoutsLeftToday: 'Šiandien liko {{left}} iš {{max}} išmokų',
    a11yOtpDigit: 'Kodo skaitmuo {{n}} iš {{total}}',
    insuranceValid: 'Galioja {{from}} – {{to}}',
    payoutFieldMissing: 'Užpildykite: {{field}}',
    questGoalDeliveries: 'Pristatymų tikslas: {{n}}',
    rejectedReason: 'Atmesta: {{reason}}',
    err_payout_below_min: 'Mažiausia išmoka — {{amount}}.',
    err_payout_above_max: 'Didžiausia vienkartinė išmoka — {{amount}}.',
    endsOn: 'Baigiasi {{date}}',
    insuranceUntil: 'iki {{date}}',
    deactUntil: 'iki {{until}}',
    deactFrom: 'Nuo {{from}}',
    welcomeTitle: 'Pristatykite su\n{{brand}}.',
    // Numbers and the nouns they govern.
    phoneSub: 'Atsiųsime 6 skaitmenų kodą, kad patvirtintume, jog tai jūs.',
    err_invalid_bsr: 'BSR kodą sudaro 7 skaitmenys.',
    deactAppealTooShort: 'Parašykite bent 10 simbolių.',
    err_arco_details_too_long: 'Parašykite iki 2000 simbolių.',
    // Marks.
    phoneTitle: 'Koks jūsų numeris?',
    verified: 'Esate patvirtinti!',
    insurancePolicyNo: 'Poliso Nr. {{number}}',
    payoutFeeLine: 'Mokestis {{fee}} · išsiųsta {{net}}',
    loading: 'Įkeliama…',
    purposeWhy_analytics: 'Kaip naudojama programėlė — kad ištaisytume klaidas ir ją tobulintume.',
    err_invalid_id: 'Tai negaliojantis id.',
    // Register: "jūs", imperatives, infinitive buttons.
    deactTitleActive: 'Jūsų paskyra išjungta',
    invalidPhone: 'Įveskite teisingą telefono numerį.',
    wrongOtp: 'Neteisingas kodas. Bandykite dar kartą.',
    online: 'Prisijungęs',
    getStarted: 'Pradėti',
    continueJob: 'Tęsti',
    save: 'Išsaugoti',
    cancel: 'Atšaukti',
    deleteSendCode: 'Siųsti kodą',
    retry: 'Bandyti dar kartą',
    deleteCta: 'Ištrinti mano paskyrą',
    keepAccount: 'Palikti paskyrą',
    bgLocationAllow: 'Leisti',
    logout: 'Atsijungti',
    otpTitle: 'Įveskite kodą',
    selectCountry: 'Pasirinkite šalį',
    replaceDocument: 'Palieskite ir pakeiskite',
    termsOfService: 'Paslaugų teikimo sąlygos',
    privacyPolicy: 'Privatumo politika',
    deactSignInAgain: 'Prisijungti dar kartą',
    uploadDocument: 'Bakstelėkite ir įkelkite',
    hiName: 'Sveiki, {{name}}',
    verifiedSub: 'Prisijunkite ir pradėkite imti užsakymus.',
    // Names and codes equal to English.
    navApple: 'Apple Maps',
    payoutFieldVpa: 'UPI ID',
    payoutFieldIban: 'IBAN',
    payoutFieldClabe: 'CLABE',
  },
  glossary: {
    // Fragments the description quotes.
    blockOutstandingDebt: ['Jūsų paskyros skola — {{amount}}.'],
    deactAppealSent: ['Skundas išsiųstas {{date}}.'],
    err_pan_invalid: ['5 raidės, 4 skaitmenys ir raidė', 'pvz., ABCPE1234F'],
    err_vltd_imei_invalid: ['15 skaitmenų'],
    payoutInstantNote: ['per {{n}} min. Per bankų šventes gali užtrukti ilgiau.'],
    deleteGraceNote: ['{{days}} d.'],
    faceCheckIntroDays: ['{{days}} d.'],
    how_review_line: ['{{days}} d.'],
    err_too_old: ['{{ageYears}} m.', '{{maxYears}} m.'],
    err_state_vehicle_too_old: ['{{ageYears}} m.', '{{maxYears}} m.'],
    err_file_too_large: ['{{maxMb}} MB'],
    payoutDailyLimitReached: ['išmokų ribą: {{n}}'],
    deleteSendCodeHint: ['numeriu {{phone}}'],
    deleteCodeSentTo: ['numeriu {{phone}}'],
    powerAutostartBody: ['„Leisti veiklą fone“', 'programėlei {{brand}}', '{{maker}} telefonuose'],
    bgLocationBody: ['{{brand}} renka jūsų buvimo vietą', 'klientas'],
    locSvcResumeBody: ['Atidarykite {{brand}}'],
    deleteAccountIntro: ['iš {{brand}}'],
    err_check_failed: ['Įrašytas rezultatas – nesėkmė:'],
    err_insurance_cover_missing: ['„Draudimas“'],
    privacyContactHelp: ['„Pagalba“'],
    err_rights_notice_required: ['skiltyje Mano teisės'],
    err_bank_batch_not_configured: ['skiltyje Tiekėjai → Banko paketinis failas.'],
    err_pix_key_invalid: ['(+55)'],
    cameraPermission: ['kamerą / nuotraukas'],
    err_zatca_otp_invalid: ['FATOORA portalo OTP'],
    locSvcOnlineTitle: ['esate prisijungę'],
    locRefusedBody: ['Kreipkitės į pagalbą.'],
    vehicleSwitchOfflineOnly: ['Atsijunkite', 'siūlomi'],
    welcomeSub: ['Užsakymai iš netoliese esančių vietų'],
    // The glossary: each term at the key where it stands.
    driverFallbackName: ['Kurjeris'],
    purpose_deliveries: ['Pristatymai'],
    locSvcTripTitle: ['vežate užsakymą'],
    purposeWhy_service: ['vietos'],
    hintRequests: ['Perdavimo kodas', 'prie kiekvienų durų', 'grynieji'],
    blockActiveDelivery: ['perduokite'],
    err_mixed_currency: ['atiduokite'],
    wallet: ['Piniginė'],
    earnings: ['Uždarbis'],
    withdraw: ['Išsiimti'],
    withdrawals: ['Išmokos'],
    txnPayout: ['Išmoka į banką'],
    err_stripe_not_configured: ['Išmokėjimai'],
    err_instant_cashout_off: ['Momentinis išgryninimas'],
    vehicleNextShift: ['pamainoje'],
    vehicle: ['Automobilis'],
    stepVehicleSub: ['transporto priemonę'],
    documents: ['Dokumentai'],
    verificationPending: ['patikra'],
    verify: ['Patvirtinti'],
    err_face_check_decided: ['asmenukės'],
    account: ['Paskyra'],
    settings: ['Nustatymai'],
    privacyTitle: ['Privatumas'],
    help: ['Pagalba'],
    callSupport: ['pagalbai'],
    deleteCodeLabel: ['Patvirtinimo kodas'],
    txnTip: ['arbatpinigiai'],
    quests: ['Užduotys'],
    deactAppealHint: ['Operatorius'],
    insurancePlatformPolicy: ['platforma'],
    deactAppealSend: ['skundą'],
    insuranceTitle: ['Draudimas'],
    insurancePolicies: ['polisai'],
    blockWalletBalance: ['likutį'],
    payoutFee: ['Mokestis'],
    taxDeducted: ['mokestis'],
    txnCommission: ['komisinis mokestis'],
    locSvcChannel: ['Vieta'],
  },
};

export default rules;
