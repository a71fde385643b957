/*
 * Shows a courier what closing the account would erase and keep, and takes them through the
 * deletion or its cancellation. A load of the eligibility record decides which body is drawn:
 * retry line, spinner, pending box, or the full text ending in either the blockers or the code
 * step. In the code step a code is requested first, then typed in, then confirmed in a dialog, and
 * only a deletion the server accepted leads to the sign-out. Requesting the code, deleting and
 * cancelling share one single-flight guard, whose busy flag also dims the buttons. The screen does
 * not edit the eligibility it holds: after a cancellation, or a failed deletion, it loads the
 * record again.
 */
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, KeyboardAvoidingView, Modal, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { accountApi } from '@/core/api';
import { apiError } from '@/core/errors';
import { confirmsAction } from '@/core/guards';
import { useMarket } from '@/core/market';
import { useAuth } from '@/core/session';
import { formatDate } from '@/localisation/dates';
import { formatMoney } from '@/localisation/money';
import { NumericInput } from '@/ui/Input';
import { PressScale } from '@/ui/PressScale';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/T';
import { ltr } from '@/ui/bidi';
import { useToast } from '@/ui/toast';
import { FailureLine } from '@/ui/FailureLine';
import { useAppFont } from '@/ui/fonts';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { useTheme } from '@/ui/theme';
import { radius, size, space } from '@/ui/tokens';
import { useFocusLoad } from '@/ui/useFocusLoad';
import { useSingleFlight } from '@/ui/useSingleFlight';

import {
  REASON_MAX,
  blockerMessage,
  canDelete,
  codeFrom,
  eraseKeysFor,
  purgeDateFor,
  reasonFrom,
  retainKeysFor,
} from './deletionModel';

/**
 * The tests build their expected dates with these same three options, so a change here has to be
 * made there too.
 */
const DATE_OPTIONS: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', year: 'numeric' };
/**
 * Takes null and undefined because the server may leave a purge date out; the value goes to
 * formatDate as it is.
 */
const day = (value: string | null | undefined) => formatDate(value, DATE_OPTIONS);

/** A section heading: small semibold capitals. */
function SectionLabel({ children }: { children: ReactNode }) {
  // The capitals come from textTransform in the style, so the translated heading keeps its own
  // case.
  const { colors } = useTheme();
  const fonts = useAppFont();
  return <T style={[styles.section, { color: colors.ink500, fontFamily: fonts.bodySemibold }]}>{children}</T>;
}

/** A glyph in the row's tone on the start side, then the text. */
function Row({ glyph, tone, children, testID }: { glyph: string; tone: string; children: ReactNode; testID?: string }) {
  // The testID sits on the outer view, so the row's text content begins with the glyph: a blocker
  // reads "!A legal hold applies." in the tests.
  const { colors } = useTheme();
  return (
    <View style={styles.row} testID={testID}>
      <T style={[styles.glyph, { color: tone }]}>{glyph}</T>
      <T style={[styles.rowText, { color: colors.ink600 }]}>{children}</T>
    </View>
  );
}

/**
 * All state is local to the mounted screen. The code and the reason survive a refused deletion,
 * because the handlers clear neither of them, so the courier can correct the code and try again.
 */
export function DeleteAccount() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const fonts = useAppFont();
  const toast = useToast();
  const market = useMarket();
  // Selects the function alone, so changes to the store's user or ready flag do not redraw this
  // screen through this subscription.
  const logout = useAuth((state) => state.logout);

  // Goes from false to true only, once the server has confirmed the code request. After that the
  // code and reason fields take the place of the send button.
  const [codeSent, setCodeSent] = useState(false);
  // Holds what codeFrom returns and not the raw typing: "12-34-56" is kept as "123456".
  const [code, setCode] = useState('');
  // Holds the text exactly as typed; reasonFrom tidies it only for the request. "  moving abroad "
  // is sent as "moving abroad" while the field keeps its spaces, and a reason of spaces alone is
  // left out of the request.
  const [reason, setReason] = useState('');
  const [confirming, setConfirming] = useState(false);

  // The key "eligibility" names both the result in data and the failure in errors. Coming back to
  // the screen runs the load again, as reload does.
  const { data, errors, reload } = useFocusLoad({
    eligibility: async () => {
      return (await accountApi.deletionEligibility()).data;
    },
  });
  // Null until a load has succeeded. The phone line, canDelete and purgeDateFor are all evaluated
  // on each render, also before that, so they have to accept null.
  const eligibility = data.eligibility ?? null;
  // A failed load shows the retry even over an eligibility held: what it says may be out of date.
  const loadFailed = errors.eligibility !== undefined;

  // The three actions share one flight: while one runs, no other starts.
  const [act, busy] = useSingleFlight(async (action: () => Promise<void>) => action());

  // The empty fallback only serves the renders before the first load: the sentences that use the
  // number belong to the code step, which needs an eligibility.
  const phone = ltr(eligibility?.phoneMasked ?? '');

  // Errors are caught inside the action, so a failed request ends as a toast and the flight is
  // free for another try.
  const sendCode = () =>
    act(async () => {
      try {
        const { data: answer } = await accountApi.deletionOtp();
        // A network's sign-in page can answer with status 200 and HTML. Without this check such a
        // page would open the code field although no code had been sent.
        if (!confirmsAction(answer)) throw new Error('The code answer is a page, not the server');
        // Comes after the check, so a failed or unusable answer leaves the send button in place.
        setCodeSent(true);
        toast.success(t('deleteCodeSentTo', { phone }));
      } catch (error) {
        // Nothing is loaded again here: the failed request leaves codeSent false, and the same
        // button serves for the next try.
        toast.error(apiError(error));
      }
    });

  const confirmDelete = () => {
    // The dialog closes before the request starts, so progress shows in the header and a refusal
    // appears over the form with its code still filled in.
    setConfirming(false);
    // The dialog's button is not disabled while busy; a second press in the same frame is stopped
    // by the shared flight.
    void act(async () => {
      try {
        const { data: answer } = await accountApi.requestDeletion({ otp: code, reason: reasonFrom(reason) });
        // Must follow the accepted request: signing out deletes the stored tokens, and a refusal
        // jumps to the catch with the courier still signed in. It resolves once the device is
        // clear, without waiting for the server to hear of the sign-out.
        await logout();
        // The toast lives above every screen: the signed-in area is being left.
        toast.success(t('deleteDone', { date: day(answer.purgeAfter ?? null) }));
      } catch (error) {
        toast.error(apiError(error));
        // The server may have taken the deletion although its answer got lost. The new load then
        // brings the pending box; otherwise the form comes back with the code and reason kept.
        void reload();
      }
    });
  };

  const keepAccount = () =>
    act(async () => {
      try {
        const { data: answer } = await accountApi.cancelDeletion();
        // Throwing sends an unusable answer down the same path as a failed request, so the success
        // toast is not shown for a cancellation nobody confirmed.
        if (!confirmsAction(answer)) throw new Error('The cancellation answer is a page, not the server');
        toast.success(t('deleteCancelled'));
        // The pending box disappears only when a fresh eligibility without a pending deletion
        // arrives; nothing is cleared locally.
        void reload();
      } catch (error) {
        toast.error(apiError(error));
        // Without a usable answer the deletion may be cancelled all the same:
        // the screen shows what the server holds.
        void reload();
      }
    });

  // Handed to blockerMessage, which puts amounts into its sentences. In the tests a balance of
  // 125000 minor units in INR appears as ₹1,250.00.
  const money = (amount: string | number, currency: string) => formatMoney(amount, currency);
  // False for a code of five digits, and for a full code when the server calls the account not
  // eligible. It drives the submit button's disabled state, its accessibility state and its
  // dimming together.
  const deletable = canDelete(eligibility, code, busy);

  // The order of the branches matters. After a failed first load there is an error and no
  // eligibility, so testing for the missing eligibility first would show an endless spinner
  // instead of the retry.
  let body: ReactNode;
  if (loadFailed) {
    body = <FailureLine look="row" tone="plain" text={t('couldntLoad')} onRetry={reload} retryTestID="delete-retry" />;
  } else if (!eligibility) {
    // Reached only while no failure is recorded and nothing has been loaded yet.
    body = <ActivityIndicator accessibilityLabel={t('loading')} color={colors.brand} style={styles.spinner} testID="delete-loading" />;
  } else if (eligibility.pending) {
    // Tested before the blockers, so an account with both a pending deletion and a blocker shows
    // this box alone, with cancelling as its one action.
    const pending = eligibility.pending;
    body = (
      <View testID="delete-pending" style={[styles.box, { backgroundColor: colors.warnBg }]}>
        <T style={{ color: colors.warnFg, fontFamily: fonts.bodySemibold, fontSize: size.md }}>{t('deleteScheduledTitle')}</T>
        <T style={{ color: colors.warnFg }}>
          {t('deleteScheduledBody', { requested: day(pending.requestedAt), date: day(pending.purgeAfter) })}
        </T>
        <PressScale
          testID="delete-keep-account"
          accessibilityRole="button"
          accessibilityLabel={t('keepAccount')}
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => void keepAccount()}
          style={[styles.action, { backgroundColor: colors.brand }, busy ? styles.dim : null]}
        >
          <T style={[styles.actionText, { color: colors.onBrand, fontFamily: fonts.bodySemibold }]}>{t('keepAccount')}</T>
        </PressScale>
      </View>
    );
  } else {
    // A missing list counts as no blockers. One blocker is enough to replace the code step and the
    // grace note. The index is part of the row key because two blockers may carry the same code.
    const blockers = eligibility.blockers ?? [];
    // The server's field names become translation keys, and several names can share a line: name,
    // phone, avatar and devices give three rows, since name and phone fall under one sentence. The
    // translation keys also serve as React keys, so each must occur once in its list.
    body = (
      <>
        <T>{t('deleteAccountIntro', { brand: market.brandName })}</T>

        <SectionLabel>{t('deleteWhatGoes')}</SectionLabel>
        <View testID="delete-erases" style={[styles.box, { backgroundColor: colors.surface, borderColor: colors.line }, styles.bordered]}>
          {eraseKeysFor(eligibility.erases ?? []).map((key) => (
            <Row key={key} glyph="✕" tone={colors.dangerFg}>
              {t(key)}
            </Row>
          ))}
        </View>

        <SectionLabel>{t('deleteWhatStays')}</SectionLabel>
        <View testID="delete-retains" style={[styles.box, { backgroundColor: colors.surface, borderColor: colors.line }, styles.bordered]}>
          {retainKeysFor(eligibility.retains ?? []).map((key) => (
            <Row key={key} glyph="•" tone={colors.ink500}>
              {t(key)}
            </Row>
          ))}
          <T variant="muted">{t('deleteWhyStays')}</T>
        </View>

        {blockers.length > 0 ? (
          <View testID="delete-blockers" style={[styles.box, { backgroundColor: colors.dangerBg }]}>
            <T style={{ color: colors.dangerFg, fontFamily: fonts.bodySemibold, fontSize: size.md }}>{t('deleteBlockedTitle')}</T>
            {blockers.map((blocker, index) => (
              <Row key={`${blocker.code}-${index}`} glyph="!" tone={colors.dangerFg} testID={`blocker-${blocker.code}`}>
                {blockerMessage(blocker, t, money, market.currency)}
              </Row>
            ))}
          </View>
        ) : (
          <>
            <SectionLabel>{t('deleteConfirmIdentity')}</SectionLabel>
            <View style={[styles.box, { backgroundColor: colors.surface, borderColor: colors.line }, styles.bordered]}>
              {!codeSent ? (
                <>
                  <T>{t('deleteSendCodeHint', { phone })}</T>
                  <PressScale
                    testID="delete-send-code"
                    accessibilityRole="button"
                    accessibilityLabel={t('deleteSendCode')}
                    accessibilityState={{ disabled: busy }}
                    disabled={busy}
                    onPress={() => void sendCode()}
                    style={[styles.action, { backgroundColor: colors.brand }, busy ? styles.dim : null]}
                  >
                    <T style={[styles.actionText, { color: colors.onBrand, fontFamily: fonts.bodySemibold }]}>{t('deleteSendCode')}</T>
                  </PressScale>
                </>
              ) : (
                <>
                  <T>{t('deleteCodeSentTo', { phone })}</T>
                  {/* No native length limit: it would cut a pasted "12-34-56" before the filter keeps its digits. */}
                  <NumericInput
                    testID="delete-code"
                    accessibilityLabel={t('deleteCodeLabel')}
                    keyboardType="number-pad"
                    value={code}
                    onChangeText={(typed) => setCode(codeFrom(typed))}
                    placeholder="••••••"
                    placeholderTextColor={colors.ink400}
                    style={[
                      styles.code,
                      { borderColor: colors.lineStrong, color: colors.ink, fontFamily: fonts.heading },
                      { letterSpacing: 8 },
                    ]}
                  />
                  <NumericInput
                    testID="delete-reason"
                    accessibilityLabel={t('deleteReasonLabel')}
                    value={reason}
                    onChangeText={setReason}
                    maxLength={REASON_MAX}
                    placeholder={t('deleteReasonPlaceholder')}
                    placeholderTextColor={colors.ink400}
                    style={[styles.reason, { borderColor: colors.lineStrong, color: colors.ink, fontFamily: fonts.body }]}
                  />
                  <PressScale
                    testID="delete-submit"
                    accessibilityRole="button"
                    accessibilityLabel={t('deleteCta')}
                    accessibilityState={{ disabled: !deletable }}
                    disabled={!deletable}
                    onPress={() => setConfirming(true)}
                    style={[styles.action, { backgroundColor: colors.dangerFg }, !deletable ? styles.dimmer : null]}
                  >
                    <T style={[styles.actionText, { color: '#ffffff', fontFamily: fonts.bodySemibold }]}>{t('deleteCta')}</T>
                  </PressScale>
                </>
              )}
            </View>
            <T variant="muted">{t('deleteGraceNote', { days: eligibility.graceDays ?? '' })}</T>
          </>
        )}
      </>
    );
  }

  // The dialog is a sibling of the scrolling body and depends on confirming alone; system back
  // closes it without sending anything. Its date is the server's purge date, or, when that is
  // null, the present day plus graceDays. Taps are persisted as "handled" so that a button works
  // on the first tap while the keyboard is open.
  return (
    <Screen padded={false}>
      <View style={styles.header}>
        <ScreenHeader
          title={t('deleteAccount')}
          backTo="/(app)/menu"
          testID="delete"
          titleTestID="delete-title"
          end={busy ? <ActivityIndicator accessibilityLabel={t('loading')} color={colors.brand} testID="delete-busy" /> : undefined}
        />
      </View>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {body}
        </ScrollView>
      </KeyboardAvoidingView>

      <Modal visible={confirming} transparent animationType="fade" onRequestClose={() => setConfirming(false)}>
        <View style={styles.backdrop}>
          <View style={[styles.dialog, { backgroundColor: colors.surface }]} testID="delete-confirm">
            <T variant="title" accessibilityRole="header">
              {t('deleteConfirmTitle')}
            </T>
            <T>{t('deleteConfirmBody', { date: day(purgeDateFor(eligibility)) })}</T>
            <PressScale
              testID="delete-confirm-yes"
              accessibilityRole="button"
              accessibilityLabel={t('deleteConfirmYes')}
              onPress={confirmDelete}
              style={[styles.action, { backgroundColor: colors.dangerFg }]}
            >
              <T style={[styles.actionText, { color: '#ffffff', fontFamily: fonts.bodySemibold }]}>{t('deleteConfirmYes')}</T>
            </PressScale>
            <PressScale
              testID="delete-confirm-no"
              accessibilityRole="button"
              accessibilityLabel={t('keepAccount')}
              onPress={() => setConfirming(false)}
              style={styles.quiet}
            >
              <T style={{ color: colors.ink600, fontFamily: fonts.bodySemibold }}>{t('keepAccount')}</T>
            </PressScale>
          </View>
        </View>
      </Modal>
    </Screen>
  );
}

/**
 * The fixed glyph width lines up the row texts whatever the glyph, and flex on the text lets long
 * sentences wrap beside it. dim marks a button waiting for a running action, dimmer a submit
 * button that is not allowed yet.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { paddingHorizontal: space.xl, paddingBottom: space.md },
  content: { paddingHorizontal: space.xl, paddingBottom: space['3xl'], gap: space.md },
  section: { fontSize: size.xs, textTransform: 'uppercase', letterSpacing: 0.6, marginTop: space.sm },
  box: { borderRadius: radius.lg, padding: space.lg, gap: space.sm },
  bordered: { borderWidth: 1 },
  row: { flexDirection: 'row', gap: space.sm },
  glyph: { width: 18, textAlign: 'center' },
  rowText: { flex: 1 },
  spinner: { marginTop: space['2xl'] },
  action: { minHeight: 48, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.lg },
  actionText: { fontSize: size.md },
  dim: { opacity: 0.6 },
  dimmer: { opacity: 0.5 },
  code: { borderWidth: 1, borderRadius: radius.lg, minHeight: 56, fontSize: size.xl, textAlign: 'center' },
  reason: { borderWidth: 1, borderRadius: radius.lg, minHeight: 48, paddingHorizontal: space.md, fontSize: size.base },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', padding: space.xl },
  dialog: { alignSelf: 'stretch', borderRadius: radius.xl, padding: space.xl, gap: space.md },
  quiet: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
