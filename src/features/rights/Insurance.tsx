// The cover the market requires the platform to give the courier, whether
// going online waits for it, and the courier's policies with a way to call the
// insurer for a claim.
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { insuranceApi } from '@/core/api';
import type { InsuranceCover, InsuranceOverview, InsurancePolicy } from '@/core/records';
import { formatMoney } from '@/localisation/money';
import { PressScale } from '@/ui/PressScale';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/T';
import { isolated, textEnd } from '@/ui/bidi';
import { FailureLine } from '@/ui/FailureLine';
import { SkeletonList } from '@/ui/motionKit/Skeleton';
import { useRefresh } from '@/ui/motionKit/useRefresh';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { useTheme } from '@/ui/theme';
import { radius, shadow, size, space } from '@/ui/tokens';
import { useFocusLoad } from '@/ui/useFocusLoad';
import { callNumber, claimTelUrl } from '@/work/map/mapLinks';

import { dayText, hasExpired, showsBlocked, showsUntil, statusTone } from './insuranceModel';

/**
 * One currency serves the whole screen: cover minimums and insured sums are both formatted with
 * it. A missing, non-string or empty value falls back to 'INR', so formatMoney gets a non-empty
 * code either way.
 */
function currencyOf(overview: InsuranceOverview): string {
  return typeof overview.currency === 'string' && overview.currency !== '' ? overview.currency : 'INR';
}

/**
 * One row of the shared cover box. The row draws its own hairline on top, and `first` leaves it
 * off so that the box does not open with a line.
 */
function CoverLine({ cover, currency, first }: { cover: InsuranceCover; currency: string; first: boolean }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // The same status picks both the pill's colours here and its label through the
  // `insuranceStatus_` key, so a new status needs a translation as well as a tone.
  const tone = statusTone(cover.status, colors);
  const detail = t('insuranceMinimum', { amount: formatMoney(cover.minSumMinor, currency) });
  // The separator belongs to this suffix. When showsUntil says no, the suffix is empty and the
  // minimum stands alone with no trailing dot.
  const until = showsUntil(cover) ? ` · ${t('insuranceUntil', { date: dayText(cover.expiresOn) })}` : '';
  return (
    <View
      testID={`insurance-cover-${cover.kind}`}
      style={[styles.coverLine, first ? null : { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line }]}
    >
      <View style={styles.flex}>
        <T variant="heading">{t(`insuranceKind_${cover.kind}`)}</T>
        <T variant="muted">{detail + until}</T>
      </View>
      <View testID={`insurance-status-${cover.kind}`} style={[styles.pill, { backgroundColor: tone.bg }]}>
        <T color={tone.fg} style={styles.pillText}>
          {t(`insuranceStatus_${cover.status}`)}
        </T>
      </View>
    </View>
  );
}

/**
 * One policy with its sum, insurer, number, validity and claim call. `today` comes from the
 * overview rather than from a clock read here, and it may be absent, in which case hasExpired
 * decides without it.
 */
function PolicyCard({ policy, currency, today }: { policy: InsurancePolicy; currency: string; today?: string }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Expiry only turns the validity dates to the danger colour. The card and its claim button stay,
  // so the insurer of an expired policy can still be called.
  const expired = hasExpired(policy, today);
  // Anything but a non-empty string becomes null, and null removes the claim button below. The
  // same value is shown, read out by the accessibility label and dialled, so the three can't
  // differ.
  const phone = typeof policy.claimPhone === 'string' && policy.claimPhone !== '' ? policy.claimPhone : null;
  return (
    <View testID={`insurance-policy-${policy.kind}`} style={[styles.card, { backgroundColor: colors.surface }]}>
      <View style={styles.row}>
        <T variant="heading" style={styles.flex}>
          {t(`insuranceKind_${policy.kind}`)}
        </T>
        <T variant="heading" style={styles.end}>
          {formatMoney(policy.sumInsuredMinor, currency)}
        </T>
      </View>
      <T>{policy.insurer}</T>
      <T variant="muted">{t('insurancePolicyNo', { number: isolated(policy.policyNumber) })}</T>
      <T
        testID={`insurance-valid-${policy.kind}`}
        color={expired ? colors.dangerFg : colors.ink600}
        style={styles.small}
      >
        {t('insuranceValid', { from: dayText(policy.startsOn), to: dayText(policy.expiresOn) })}
      </T>
      <T variant="muted">{policy.providedBy === 'driver' ? t('insuranceOwnPolicy') : t('insurancePlatformPolicy')}</T>
      {phone ? (
        <PressScale
          testID={`insurance-claim-${policy.kind}`}
          accessibilityRole="button"
          accessibilityLabel={`${t('insuranceCallClaim')} · ${phone}`}
          onPress={() => void callNumber(phone, claimTelUrl)}
        >
          {({ pressed }) => (
            <T color={pressed ? colors.brandDark : colors.brand} style={styles.claim}>
              {`📞 ${t('insuranceCallClaim')} · ${phone}`}
            </T>
          )}
        </PressScale>
      ) : null}
    </View>
  );
}

/**
 * Loads the overview, then draws the required cover first and the policies after it. Skeleton,
 * failure line and content each have their own condition: the skeleton shows only while there is
 * neither data nor error, while a failure line and an overview can appear together if both are
 * set.
 */
export function Insurance() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // The key `overview` names the slot in both `data` and `errors`, so renaming it means changing
  // both reads below. `reload` serves the pull-down control and the Retry button alike.
  const { data, errors, reload } = useFocusLoad({
    overview: async () => (await insuranceApi.mine()).data,
  });
  // The spinner stays until the load has answered or failed.
  const { control } = useRefresh(reload);
  const overview = data.overview;
  // Compared with undefined rather than tested for truthiness, so an error value such as null or
  // an empty string still counts as a failure.
  const failed = errors.overview !== undefined;
  // The 'INR' here is just a filler before the first overview: the amounts are drawn inside the
  // overview branch, where currencyOf has already chosen the code.
  const currency = overview ? currencyOf(overview) : 'INR';

  // The blocked notice sits inside the branch for a non-empty cover list, so a market without
  // required cover shows the no-requirement text and no notice, whatever showsBlocked would
  // return. List keys carry the index as well, which keeps them unique when two covers share a
  // kind or two policies share an id.
  return (
    <Screen>
      <ScreenHeader title={t('insuranceTitle')} backTo="/(app)/menu" testID="insurance" />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={control}
        testID="insurance-scroll"
      >
        {!overview && !failed ? <SkeletonList /> : null}
        {/* Pulling down is not offered everywhere (the browser build): Retry does the same. */}
        {failed ? (
          <FailureLine text={t('insuranceLoadFailed')} onRetry={reload} testID="insurance-failed" retryTestID="insurance-retry" />
        ) : null}
        {overview ? (
          <>
            {overview.cover.length > 0 ? (
              <>
                <T variant="label" accessibilityRole="header">
                  {t('insuranceRequired')}
                </T>
                <View testID="insurance-cover" style={[styles.card, styles.coverBox, { backgroundColor: colors.surface }]}>
                  {overview.cover.map((cover, index) => (
                    <CoverLine key={`${cover.kind}-${index}`} cover={cover} currency={currency} first={index === 0} />
                  ))}
                </View>
                {showsBlocked(overview) ? (
                  <T testID="insurance-blocked" color={colors.dangerFg}>
                    {t('insuranceBlocked')}
                  </T>
                ) : null}
              </>
            ) : (
              <T testID="insurance-no-requirement">{t('insuranceNoRequirement')}</T>
            )}
            <T variant="label" accessibilityRole="header">
              {t('insurancePolicies')}
            </T>
            {overview.policies.length === 0 ? (
              <View testID="insurance-none" style={[styles.card, { backgroundColor: colors.surface }]}>
                <T>{t('insuranceNone')}</T>
              </View>
            ) : (
              overview.policies.map((policy, index) => (
                <PolicyCard key={`${String(policy.id)}-${index}`} policy={policy} currency={currency} today={overview.today} />
              ))
            )}
          </>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

/**
 * `coverBox` is laid over `card` to take away its vertical padding, because each cover line brings
 * its own; with both, the first and last rows would sit too far from the box's edges. `flex` lets
 * the text take the free width, so the pill or the sum is pushed to the row's end.
 */
const styles = StyleSheet.create({
  content: { gap: space.lg, paddingBottom: space['3xl'] },
  card: { borderRadius: radius.xl, padding: space.lg, gap: space.xs, ...shadow.card },
  coverBox: { paddingVertical: 0 },
  coverLine: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.md },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  end: { textAlign: textEnd },
  pill: { borderRadius: radius.full, paddingHorizontal: space.sm, paddingVertical: 2 },
  pillText: { fontSize: size.xs, fontWeight: '600' },
  small: { fontSize: size.sm },
  claim: { fontWeight: '600', paddingTop: space.sm },
});
