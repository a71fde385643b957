// The end of a delivery: what the run earned, or that it was cancelled, and
// the way back home.
import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { useAppFont } from '@/ui/fonts';
import { ResultAnim } from '@/ui/ResultAnim';
import { edgeToEdge, Screen } from '@/ui/Screen';
import { T } from '@/ui/T';
import { useTheme } from '@/ui/theme';
import { size, space } from '@/ui/tokens';
import type { DeliveryJob } from '@/work/jobs/records';

import { cashToCollect, minorNumber, moneyText, payWithTip } from './deliveryModel';
import { cardStyle } from './DeliveryCards';

/**
 * Leaves the finished delivery for the deliveries screen without stacking another home on top of
 * it.
 */
function goHome(): void {
  // With screens below, dismissTo goes back down the stack to the home screen that is already
  // there. When there is nothing to go back to, as when the app opened straight on this job, the
  // current screen is replaced, so a back gesture can't return to the finished delivery.
  if (router.canGoBack()) router.dismissTo('/(app)/deliveries');
  else router.replace('/(app)/deliveries');
}

/**
 * Draws one of two endings from the cancelled flag, which the caller decides; the status of the
 * job isn't looked at here. A cancelled run shows no amounts at all, neither pay nor tip nor cash.
 * The way home is the same for both.
 */
export function Finished({ job, cancelled }: { job: DeliveryJob; cancelled: boolean }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const fonts = useAppFont();
  const currency = job.currency;
  // Used only to decide whether the tip row appears; the amount shown is formatted from
  // job.tipMinor itself. The total above comes from payWithTip, as in the pay pill of the working
  // screen, so the courier sees the same figure before and after the hand-over.
  const tip = minorNumber(job.tipMinor);
  // Like the tip, this is only a test for zero: an order without cash to collect gets no cash
  // line. The cash stands apart from the earnings rows because it is money taken from the
  // customer, not part of the run's pay.
  const cash = cashToCollect(job);
  return (
    <Screen>
      <ScrollView
        style={edgeToEdge.list}
        contentContainerStyle={[styles.finished, edgeToEdge.content]}
        testID="job-finished"
      >
        <ResultAnim kind={cancelled ? 'warn' : 'success'} size={150} />
        <T variant="display" accessibilityRole="header" style={styles.finishedTitle}>
          {cancelled ? t('jobCancelledTitle') : t('deliveredTitle')}
        </T>
        {cancelled ? (
          <T style={styles.centred}>{t('jobCancelledLine')}</T>
        ) : (
          <>
            <View
              testID="job-earned"
              style={[cardStyle, styles.earned, { backgroundColor: colors.surface, borderColor: colors.line }]}
            >
              <T variant="muted">{t('dj_earnedRun')}</T>
              <T
                testID="delivery-earned-total"
                style={{ fontFamily: fonts.display, fontSize: size['3xl'], color: colors.successFg }}
              >
                {moneyText(payWithTip(job), currency)}
              </T>
              <Line label={t('dj_pay')} value={moneyText(job.payMinor, currency)} testID="delivery-earned-pay" />
              {tip !== 0 ? (
                <Line label={t('dj_tip')} value={moneyText(job.tipMinor, currency)} strong testID="delivery-earned-tip" />
              ) : null}
              {cash !== 0 ? (
                <T testID="delivery-earned-cash" style={[styles.cashTaken, { color: colors.warnFg, fontFamily: fonts.bodySemibold }]}>
                  {`💵 ${t('cashTaken', { amount: moneyText(job.cashToCollectMinor, currency) })}`}
                </T>
              ) : null}
            </View>
            <T variant="muted" style={styles.centred}>
              {t('dj_backInQueue')}
            </T>
          </>
        )}
        <Button label={t('backToHome')} onPress={goHome} testID="back-home" style={styles.homeButton} />
      </ScrollView>
    </Screen>
  );
}

/** One row of the earnings card. */
function Line({ label, value, strong = false, testID }: { label: string; value: string; strong?: boolean; testID?: string }) {
  const { colors } = useTheme();
  const fonts = useAppFont();
  // One colour serves both label and value. The strong variant, used for the tip, sets the row off
  // in the success colour without changing its layout.
  const color = strong ? colors.successFg : colors.ink600;
  return (
    <View testID={testID} style={[styles.line, { borderTopColor: colors.line }]}>
      <T style={[styles.fill, { color }]}>{label}</T>
      <T style={{ color, fontFamily: fonts.bodySemibold }}>{value}</T>
    </View>
  );
}

/**
 * flexGrow lets short content fill the screen and sit in its middle, while content taller than the
 * screen still scrolls. The container centres its children, so the earnings card and the home
 * button need alignSelf stretch to take the full width. In the card's style array, earned comes
 * after cardStyle so that its entries win where the two overlap.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  finished: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.lg,
    paddingVertical: space['2xl'],
  },
  finishedTitle: { textAlign: 'center' },
  centred: { textAlign: 'center' },
  earned: { alignSelf: 'stretch', alignItems: 'stretch' },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: space.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  cashTaken: { marginTop: space.xs },
  homeButton: { alignSelf: 'stretch' },

});
