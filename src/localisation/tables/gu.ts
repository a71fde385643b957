// The Gujarati texts, in the order of the English table.
const gu: Record<string, string> = {
  // Common words and controls, shown by many screens

  // Generic error texts

  // Market gate

  // Push notification channel

  // Welcome screen

  // Phone number screen

  // Code entry screen

  // Incoming-offer card

  // Home screen with its cards and the deactivation-notice banner

  // Active delivery screen with the map-app choice

  // Location sharing: notifications, prompts and the background-location notice

  // Onboarding checklist

  // Profile screen

  // Documents, document kinds and document statuses

  // Document upload (photo, identity and permit numbers, dates)

  // DigiLocker

  // Nafath and Absher

  // Selfie check

  // Vehicles, adding a vehicle, fuel kinds and vehicle type names

  // Background checks

  // Earnings screen (with the Mexico platform-work card)

  // Quests screen

  // Wallet, withdrawals, automatic payouts, payout accounts and transactions

  // Cash hand-in screen and its card in the wallet

  // Monthly statement screen

  // US tax forms screen

  // India tax id screen

  // Brazil payment receipts screen

  // Co-op screen

  // Account menu and its promo banner

  // Settings and language choice

  // Privacy screen (consents, data items, data-rights requests)

  // Rights notices screen

  // Insurance screen

  // Help screen

  // How offers and pay are decided

  // Legal pages

  // Deactivation screen

  // Account deletion

  // Kept in the table, read by no screen

  // Error codes of the server, shown in place of its own message when every
  // placeholder can be filled from the error body.
  // Sign-in and account
  err_no_account: 'આ નંબર માટે કોઈ ખાતું નથી. તમને ઉમેરવા તમારા ઓપરેટરને કહો.',
  err_invalid_phone: 'આ ફોન નંબર માન્ય નથી.',
  err_account_restricted: 'તમારું ખાતું રોકી રાખવામાં આવ્યું છે. કારણ અને શું કરવું તે જોવા તમારા ખાતાની સ્થિતિ ખોલો.',
  err_account_deletion_pending: 'તમારું ખાતું કાઢી નાખવાનું નક્કી થયેલું છે. ફરી ડિલિવરી શરૂ કરવા વિનંતી રદ કરો.',
  // Going online: courier, vehicle and market conditions
  err_driver_not_verified: 'તમારા ખાતાની ચકાસણી હજી થઈ નથી. તમારા દસ્તાવેજ મંજૂર થાય પછી તમે ઓનલાઇન જઈ શકો છો.',
  err_vehicle_not_found: 'તમારા ખાતામાં અમને આ વાહન મળ્યું નથી.',
  err_vehicle_not_active: 'આ વાહન હજી સક્રિય નથી: તેના કાગળોની મંજૂરી બાકી છે. બીજું વાહન પસંદ કરો અથવા રાહ જુઓ.',
  err_too_old: 'આ વાહન {{ageYears}} વર્ષ જૂનું છે, જ્યારે અહીં વાહન નોંધણીથી {{maxYears}} વર્ષથી ઓછું જૂનું હોવું જોઈએ.',
  err_too_old_for_type: 'અહીં આ વાહન તેના વાહન પ્રકાર માટે બહુ જૂનું છે.',
  err_insurance_expired: 'આ વાહનનો વીમો {{on}} ના રોજ પૂરો થઈ ગયો. નવીકરણ કરેલી પૉલિસી અપલોડ કરો અથવા દાખલ કરો.',
  err_inspection_expired: 'આ વાહનની તપાસ {{on}} ના રોજ પૂરી થઈ ગઈ.',
  err_inspection_required: 'ડિલિવરી કરી શકે તે પહેલાં આ વાહનને પાસ થયેલી તપાસ જોઈએ.',
  err_inspection_failed: 'આ વાહન તેની છેલ્લી તપાસમાં નાપાસ થયું.',
  err_trade_dress_required: 'અહીં વાહનો પર પ્લેટફોર્મનું નિશાન હોવું જોઈએ. તે કેવી રીતે મેળવવું તે તમારા ઓપરેટરને પૂછો.',
  err_vltd_missing: 'આ વાહનનું કોઈ ટ્રેકિંગ ડિવાઇસ નોંધાયેલું નથી.',
  err_vltd_inactive: 'આ વાહનનું ટ્રેકિંગ ડિવાઇસ સક્રિય નથી.',
  err_face_check_required: 'ઓનલાઇન જતાં પહેલાં તમે જ છો તેની પુષ્ટિ માટે સેલ્ફી લો.',
  err_helmet_selfie_required: 'મોટરસાઇકલ ચલાવતાં પહેલાં હેલ્મેટ પહેરીને સેલ્ફી લો.',
  err_rights_notice_required: 'ઓનલાઇન જતાં પહેલાં મારા અધિકારમાં સૂચના વાંચો અને સ્વીકારો.',
  err_insurance_cover_missing: 'પ્લેટફોર્મે તમને આપવાનો વીમો નથી અથવા પૂરો થઈ ગયો છે, તેથી તમે હજી ઓનલાઇન જઈ શકતા નથી. કયો છે તે જોવા મેનુમાં વીમો ખોલો.',
  err_coop_membership_required: 'અહીં ફક્ત કો-ઓપના સભ્યો ડિલિવરી કરે છે. તમારા શેર ખરીદવા મેનુમાં કો-ઓપ ખોલો.',
  err_state_vehicle_too_old: 'આ વાહન {{ageYears}} વર્ષ જૂનું છે, જ્યારે {{region}} માં વાહન {{maxYears}} વર્ષથી ઓછું જૂનું હોવું જોઈએ.',
  err_state_equipment_missing: '{{region}} માં સલામતીનાં સાધનો જરૂરી છે, જે આ વાહનના રેકોર્ડમાં નથી. તે અપડેટ કરવા સપોર્ટને કહો.',
  err_state_plate_not_allowed: '{{region}} માં ઍપ ડિલિવરી માટે આ વાહનની પ્લેટનો પ્રકાર માન્ય નથી.',
  err_vehicle_registry_missing: '{{region}} માં આ વાહનની શહેર નોંધણી જરૂરી છે. તે ઉમેરવા સપોર્ટને કહો.',
  err_vehicle_registry_expired: '{{region}} માટે આ વાહનની શહેર નોંધણી પૂરી થઈ ગઈ છે. ત્યાં ડિલિવરી કરવા તેનું નવીકરણ કરો.',
  err_state_documents_missing: '{{region}} માં એવા દસ્તાવેજ જોઈએ છે જે હજી મંજૂર થયા નથી. તે ઉમેરવા દસ્તાવેજ ખોલો.',
  // Offers and deliveries
  err_offer_gone: 'આ ઑફર હવે ખુલ્લી નથી.',
  err_offer_not_found: 'અમને આ ઑફર મળી નથી.',
  err_courier_busy: 'બીજી ડિલિવરી લેતાં પહેલાં તમારી હાલની ડિલિવરી પૂરી કરો.',
  err_delivery_step_refused: 'આ ડિલિવરી આગળ વધી ગઈ છે. તાજું કરવા નીચે ખેંચો.',
  err_not_your_delivery: 'આ ડિલિવરી બીજા રાઇડરને સોંપાયેલી છે.',
  err_delivery_not_found: 'અમને આ ડિલિવરી મળી નથી.',
  // Documents, identity and selfies
  err_document_type_unknown: 'અહીં આ પ્રકારનો દસ્તાવેજ વપરાતો નથી.',
  err_file_required: 'પહેલાં ફાઇલ જોડો.',
  err_file_empty: 'આ ફાઇલ ખાલી છે. ફરી ફોટો લો.',
  err_file_too_large: 'આ ફાઇલ {{maxMb}} MB થી મોટી છે. નાનો ફોટો લો.',
  err_file_type_unsupported: 'આ પ્રકારની ફાઇલ ચાલતી નથી. ફોટો (JPG અથવા PNG) અથવા PDF અપલોડ કરો.',
  err_national_id_invalid: 'આ નેશનલ આઈડી નંબર માન્ય નથી.',
  err_national_id_in_use: 'આ આઈડી નંબર બીજા રાઇડર વાપરે છે.',
  err_national_id_holder_mismatch: 'આ આઈડી નંબર પરનું નામ તમારી પ્રોફાઇલ સાથે મેળ ખાતું નથી.',
  err_nationality_ineligible: 'આ માર્કેટમાં ફક્ત નાગરિકો ડિલિવરી કરી શકે છે.',
  err_permit_number_invalid: 'આ પરમિટ નંબર માન્ય નથી. તમારા પરમિટ કાર્ડ પર છપાયો છે તેમ દાખલ કરો.',
  err_permit_expiry_required: 'તમારી પરમિટની સમાપ્તિ તારીખ દાખલ કરો.',
  err_permit_number_in_use: 'આ પરમિટ નંબર બીજા રાઇડર વાપરે છે.',
  err_renavam_invalid: 'આ RENAVAM માન્ય નથી: નંબર અને તેનો ચેક અંક તપાસો.',
  err_cpf_invalid: 'આ CPF માન્ય નથી.',
  err_cpf_in_use: 'આ CPF બીજા રાઇડરના ખાતામાં છે.',
  err_cpf_unavailable: 'CPF ની તપાસ હમણાં ઉપલબ્ધ નથી, તેથી પછીથી ફરી પ્રયાસ કરો.',
  err_cnpj_invalid: 'આ માન્ય CNPJ નથી.',
  err_digilocker_not_configured: 'DigiLocker હજી સેટ થયું નથી, તેથી તેના બદલે તમારા દસ્તાવેજના ફોટા અપલોડ કરો.',
  err_nafath_not_configured: 'Nafath હજી સેટ થયું નથી. તમારો ઓપરેટર તમારી ઓળખની પુષ્ટિ કરશે.',
  err_nafath_too_many: 'Nafath ની ઘણી બધી વિનંતીઓ થઈ. 10 મિનિટ પછી ફરી પ્રયાસ કરો.',
  err_nafath_refused: 'Nafath વિનંતી મોકલી શક્યું નહીં. નંબર તપાસો અને Nafath ઍપ ઇન્સ્ટોલ છે કે નહીં તે જુઓ.',
  err_nafath_unavailable: 'Nafath તરફથી જવાબ ન આવ્યો. ફરી પ્રયાસ કરો.',
  err_consent_required: 'કૃપા કરી પહેલાં તમારી સંમતિ આપો.',
  err_face_check_too_many: 'થોડા સમયમાં ઘણી બધી સેલ્ફી થઈ. 15 મિનિટ પછી ફરી પ્રયાસ કરો.',
  // Insurance policies
  err_insurance_dates_reversed: 'પૉલિસીની અંતિમ તારીખ તેની શરૂઆતની તારીખ પછીની હોવી જોઈએ.',
  err_insurance_field_required: 'પૉલિસીનું દરેક ખાનું ભરો (વીમા કંપની, પૉલિસી નંબર અને તારીખો).',
  // Wallet, payouts, payout accounts, cash and money owed
  err_invalid_amount: 'માન્ય રકમ દાખલ કરો.',
  err_insufficient_balance: 'અપૂરતું બેલેન્સ: તમારા વૉલેટમાં તેનાથી ઓછી રકમ છે.',
  err_payout_below_min: 'સૌથી નાનો ઉપાડ {{amount}} છે.',
  err_payout_above_max: 'એક વારનો સૌથી મોટો ઉપાડ {{amount}} છે.',
  err_payout_daily_limit: 'તમે આજે {{count}} ઉપાડની વિનંતી કરી દીધી છે. મર્યાદા કાલે ફરી શરૂ થશે.',
  err_payout_daily_limit_one: 'તમે આજે {{count}} ઉપાડની વિનંતી કરી દીધી છે. મર્યાદા કાલે ફરી શરૂ થશે.',
  err_pending_payout: 'એક ઉપાડ હજી રસ્તામાં છે. પહેલાં તે પહોંચે તેની રાહ જુઓ.',
  err_instant_cashout_off: 'અહીં તરત કૅશ-આઉટ આપવામાં આવતું નથી.',
  err_instant_needs_card: 'તરત કૅશ-આઉટ માટે ડેબિટ કાર્ડ જોઈએ.',
  err_stripe_not_configured: 'અહીં કાર્ડ પર ચુકવણી હજી સેટ થઈ નથી.',
  err_auto_payout_account: 'રાતના કૅશ-આઉટ માટે ખાતું પસંદ કરો.',
  err_pix_key_invalid: 'આ Pix કી માન્ય નથી. તમારો CPF, (+55) સાથેનો ફોન નંબર, તમારો ઈમેલ અથવા રેન્ડમ કી વાપરો.',
  err_iban_format: 'આ IBAN જેવું લાગતું નથી.',
  err_iban_length: 'આ IBAN માં અક્ષરોની સંખ્યા ખોટી છે.',
  err_iban_checksum: 'આ IBAN નો હિસાબ મળતો નથી: ખોટો લખાયેલો અક્ષર તપાસો.',
  err_iban_country: 'અહીં ચુકવણી {{country}} ખાતાઓમાં જાય છે: IBAN {{country}} થી શરૂ થવો જોઈએ.',
  err_outstanding_debt: 'તમારા ખાતા પર બાકી રકમ છે (જમા ન કરેલી રોકડ અથવા બીજી રકમ). પહેલાં તે ચૂકવો.',
  err_mixed_currency: 'આ રકમો જુદાં જુદાં ચલણમાં છે. દરેક ચલણની રોકડ અલગથી જમા કરો.',
  err_payment_exists: 'આ ચુકવણી થઈ ચૂકી છે.',
  err_invalid_kind: 'આ પ્રકાર માન્ય નથી.',
  // Tax
  err_pan_invalid: 'આ PAN માન્ય નથી: 5 અક્ષર, 4 અંક અને એક અક્ષર, જેમ કે ABCPE1234F.',
  err_w9_required: 'તમને ચૂકવણી કરીએ તે પહેલાં અમને તમારું W-9 ફૉર્મ જોઈએ.',
  err_w9_name: 'તમારા ઇન્કમ ટૅક્સ રિટર્નમાં છે તેમ તમારું નામ દાખલ કરો.',
  err_w9_class: 'તમારું ફેડરલ ટૅક્સ વર્ગીકરણ પસંદ કરો.',
  err_w9_tin: '9 અંકનો કરદાતા નંબર દાખલ કરો (SSN, ITIN અથવા EIN).',
  err_w9_address: 'રાજ્ય અને 5 અંકના ZIP કોડ સાથે અમેરિકાનું સરનામું દાખલ કરો.',
  err_w9_exempt: 'છૂટનો કોડ 1 થી 13 સુધીનો નંબર છે.',
  err_w9_certify: 'સહી કરતાં પહેલાં પ્રમાણપત્ર પર ટિક કરો.',
  err_w9_signature: 'સહી કરવા ઉપર લખ્યું છે તેમ જ તમારું નામ લખો.',
  err_w9_tin_in_use: 'આ કરદાતા આઈડી બીજા રાઇડર વાપરે છે.',
  err_w9_invalid: 'ફૉર્મની કેટલીક વિગતો માન્ય નથી.',
  err_tax_forms_off: 'આ માર્કેટમાં ટૅક્સ ફૉર્મ વપરાતાં નથી.',
  err_tax_year_open: 'આ ટૅક્સ વર્ષ હજી પૂરું થયું નથી.',
  err_invalid_year: 'વર્ષ પૂરું લખો, જેમ કે 2026.',
  err_invalid_month: 'મહિનો YYYY-MM તરીકે લખો.',
  err_invalid_period: 'આ સમયગાળો માન્ય નથી.',
  err_invalid_bsr: 'BSR કોડમાં 7 અંક હોય છે.',
  err_invalid_challan: 'આ ચલણ નંબર માન્ય નથી.',
  err_challan_exists: 'આ ચલણ પહેલેથી નોંધાયેલું છે.',
  err_invalid_reference: 'રેફરન્સ 3 થી 60 અક્ષરનો હોવો જોઈએ.',
  err_zatca_onboarding_failed: 'અમે ZATCA સાથે તમારી નોંધણી પૂરી કરી શક્યા નહીં.',
  err_zatca_otp_invalid: 'આ OTP માન્ય નથી. FATOORA પોર્ટલ પરથી મળેલો 6 અંકનો OTP દાખલ કરો.',
  err_zatca_seller_invalid: 'ZATCA ને મોકલેલી વેચનારની વિગતો માન્ય નથી.',
  // Co-op
  err_coop_insufficient_balance: 'આ શેર ખરીદવા જેટલી રકમ તમારા વૉલેટમાં નથી.',
  err_coop_shares_max: 'એક સભ્ય રાખી શકે તેના કરતાં આ વધુ શેર છે.',
  err_coop_shares_min: 'ઓછામાં ઓછા ન્યૂનતમ સંખ્યા જેટલા શેર ખરીદો.',
  err_coop_off: 'આ માર્કેટમાં કોઈ કો-ઓપ નથી.',
  err_coop_shares_invalid: 'શેરની પૂર્ણ સંખ્યા દાખલ કરો.',
  // Privacy, data rights and rights notices
  err_consent_required_purpose: 'આ ઉપયોગ સેવા માટે જરૂરી છે અને બંધ કરી શકાતો નથી.',
  err_consent_unknown_purpose: 'ડેટાનો આ ઉપયોગ જાણીતો નથી.',
  err_export_too_many: 'તમે ઘણી બધી વાર ડાઉનલોડ માગ્યું છે. કાલે ફરી પ્રયાસ કરો.',
  err_export_link_expired: 'આ ડાઉનલોડ લિંકની મુદત પૂરી થઈ ગઈ છે.',
  err_arco_already_open: 'આ પ્રકારની એક વિનંતી તમારી ખુલ્લી છે જ.',
  err_arco_details_required: 'અમને વધુ જણાવો: ઓછામાં ઓછા 10 અક્ષર લખો.',
  err_arco_details_too_long: '2000 અક્ષર સુધીમાં કહો.',
  err_arco_kind_invalid: 'અહીં આ પ્રકારની વિનંતી ઉપલબ્ધ નથી.',
  err_rights_notice_changed: 'આ સૂચના અપડેટ થઈ છે. સ્વીકારતાં પહેલાં તે ફરી વાંચો.',
  // Account deletion
  err_already_pending: 'આ ખાતું કાઢી નાખવાનું પહેલેથી નક્કી થયેલું છે.',
  err_active_delivery: 'તમે ડિલિવરી પર છો. ખાતું કાઢી નાખી શકાય તે પહેલાં તે સોંપો અથવા બીજાને સોંપાવો.',
  err_wallet_balance: 'તમારા વૉલેટમાં હજી પૈસા છે. પહેલાં તે ઉપાડો: પૈસાવાળું ખાતું કાઢી નખાતું નથી.',
  // Reviews of decisions
  err_review_topic_invalid: 'નિર્ણય શેના વિશે હતો તે પસંદ કરો.',
  err_review_message_length: 'શું થયું તે 10 થી 2000 અક્ષરમાં કહો.',
  err_review_too_many_open: 'તમારી ત્રણ વિનંતીઓ જવાબની રાહ જુએ છે.',
  // Values in general
  err_invalid_date: 'આ તારીખ માન્ય નથી.',
  err_invalid_id: 'આ માન્ય આઈડી નથી.',
  err_invalid_text: 'આ લખાણ માન્ય નથી.',
  err_invalid_value: 'આ કિંમત માન્ય નથી.',
  err_out_of_range: 'આ કિંમત માન્ય હદની બહાર છે.',
  err_too_long: 'આ લખાણ બહુ લાંબું છે.',
  // Addressed to the operator: bank batches, document and selfie checks, training, vehicle types, tracking devices
  err_bank_batch_debtor_iban: 'બૅન્ક બૅચ ફાઇલ માટે ઓપરેટરનો પોતાનો IBAN જોઈએ. પહેલાં તે ઉમેરો.',
  err_bank_batch_empty: 'બૅન્ક બૅચ ફાઇલ માટે કોઈ ચુકવણી રાહ જોતી નથી.',
  err_bank_batch_not_configured: 'બૅન્ક બૅચ ફાઇલ સેટ થઈ નથી. પહેલાં પ્રોવાઇડર્સ → બૅન્ક બૅચ ફાઇલમાં તમારું બૅન્ક ખાતું ઉમેરો.',
  err_bank_batch_paid: 'આ બૅન્ક બૅચ ફાઇલ પહેલેથી ચૂકવેલી તરીકે નોંધાયેલી છે.',
  err_check_detail_required: 'આ તપાસ માટે જરૂરી વિગત દાખલ કરો.',
  err_check_detail_wrong: 'આ વિગત દસ્તાવેજ સાથે મેળ ખાતી નથી.',
  err_check_details_missing: 'આ તપાસ માટે જરૂરી કેટલીક વિગતો ખૂટે છે.',
  err_check_failed: 'નોંધાયેલું પરિણામ નાપાસ છે: કારણ જણાવતી નોંધ ઉમેરો.',
  err_doc_no_details: 'આ દસ્તાવેજમાં તપાસવા જેવી કોઈ વિગત નથી.',
  err_face_check_decided: 'આ સેલ્ફીની સમીક્ષા થઈ ચૂકી છે.',
  err_review_note_required: 'આ સેલ્ફી કેમ નામંજૂર છે તે જણાવતી નોંધ ઉમેરો.',
  err_training_in_future: 'તાલીમની તારીખ ભવિષ્યની ન હોઈ શકે.',
  err_vehicle_type_exists: 'આ નામનો વાહન પ્રકાર પહેલેથી છે.',
  err_vehicle_type_in_use: 'આ વાહન પ્રકાર વપરાશમાં છે, તેથી તે કાઢી શકાતો નથી.',
  err_vltd_check_failed: 'ટ્રેકિંગ ડિવાઇસની તપાસ નિષ્ફળ ગઈ. IMEI અને ડિવાઇસનું ઍક્ટિવેશન તપાસો.',
  err_vltd_check_not_configured: 'ટ્રેકિંગ ડિવાઇસની તપાસ સેટ થઈ નથી. પ્રોવાઇડર્સમાં એક ઉમેરો.',
  err_vltd_imei_invalid: 'આ IMEI માન્ય નથી: તેમાં 15 અંક હોય છે.',
  err_vltd_imei_taken: 'આ IMEI બીજા વાહન માટે પહેલેથી નોંધાયેલો છે.',
};

export default gu;
