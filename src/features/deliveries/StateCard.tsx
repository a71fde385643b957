// The first card of the home panel: loading, the delivery in hand, waiting for
// orders while online, or the offer to go online.
import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { forwardChevron, isolated } from '@/ui/bidi';
import { feedback } from '@/ui/feedback';
import { useAppFont } from '@/ui/fonts';
import { Appear } from '@/ui/motionKit/Appear';
import { SkeletonCard } from '@/ui/motionKit/Skeleton';
import { PressScale } from '@/ui/PressScale';
import { T } from '@/ui/T';
import { useTheme } from '@/ui/theme';
import { fixedColors, radius, shadow, size, space } from '@/ui/tokens';
import type { DeliveryJob } from '@/work/jobs/records';


/**
 * StateCard reads these in a fixed order of precedence: not loaded or online unknown, then a job
 * in hand, then online, then offline. The later props matter only when the earlier ones let their
 * case through.
 */
export type StateCardProps = {
  /** The work store has finished its first load. */
  loaded: boolean;
  /**
   * Null means not known yet, and is not the same as offline: the card shows a skeleton, so the
   * courier isn't offered a switch whose position is a guess.
   */
  online: boolean | null;
  /**
   * True while a change of status is under way. Both switches are then disabled and show a spinner
   * in place of their label, which holds back a second press.
   */
  switching: boolean;
  /** The delivery in hand. */
  job: DeliveryJob | null;
  /** Every job in hand, in the server's order. */
  jobsInHand: readonly DeliveryJob[];
  /**
   * Used by the offline greeting only. It may be empty; the greeting is trimmed for that case.
   */
  firstName: string;
  /**
   * Takes the state that is wanted and doesn't flip the current one: the offline switch passes
   * false and the online switch passes true, so a repeated call asks for the same thing again.
   */
  toggle: (on: boolean) => void;
  /** The live connection is down: online, but no offer can arrive until it is back. */
  reconnecting?: boolean;
};

/**
 * The status forms the translation key, so 'assigned' looks up job_assigned and may read as going
 * to the named store. A new status therefore needs a text under its own key. A missing store name
 * becomes an empty string in the text.
 */
function statusText(t: (key: string, options?: Record<string, unknown>) => string, job: DeliveryJob): string {
  return t(`job_${job.status}`, { store: job.store?.name ?? '' });
}

/**
 * Draws the job in hand as one large button that opens the delivery screen. The headline always
 * describes the given job, while the list below, shown for a trip, runs over every job in hand and
 * so includes that job again.
 */
function JobCard({ job, jobsInHand }: { job: DeliveryJob; jobsInHand: readonly DeliveryJob[] }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const fonts = useAppFont();
  // Two or more jobs make a trip: the heading drops the order code and each order gets a line of
  // its own. A job without trip data has no door text, so its line starts at the separator, as in
  // ' · OR-d2 · …'.
  const trip = jobsInHand.length > 1;
  const onBrand = { color: colors.onBrand };
  return (
    <Appear>
      <PressScale
        testID="current-job"
        accessibilityRole="button"
        onPress={() => router.push('/(app)/delivery')}
        style={[styles.jobCard, { backgroundColor: colors.brand }, shadow.brandGlow, { shadowColor: colors.brand }]}
      >
        <T style={[styles.jobKicker, onBrand, { fontFamily: fonts.bodyMedium }]}>
          {trip ? t('yourTrip') : t('yourDelivery', { code: isolated(job.orderCode) })}
        </T>
        <T style={[styles.jobStatus, onBrand, { fontFamily: fonts.display }]}>{statusText(t, job)}</T>
        {trip ? (
          <View testID="trip-orders" style={styles.tripList}>
            {jobsInHand.map((each) => (
              <T key={String(each.id)} numberOfLines={1} style={[styles.tripLine, onBrand]}>
                {(each.trip ? t('doorOf', { seq: each.trip.seq, size: each.trip.size }) : '') +
                  ' · ' +
                  each.orderCode +
                  ' · ' +
                  statusText(t, each)}
              </T>
            ))}
          </View>
        ) : null}
        <T style={[styles.jobContinue, onBrand, { fontFamily: fonts.bodySemibold }]}>
          {`${t('continueJob')} ${forwardChevron}`}
        </T>
      </PressScale>
    </Appear>
  );
}

/**
 * Shares its testID with the online switch. StateCard renders at most one of the two, so the id
 * finds whichever is on screen, and the checked state tells them apart.
 */
function GoOfflineSwitch({ switching, toggle }: { switching: boolean; toggle: (on: boolean) => void }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const fonts = useAppFont();
  // The label is also the accessibility label, because the visible text is replaced by a spinner
  // during a switch and a screen reader would otherwise lose the control's name.
  const label = t('mh_goOffline');
  return (
    <PressScale
      testID="online-switch"
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: true, busy: switching, disabled: switching }}
      disabled={switching}
      onPress={() => toggle(false)}
      style={[styles.offlineButton, { borderColor: colors.lineStrong }]}
    >
      {switching ? (
        <ActivityIndicator color={colors.ink500} accessibilityLabel={t('loading')} />
      ) : (
        <T style={{ fontFamily: fonts.bodySemibold, color: colors.ink600 }}>{label}</T>
      )}
    </PressScale>
  );
}

/**
 * The large counterpart of the offline switch, reporting itself as unchecked. It plays a confirm
 * cue on press, which going offline doesn't do here.
 */
function GoOnlineSwitch({ switching, toggle }: { switching: boolean; toggle: (on: boolean) => void }) {
  const { t } = useTranslation();
  const fonts = useAppFont();
  const label = t('mh_goOnline');
  return (
    <PressScale
      testID="online-switch"
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: false, busy: switching, disabled: switching }}
      disabled={switching}
      onPress={() => {
        // The cue comes before toggle so that the press is answered at once and doesn't wait for
        // whatever toggle has to do first.
        feedback.confirm();
        toggle(true);
      }}
      style={styles.onlineButton}
    >
      {switching ? (
        <ActivityIndicator color={fixedColors.white} accessibilityLabel={t('loading')} />
      ) : (
        <View style={styles.onlineContent}>
          <View style={styles.playDisc} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            <T style={styles.play}>▶</T>
          </View>
          <T style={[styles.onlineText, { fontFamily: fonts.bodySemibold }]}>{label}</T>
        </View>
      )}
    </PressScale>
  );
}

/**
 * Chooses one card by early returns, and their order is the rule: each check relies on those above
 * it having failed. All hooks are called before the first return so that their order holds when
 * the card changes from one case to another.
 */
export function StateCard({
  loaded,
  online,
  switching,
  job,
  jobsInHand,
  firstName,
  toggle,
  reconnecting = false,
}: StateCardProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const fonts = useAppFont();

  // Both must be settled. Work that has loaded without a known status, or a known status without
  // loaded work, still shows the skeleton, so a delivery in hand isn't preceded by a flash of the
  // waiting card.
  if (!loaded || online === null) return <SkeletonCard lines={2} />;
  // Comes before the online check, so a delivery is shown whatever the status says. This card has
  // no switch, so the courier can't go offline from it.
  if (job) return <JobCard job={job} jobsInHand={jobsInHand} />;

  // The one case in which reconnecting counts. It changes the texts, the badge colour and the
  // testID, while the offline switch stays in place, so a courier can still ask to go offline
  // while the connection is down.
  if (online) {
    return (
      <View
        testID={reconnecting ? 'reconnecting' : 'waiting'}
        style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.line }]}
      >
        <View style={styles.waitingRow}>
          <View
            style={[styles.badge, { backgroundColor: reconnecting ? colors.warnBg : colors.successBg }]}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <T style={styles.badgeEmoji}>🛵</T>
          </View>
          {/* While the live connection is down no offer can come: the card says so
              rather than that orders are awaited, and goes back once it is up. */}
          <View style={styles.grow} accessibilityLiveRegion="polite">
            <T variant="heading">{reconnecting ? t('youAreOffline') : t('waitingForOrders')}</T>
            <T variant="muted" numberOfLines={2}>
              {reconnecting ? t('noNetwork') : t('waitingForOrdersLine')}
            </T>
          </View>
          <GoOfflineSwitch switching={switching} toggle={toggle} />
        </View>
      </View>
    );
  }

  // What is left is a known offline status with no job. Trimming the greeting removes the space
  // that an empty first name leaves at its end, so 'Hi ' becomes 'Hi'.
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.line }]}>
      <T style={[styles.hi, { color: colors.ink, fontFamily: fonts.heading }]}>
        {t('hiName', { name: firstName }).trim()}
      </T>
      <T variant="muted">{t('offlineLine')}</T>
      <GoOnlineSwitch switching={switching} toggle={toggle} />
    </View>
  );
}

/**
 * The minimum size of offlineButton and the fixed height of onlineButton keep each switch from
 * shrinking when its label gives way to the spinner. Round shapes use half their side as radius,
 * such as 22 for the 44 wide badge.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.xl, borderWidth: 1, padding: space.lg, gap: space.sm },
  grow: { flex: 1, gap: 2 },
  waitingRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  badgeEmoji: { fontSize: 22 },
  offlineButton: {
    borderWidth: 1,
    borderRadius: radius.full,
    paddingHorizontal: space.md,
    minHeight: 36,
    minWidth: 88,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hi: { fontSize: size.xl },
  onlineButton: {
    marginTop: space.sm,
    height: 56,
    borderRadius: radius.lg,
    backgroundColor: fixedColors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  onlineContent: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  playDisc: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(255,255,255,0.22)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: { color: fixedColors.white, fontSize: 12 },
  onlineText: { color: fixedColors.white, fontSize: size.md },
  jobCard: { borderRadius: radius.xl, padding: space.lg, gap: space.xs },
  jobKicker: { fontSize: size.sm, opacity: 0.9 },
  jobStatus: { fontSize: size['2xl'] },
  tripList: { marginTop: space.xs, gap: 2 },
  tripLine: { fontSize: size.sm },
  jobContinue: { marginTop: space.sm, fontSize: size.base },
});
