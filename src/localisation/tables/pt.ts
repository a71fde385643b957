// The Portuguese texts, as written in Brazil. The plural family of payments holds
// a key for each of the language's categories: one (0 and 1), many and other.
const pt: Record<string, string> = {
  // Common words and controls, shown by many screens

  // Market gate

  // Welcome screen

  // Code entry screen

  // Home screen with its cards and the deactivation-notice banner

  // Location sharing: notifications, prompts and the background-location notice

  // Profile screen

  // Document upload (photo, identity and permit numbers, dates)

  // Nafath and Absher

  // Vehicles, adding a vehicle, fuel kinds and vehicle type names

  // Earnings screen (with the Mexico platform-work card)

  // Wallet, withdrawals, automatic payouts, payout accounts and transactions

  // Monthly statement screen

  // India tax id screen

  // Co-op screen

  // Settings and language choice

  // Rights notices screen

  // Help screen

  // Legal pages

  // Account deletion

  // Error codes of the server, shown in place of its own message when every
  // placeholder can be filled from the error body.
  // Sign-in and account
  err_no_account: 'Não há conta para este número. Peça à sua operadora para cadastrar você.',
  err_invalid_phone: 'Esse número de telefone não é válido.',
  err_account_restricted: 'Sua conta está suspensa. Abra o status da conta para ver o motivo e o que fazer.',
  err_account_deletion_pending: 'Sua conta está programada para exclusão. Cancele o pedido para voltar a entregar.',
  // Going online: courier, vehicle and market conditions
  err_driver_not_verified: 'Sua conta ainda não foi verificada. Você pode ficar online assim que seus documentos forem aprovados.',
  err_vehicle_not_found: 'Não encontramos esse veículo na sua conta.',
  err_vehicle_not_active: 'Este veículo ainda não está ativo: os documentos dele ainda precisam de aprovação. Escolha outro veículo ou aguarde.',
  err_too_old: 'Este veículo tem {{ageYears}} anos; aqui os veículos devem ter menos de {{maxYears}} anos desde o registro.',
  err_too_old_for_type: 'Este veículo é velho demais para o tipo de veículo dele aqui.',
  err_insurance_expired: 'O seguro deste veículo venceu em {{on}}. Envie ou informe a apólice renovada.',
  err_inspection_expired: 'A vistoria deste veículo venceu em {{on}}.',
  err_inspection_required: 'Este veículo precisa ser aprovado em uma vistoria antes de poder entregar.',
  err_inspection_failed: 'Este veículo foi reprovado na última vistoria.',
  err_trade_dress_required: 'Aqui os veículos devem levar a identificação visual da plataforma. Pergunte à sua operadora como obtê-la.',
  err_vltd_missing: 'Este veículo não tem rastreador registrado.',
  err_vltd_inactive: 'O rastreador deste veículo não está ativo.',
  err_face_check_required: 'Tire uma selfie para confirmar que é você antes de ficar online.',
  err_helmet_selfie_required: 'Tire uma selfie usando o capacete antes de pilotar a moto.',
  err_rights_notice_required: 'Leia e confirme o aviso em Meus direitos antes de ficar on-line.',
  err_insurance_cover_missing: 'O seguro que a plataforma deve te dar está faltando ou venceu, então você ainda não pode ficar online. Abra Seguro no menu para ver qual.',
  err_coop_membership_required: 'Aqui só cooperados entregam. Abra Cooperativa no menu para comprar suas cotas.',
  err_state_vehicle_too_old: 'Este veículo tem {{ageYears}} anos; em {{region}} os veículos devem ter menos de {{maxYears}} anos.',
  err_state_equipment_missing: '{{region}} exige equipamentos de segurança que não constam no cadastro deste veículo. Peça ao suporte para atualizá-lo.',
  err_state_plate_not_allowed: 'O tipo de placa deste veículo não é permitido para entregas por app em {{region}}.',
  err_vehicle_registry_missing: '{{region}} exige o registro municipal deste veículo. Peça ao suporte para adicioná-lo.',
  err_vehicle_registry_expired: 'O registro municipal deste veículo em {{region}} venceu. Renove-o para entregar lá.',
  err_state_documents_missing: '{{region}} pede documentos que ainda não foram aprovados para você. Abra Documentos para adicioná-los.',
  // Offers and deliveries
  err_offer_gone: 'Esta oferta não está mais disponível.',
  err_offer_not_found: 'Não encontramos essa oferta.',
  err_courier_busy: 'Termine sua entrega atual antes de aceitar outra.',
  err_delivery_step_refused: 'Esta entrega já avançou. Puxe para baixo para atualizar.',
  err_not_your_delivery: 'Esta entrega foi atribuída a outro entregador.',
  err_delivery_not_found: 'Não encontramos essa entrega.',
  // Documents, identity and selfies
  err_document_type_unknown: 'Esse tipo de documento não é usado aqui.',
  err_file_required: 'Anexe um arquivo primeiro.',
  err_file_empty: 'Esse arquivo está vazio. Tire a foto de novo.',
  err_file_too_large: 'Esse arquivo tem mais de {{maxMb}} MB. Tire uma foto menor.',
  err_file_type_unsupported: 'Esse tipo de arquivo não é aceito. Envie uma foto (JPG ou PNG) ou um PDF.',
  err_national_id_invalid: 'Esse número de documento de identidade não é válido.',
  err_national_id_in_use: 'Este número de documento já é usado por outro entregador.',
  err_national_id_holder_mismatch: 'O nome deste número de documento não corresponde ao seu perfil.',
  err_nationality_ineligible: 'Só cidadãos do país podem entregar neste mercado.',
  err_permit_number_invalid: 'Esse número de licença não é válido. Digite-o como está impresso no seu cartão de licença.',
  err_permit_expiry_required: 'Informe a data de validade da sua licença.',
  err_permit_number_in_use: 'Este número de licença já é usado por outro entregador.',
  err_renavam_invalid: 'Esse RENAVAM não é válido: confira o número e o dígito verificador.',
  err_cpf_invalid: 'Esse CPF não é válido.',
  err_cpf_in_use: 'Este CPF já está na conta de outro entregador.',
  err_cpf_unavailable: 'A consulta de CPF não está disponível agora, então tente novamente mais tarde.',
  err_cnpj_invalid: 'Esse CNPJ não é válido.',
  err_digilocker_not_configured: 'O DigiLocker ainda não está configurado, então envie fotos dos seus documentos.',
  err_nafath_not_configured: 'O Nafath ainda não está configurado. Sua operadora vai confirmar sua identidade.',
  err_nafath_too_many: 'Pedidos demais no Nafath. Tente novamente em 10 minutos.',
  err_nafath_refused: 'O Nafath não conseguiu enviar o pedido. Confira o número e se o app Nafath está instalado.',
  err_nafath_unavailable: 'O Nafath não respondeu. Tente novamente.',
  err_consent_required: 'Dê seu consentimento primeiro.',
  err_face_check_too_many: 'Selfies demais em pouco tempo. Tente novamente em 15 minutos.',
  // Insurance policies
  err_insurance_dates_reversed: 'A data de término da apólice deve ser posterior à data de início.',
  err_insurance_field_required: 'Preencha todos os campos da apólice (seguradora, número da apólice e datas).',
  // Wallet, payouts, payout accounts, cash and money owed
  err_invalid_amount: 'Digite um valor válido.',
  err_insufficient_balance: 'Saldo insuficiente: sua carteira tem menos do que isso.',
  err_payout_below_min: 'O menor saque é de {{amount}}.',
  err_payout_above_max: 'O maior saque único é de {{amount}}.',
  err_payout_daily_limit: 'Você já pediu {{count}} saques hoje. O limite é renovado amanhã.',
  err_payout_daily_limit_one: 'Você já pediu {{count}} saque hoje. O limite é renovado amanhã.',
  err_pending_payout: 'Um saque ainda está a caminho. Aguarde a chegada dele primeiro.',
  err_instant_cashout_off: 'O saque instantâneo não é oferecido aqui.',
  err_instant_needs_card: 'O saque instantâneo precisa de um cartão de débito.',
  err_stripe_not_configured: 'Os saques para cartão ainda não estão configurados aqui.',
  err_auto_payout_account: 'Escolha a conta que recebe o saque noturno.',
  err_pix_key_invalid: 'Essa chave Pix não é válida. Use seu CPF, um telefone com (+55), seu e-mail ou uma chave aleatória.',
  err_iban_format: 'Isso não parece um IBAN.',
  err_iban_length: 'Este IBAN tem o número errado de caracteres.',
  err_iban_checksum: 'Este IBAN não confere: veja se algum caractere foi digitado errado.',
  err_iban_country: 'Aqui os pagamentos vão para contas de {{country}}: o IBAN deve começar com {{country}}.',
  err_outstanding_debt: 'Sua conta tem um débito (dinheiro não repassado ou outro valor). Quite-o primeiro.',
  err_mixed_currency: 'Estes valores estão em moedas diferentes. Repasse o dinheiro de cada moeda separadamente.',
  err_payment_exists: 'Este pagamento já foi feito.',
  err_invalid_kind: 'Esse tipo não é válido.',
  // Tax
  err_pan_invalid: 'Esse PAN não é válido: 5 letras, 4 dígitos e uma letra, ex.: ABCPE1234F.',
  err_w9_required: 'Precisamos do seu formulário W-9 antes de pagar você.',
  err_w9_name: 'Digite seu nome como aparece na sua declaração de imposto de renda.',
  err_w9_class: 'Escolha sua classificação fiscal federal.',
  err_w9_tin: 'Digite um número de contribuinte de 9 dígitos (SSN, ITIN ou EIN).',
  err_w9_address: 'Digite um endereço nos EUA com o estado e um CEP (ZIP) de 5 dígitos.',
  err_w9_exempt: 'Um código de isenção é um número de 1 a 13.',
  err_w9_certify: 'Marque a certificação antes de assinar.',
  err_w9_signature: 'Digite seu nome exatamente como acima para assinar.',
  err_w9_tin_in_use: 'Este número de contribuinte já é usado por outro entregador.',
  err_w9_invalid: 'Alguns dados do formulário não são válidos.',
  err_tax_forms_off: 'Formulários fiscais não são usados neste mercado.',
  err_tax_year_open: 'Este ano fiscal ainda não terminou.',
  err_invalid_year: 'Escreva o ano completo, como 2026.',
  err_invalid_month: 'Escreva o mês como AAAA-MM.',
  err_invalid_period: 'Esse período não é válido.',
  err_invalid_bsr: 'O código BSR tem 7 dígitos.',
  err_invalid_challan: 'Esse número de comprovante não é válido.',
  err_challan_exists: 'Este comprovante já foi registrado.',
  err_invalid_reference: 'A referência deve ter de 3 a 60 caracteres.',
  err_zatca_onboarding_failed: 'Não conseguimos concluir seu cadastro na ZATCA.',
  err_zatca_otp_invalid: 'Esse OTP não é válido. Digite o OTP de 6 dígitos do portal FATOORA.',
  err_zatca_seller_invalid: 'Os dados do vendedor enviados à ZATCA não são válidos.',
  // Co-op
  err_coop_insufficient_balance: 'Sua carteira não tem saldo suficiente para comprar essas cotas.',
  err_coop_shares_max: 'Isso é mais cotas do que um cooperado pode ter.',
  err_coop_shares_min: 'Compre pelo menos o número mínimo de cotas.',
  err_coop_off: 'Não há cooperativa neste mercado.',
  err_coop_shares_invalid: 'Digite um número inteiro de cotas.',
  // Privacy, data rights and rights notices
  err_consent_required_purpose: 'Este uso é necessário para o serviço e não pode ser desativado.',
  err_consent_unknown_purpose: 'Esse uso de dados não é conhecido.',
  err_export_too_many: 'Você pediu downloads demais. Tente novamente amanhã.',
  err_export_link_expired: 'Este link de download expirou.',
  err_arco_already_open: 'Você já tem um pedido aberto deste tipo.',
  err_arco_details_required: 'Conte mais: escreva pelo menos 10 caracteres.',
  err_arco_details_too_long: 'Diga isso em até 2000 caracteres.',
  err_arco_kind_invalid: 'Esse tipo de pedido não é oferecido aqui.',
  err_rights_notice_changed: 'Este aviso foi atualizado. Leia-o de novo antes de confirmar.',
  // Account deletion
  err_already_pending: 'Esta conta já está programada para exclusão.',
  err_active_delivery: 'Você está em uma entrega. Entregue o pedido, ou peça para reatribuí-lo, antes que a conta possa ser excluída.',
  err_wallet_balance: 'Sua carteira ainda tem dinheiro. Saque-o primeiro: uma conta com dinheiro não é excluída.',
  // Reviews of decisions
  err_review_topic_invalid: 'Escolha sobre o que foi a decisão.',
  err_review_message_length: 'Diga o que aconteceu em 10 a 2000 caracteres.',
  err_review_too_many_open: 'Você já tem três pedidos aguardando resposta.',
  // Values in general
  err_invalid_date: 'Essa data não é válida.',
  err_invalid_id: 'Esse ID não é válido.',
  err_invalid_text: 'Esse texto não é válido.',
  err_invalid_value: 'Esse valor não é válido.',
  err_out_of_range: 'Esse valor está fora do intervalo permitido.',
  err_too_long: 'Esse texto é longo demais.',
  // Addressed to the operator: bank batches, document and selfie checks, training, vehicle types, tracking devices
  err_bank_batch_debtor_iban: 'O arquivo de lote bancário precisa do IBAN da própria operadora. Adicione-o primeiro.',
  err_bank_batch_empty: 'Não há pagamentos aguardando um arquivo de lote bancário.',
  err_bank_batch_not_configured: 'Os arquivos de lote bancário não estão configurados. Adicione primeiro sua conta bancária em Provedores → Arquivo de lote bancário.',
  err_bank_batch_paid: 'Este arquivo de lote bancário já está marcado como pago.',
  err_check_detail_required: 'Digite o dado que esta verificação exige.',
  err_check_detail_wrong: 'Esse dado não corresponde ao documento.',
  err_check_details_missing: 'Faltam alguns dados que esta verificação exige.',
  err_check_failed: 'O resultado registrado é uma reprovação: adicione uma nota explicando o motivo.',
  err_doc_no_details: 'Este documento não tem dados para verificar.',
  err_face_check_decided: 'Esta selfie já foi analisada.',
  err_review_note_required: 'Adicione uma nota explicando por que esta selfie foi rejeitada.',
  err_training_in_future: 'A data do treinamento não pode estar no futuro.',
  err_vehicle_type_exists: 'Já existe um tipo de veículo com este nome.',
  err_vehicle_type_in_use: 'Este tipo de veículo está em uso, então não pode ser excluído.',
  err_vltd_check_failed: 'A verificação do rastreador falhou. Confira o IMEI e a ativação do aparelho.',
  err_vltd_check_not_configured: 'As verificações de rastreador não estão configuradas. Adicione uma em Provedores.',
  err_vltd_imei_invalid: 'Esse IMEI não é válido: ele tem 15 dígitos.',
  err_vltd_imei_taken: 'Este IMEI já está registrado em outro veículo.',
};

/**
 * Both loaders, and all.ts, read the table through this default export. In index.ts the `require`
 * result is untyped, so with only a named export that file would still compile, but
 * `loadTable('pt')` would give undefined, just as for a code that has no table. The
 * `Record<string, string>` type accepts any key, so a misspelt or dropped key compiles too. Names
 * inside `{{…}}` must stay untranslated, since values are matched to them by name: with `ageYears`
 * 12 and `maxYears` 10, `err_too_old` reads "tem 12 anos" and "menos de 10 anos".
 */
export default pt;
