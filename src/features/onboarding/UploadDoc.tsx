// One document's photo and, for a national ID or a courier permit, the details
// the server checks, sent as one multipart upload. Wrong input is said under
// its field and keeps Done disabled; a refused upload keeps the whole form.
import * as ImagePicker from 'expo-image-picker';
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { onboardingApi, type DocumentDetails, type UploadFile } from '@/core/api';
import { apiError } from '@/core/errors';
import { Input } from '@/ui/Input';
import { PressScale } from '@/ui/PressScale';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/T';
import { useTheme } from '@/ui/theme';
import { useToast } from '@/ui/toast';
import { goBack } from '@/ui/navigation';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { radius, size, space } from '@/ui/tokens';
import { FailureLine } from '@/ui/FailureLine';
import { useFocusLoad } from '@/ui/useFocusLoad';
import { useSingleFlight } from '@/ui/useSingleFlight';

import { isActionAnswer } from './answers';
import { DateInput } from './DateInput';
import { refusalText } from '@/core/pickedFile';
import { EMPTY_DATE, todayUtc, uploadFile, uploadForm, type DateParts } from './uploadModel';

/** Where a screen opened without history goes back to. */
const BACK_TO = '/(app)/onboarding';

/** On the picker's scale from 0 to 1. */
export const PICK_QUALITY = 0.7;

/**
 * A route parameter can arrive as a list. The first entry is taken, and an absent value or an
 * empty list gives an empty string: ['a', 'b'] becomes 'a', [] becomes ''.
 */
function single(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/**
 * The glyph is hidden from screen readers on both platforms, so the button is announced by its
 * label alone.
 */
function PickButton({ label, glyph, onPress }: { label: string; glyph: string; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <PressScale
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.pick, { borderColor: colors.lineStrong, backgroundColor: colors.surface }]}
    >
      <T importantForAccessibility="no" accessibilityElementsHidden style={styles.pickGlyph}>
        {glyph}
      </T>
      <T variant="heading" numberOfLines={2} style={styles.pickLabel}>
        {label}
      </T>
    </PressScale>
  );
}

/**
 * State holds only the raw input; the rest is worked out on each render. pick stores a file,
 * uploadForm turns the pick, the texts, the rules and the busy flag into visible fields, messages,
 * readiness and details, and submit hands the file and those details to upload.
 */
export function UploadDoc() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const toast = useToast();
  const docType = single(useLocalSearchParams<{ docType?: string | string[] }>().docType);

  // Set only in pick, with a file that uploadFile has accepted. Nothing sets it back to null, so
  // once there is a photo it can be replaced but not lost while the screen lives.
  const [picked, setPicked] = useState<UploadFile | null>(null);
  const uri = picked?.uri ?? null;
  // Kept as typed. The tidied form exists only in form.details, so '1 000-000 008' stays in the
  // field while '1000000008' is sent.
  const [idText, setIdText] = useState('');
  const [permit, setPermit] = useState('');
  const [expiry, setExpiry] = useState<DateParts>(EMPTY_DATE);
  // Only a national ID needs the market's rules for its number; asked once per
  // kind, and another kind has none until its own answer. Without the rules
  // the ID field stays hidden and is not required; Retry asks again.
  const { data, errors, reload } = useFocusLoad({
    rules: {
      key: docType,
      once: true,
      skip: docType !== 'national_id',
      // An answer without eligibility becomes null, which is a finished load that found no rules.
      // It must not be undefined, because undefined is read below as no answer yet.
      load: async () => (await onboardingApi.kyc()).data.eligibility ?? null,
    },
  });
  const eligibility = data.rules ?? null;
  // A failure counts only while there is no answer at all. With null or an object already in, a
  // later error leaves the form as it is and shows no Retry.
  const rulesFailed = errors.rules !== undefined && data.rules === undefined;

  // File and details come in as arguments, so what is sent is what the form held when Done was
  // pressed. Failures end in a toast and touch none of the input state, which is what leaves the
  // form ready for another try.
  const [upload, busy] = useSingleFlight(async (file: UploadFile, details: DocumentDetails) => {
    try {
      const { data: answer } = await onboardingApi.uploadDocument(docType, file, details);
      // A successful HTTP status is not enough: null, a text or a list is thrown into the catch
      // below and reported like any other failure. Without this the screen would close as if the
      // document had arrived.
      if (!isActionAnswer(answer)) throw new TypeError('The upload answer is not one.');
      goBack(BACK_TO);
    } catch (error) {
      toast.error(apiError(error));
    }
  });

  // Worked out again on every render, with the date read each time, so a screen left open past
  // midnight checks the expiry against the new day from its next render on.
  const form = uploadForm({
    docType,
    eligibility,
    idText,
    permitText: permit,
    expiry,
    picked: uri !== null,
    busy,
    today: todayUtc(),
  });

  // The order is permission, picker, file check, store. Each way out before the last step leaves
  // `picked` alone, so the preview keeps showing the earlier photo.
  const pick = async (camera: boolean) => {
    // A permission request that rejects becomes null, which the check below treats like a refusal.
    // It sits outside the try, so without the catch the rejection would go unhandled.
    const permission = camera
      ? await ImagePicker.requestCameraPermissionsAsync().catch(() => null)
      : await ImagePicker.requestMediaLibraryPermissionsAsync().catch(() => null);
    if (!permission?.granted) {
      toast.error(`${t('permissionNeeded')} · ${t('cameraPermission')}`);
      return;
    }
    const options: ImagePicker.ImagePickerOptions = { quality: PICK_QUALITY, allowsEditing: true };
    try {
      // The shared options are copied for each launch, so the camera setting goes only to the
      // camera and the images-only filter only to the gallery.
      const result = camera
        ? await ImagePicker.launchCameraAsync({ ...options, cameraType: ImagePicker.CameraType.back })
        : await ImagePicker.launchImageLibraryAsync({ ...options, mediaTypes: ['images'] });
      const first = !result.canceled ? result.assets?.[0] : undefined;
      // Reached with nothing when the courier cancelled, the list is missing or empty, or the
      // asset has no address. None of these is an error, so no toast appears.
      if (!first?.uri) return;
      // A kind the server refuses, or a file over its limit, is refused now,
      // before anything of it is read or sent; the earlier pick stays.
      const file = uploadFile(first, docType);
      // uploadFile answers with either a file ready to send or a refusal, which refusalText puts
      // into words. A JPEG of 20,000,000 bytes, for example, ends in the toast about the 8 MB
      // limit.
      if (file.ok) setPicked(file.file);
      else toast.error(refusalText(file.refusal, t));
    } catch {
      // A picker that fails to open changes nothing.
    }
  };

  const submit = () => {
    // The disabled button already keeps this from running with a rule unmet.
    if (!form.ready || picked === null) return;
    // The details are already tidy here: '  rta-12345 ' goes out as 'RTA-12345', and day 7, month
    // 3, year 2099 as '2099-03-07'. Nothing waits for the promise, since upload reports its own
    // failures.
    void upload(picked, form.details);
  };

  // The message alone decides whether a field looks wrong, so the red border and the alert text
  // appear and vanish together.
  const idInvalid = form.idMessage !== null;
  const expiryInvalid = form.expiryMessage !== null;

  // Done sits outside the ScrollView but inside the KeyboardAvoidingView, so it stays in reach
  // while the fields scroll and moves up with the keyboard on iOS. Taps are persisted as 'handled'
  // so that a button works on the first tap with the keyboard open, instead of that tap only
  // closing it.
  return (
    <Screen>
      <ScreenHeader title={t(`doc_${docType}`)} backTo={BACK_TO} testID="upload-doc" />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View
            testID="upload-doc-preview"
            style={[
              styles.preview,
              uri ? { borderColor: colors.line } : { borderColor: colors.lineStrong, borderStyle: 'dashed' },
              { backgroundColor: colors.surface2 },
            ]}
          >
            {uri ? (
              <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" testID="upload-doc-image" />
            ) : (
              <>
                <T style={styles.previewGlyph} importantForAccessibility="no" accessibilityElementsHidden>
                  📄
                </T>
                <T variant="heading">{t('uploadTitle')}</T>
              </>
            )}
          </View>

          <View style={styles.picks}>
            <PickButton label={t('takePhoto')} glyph="📷" onPress={() => void pick(true)} />
            <PickButton label={t('chooseFromGallery')} glyph="🖼️" onPress={() => void pick(false)} />
          </View>

          {rulesFailed ? (
            <View testID="upload-doc-rules-failed">
              <FailureLine text={t('error')} tone="plain" onRetry={() => reload(['rules'])} retryTestID="upload-doc-rules-retry" />
            </View>
          ) : null}

          {form.showId ? (
            <View testID="upload-doc-id" style={styles.block}>
              <T variant="heading">{t('idNumberLabel')}</T>
              <Input
                testID="upload-doc-id-number"
                value={idText}
                onChangeText={setIdText}
                keyboardType="number-pad"
                maxLength={form.saudiScheme ? 12 : 20}
                placeholder={form.saudiScheme ? '1XXXXXXXXX' : undefined}
                accessibilityLabel={t('idNumberLabel')}
                style={idInvalid ? { borderColor: colors.dangerFg } : null}
              />
              {form.idMessage ? (
                <T testID="upload-doc-id-error" accessibilityRole="alert" color={colors.dangerFg}>
                  {t(form.idMessage)}
                </T>
              ) : (
                <T variant="muted">{t(form.saudiScheme ? 'idNumberHintSa' : 'idNumberHint')}</T>
              )}
            </View>
          ) : null}

          {form.showPermit ? (
            <View testID="upload-doc-permit" style={styles.block}>
              <T variant="heading">{t('permitNumberLabel')}</T>
              <Input
                testID="upload-doc-permit-number"
                value={permit}
                onChangeText={setPermit}
                autoCapitalize="characters"
                autoCorrect={false}
                maxLength={30}
                accessibilityLabel={t('permitNumberLabel')}
              />
              <T variant="muted">{t('permitNumberHint')}</T>
              <T variant="heading">{t('permitExpiryLabel')}</T>
              <DateInput value={expiry} onChange={setExpiry} testID="upload-doc-permit-expiry" invalid={expiryInvalid} />
              {form.expiryMessage ? (
                <T testID="upload-doc-permit-error" accessibilityRole="alert" color={colors.dangerFg}>
                  {t(form.expiryMessage)}
                </T>
              ) : null}
            </View>
          ) : null}
        </ScrollView>

        <PressScale
          testID="upload-doc-submit"
          onPress={submit}
          disabled={!form.doneEnabled}
          accessibilityRole="button"
          accessibilityLabel={t('done')}
          accessibilityState={{ disabled: !form.doneEnabled, busy }}
          style={[styles.submit, { backgroundColor: form.doneEnabled ? colors.brand : colors.ink400 }]}
        >
          {busy ? (
            <ActivityIndicator accessibilityLabel={t('loading')} color={colors.onBrand} testID="upload-doc-submit-spinner" />
          ) : (
            <T variant="heading" color={colors.onBrand}>
              {t('done')}
            </T>
          )}
        </PressScale>
      </KeyboardAvoidingView>
    </Screen>
  );
}

/**
 * The preview's 3:2 ratio gives it the same height with or without a photo, because the absolutely
 * placed image takes no part in layout. Its hidden overflow cuts that image to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  // The button is as wide as its label; room either side keeps the label off its border.
  fill: { flex: 1 },
  content: { gap: space.lg, paddingBottom: space['2xl'] },
  preview: {
    aspectRatio: 3 / 2,
    borderWidth: 1.5,
    borderRadius: radius.xl,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    gap: space.sm,
  },
  previewGlyph: { fontSize: size['3xl'] },
  picks: { flexDirection: 'row', gap: space.md },
  pick: {
    flex: 1,
    flexDirection: 'row',
    gap: space.sm,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: radius.lg,
    paddingVertical: space.md,
    paddingHorizontal: space.sm,
  },
  pickGlyph: { fontSize: size.lg },
  pickLabel: { flexShrink: 1, textAlign: 'center' },
  block: { gap: space.sm },
  submit: { minHeight: 56, borderRadius: radius.xl, alignItems: 'center', justifyContent: 'center', marginVertical: space.md },
});
