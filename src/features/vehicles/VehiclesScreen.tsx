// The courier's vehicles and the choice of the one to go online with next. The
// choice stays on the device; the profile's active vehicle, when it names one,
// wins on every load. Choosing is refused while online and for a vehicle still
// waiting for approval, and a choice the store did not keep is not told as made.
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { driverApi, onboardingApi } from '@/core/api';
import type { DriverProfile, Vehicle } from '@/core/records';
import { formatDate } from '@/localisation/dates';
import { PressScale } from '@/ui/PressScale';
import { RIPPLE } from '@/ui/Button';
import { Screen } from '@/ui/Screen';
import { spokenName } from '@/ui/spokenName';
import { T } from '@/ui/T';
import { feedback } from '@/ui/feedback';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { useTheme, type Palette } from '@/ui/theme';
import { useToast } from '@/ui/toast';
import { radius, size, space } from '@/ui/tokens';
import { FailureLine } from '@/ui/FailureLine';
import { useRefresh } from '@/ui/motionKit/useRefresh';
import { useFocusLoad } from '@/ui/useFocusLoad';
import { useSingleFlight } from '@/ui/useSingleFlight';
import { getPreferredVehicle, savePreferredVehicle } from '@/work/jobs/preferredVehicle';

import { choiceRefusal, onlineFrom, vehicleRow, type Tone } from './vehicleModel';

/**
 * What one load says about the choice. Each load returns a new object, and the screen relies on
 * that identity to tell when a local pick has been overtaken, so a cached or reused object here
 * would keep an old pick marked.
 */
type Choice = { online: boolean; markedId: string | null };

/**
 * Anything other than danger or warn falls through to the success colour, so a newly added tone
 * would appear as success until it gets a branch here.
 */
function toneColour(colors: Palette, tone: Tone): string {
  return tone === 'danger' ? colors.dangerFg : tone === 'warn' ? colors.warnFg : colors.successFg;
}

/**
 * Used for the day a vehicle ages out. That bare date is passed on with a noon UTC time, because
 * midnight UTC is still the previous day anywhere west of it and the row could then show a date
 * one day early.
 */
const ROW_DATE: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', year: 'numeric' };

/**
 * Draws one vehicle as a radio option. The wording, the marks and the waiting and age states come
 * from vehicleRow; the row itself only maps them to styles and passes presses up, leaving the
 * decision to refuse with the screen.
 */
function VehicleRowView({
  vehicle,
  markedId,
  online,
  blocked,
  onChoose,
}: {
  vehicle: Vehicle;
  markedId: string | null;
  online: boolean;
  /**
   * True for all rows at once while a choice is being stored, not just for the one pressed. It is
   * separate from row.disabled, which is only announced to assistive technology and doesn't stop
   * the press.
   */
  blocked: boolean;
  onChoose: (vehicle: Vehicle) => void;
}) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const row = vehicleRow(vehicle, { markedId, online }, t);
  const id = String(vehicle.id);
  return (
    <PressScale
      testID={`vehicle-${id}`}
      onPress={() => {
        // Runs before the choice is judged, so a press that ends in a refusal gives the same
        // feedback as an accepted one.
        feedback.select();
        onChoose(vehicle);
      }}
      // Refused rows still take presses, to say why; only a choice being stored blocks them.
      disabled={blocked ? true : undefined}
      accessibilityRole="radio"
      accessibilityLabel={spokenName(row.label)}
      accessibilityState={{ selected: row.marked, disabled: row.disabled }}
      android_ripple={{ color: RIPPLE }}
      style={[
        styles.row,
        { backgroundColor: colors.surface, borderColor: row.marked ? colors.brand : colors.line },
        row.marked ? styles.rowMarked : null,
        row.waiting ? styles.dimmed : null,
      ]}
    >
      <View style={[styles.glyphBox, { backgroundColor: colors.surface2 }]}>
        <T style={styles.glyph} importantForAccessibility="no" accessibilityElementsHidden>
          {row.glyph}
        </T>
      </View>
      <View style={styles.rowText}>
        <T variant="heading" numberOfLines={1}>
          {row.title}
        </T>
        {row.detail ? <T variant="muted">{row.detail}</T> : null}
        {row.waiting ? (
          <T testID={`vehicle-waiting-${id}`} color={colors.warnFg} style={styles.small}>
            {t('vehiclePendingApproval')}
          </T>
        ) : null}
        {row.age ? (
          <T testID={`vehicle-age-${id}`} color={toneColour(colors, row.age.tone)} style={styles.small}>
            {row.age.key === 'vehicleAgedOut'
              ? t('vehicleAgedOut')
              : t('vehicleRetiresOn', { date: formatDate(`${vehicle.agesOutOn}T12:00:00Z`, ROW_DATE) })}
          </T>
        ) : null}
      </View>
      {row.marked ? (
        <View testID={`vehicle-badge-${id}`} style={[styles.badge, { backgroundColor: colors.brandSoft }]}>
          <T color={colors.brand} style={styles.badgeText}>
            {online ? t('inUseToday') : t('vehicleNextShift')}
          </T>
        </View>
      ) : null}
    </PressScale>
  );
}

/**
 * Two loads feed the screen: the vehicles, and the choice that marks one of them. A press goes
 * through choose, which may refuse it, then store, which writes and verifies it, and then picked,
 * which marks the row without waiting for a reload.
 */
export function VehiclesScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const toast = useToast();
  // Online keeps its last known value when the profile can't be read.
  const lastOnline = useRef(false);

  // Kept as separate loads so that they fail separately: only an error from vehicles replaces the
  // list with the retry row, while trouble with the profile still leaves a usable list.
  const { data, errors, reload } = useFocusLoad({
    vehicles: async () => (await driverApi.vehicles()).data,
    choice: async (): Promise<Choice> => {
      // Staying null is the sign that the profile could not be read; the steps below then leave
      // the online state alone and fall back to the stored choice.
      let profile: DriverProfile | null = null;
      try {
        profile = (await onboardingApi.profile()).data;
      } catch {
        // the stored choice is marked, online stays as it was
      }
      // A ref rather than state, because the value has to survive from one load to the next but
      // reaches the rendering through the returned object. If the very first profile read fails,
      // the initial false is what gets reported.
      if (profile) lastOnline.current = onlineFrom(profile.availability);
      // Tested against null, undefined and the empty string instead of by truthiness, so a numeric
      // id of 0 would still count as naming a vehicle. The id is turned into text to match the
      // stored form.
      const active = profile?.activeVehicleId;
      const markedId = active !== null && active !== undefined && active !== '' ? String(active) : await getPreferredVehicle();
      return { online: lastOnline.current, markedId };
    },
  });

  // A choice made here marks its vehicle until the next load answers.
  const [picked, setPicked] = useState<{ id: string; over: Choice | undefined } | null>(null);
  // The pick counts only while the loaded choice is the same object it was made over. Say "7" is
  // picked over load A: row 7 is marked while A is current, and once a reload returns B the mark
  // follows B.markedId, with no need to clear picked.
  const choice = data.choice;
  const online = choice?.online ?? false;
  const markedId = picked && picked.over === choice ? picked.id : (choice?.markedId ?? null);

  // A failed load hides a list that had loaded earlier, so old rows are never shown beside the
  // retry row. A null list without a failure means still loading, and an empty array means there
  // are no vehicles.
  const failed = errors.vehicles !== undefined;
  const list = failed ? null : (data.vehicles ?? null);

  // Its second value, storing, blocks the rows until the write and the read-back are both done, so
  // a second choice can't slip in between them and make the comparison fail.
  const [store, storing] = useSingleFlight(async (vehicle: Vehicle) => {
    const id = String(vehicle.id);
    await savePreferredVehicle(id);
    // The store swallows a failed write; read the choice back so a lost one isn't told as made.
    if ((await getPreferredVehicle()) !== id) {
      toast.error(t('apiErrorGeneric'));
      return;
    }
    // choice is the value from the render this callback belongs to. If a newer load answers during
    // the write, over no longer matches the current choice and the loaded mark stands.
    setPicked({ id, over: choice });
    toast.success(t('vehicleSelected'));
  });

  // The gate for presses, needed because refused rows stay pressable. choiceRefusal returns a
  // translation key giving the reason, or something falsy when the vehicle may be chosen; nothing
  // is written before that check passes.
  const choose = (vehicle: Vehicle) => {
    const refusal = choiceRefusal(vehicle, online);
    if (refusal) {
      // Shown as information rather than an error: nothing failed, the choice just isn't available
      // at the moment.
      toast.info(t(refusal));
      return;
    }
    void store(vehicle);
  };

  // The reload runs in place; the indicator is never held open.
  const { control } = useRefresh(reload, { release: 'at-once' });

  // Spinner, retry row, empty notice and vehicle rows exclude one another through list and failed.
  // The online notice depends on the choice load alone and can appear above any of them, and the
  // add button stays available throughout.
  return (
    <Screen>
      <ScreenHeader title={t('myVehicles')} backTo="/(app)/menu" testID="vehicles" titleTestID="vehicles-title" />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={control}
      >
        {online ? (
          <View testID="vehicles-online" style={[styles.notice, { backgroundColor: colors.warnBg }]}>
            <T importantForAccessibility="no" accessibilityElementsHidden>
              🔒
            </T>
            <T color={colors.warnFg} style={styles.noticeText}>
              {t('vehicleSwitchOfflineOnly')}
            </T>
          </View>
        ) : null}

        {list === null && !failed ? (
          <ActivityIndicator accessibilityLabel={t('loading')} testID="vehicles-loading" color={colors.brand} style={styles.spinner} />
        ) : null}

        {failed ? <FailureLine look="row" tone="plain" text={t('noNetwork')} onRetry={reload} retryTestID="vehicles-retry" /> : null}

        {list !== null && list.length === 0 ? (
          <View style={styles.empty} testID="vehicles-empty">
            <T style={styles.emptyGlyph} importantForAccessibility="no" accessibilityElementsHidden>
              🛵
            </T>
            <T variant="heading">{t('noVehicles')}</T>
            <T variant="muted" style={styles.centred}>
              {t('noVehiclesSub')}
            </T>
          </View>
        ) : null}

        {list?.map((vehicle) => (
          <VehicleRowView
            key={String(vehicle.id)}
            vehicle={vehicle}
            markedId={markedId}
            online={online}
            blocked={storing}
            onChoose={choose}
          />
        ))}

        <PressScale
          testID="vehicles-add"
          onPress={() => router.push('/(app)/add-vehicle')}
          accessibilityRole="button"
          accessibilityLabel={t('addVehicle')}
          style={[styles.add, { borderColor: colors.brand }]}
        >
          <T color={colors.brand} style={styles.addText}>
            {/* A plain "+" (not the wide one): it reads as a mark, so the name "Add vehicle" still holds all the row shows. */}
            {`+ ${t('addVehicle')}`}
          </T>
        </PressScale>
      </ScrollView>
    </Screen>
  );
}

/**
 * A row stacks these styles in order, so rowMarked's border of 2 overrides the row's 1, and dimmed
 * fades the whole row, its texts included. The hidden overflow on row keeps the Android ripple
 * inside the rounded corners.
 */
const styles = StyleSheet.create({
  content: { gap: space.md, paddingVertical: space.lg, paddingBottom: space['3xl'] },
  notice: { flexDirection: 'row', gap: space.sm, padding: space.md, borderRadius: radius.lg, alignItems: 'center' },
  noticeText: { flex: 1, fontSize: size.sm },
  spinner: { paddingVertical: space.xl },
  empty: { alignItems: 'center', gap: space.sm, paddingVertical: space.xl },
  emptyGlyph: { fontSize: size['3xl'] },
  centred: { textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    borderWidth: 1,
    borderRadius: radius.lg,
    overflow: 'hidden',
  },
  rowMarked: { borderWidth: 2 },
  dimmed: { opacity: 0.6 },
  glyphBox: { width: 48, height: 48, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: size.xl },
  rowText: { flex: 1, gap: 2 },
  small: { fontSize: size.sm },
  badge: { paddingHorizontal: space.sm, paddingVertical: 4, borderRadius: radius.full },
  badgeText: { fontSize: size.xs, fontWeight: '700' },
  add: { alignItems: 'center', padding: space.md, borderWidth: 1.5, borderRadius: radius.lg, borderStyle: 'dashed' },
  addText: { fontWeight: '700' },
});
