// The onboarding checklist: the name, the documents the market asks for, the
// identity cards, the vehicle and the induction, until the server verifies
// the courier; then the way to the home screen.
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { onboardingApi } from '@/core/api';
import { apiError } from '@/core/errors';
import type { DriverProfile, KycItem } from '@/core/records';
import { useAuth } from '@/core/session';
import { formatDate } from '@/localisation/dates';
import { Button, RIPPLE } from '@/ui/Button';
import { Input } from '@/ui/Input';
import { PressScale } from '@/ui/PressScale';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/T';
import { forwardChevron } from '@/ui/bidi';
import { spokenName } from '@/ui/spokenName';
import { useTheme } from '@/ui/theme';
import { useToast } from '@/ui/toast';
import { radius, size, space } from '@/ui/tokens';
import { FailureLine } from '@/ui/FailureLine';
import { useFocusLoad } from '@/ui/useFocusLoad';
import { useSingleFlight } from '@/ui/useSingleFlight';

import { isActionAnswer } from './answers';
import { checklistFigures, chipFor, namePresent } from './checklistModel';
import { DigilockerCard } from './DigilockerCard';
import { NafathCard } from './NafathCard';
import { statusChip } from './StatusChip';

/**
 * Takes the courier through the checklist from two records loaded on focus, the KYC answer and the
 * profile. Onboarding shows a spinner or a retry line until it holds both, then passes them to
 * checklistFigures, whose result chooses between the verified view and the checklist. The name is
 * the one value edited in this component: it is saved to the profile and copied into the session,
 * and a reload follows. Document rows and the vehicle row lead to other screens, while the
 * identity cards keep their own records.
 */
const PENDING_BANNER = { background: '#fef3c7', text: '#92400e' };
/**
 * Has no time fields, so the noon added to the induction date below doesn't show.
 */
const DATE_OPTIONS: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', year: 'numeric' };

/**
 * The spoken label repeats the refusal text and the chip's text, as it stands for the whole row.
 * Label and chip both start from item.status, so they change together; accessibilityValue carries
 * the raw status word, untranslated.
 */
function DocumentRow({ item }: { item: KycItem }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const name = t(`doc_${item.docType}`);
  // A reason is shown only under this exact status, so one left on an item with another status
  // stays hidden.
  const rejected = item.status === 'rejected';
  // Anything but a non-empty string becomes null. A reason of 'Blurred' fills the rejectedReason
  // text, while '' or a missing one falls back to the plain rejected text; both are followed by
  // tapToReupload.
  const reason = typeof item.rejectionReason === 'string' && item.rejectionReason !== '' ? item.rejectionReason : null;
  return (
    <PressScale
      testID={`onboarding-doc-${item.docType}`}
      onPress={() => router.push({ pathname: '/(app)/upload-doc', params: { docType: item.docType } })}
      accessibilityRole="button"
      accessibilityLabel={spokenName(
        name,
        rejected && `${reason ? t('rejectedReason', { reason }) : t('rejected')} · ${t('tapToReupload')}`,
        t(chipFor(item.status).key),
      )}
      accessibilityValue={{ text: item.status ?? '' }}
      android_ripple={{ color: RIPPLE }}
      style={[styles.row, { backgroundColor: colors.surface, borderColor: colors.line }]}
    >
      <T style={styles.rowIcon} importantForAccessibility="no" accessibilityElementsHidden>
        📄
      </T>
      <View style={styles.flex}>
        <T variant="heading">{name}</T>
        {rejected ? (
          <T color={colors.dangerFg} style={styles.small}>
            {reason ? t('rejectedReason', { reason }) : t('rejected')}
            {' · '}
            {t('tapToReupload')}
          </T>
        ) : null}
      </View>
      {statusChip(item.status, undefined, `onboarding-doc-${item.docType}-status`)}
      <T color={colors.ink400}>{forwardChevron}</T>
    </PressScale>
  );
}

/**
 * The hooks all come before the first early return, as React needs the same ones on every render.
 * The returns then run in a fixed order: spinner, retry line, verified view, checklist. The last
 * two rely on both records being held, so they can't move up.
 */
export function Onboarding() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const toast = useToast();
  // Errors are kept per loader, so one record can fail while the other is held. The one reload
  // serves both the retry button and the name save.
  const { data, errors, refreshing, reload } = useFocusLoad({
    kyc: async () => (await onboardingApi.kyc()).data,
    profile: async (): Promise<DriverProfile> => (await onboardingApi.profile()).data,
  });
  const kyc = data.kyc ?? null;
  const profile = data.profile ?? null;
  // True if either load failed, but it counts only while a record is lacking: with both held, a
  // failed reload leaves the checklist on screen.
  const failed = errors.kyc !== undefined || errors.profile !== undefined;
  // The checklist needs both records; until both have come the first load isn't over.
  const held = kyc !== null && profile !== null;

  // The name field belongs to the profile it was typed over: each profile a
  // load brings shows its stored name again, unless `keep` holds what the
  // courier typed (the reload after a refused save).
  const [typed, setTyped] = useState<{ on: DriverProfile | null; value: string; keep: boolean }>(() => ({
    on: null,
    value: useAuth.getState().user?.name ?? '',
    keep: false,
  }));
  // An empty or missing name counts as none, so the field falls back to typed.value, which starts
  // as the session's name.
  const stored = typeof profile?.name === 'string' && profile.name !== '' ? profile.name : null;
  // Typed text wins in three cases: keep is set, it was typed over this very profile object, or no
  // name is stored. Profiles are compared by identity, not by content. With 'Asha' stored in
  // profile A, typing 'Ash' sets `on` to A and shows 'Ash'; once a load brings a new object B, the
  // two differ and B's stored name shows.
  const name = typed.keep || typed.on === profile || stored === null ? typed.value : stored;
  // Clearing keep ties the text to the profile now on screen, so an ordinary edit gives way to the
  // next profile loaded.
  const setName = (value: string) => setTyped({ on: profile, value, keep: false });

  // The steps run in a fixed order: send, update the session, hold the text after a refusal,
  // reload, then let go of the hold. The text sent and the text held both come from the same
  // render's name, the first trimmed and the second as typed.
  const [saveName, saving] = useSingleFlight(async () => {
    const text = name.trim();
    // The button is disabled for a blank name too; this keeps the rule in the save itself. '  Asha
    // ' is sent as 'Asha', while spaces alone send nothing and start no reload.
    if (text === '') return;
    let saved = false;
    try {
      const { data: answer } = await onboardingApi.updateProfile({ name: text });
      // A reply that isn't an action answer is made a failure: the throw goes to the catch below
      // with saved still false, so the typed text is kept.
      if (!isActionAnswer(answer)) throw new TypeError('The save answer is not one.');
      // Set before the session is touched, so an error from setUser would raise the toast but not
      // make the save count as refused.
      saved = true;
      // The user is read after the answer, not at render, so changes made to it while the request
      // ran survive the spread. With nobody signed in there is nothing to update.
      const { user, setUser } = useAuth.getState();
      if (user) setUser({ ...user, name: text });
    } catch (error) {
      toast.error(apiError(error));
    }
    // After a refusal the field keeps what the courier typed over the reload's answer.
    if (!saved) setTyped({ on: profile, value: name, keep: true });
    // Runs after success and refusal alike. After a success the new profile object takes the field
    // back to the stored name; if no new profile comes, the typed text stays.
    const got = await reload();
    // Moves the kept text on to the profile the reload brought and drops keep. If A was on screen
    // and the reload brings B, `on` becomes B and the text still shows, until a later profile C
    // replaces it. Without a new profile `on` stays as it was. The updater form takes the latest
    // state, so letters typed during the reload aren't lost.
    if (!saved) setTyped((was) => ({ ...was, on: got.profile ?? was.on, keep: false }));
  });

  // The first load, and a Retry after it failed, show the spinner in place of the screen.
  if (!held && (!failed || refreshing)) {
    return (
      <Screen>
        <View style={styles.center}>
          <ActivityIndicator accessibilityLabel={t('loading')} color={colors.brand} size="large" testID="onboarding-loading" />
        </View>
      </Screen>
    );
  }

  // Reached when a load has failed and none is running. One record alone isn't enough: a KYC
  // answer without a profile ends here too.
  if (!held) {
    return (
      <Screen>
        <View style={styles.center}>
          <FailureLine text={t('error')} tone="plain" onRetry={reload} retryTestID="onboarding-retry" style={styles.failed} />
        </View>
      </Screen>
    );
  }

  // Worked out afresh on each render, so the count, the banner and the verified view follow the
  // same pair of records.
  const figures = checklistFigures(kyc, profile);

  // Replaces the whole checklist, name field and identity cards included. The button uses replace
  // rather than push, so going back from the deliveries doesn't return here.
  if (figures.showVerifiedView) {
    return (
      <Screen>
        <View style={styles.center} testID="onboarding-verified">
          <LinearGradient colors={colors.gradient} style={styles.check}>
            <T style={styles.checkGlyph} color={colors.onBrand}>
              ✓
            </T>
          </LinearGradient>
          <T variant="display" accessibilityRole="header" style={styles.centred}>
            {t('verified')}
          </T>
          <T style={styles.centred}>{t('verifiedSub')}</T>
          <Button
            testID="onboarding-start-driving"
            label={t('startDriving')}
            onPress={() => router.replace('/(app)/deliveries')}
            style={styles.wide}
          />
        </View>
      </Screen>
    );
  }

  // Only an exact true brings the training section; otherwise null leaves out both its heading and
  // its row.
  const induction = kyc?.induction?.required === true ? kyc.induction : null;
  // One value drives the subtitle and the chip, so they can't disagree. The date is formatted as
  // noon UTC because that is still the same calendar day in zones from 12 hours behind to just
  // under 12 ahead, where midnight would slip to the day before anywhere west of UTC.
  const completedOn = typeof induction?.completedOn === 'string' && induction.completedOn !== '' ? induction.completedOn : null;

  // Screen padding is off because the scroll content brings its own. With
  // keyboardShouldPersistTaps set to handled, a tap on Save works while the keyboard is up instead
  // of only closing it. The count and the rows share figures.required, so two approved out of five
  // required reads 2/5 above five rows. The vehicle row swaps its chevron for a pending chip once
  // hasVehicle is true, but can still be pressed.
  return (
    <Screen padded={false}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="onboarding-checklist">
        <T variant="display" accessibilityRole="header">
          {t('onboardingTitle')}
        </T>
        <T>{t('onboardingSub')}</T>

        {figures.showPendingBanner ? (
          <View testID="onboarding-pending" style={[styles.banner, { backgroundColor: PENDING_BANNER.background }]}>
            <T style={styles.rowIcon} importantForAccessibility="no" accessibilityElementsHidden>
              ⏳
            </T>
            <View style={styles.flex}>
              <T variant="heading" color={PENDING_BANNER.text}>
                {t('verificationPending')}
              </T>
              <T color={PENDING_BANNER.text}>{t('verificationPendingSub')}</T>
            </View>
          </View>
        ) : null}

        <T variant="label">{t('stepProfile')}</T>
        <T variant="heading">{t('yourName')}</T>
        <View style={styles.nameRow}>
          <Input
            testID="onboarding-name"
            value={name}
            onChangeText={setName}
            placeholder={t('namePlaceholder')}
            accessibilityLabel={t('yourName')}
            autoComplete="name"
            style={styles.nameField}
          />
          <Button
            testID="onboarding-save-name"
            variant="secondary"
            label={namePresent(profile?.name) ? t('saved') : t('save')}
            loading={saving}
            disabled={name.trim() === ''}
            onPress={() => void saveName()}
            style={styles.save}
          />
        </View>

        <View style={styles.sectionHead}>
          <T variant="label" style={styles.flex}>
            {t('stepDocuments')}
          </T>
          <T variant="label" testID="onboarding-doc-count">
            {`${figures.approved}/${figures.required.length}`}
          </T>
        </View>
        <DigilockerCard />
        <NafathCard />
        {figures.required.map((item) => (
          <DocumentRow key={item.docType} item={item} />
        ))}

        <T variant="label">{t('stepVehicle')}</T>
        <PressScale
          testID="onboarding-add-vehicle"
          onPress={() => router.push('/(app)/add-vehicle')}
          accessibilityRole="button"
          accessibilityLabel={spokenName(t('addVehicle'), t('stepVehicleSub'), figures.hasVehicle && t(chipFor('pending').key))}
          android_ripple={{ color: RIPPLE }}
          style={[styles.row, { backgroundColor: colors.surface, borderColor: colors.line }]}
        >
          <T style={styles.rowIcon} importantForAccessibility="no" accessibilityElementsHidden>
            🚗
          </T>
          <View style={styles.flex}>
            <T variant="heading">{t('addVehicle')}</T>
            <T variant="muted">{t('stepVehicleSub')}</T>
          </View>
          {figures.hasVehicle ? statusChip('pending') : <T color={colors.ink400}>{forwardChevron}</T>}
        </PressScale>

        {induction ? (
          <>
            <T variant="label">{t('stepTraining')}</T>
            <View testID="onboarding-induction" style={[styles.row, { backgroundColor: colors.surface, borderColor: colors.line }]}>
              <T style={styles.rowIcon} importantForAccessibility="no" accessibilityElementsHidden>
                🎓
              </T>
              <View style={styles.flex}>
                <T variant="heading">{t('inductionTraining')}</T>
                <T variant="muted">
                  {completedOn
                    ? t('inductionDoneOn', { date: formatDate(`${completedOn}T12:00:00Z`, DATE_OPTIONS) })
                    : t('inductionPendingSub')}
                </T>
              </View>
              {completedOn ? statusChip('approved', t('inductionDone')) : statusChip('pending', t('inductionNotDone'))}
            </View>
          </>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

/**
 * minWidth 0 lets the name field shrink below the width of its content, and flexShrink 0 holds the
 * save button at 96 or more, so a long name or label narrows the field first. The row's hidden
 * overflow clips the ripple to its rounded corners.
 */
const styles = StyleSheet.create({
  // The button is as wide as its label; room either side keeps the label off its border.
  failed: { alignItems: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.lg, padding: space.xl },
  centred: { textAlign: 'center' },
  wide: { alignSelf: 'stretch' },
  check: { width: 88, height: 88, borderRadius: radius.full, alignItems: 'center', justifyContent: 'center' },
  checkGlyph: { fontSize: 44, fontWeight: '700' },
  content: { padding: space.xl, gap: space.md, paddingBottom: space['4xl'] },
  banner: { flexDirection: 'row', gap: space.md, borderRadius: radius.lg, padding: space.lg, alignItems: 'flex-start' },
  nameRow: { flexDirection: 'row', gap: space.sm, alignItems: 'center' },
  nameField: { flex: 1, minWidth: 0 },
  save: { minWidth: 96, flexShrink: 0 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginTop: space.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: space.lg,
    overflow: 'hidden',
  },
  rowIcon: { fontSize: size.lg },
  flex: { flex: 1 },
  small: { fontSize: size.sm },
});
