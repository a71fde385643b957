// The selfie check: a photo with the front camera, sent for the server to
// compare with the profile photo (with `helmet` "1", a helmet selfie). The
// server's answer shows in its tone; a "failed" one drops the photo for a new
// try, and once the courier may drive "Back to work" leaves the screen.
import * as ImagePicker from 'expo-image-picker';
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { faceCheckApi } from '@/core/api';
import { apiError } from '@/core/errors';
import type { FaceCheckResult } from '@/core/records';
import { Button } from '@/ui/Button';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/T';
import { goBack } from '@/ui/navigation';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { useTheme, type Palette } from '@/ui/theme';
import { useToast } from '@/ui/toast';
import { radius, size, space } from '@/ui/tokens';
import { useFocusLoad } from '@/ui/useFocusLoad';
import { useSingleFlight } from '@/ui/useSingleFlight';

import type { UploadFile } from '@/core/api';
import { refusalText } from '@/core/pickedFile';
import { introFor, resultLook, selfieFile, shownResult, type Tone } from './faceCheckModel';

/** On the picker's scale from 0 to 1. */
export const SELFIE_QUALITY = 0.6;

/**
 * Used by both the header's back control and the "Back to work" button, so the two lead to the
 * same place.
 */
const BACK_TO = '/(app)/deliveries';

/**
 * A parameter repeated in the address arrives as an array. With `helmet=1&helmet=0` the value is
 * ["1", "0"] and the first, "1", counts.
 */
function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Text and background come as a pair from one tone, so that they always match. Any tone besides
 * "success" and "warn" gets the danger pair.
 */
function toneColours(colors: Palette, tone: Tone): { fg: string; bg: string } {
  if (tone === 'success') return { fg: colors.successFg, bg: colors.successBg };
  if (tone === 'warn') return { fg: colors.warnFg, bg: colors.warnBg };
  return { fg: colors.dangerFg, bg: colors.dangerBg };
}

/**
 * Holds one photo and the last answer, and derives the rest from them: the frame, the result box
 * and which buttons show. The same screen serves both checks, with `helmet` choosing the texts,
 * the symbol and what is sent.
 */
export function FaceCheck() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const toast = useToast();
  // Only the exact text "1" asks for the helmet selfie; a missing value or "true" gives the
  // ordinary face check.
  const helmet = single(useLocalSearchParams<{ helmet?: string | string[] }>().helmet) === '1';

  const { data, errors } = useFocusLoad({
    status: async () => (await faceCheckApi.status()).data,
  });
  // A failed status request shows the general intro and no result.
  const status = errors.status === undefined ? (data.status ?? null) : null;

  // The photo waiting to be sent. It stays through a cancelled retake or a failed request, so the
  // courier need not take it again.
  const [held, setHeld] = useState<UploadFile | null>(null);
  const photo = held?.uri ?? null;
  const [answer, setAnswer] = useState<FaceCheckResult | null>(null);

  const result = shownResult(answer, status);
  const look = result ? resultLook(result) : null;
  // Read from the answer to a photo sent here, not from the loaded status, so a courier who may
  // already drive can still take a selfie on opening the screen.
  const cleared = answer?.canDrive === true;
  const intro = introFor(helmet, status);

  // Asks for the camera, takes one photo and holds it. Each early return comes before the state is
  // touched, so an earlier photo and its answer survive a refusal, a cancel or an unusable file.
  const take = async () => {
    // A request that throws becomes null and is treated like a denied permission.
    const permission = await ImagePicker.requestCameraPermissionsAsync().catch(() => null);
    if (!permission?.granted) {
      toast.error(`${t('permissionNeeded')} · ${t('cameraPermission')}`);
      return;
    }
    try {
      const shot = await ImagePicker.launchCameraAsync({
        cameraType: ImagePicker.CameraType.front,
        quality: SELFIE_QUALITY,
        allowsEditing: false,
      });
      // A cancelled shot and an empty asset list both end as undefined, and the next line leaves
      // quietly.
      const first = !shot.canceled ? shot.assets?.[0] : undefined;
      if (!first?.uri) return;
      const file = selfieFile(first);
      if (!file.ok) {
        toast.error(refusalText(file.refusal, t));
        return;
      }
      setHeld(file.file);
      // The last answer was about the previous photo, so it goes when a new one is held.
      setAnswer(null);
    } catch {
      // A camera that fails to open changes nothing.
    }
  };

  // The file is passed in rather than read from state, and both buttons are disabled while it
  // runs, so the photo on screen remains the one being sent.
  const [send, sending] = useSingleFlight(async (file: UploadFile) => {
    try {
      const reply = (await faceCheckApi.submit(file, helmet)).data;
      setAnswer(reply);
      // Without a photo the actions fall back to the take button, while the failed result stays
      // visible. Any other status keeps the photo, so it can be sent again unless the courier is
      // cleared.
      if (reply.status === 'failed') setHeld(null);
    } catch (error) {
      // The photo is still held here, so pressing send again repeats the request with the same
      // file.
      toast.error(apiError(error));
    }
  });

  const tones = look ? toneColours(colors, look.tone) : null;

  // The actions at the bottom are decided in order: cleared first, then a held photo, then the
  // take button. Cleared must lead, because a passed photo is still held and would otherwise offer
  // to be sent again.
  return (
    <Screen>
      <ScreenHeader title={t(helmet ? 'helmetSelfieTitle' : 'faceCheckTitle')} backTo={BACK_TO} testID="face-check" />
      <ScrollView contentContainerStyle={styles.content}>
        <T testID="face-check-intro">{t(intro.key, intro.values)}</T>

        <View
          testID="face-check-frame"
          style={[
            styles.frame,
            { backgroundColor: colors.surface2 },
            photo
              ? null
              : { borderWidth: 2, borderStyle: 'dashed', borderColor: look?.tone === 'danger' ? colors.dangerFg : colors.line },
          ]}
        >
          {photo ? (
            <Image source={{ uri: photo }} style={StyleSheet.absoluteFill} resizeMode="cover" testID="face-check-photo" />
          ) : (
            <T style={styles.symbol} importantForAccessibility="no" accessibilityElementsHidden>
              {helmet ? '⛑️' : '🙂'}
            </T>
          )}
        </View>

        {look && tones ? (
          <View testID="face-check-result" accessible accessibilityRole="alert" style={[styles.result, { backgroundColor: tones.bg }]}>
            <T color={tones.fg} style={styles.resultText}>
              {t(look.key)}
            </T>
          </View>
        ) : null}

        {!cleared ? <T variant="muted">{t(helmet ? 'helmetSelfieTips' : 'faceCheckTips')}</T> : null}
      </ScrollView>

      <View style={styles.actions}>
        {cleared ? (
          <Button testID="face-check-done" label={t('faceCheckBackToDrive')} onPress={() => goBack(BACK_TO)} />
        ) : photo ? (
          <>
            <Button
              testID="face-check-send"
              label={t('faceCheckSend')}
              loading={sending}
              disabled={sending}
              onPress={() => void (held && send(held))}
            />
            <Button
              testID="face-check-retake"
              variant="ghost"
              label={t('faceCheckRetake')}
              disabled={sending}
              onPress={() => void take()}
            />
          </>
        ) : (
          <Button
            testID="face-check-take"
            icon="📷"
            label={t('faceCheckTake')}
            onPress={() => void take()}
          />
        )}
      </View>
    </Screen>
  );
}

/**
 * The photo fills the frame absolutely, so `overflow: 'hidden'` is what cuts it to the rounded
 * shape. The radius of 140 is half the height of 280, so the two should change together.
 */
const styles = StyleSheet.create({
  content: { gap: space.lg, paddingVertical: space.lg, alignItems: 'stretch' },
  frame: {
    width: 220,
    height: 280,
    borderRadius: 140,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  symbol: { fontSize: 72, lineHeight: 88 },
  result: { padding: space.md, borderRadius: radius.lg },
  resultText: { fontWeight: '600', fontSize: size.base },
  actions: { gap: space.sm, paddingVertical: space.md },
});
