import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, KeyboardAvoidingView, Modal, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { accountApi } from '@/core/api';
import { apiError } from '@/core/errors';
import { confirmsAction, isRecord } from '@/core/guards';
import { useMarket } from '@/core/market';
import type { DeletionAnswer, DeletionEligibility } from '@/core/records';
import { useAuth } from '@/core/session';
import { formatDate } from '@/localisation/dates';
import { formatMoney } from '@/localisation/money';
import { NumericInput, PressScale, Screen, T, ltr, useToast } from '@/ui';
import { useAppFont } from '@/ui/fonts';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { useTheme } from '@/ui/theme';
import { radius, size, space } from '@/ui/tokens';

import {
  REASON_MAX,
  blockerMessage,
  canDelete,
  codeFrom,
  eligibilityFrom,
  eraseKeysFor,
  purgeDateFor,
  reasonFrom,
  retainKeysFor,
} from './deletionModel';

const DATE_OPTIONS: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', year: 'numeric' };
const day = (value: string | null | undefined) => formatDate(value, DATE_OPTIONS);

/** A section heading: small semibold capitals. */
function SectionLabel({ children }: { children: ReactNode }) {
  const { colors } = useTheme();
  const fonts = useAppFont();
  return <T style={[styles.section, { color: colors.ink500, fontFamily: fonts.bodySemibold }]}>{children}</T>;
}

/** A glyph in the row's tone on the start side, then the text. */
function Row({ glyph, tone, children, testID }: { glyph: string; tone: string; children: ReactNode; testID?: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.row} testID={testID}>
      <T style={[styles.glyph, { color: tone }]}>{glyph}</T>
      <T style={[styles.rowText, { color: colors.ink600 }]}>{children}</T>
    </View>
  );
}

export function DeleteAccount() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const fonts = useAppFont();
  const toast = useToast();
  const market = useMarket();
  const logout = useAuth((state) => state.logout);

  const [eligibility, setEligibility] = useState<DeletionEligibility | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [busy, setBusy] = useState(false);
  const [codeSent, setCodeSent] = useState(false);
  const [code, setCode] = useState('');
  const [reason, setReason] = useState('');
  const [confirming, setConfirming] = useState(false);
  // Checked and set in the same tick as a press, so two taps can't start two actions.
  const acting = useRef(false);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Only the newest load tells: a slow one that ends after a later one (a
  // time-out after a retry, say) must not hide the screen behind the retry.
  const loads = useRef(0);
  const load = useCallback(async () => {
    loads.current += 1;
    const seq = loads.current;
    setLoadFailed(false);
    try {
      const answer = eligibilityFrom((await accountApi.deletionEligibility()).data);
      if (!answer) throw new Error('The eligibility answer is no record');
      if (mounted.current && seq === loads.current) setEligibility(answer);
    } catch {
      if (mounted.current && seq === loads.current) setLoadFailed(true);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  /** Runs one of the three actions unless another is in flight. */
  const act = async (action: () => Promise<void>) => {
    if (acting.current) return;
    acting.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      acting.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const phone = ltr(eligibility?.phoneMasked ?? '');

  const sendCode = () =>
    act(async () => {
      try {
        const { data } = await accountApi.deletionOtp();
        if (!confirmsAction(data)) throw new Error('The code answer is a page, not the server');
        if (!mounted.current) return;
        setCodeSent(true);
        toast.success(t('deleteCodeSentTo', { phone }));
      } catch (error) {
        toast.error(apiError(error));
      }
    });

  const confirmDelete = () => {
    setConfirming(false);
    if (acting.current) return;
    acting.current = true;
    setBusy(true);
    void (async () => {
      try {
        const { data } = await accountApi.requestDeletion<DeletionAnswer>({ otp: code, reason: reasonFrom(reason) });
        if (!isRecord(data)) throw new Error('The deletion answer is no record');
        await logout();
        // Busy stays: the signed-in area is being left. The toast lives above every screen.
        toast.success(t('deleteDone', { date: day(data.purgeAfter) }));
      } catch (error) {
        toast.error(apiError(error));
        acting.current = false;
        if (mounted.current) setBusy(false);
        void load();
      }
    })();
  };

  const keepAccount = () =>
    act(async () => {
      try {
        const { data } = await accountApi.cancelDeletion();
        if (!confirmsAction(data)) throw new Error('The cancellation answer is a page, not the server');
        toast.success(t('deleteCancelled'));
        void load();
      } catch (error) {
        toast.error(apiError(error));
        // Without a usable answer the deletion may be cancelled all the same:
        // the screen shows what the server holds.
        void load();
      }
    });

  const money = (amount: string | number, currency: string) => formatMoney(amount, currency);
  const deletable = canDelete(eligibility, code, busy);

  let body: ReactNode;
  if (loadFailed) {
    body = (
      <PressScale
        testID="delete-retry"
        accessibilityRole="button"
        accessibilityLabel={t('retry')}
        onPress={() => void load()}
        style={[styles.retry, { borderColor: colors.line, backgroundColor: colors.surface }]}
      >
        <T>{`${t('couldntLoad')} · ${t('retry')}`}</T>
      </PressScale>
    );
  } else if (!eligibility) {
    body = <ActivityIndicator accessibilityLabel={t('loading')} color={colors.brand} style={styles.spinner} testID="delete-loading" />;
  } else if (eligibility.pending) {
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
    const blockers = eligibility.blockers ?? [];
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
  retry: { alignSelf: 'stretch', alignItems: 'center', padding: space.lg, borderRadius: radius.lg, borderWidth: 1 },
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
