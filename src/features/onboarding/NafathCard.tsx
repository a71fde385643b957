// The Nafath card: where Nafath is offered, the request to the courier's
// Nafath app and its number to choose, and the consent to the Absher check.
// The server's record decides the view; the card polls while a request waits.
// The record comes from three calls (the status on focus, the polls, the
// consent), all through the screen load, so one numbering orders them: an
// answer counts by when its request started, and the consent's result is
// newer than every read under way. A failed focus read hides the card; a
// failed read after the courier's own action, or a failed poll, leaves it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Linking, Platform, StyleSheet, View } from 'react-native';

import { nafathApi } from '@/core/api';
import type { NafathStatus } from '@/core/records';
import { apiError } from '@/core/errors';
import { Button } from '@/ui/Button';
import { Input } from '@/ui/Input';
import { T } from '@/ui/T';
import { ltr } from '@/ui/bidi';
import { useToast } from '@/ui/toast';
import { useTheme } from '@/ui/theme';
import { radius, size, space } from '@/ui/tokens';
import { useFocusLoad } from '@/ui/useFocusLoad';
import { useSingleFlight } from '@/ui/useSingleFlight';

import { isActionAnswer } from './answers';
import { cleanId, nafathView, saudiIdHolder, timeLeft } from './identity';

export const NAFATH_POLL_MS = 3000;
const CLOCK_MS = 1000;
const NAFATH_LINK = 'nafath://';

export function NafathCard() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const toast = useToast();
  const [idText, setIdText] = useState('');
  const [now, setNow] = useState(() => Date.now());

  const { data, reload, set } = useFocusLoad({
    status: {
      keep: 'none',
      load: async () => (await nafathApi.status()).data,
      // While a request waits in the Nafath app.
      poll: {
        every: NAFATH_POLL_MS,
        load: async () => (await nafathApi.poll()).data,
        while: (held: NafathStatus | undefined) => Boolean(held?.pending),
      },
    },
  });
  const record = data.status ?? null;
  const hasPending = Boolean(record?.pending);

  // Set once the card has seen a pending request; the first later record without one ends the watch.
  const watching = useRef(false);
  useEffect(() => {
    if (!record) return;
    if (record.pending) {
      watching.current = true;
    } else if (watching.current) {
      watching.current = false;
      if (record.verified === true) toast.success(t('nafathDone'));
    }
  }, [record, t, toast]);

  useEffect(() => {
    if (!hasPending) return undefined;
    // Afresh with every record: the countdown reads from its arrival.
    const first = setTimeout(() => setNow(Date.now()), 0);
    const clock = setInterval(() => setNow(Date.now()), CLOCK_MS);
    return () => {
      clearTimeout(first);
      clearInterval(clock);
    };
  }, [hasPending, record]);

  // One busy flag for the start and the consent: while either runs, neither starts.
  const [run, busy] = useSingleFlight(async (work: () => Promise<void>) => {
    try {
      await work();
    } catch (error) {
      toast.error(apiError(error));
    }
  });

  // A start or a consent that got no usable answer may still have reached the
  // server: its record is read again, so the card shows what it holds. That
  // read failing leaves the card as it was.
  const readAgain = () => reload(['status'], { quiet: true });

  const start = () =>
    void run(async () => {
      try {
        const { data: answer } = await nafathApi.start(cleanId(idText));
        if (!isActionAnswer(answer)) throw new TypeError('The start answer is not one.');
      } finally {
        await readAgain();
      }
    });

  const consent = () =>
    void run(async () => {
      try {
        set('status', (await nafathApi.absherConsent()).data);
      } catch (error) {
        await readAgain();
        throw error;
      }
    });

  const openNafath = useCallback(async () => {
    // The browser build has no Nafath app to hand the link to.
    if (Platform.OS === 'web') {
      toast.info(t('nafathOpenManually'));
      return;
    }
    try {
      await Linking.openURL(NAFATH_LINK);
    } catch {
      toast.info(t('nafathOpenManually'));
    }
  }, [t, toast]);

  if (!record || record.available !== true) return null;
  const view = nafathView(record);
  const number = record.pending?.number === undefined ? '' : String(record.pending.number);
  const left = view === 'pending' ? timeLeft(record.pending?.expiresAt, now) : null;

  return (
    <View
      testID="nafath-card"
      style={[styles.card, { borderColor: view === 'verified' ? colors.line : colors.brand, backgroundColor: colors.surface }]}
    >
      <View style={styles.head}>
        <T style={styles.icon} importantForAccessibility="no" accessibilityElementsHidden>
          🪪
        </T>
        <T variant="heading" style={styles.flex}>
          {t('nafathTitle')}
        </T>
      </View>

      {view === 'verified' ? (
        <T testID="nafath-verified" color={colors.successFg} style={styles.strong}>
          {'✓ '}
          {t('nafathDone')}
        </T>
      ) : null}

      {view === 'pending' ? (
        <View style={styles.block}>
          <T>{t('nafathPick')}</T>
          <View
            testID="nafath-number"
            accessible
            accessibilityLabel={t('nafathNumberA11y', { number })}
            style={[styles.numberBox, { borderColor: colors.brand, backgroundColor: colors.brandSoft }]}
          >
            <T style={[styles.number, { color: colors.ink }]}>{ltr(number)}</T>
          </View>
          {left !== null ? <T variant="muted">{t('nafathExpiresIn', { time: ltr(left) })}</T> : null}
          <Button testID="nafath-open" variant="secondary" label={t('nafathOpen')} onPress={openNafath} />
        </View>
      ) : null}

      {view === 'idle' ? (
        <View style={styles.block}>
          <T>{t('nafathSub')}</T>
          {record.lastOutcome ? (
            <T accessibilityRole="alert" color={colors.dangerFg}>
              {t(record.lastOutcome === 'failed' ? 'nafathDeclined' : 'nafathExpired')}
            </T>
          ) : null}
          <Input
            testID="nafath-id"
            value={idText}
            onChangeText={setIdText}
            keyboardType="number-pad"
            maxLength={12}
            placeholder="1XXXXXXXXX"
            accessibilityLabel={t('nafathIdLabel')}
          />
          <Button
            testID="nafath-start"
            label={t('nafathCta')}
            loading={busy}
            disabled={saudiIdHolder(idText) === null}
            onPress={start}
          />
        </View>
      ) : null}

      <View style={[styles.divider, { backgroundColor: colors.line }]} />
      <T variant="heading">{t('absherTitle')}</T>
      {record.absherConsentAt ? (
        <T testID="absher-consented" color={colors.successFg} style={styles.strong}>
          {'✓ '}
          {t('absherDone')}
        </T>
      ) : (
        <View style={styles.block}>
          <T>{t('absherSub')}</T>
          <Button testID="absher-consent" variant="secondary" label={t('absherAgree')} disabled={busy} onPress={consent} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1.5, borderRadius: radius.xl, padding: space.lg, gap: space.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  icon: { fontSize: size.lg },
  flex: { flex: 1 },
  strong: { fontWeight: '600' },
  block: { gap: space.md },
  numberBox: { alignSelf: 'center', borderWidth: 2, borderRadius: radius.lg, paddingHorizontal: space['2xl'], paddingVertical: space.md },
  number: { fontSize: size['3xl'], fontWeight: '700', textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth },
});
