// The Nafath card: where Nafath is offered, the request to the courier's
// Nafath app and its number to choose, and the consent to the Absher check.
// The server's record decides the view; the card polls while a request waits.
// Its record comes from three calls (status on focus, the polls, the consent),
// so the card numbers their answers itself rather than loading through
// useFocusLoad: an answer older than the newest applied one is dropped.
import { useFocusEffect } from 'expo-router';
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
import { useSingleFlight } from '@/ui/useSingleFlight';

import { checked, isActionAnswer, isNafathStatus } from './answers';
import { answerOrder, cleanId, nafathView, saudiIdHolder, timeLeft } from './identity';

export const NAFATH_POLL_MS = 3000;
const CLOCK_MS = 1000;
const NAFATH_LINK = 'nafath://';

export function NafathCard() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const toast = useToast();
  const [record, setRecord] = useState<NafathStatus | null>(null);
  const [idText, setIdText] = useState('');
  const [now, setNow] = useState(() => Date.now());
  // Bumped by every applied answer that carries a pending request: the timers start afresh.
  const [pendingRound, setPendingRound] = useState(0);
  const order = useRef(answerOrder());
  // Set once the card has seen a pending request; the first later record without one ends the watch.
  const watching = useRef(false);
  // An answer that arrives after the card has closed changes nothing and says nothing.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const apply = useCallback(
    (ticket: number, next: NafathStatus | null) => {
      if (!mounted.current || !order.current.accept(ticket)) return;
      setRecord(next);
      setNow(Date.now());
      if (!next) return;
      if (next.pending) {
        watching.current = true;
        setPendingRound((round) => round + 1);
      } else if (watching.current) {
        watching.current = false;
        if (next.verified === true) toast.success(t('nafathDone'));
      }
    },
    [t, toast],
  );

  // A failed load (or a body that is no record) hides the card until a later one answers;
  // a load after the courier's own action keeps the card as it was instead.
  const load = useCallback(
    async (keepOnFailure = false) => {
      const ticket = order.current.next();
      try {
        apply(ticket, checked((await nafathApi.status()).data, isNafathStatus));
      } catch {
        if (!keepOnFailure) apply(ticket, null);
      }
    },
    [apply],
  );
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const hasPending = Boolean(record?.pending);
  useEffect(() => {
    if (!hasPending) return undefined;
    const poll = setInterval(() => {
      const ticket = order.current.next();
      nafathApi.poll().then(
        ({ data }) => {
          if (isNafathStatus(data)) apply(ticket, data);
        },
        () => {
          // A failed poll changes nothing; the next one follows.
        },
      );
    }, NAFATH_POLL_MS);
    const clock = setInterval(() => setNow(Date.now()), CLOCK_MS);
    return () => {
      clearInterval(poll);
      clearInterval(clock);
    };
  }, [hasPending, pendingRound, apply]);

  // One busy flag for the start and the consent: while either runs, neither starts.
  const [run, busy] = useSingleFlight(async (work: () => Promise<void>) => {
    try {
      await work();
    } catch (error) {
      toast.error(apiError(error));
    }
  });

  // A start or a consent that got no usable answer may still have reached the
  // server: its record is read again, so the card shows what it holds.
  const start = () =>
    void run(async () => {
      try {
        const { data: answer } = await nafathApi.start(cleanId(idText));
        if (!isActionAnswer(answer)) throw new TypeError('The start answer is not one.');
      } finally {
        await load(true);
      }
    });

  const consent = () =>
    void run(async () => {
      const ticket = order.current.next();
      try {
        apply(ticket, checked((await nafathApi.absherConsent()).data, isNafathStatus));
      } catch (error) {
        await load(true);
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
