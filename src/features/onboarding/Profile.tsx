// The courier's details, read-only: name, phone, first vehicle, verification.
import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { driverApi, onboardingApi } from '@/core/api';
import { Card } from '@/ui/Card';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/T';
import { ltr, textEnd } from '@/ui/bidi';
import { useTheme } from '@/ui/theme';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { radius, size, space } from '@/ui/tokens';
import { FailureLine } from '@/ui/FailureLine';
import { useFocusLoad } from '@/ui/useFocusLoad';

import { badgeLetter, vehicleLine } from './checklistModel';

/**
 * Shown for a name or phone that is missing or empty, and for the status when the profile load
 * failed. A missing vehicle has its own text instead.
 */
const DASH = '—';

/**
 * The value is held to one line and 60% of the row, so a long name is cut short while the label
 * takes the space left over.
 */
function Row({ label, value, testID }: { label: string; value: string; testID: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.row, { borderColor: colors.line }]}>
      <T style={styles.flex}>{label}</T>
      <T testID={testID} numberOfLines={1} color={colors.ink} style={styles.value}>
        {value}
      </T>
    </View>
  );
}

/**
 * The profile and the vehicle line load under separate keys, so one can fail while the other still
 * shows. Only errors.profile is looked at: a failed vehicle load brings up no failure line and at
 * worst shows the noVehicle text.
 */
export function Profile() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { data, errors, reload } = useFocusLoad({
    profile: async () => {
      return (await onboardingApi.profile()).data;
    },
    // A failure, or a list without a first vehicle, leaves the line as it was.
    vehicle: async () => {
      const { data: answer } = await driverApi.vehicles();
      const line = vehicleLine(answer[0]);
      // vehicleLine gives null when it finds nothing to print, as for {}. Returned as it is, that
      // null would pass for a successful load, so it is turned into a failure.
      if (line === null) throw new TypeError('No vehicle line.');
      return line;
    },
  });
  // A failed profile load shows no profile; its status is unknown then, not "in progress".
  const failed = errors.profile !== undefined;
  // Whatever data.profile holds is set aside after a failure, so name, phone and status all fall
  // back to the dash together and no old details stand beside the failure line.
  const profile = failed ? undefined : data.profile;
  const vehicle = data.vehicle ?? null;

  // A missing name is null here, not the dash, because badgeLetter takes the bare name and answers
  // null with 'D'. The dash is put in only where the name is printed.
  const name = typeof profile?.name === 'string' && profile.name !== '' ? profile.name : null;
  const phone = typeof profile?.phone === 'string' && profile.phone !== '' ? ltr(profile.phone) : DASH;

  // The status is decided in order: the dash after a failed load, verified only when isVerified is
  // exactly true, and pending for everything else, which includes the time before the first
  // answer.
  return (
    <Screen>
      <ScreenHeader title={t('profile')} backTo="/(app)/menu" testID="profile" />
      <ScrollView contentContainerStyle={styles.content}>
        <LinearGradient colors={colors.gradient} style={styles.hero}>
          <View style={styles.badge}>
            <T style={styles.badgeLetter} color={colors.brandDark}>
              {badgeLetter(name)}
            </T>
          </View>
          <T variant="title" color={colors.onBrand} testID="profile-hero-name">
            {name ?? DASH}
          </T>
        </LinearGradient>
        <Card style={styles.card}>
          <Row label={t('yourName')} value={name ?? DASH} testID="profile-name" />
          <Row label={t('phoneNumber')} value={phone} testID="profile-phone" />
          <Row label={t('vehicleType')} value={vehicle ?? t('noVehicle')} testID="profile-vehicle" />
          <Row
            label={t('status')}
            value={failed ? DASH : profile?.isVerified === true ? t('verified') : t('verificationPending')}
            testID="profile-status"
          />
        </Card>
        {failed ? (
          <View style={styles.failed} testID="profile-failed">
            <FailureLine text={t('error')} tone="plain" onRetry={reload} retryTestID="profile-retry" />
          </View>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

/**
 * The badge is a 72 by 72 square that radius.full rounds into a circle. The card has no vertical
 * padding because each row brings its own, along with its hairline.
 */
const styles = StyleSheet.create({
  content: { gap: space.lg, paddingBottom: space['3xl'] },
  hero: { borderRadius: radius.xl, padding: space.xl, alignItems: 'center', gap: space.md },
  badge: {
    width: 72,
    height: 72,
    borderRadius: radius.full,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeLetter: { fontSize: size['2xl'], fontWeight: '700' },
  card: { paddingVertical: 0 },
  failed: { alignItems: 'center', gap: space.md },
  // The button is as wide as its label; room either side keeps the label off its border.
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.md, borderBottomWidth: StyleSheet.hairlineWidth, gap: space.md },
  flex: { flex: 1 },
  value: { maxWidth: '60%', textAlign: textEnd },
});
