// The withdrawal sheet over the wallet: amount, speed, payout account or debit
// card, the nightly automatic payout, and the request. What was typed lives on
// the wallet; dismissing the sheet only hides it, so everything typed stays.
//
// The request's answer is not read: any 2xx with JSON or no body at all means
// it was taken. A request that got no usable answer (no connection, a
// time-out, a page in place of the answer) may still have been carried out. The sheet
// then reloads the wallet and looks for a withdrawal the server holds that was
// not there before: found, it is shown as requested; not found, the courier
// may try again. While that can't be told (the reload failed too), the next
// tap looks again before anything is sent, so a retry never makes a second
// withdrawal the courier hasn't seen.
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, View, type TextInputProps } from 'react-native';

import { payoutApi } from '@/core/api';
import { apiError } from '@/core/errors';
import { confirmsAction, isRecord } from '@/core/guards';
import { NotTheRecord, mayHaveGoneThrough } from '@/core/http';
import type { BeneficiaryMethod } from '@/core/records';
import { formatMoney } from '@/localisation/money';
import { isolated } from '@/ui/bidi';
import { BottomSheet } from '@/ui/BottomSheet';
import { feedback } from '@/ui/feedback';
import { useAppFont } from '@/ui/fonts';
import { NumericInput, NumericKeyboardDone } from '@/ui/Input';
import { useCelebrate } from '@/ui/motionKit/Celebrate';
import { PressScale } from '@/ui/PressScale';
import { spokenName } from '@/ui/spokenName';
import { T } from '@/ui/T';
import { useTheme } from '@/ui/theme';
import { useToast } from '@/ui/toast';
import { radius, size, space } from '@/ui/tokens';
import { useSingleFlight } from '@/ui/useSingleFlight';
import { openWebPage } from '@/ui/webPage';

import {
  checkIban,
  DEBIT_CARD,
  firstMissingField,
  parsePixKey,
  payoutBeneficiary,
  payoutFieldSpec,
  payoutMethodLabel,
  type FieldValues,
} from './payoutModel';
import type { useWalletLoad } from './useWalletLoad';
import { allAmountText, amountPlaceholder, feeForTyped, typedMinor, type Speed } from './walletModel';

/**
 * `currency` and `factor` must belong together: the typed text becomes minor units through
 * `factor`, and those units are formatted in `currency`. A mismatch would show one sum and request
 * another.
 */
type Props = {
  open: boolean;
  onClose: () => void;
  onAccepted: () => void;
  /**
   * The same loaded pieces the wallet draws from, so a reload or replacement made in the sheet
   * shows on the wallet too.
   */
  pieces: ReturnType<typeof useWalletLoad>;
  currency: string;
  country: string;
  factor: number;
  methods: BeneficiaryMethod[];
  /**
   * Already resolved by the wallet to one entry of `methods`. The sheet asks for another by name
   * through `onChooseMethod`.
   */
  method: BeneficiaryMethod;
  onChooseMethod: (method: string) => void;
  amount: string;
  onAmount: (text: string) => void;
  values: FieldValues;
  /**
   * Takes an updater and not a finished object, so two field changes close together build on each
   * other instead of the later one dropping the earlier.
   */
  onValues: (change: (values: FieldValues) => FieldValues) => void;
  speed: Speed;
  onSpeed: (speed: Speed) => void;
  error: string | null;
  onError: (text: string | null) => void;
  settlement: string;
};

/** The server's own message of a refused withdrawal: its first entry when a list. */
export function refusalMessage(error: unknown): string | null {
  // The cast checks nothing at run time; the optional chaining does the work. A thrown null, or an
  // error without a response, ends as undefined and is turned away by `isRecord`.
  const body = (error as { response?: { data?: unknown } } | null)?.response?.data;
  if (!isRecord(body)) return null;
  // A list ['Too low', 'Bad account'] gives 'Too low'. An empty list gives undefined, which ends
  // as null below.
  const message = Array.isArray(body.message) ? body.message[0] : body.message;
  // A blank message counts as none, so the caller's `??` can put its own text in place of an empty
  // error line.
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

/** A request whose outcome is not known yet: the withdrawals known before it, and the text shown meanwhile. */
type Unsure = { known: ReadonlySet<string> | null; message: string };

/**
 * The visible label is a separate text element, so it is repeated as the input's accessibility
 * label. Autocorrect is off because it could change names and account details as they are typed.
 */
function Field(props: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  keyboardType?: TextInputProps['keyboardType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  testID: string;
}) {
  const { colors } = useTheme();
  return (
    <View style={styles.field}>
      <T variant="muted">{props.label}</T>
      <NumericInput
        value={props.value}
        onChangeText={props.onChangeText}
        placeholder={props.placeholder}
        placeholderTextColor={colors.ink400}
        keyboardType={props.keyboardType}
        autoCapitalize={props.autoCapitalize}
        autoCorrect={false}
        accessibilityLabel={props.label}
        maxFontSizeMultiplier={1.5}
        testID={props.testID}
        style={[styles.input, { borderColor: colors.lineStrong, color: colors.ink }]}
      />
    </View>
  );
}

/**
 * `strong` emphasises the label alone; the value looks the same either way.
 */
function SummaryRow({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  const { colors } = useTheme();
  const fonts = useAppFont();
  return (
    <View style={styles.summary}>
      <T style={strong ? { fontFamily: fonts.bodySemibold, color: colors.ink } : { color: colors.ink500 }}>{label}</T>
      <T style={{ color: colors.ink }}>{value}</T>
    </View>
  );
}

/**
 * Holds no state: `checked` comes from the caller, and a press on an option that is already
 * checked still calls `onPress`. The label and its second line are joined into one spoken name.
 */
function Radio(props: { label: string; sub?: string; checked: boolean; onPress: () => void; testID: string }) {
  const { colors } = useTheme();
  return (
    <PressScale
      accessibilityRole="radio"
      accessibilityState={{ checked: props.checked }}
      accessibilityLabel={spokenName(props.label, props.sub)}
      onPress={() => {
        feedback.select();
        props.onPress();
      }}
      testID={props.testID}
      style={[styles.radio, { borderColor: props.checked ? colors.brand : colors.line }]}
    >
      <T>{props.label}</T>
      {props.sub ? <T variant="muted">{props.sub}</T> : null}
    </PressScale>
  );
}

/**
 * Submitting, switching the automatic payout and opening the card set-up run separately, each with
 * its own busy flag, but they write to one shared error line. The latest message therefore
 * replaces the one before.
 */
export function WithdrawSheet(props: Props) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const fonts = useAppFont();
  const toast = useToast();
  const celebrate = useCelebrate();
  const { limits, card, auto } = props.pieces;
  const { currency, method, values, speed, onError } = props;
  // Null means no speed choice is offered. The speed options are then hidden, and the request
  // carries null even though the wallet's `speed` state still holds a value.
  const speeds = limits?.speeds ?? null;
  // Card mode swaps the account fields for the card panel. The automatic payout switch goes with
  // the fields, so it can't be reached while a debit card is selected.
  const cardMode = method.method === DEBIT_CARD;
  // Both parts are needed before a card withdrawal may be sent: the ready flag and an actual card.
  // While the card piece is not loaded this is false.
  const cardReady = card?.ready === true && !!card.card;
  const typed = typedMinor(props.amount, props.factor);
  // Drives the summary as well: 5000n typed with a fee of 200n shows 4800n to receive. With 150n
  // typed the difference would be negative, so the summary shows zero.
  const fee = feeForTyped(limits, speed, typed);
  const money = (minor: bigint) => formatMoney(minor.toString(), currency);
  // Gives the same label that stands above the input, so a "missing field" message names the field
  // as the courier sees it.
  const caption = (field: string) => t(payoutFieldSpec(field).label);

  // Null when no earlier request is in doubt. A ref and not state, since a change here needs no
  // redraw and the next tap must read the newest value at once.
  const unsure = useRef<Unsure | null>(null);

  // Reloads the wallet and settles an unsure request by what the server holds.
  // True when that showed the courier an outcome; false when no new withdrawal
  // is there, so nothing was taken.
  const settle = async (pending: Unsure, detail: string): Promise<boolean> => {
    // The returned result is used and not `props.pieces`, because this closure still holds the
    // props of the render in which the tap happened and wouldn't see the new list.
    const fresh = await props.pieces.load();
    // Without a payout list nothing can be decided. `unsure` is left set, so the next tap comes
    // back here first, and returning true keeps the caller from sending.
    if (!fresh.payouts) {
      onError(pending.message);
      return true;
    }
    // The list has been read, so the question is closed whichever branch follows. Leaving it set
    // would compare later withdrawals with an outdated list.
    unsure.current = null;
    if (pending.known === null) {
      // Nothing to compare with: the withdrawals now on the wallet are for the courier to see.
      props.onClose();
      // A toast, because the error line has just been hidden with the sheet. `onAccepted` is not
      // called, so the typed amount stays.
      toast.error(pending.message);
      return true;
    }
    // A local constant keeps the non-null type inside the callback below, where TypeScript would
    // drop the narrowing of `pending.known`.
    const known = pending.known;
    // With '7' and '8' known, a fresh list of 9, 8, 7 holds something new and counts as taken; a
    // list of 8, 7 does not. Ids are turned into strings here just as they were when the set was
    // built, or no id would match.
    if (fresh.payouts.some((p) => !known.has(String(p.id)))) {
      onError(null);
      props.onAccepted();
      celebrate(t('payoutRequested'), detail);
      return true;
    }
    // What false leads to is up to the caller: a retry goes on to send, while a request that has
    // just failed shows its message.
    return false;
  };

  // The order matters: the local checks come first and cost no request, then an earlier unsure
  // request is settled, and after that the new one is sent. Each check shows its message and ends
  // the tap.
  const [submit, sending] = useSingleFlight(async () => {
    if (props.amount === '' || typed <= 0n) return onError(t('enterAmount'));
    const missing = firstMissingField(method, values);
    if (missing) return onError(t('payoutFieldMissing', { field: caption(missing) }));
    // Choosing instant selects the debit card by itself, but the courier can pick another method
    // afterwards, so the pair is checked again here. Without a speed choice the rule doesn't
    // apply.
    if (speeds && speed === 'instant' && !cardMode) return onError(t('cashoutInstantNeedsCard'));
    if (cardMode && !cardReady) return onError(t('cashoutAddCardFirst'));
    onError(null);
    // Read once and used on all the ways to success: an earlier request found, this one found
    // after a lost answer, or this one confirmed directly.
    const detail = props.settlement;
    // True means the courier has already been shown something, so this tap ends without sending.
    // False means the earlier request left no withdrawal, and the tap goes on with its own.
    if (unsure.current && (await settle(unsure.current, detail))) return;
    // The payout list is unknown until it has answered once: "found nothing
    // new" must never be told against a list that was never read.
    const { payouts, payoutsKnown } = props.pieces;
    // An empty set and null differ. If the list was read and is empty, any withdrawal found later
    // counts as new; if it was never read, null tells `settle` that it can't compare. It must be
    // taken before the request is sent.
    const known = payoutsKnown ? new Set(payouts.map((p) => String(p.id))) : null;
    try {
      // The amount travels as a string of minor units, since JSON can't carry a bigint.
      const { data } = await payoutApi.request(typed.toString(), payoutBeneficiary(method, values), speeds ? speed : null);
      // Thrown inside the `try` so that an answer which confirms nothing is handled by the same
      // `catch` as a failed request.
      if (!confirmsAction(data)) throw new NotTheRecord();
    } catch (failure) {
      // The request was definitely not carried out, so there is nothing to look for. The server's
      // own words are preferred over the general message, and the courier may correct the form and
      // send again.
      if (!mayHaveGoneThrough(failure)) {
        onError(refusalMessage(failure) ?? t('payoutFailed'));
        return;
      }
      // No message came with it, so the courier reads the sheet's own words.
      const pending: Unsure = { known, message: t('payoutFailed') };
      // Stored before the reload starts: if the reload brings no list, the next tap finds the open
      // question here and looks again instead of sending.
      unsure.current = pending;
      // Shown now because the reload may take a while, and until it ends nothing else tells the
      // courier what happened.
      onError(pending.message);
      // On false `settle` has already cleared `unsure`, so the next tap sends a new request
      // without looking again. The message is set once more in case another action cleared it
      // during the reload.
      if (!(await settle(pending, detail))) onError(pending.message);
      return;
    }
    unsure.current = null;
    props.onAccepted();
    celebrate(t('payoutRequested'), detail);
  });

  // Switching on needs a complete payout account; switching off sends none and skips the check, so
  // it works with empty fields. The switch draws the loaded setting and not the tap, so after a
  // refusal it still shows the old position.
  const [toggleAuto, saving] = useSingleFlight(async (on: boolean) => {
    onError(null);
    const missing = on ? firstMissingField(method, values) : null;
    if (missing) return onError(t('payoutFieldMissing', { field: caption(missing) }));
    try {
      const { data } = await payoutApi.setAuto(on, on ? payoutBeneficiary(method, values) : null);
      // Puts the server's answer in place of the loaded setting, which moves the switch and
      // updates the wallet's own line about the automatic payout without a full reload.
      props.pieces.replace('auto', data);
      feedback.success();
      toast.success(on ? t('autoPayoutTurnedOn') : t('autoPayoutTurnedOff'));
    } catch (failure) {
      onError(apiError(failure));
      // The setting may have changed all the same: the switch shows what the server holds.
      if (mayHaveGoneThrough(failure)) void props.pieces.load();
    }
  });

  // A link is requested at each tap and not kept. A failed request and a page that couldn't be
  // opened end in the same error line.
  const [openCardSetup, linking] = useSingleFlight(async () => {
    onError(null);
    try {
      const { data } = await payoutApi.cardLink();
      // Only an https page opens; anything else is a failure of the link.
      await openWebPage(data.url);
    } catch (failure) {
      onError(apiError(failure));
    }
  });

  // The handlers show the failures they expect themselves. This just keeps a rejection that
  // escapes them from being reported as unhandled.
  const ignore = () => {};

  // `keyboardShouldPersistTaps` lets a tap on a button count while the keyboard is open; otherwise
  // the first tap would merely close the keyboard. "Withdraw all" fills in the amount as text, so
  // it can still be edited.
  return (
    <BottomSheet visible={props.open} onClose={props.onClose} closeLabel={t('a11yClose')} testID="wallet-sheet">
      <NumericKeyboardDone />
      {/* On a short screen the form is taller than the sheet may grow: it scrolls inside it. */}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <T variant="heading" accessibilityRole="header">
          {t('requestWithdrawal')}
        </T>
        {limits ? (
          <View style={styles.chipRow}>
            <PressScale
              accessibilityRole="button"
              testID="payout-all"
              onPress={() => props.onAmount(allAmountText(limits.maxWithdrawableMinor, props.factor))}
              style={[styles.chip, { backgroundColor: colors.brandSoft }]}
            >
              <T style={{ color: colors.brand }}>
                {t('withdrawAll', { amount: formatMoney(String(limits.maxWithdrawableMinor), currency) })}
              </T>
            </PressScale>
            <T variant="muted" style={styles.grow}>
              {t('payoutRange', {
                min: formatMoney(String(limits.minMinor), currency),
                max: formatMoney(String(limits.maxMinor), currency),
              })}
            </T>
          </View>
        ) : null}
        <Field
          label={t('amount')}
          value={props.amount}
          onChangeText={props.onAmount}
          placeholder={amountPlaceholder(limits, props.factor)}
          keyboardType="decimal-pad"
          testID="payout-amount"
        />
        {speeds ? (
          <View accessibilityRole="radiogroup" style={styles.radios}>
            <Radio
              label={t('cashoutWeekly')}
              sub={t('cashoutWeeklyFree')}
              checked={speed === 'standard'}
              onPress={() => props.onSpeed('standard')}
              testID="payout-speed-standard"
            />
            <Radio
              label={`⚡ ${t('cashoutInstant')}`}
              sub={t('cashoutInstantFee', { fee: formatMoney(String(speeds.instantFeeFlatMinor), currency) })}
              checked={speed === 'instant'}
              onPress={() => {
                props.onSpeed('instant');
                // `submit` refuses instant without a debit card, so the method is switched along
                // with the speed when a card is offered. Going back to standard leaves the method
                // as it is.
                if (props.methods.some((m) => m.method === DEBIT_CARD)) props.onChooseMethod(DEBIT_CARD);
              }}
              testID="payout-speed-instant"
            />
          </View>
        ) : null}
        {limits && props.amount !== '' ? (
          <View>
            <SummaryRow label={t('payoutFee')} value={fee === 0n ? t('payoutNoFee') : money(fee)} />
            <SummaryRow label={t('youReceive')} value={money(typed - fee > 0n ? typed - fee : 0n)} strong />
          </View>
        ) : null}
        {props.methods.length > 1 ? (
          <View>
            <T variant="muted">{t('payoutPayTo')}</T>
            <View accessibilityRole="radiogroup" style={styles.radios}>
              {props.methods.map((m) => (
                <Radio
                  key={m.method}
                  label={t(payoutMethodLabel(m.method))}
                  checked={m.method === method.method}
                  onPress={() => props.onChooseMethod(m.method)}
                  testID={`payout-method-${m.method}`}
                />
              ))}
            </View>
          </View>
        ) : null}
        {cardMode ? (
          <View testID="payout-card" style={[styles.panel, { borderColor: colors.line }]}>
            <T style={{ fontFamily: fonts.bodySemibold }}>
              {card?.card
                ? t('cashoutCard', { brand: String(card.card.brand).toUpperCase(), last4: isolated(card.card.last4) })
                : t('cashoutNoCard')}
            </T>
            <T variant="muted">
              {card?.card
                ? card.card.instant && card.ready
                  ? t('cashoutCardReady')
                  : t('cashoutCardPending')
                : t('cashoutCardHint')}
            </T>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: linking || card?.available === false }}
              disabled={linking || card?.available === false}
              onPress={() => void openCardSetup().catch(ignore)}
              testID="payout-card-setup"
              style={[styles.cardButton, { borderColor: colors.brand, opacity: linking ? 0.6 : 1 }]}
            >
              <T style={{ color: colors.brand }}>{card?.card ? t('cashoutChangeCard') : t('cashoutAddCard')}</T>
            </Pressable>
          </View>
        ) : (
          <>
            {method.fields.map((field) => {
              // Label, example, keyboard and capitalisation all follow from the field's name, so
              // the form is built from whatever fields the method lists.
              const spec = payoutFieldSpec(field);
              // An untouched field has no entry yet; the empty string keeps the input controlled
              // from the start.
              const text = values[field] ?? '';
              return (
                <View key={field}>
                  <Field
                    label={t(spec.label)}
                    value={text}
                    onChangeText={(next) => props.onValues((now) => ({ ...now, [field]: next }))}
                    placeholder={spec.example}
                    keyboardType={spec.keyboardType}
                    autoCapitalize={spec.autoCapitalize}
                    testID={`payout-field-${field}`}
                  />
                  {field === 'pix_key' ? <PixHint text={text} /> : null}
                  {field === 'iban' ? <IbanHint text={text} country={props.country} /> : null}
                </View>
              );
            })}
            <View style={styles.autoRow}>
              <View style={styles.grow}>
                <T>{t('autoPayoutTitle')}</T>
                <T variant="muted">{t('autoPayoutHint')}</T>
              </View>
              <Switch
                testID="payout-auto"
                accessibilityLabel={t('autoPayoutTitle')}
                value={auto?.enabled === true}
                disabled={saving}
                onValueChange={(on) => void toggleAuto(on).catch(ignore)}
                trackColor={{ true: colors.brand, false: colors.lineStrong }}
                thumbColor={colors.surface}
                // The browser's switch draws its own thumb colour when on, teal unless told.
                {...({ activeThumbColor: colors.onBrand } as object)}
              />
            </View>
          </>
        )}
        {props.settlement ? <T variant="muted">{props.settlement}</T> : null}
        {props.error ? (
          <T
            testID="wallet-withdraw-error"
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            style={{ color: colors.dangerFg }}
          >
            {props.error}
          </T>
        ) : null}
        <Pressable
          testID="wallet-withdraw-submit"
          accessibilityRole="button"
          accessibilityLabel={t('requestWithdrawal')}
          accessibilityState={{ disabled: sending, busy: sending }}
          disabled={sending}
          onPress={() => void submit().catch(ignore)}
          style={[styles.submit, { backgroundColor: colors.brand }]}
        >
          {sending ? (
            <ActivityIndicator accessibilityLabel={t('loading')} color={colors.onBrand} />
          ) : (
            <T style={{ color: colors.onBrand, fontFamily: fonts.bodySemibold }}>{t('requestWithdrawal')}</T>
          )}
        </Pressable>
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * Feedback while typing: it draws a line under the field but doesn't itself hold back the request.
 */
function PixHint({ text }: { text: string }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Stays silent below five characters, spaces at the ends not counted, so a key isn't called
  // wrong when it has barely been started: ' abc ' counts as three.
  if (text.trim().length < 5) return null;
  const key = parsePixKey(text);
  // The recognised type picks the text, as it is part of the translation key. The key shown is the
  // parsed one and not the raw input, so the courier sees how it was understood.
  return (
    <T testID="payout-pix-check" style={{ color: key ? colors.successFg : colors.dangerFg }}>
      {key ? `✓ ${t(`pixKey${key.type}`, { key: isolated(key.key) })}` : t('pixKeyBad')}
    </T>
  );
}

/**
 * Reads the text against the market's country and ends in one of three ways: a confirmation, a
 * named problem, or nothing. Like the Pix hint, it doesn't itself stop a request.
 */
function IbanHint({ text, country }: { text: string; country: string }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const check = checkIban(text, country);
  if (check.kind === 'ok') {
    // The bank is named when the check could tell it; otherwise a plain confirmation is shown.
    return (
      <T testID="payout-iban-check" style={{ color: colors.successFg }}>
        {check.bank ? t('ibanOkBank', { bank: check.bank }) : t('ibanOk')}
      </T>
    );
  }
  // Other results are neither right nor wrong, so nothing is drawn for them.
  if (check.kind !== 'problem') return null;
  // The problem's name becomes part of the translation key, so a new kind of problem needs a
  // matching `err_` text.
  return (
    <T testID="payout-iban-check" style={{ color: colors.dangerFg }}>
      {t(`err_${check.problem}`, { country: country.toUpperCase() })}
    </T>
  );
}

/**
 * In `scroll`, no growth keeps a short form at its own height, and shrinking lets a long one fit
 * the sheet and scroll. The minimum height in `submit` keeps the button from collapsing when the
 * spinner replaces its label.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  body: { gap: space.md, padding: space.lg },
  chipRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  chip: { borderRadius: radius.full, paddingHorizontal: space.md, paddingVertical: space.xs },
  grow: { flex: 1 },
  field: { gap: space.xs },
  input: { borderWidth: 1, borderRadius: radius.md, paddingHorizontal: space.md, paddingVertical: space.sm, fontSize: size.md },
  summary: { flexDirection: 'row', justifyContent: 'space-between' },
  radios: { flexDirection: 'row', gap: space.sm, flexWrap: 'wrap' },
  radio: { borderWidth: 1.5, borderRadius: radius.md, padding: space.sm, minWidth: 100 },
  panel: { borderWidth: 1, borderRadius: radius.md, padding: space.md, gap: space.sm },
  cardButton: { borderWidth: 1, borderRadius: radius.md, padding: space.sm, alignItems: 'center' },
  autoRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  submit: { borderRadius: radius.md, paddingVertical: space.md, alignItems: 'center', minHeight: 48, justifyContent: 'center' },
});
