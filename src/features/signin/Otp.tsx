import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  AccessibilityInfo,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  View,
  type TextInput,
} from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { authApi } from '@/core/api';
import { config } from '@/core/config';
import { apiError } from '@/core/errors';
import { useAuth } from '@/core/session';
import { Button } from '@/ui/Button';
import { NumericInput } from '@/ui/Input';
import { PressScale } from '@/ui/PressScale';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/T';
import { feedback } from '@/ui/feedback';
import { ltr } from '@/ui/bidi';
import { BackButton } from '@/ui/BackButton';
import { digitsUpTo } from '@/ui/digits';
import { useAppFont } from '@/ui/fonts';
import { goBack } from '@/ui/navigation';
import { useTheme } from '@/ui/theme';
import { useToast } from '@/ui/toast';
import { radius, size, space } from '@/ui/tokens';

import { codeRequest, forgetCodeRequest, type CodeRequest } from './codeRequest';
import { signInBarStyle } from './statusBar';

export const OTP_LENGTH = 6;

// The browser knows the code from a text message as "one-time-code"; Android
// as "sms-otp".
const ONE_TIME_CODE = Platform.OS === 'web' ? 'one-time-code' : 'sms-otp';
/** The shake of the boxes after a failed attempt, in layout units; each step is one linear move. */
export const SHAKE_STEPS = [-10, 10, -8, 8, -4, 0] as const;
export const SHAKE_STEP_MS = 45;
/** How long after a failure the boxes are emptied, once the shake has been seen. */
export const CLEAR_AFTER_ERROR_MS = 320;

const EMPTY: readonly string[] = Array.from({ length: OTP_LENGTH }, () => '');

/**
 * The server's development code may be offered on the screen only in builds
 * made for development or demonstration; a release build never shows it.
 */
/** Whether the server answered the code check with a refusal (a 4xx), rather than failing or not answering. */
function refusedCode(error: unknown): boolean {
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  return typeof status === 'number' && status >= 400 && status < 500;
}

function devCodeAllowed(): boolean {
  return __DEV__ || config.demoMode;
}

/**
 * The code screen answers the code request the phone screen made in this run
 * of the app. Opened without one (an old link, the address typed, a reload),
 * there is no number a code went to: it goes back to the phone screen.
 */
export function Otp() {
  const [request] = useState(codeRequest);
  useEffect(() => {
    if (!request) router.replace('/(auth)/phone');
  }, [request]);
  if (!request) return <Screen />;
  return <CodeEntry request={request} />;
}

function CodeEntry({ request }: { request: CodeRequest }) {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const fonts = useAppFont();
  const toast = useToast();
  const loginWithTokens = useAuth((state) => state.loginWithTokens);
  const { phone } = request;
  const devCode = devCodeAllowed() ? request.devCode : '';

  const [digits, setDigits] = useState<readonly string[]>(EMPTY);
  const [busy, setBusy] = useState(false);
  // The failure line; null while there is no failure to show.
  const [errorText, setErrorText] = useState<string | null>(null);

  // The digits as last shown, for changes that arrive before the next render.
  const shown = useRef<readonly string[]>(EMPTY);
  const inFlight = useRef(false);
  const boxes = useRef<(TextInput | null)[]>([]);
  const clearTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shake = useSharedValue(0);
  const shakeStyle = useAnimatedStyle(() => ({ transform: [{ translateX: shake.get() }] }));

  useEffect(
    () => () => {
      if (clearTimer.current) clearTimeout(clearTimer.current);
    },
    [],
  );

  const store = useCallback((next: readonly string[]) => {
    shown.current = next;
    setDigits(next);
  }, []);

  const focusBox = (index: number) => boxes.current[index]?.focus();

  const playError = useCallback(
    (text: string, empty = true) => {
      feedback.error();
      setErrorText(text);
      AccessibilityInfo.announceForAccessibility?.(text);
      // Assigning a new sequence replaces a shake that is still running.
      shake.set(
        withSequence(...SHAKE_STEPS.map((to) => withTiming(to, { duration: SHAKE_STEP_MS, easing: Easing.linear }))),
      );
      if (clearTimer.current) clearTimeout(clearTimer.current);
      clearTimer.current = null;
      if (!empty) return;
      clearTimer.current = setTimeout(() => {
        clearTimer.current = null;
        store(EMPTY);
        boxes.current[0]?.focus();
      }, CLEAR_AFTER_ERROR_MS);
    },
    [shake, store],
  );

  const verify = async (given?: string) => {
    const code = given ?? shown.current.join('');
    if (code.length < OTP_LENGTH) {
      playError(t('wrongOtp'));
      return;
    }
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      // An answer without an access token fails in the call.
      const { data } = await authApi.verifyOtp(phone, code);
      feedback.success();
      await loginWithTokens(data.accessToken, data.refreshToken);
      // This request is answered: after a sign-out, going back through the
      // history to this screen doesn't show the number again.
      forgetCodeRequest();
      // Signed in: the authentication gate replaces this screen, and the
      // guard stays set so nothing more is sent from it.
    } catch (error) {
      inFlight.current = false;
      // Only a code the server refused is a wrong code. No answer, a server
      // fault or an answer that isn't the server's say what they are, and the
      // digits stay for the retry, or the courier would doubt a right code.
      if (refusedCode(error)) playError(t('wrongOtp'));
      else playError(apiError(error), false);
    } finally {
      setBusy(false);
    }
  };

  const change = (index: number, text: string) => {
    if (errorText !== null) setErrorText(null);
    const held = shown.current[index] ?? '';
    let typed = digitsUpTo(text, OTP_LENGTH);
    const next = [...shown.current];
    if (typed === '') {
      next[index] = '';
      store(next);
      return;
    }
    // A digit typed into a filled box replaces the one it held, except in the
    // first box, where a second digit spreads on to the next box.
    if (index > 0 && held !== '' && typed.length === 2 && typed.includes(held)) {
      typed = typed.startsWith(held) ? typed.slice(1) : typed.slice(0, 1);
    }
    // A whole code, pasted or offered into any box, fills every box.
    let at = typed.length === OTP_LENGTH ? 0 : index;
    for (const digit of typed) {
      if (at >= OTP_LENGTH) break;
      next[at] = digit;
      at += 1;
    }
    store(next);
    focusBox(Math.min(at, OTP_LENGTH - 1));
    if (next.every((digit) => digit !== '')) void verify(next.join(''));
  };

  const keyPress = (index: number, key: string) => {
    // Judged by the box as drawn: a Backspace that empties a box first
    // doesn't also move back.
    if (key === 'Backspace' && index > 0 && digits[index] === '') focusBox(index - 1);
  };

  const resend = async () => {
    try {
      await authApi.requestOtp(phone);
      setErrorText(null);
      toast.success(t('otpResent'));
    } catch (error) {
      toast.error(apiError(error));
    }
  };

  const fillDev = () => {
    if (devCode.length !== OTP_LENGTH) return;
    setErrorText(null);
    store([...devCode]);
    void verify(devCode);
  };

  const failed = errorText !== null;

  return (
    <Screen>
      <StatusBar style={signInBarStyle(isDark)} />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <BackButton testID="otp-back" onPress={() => goBack('/(auth)/phone')} />

        <View style={styles.body}>
          <T variant="display" accessibilityRole="header" maxFontSizeMultiplier={1.5}>
            {t('otpTitle')}
          </T>
          {/* The sentence ends in its verb in several languages (Hindi, Tamil,
              Marathi …), so the number goes on a line of its own under it. */}
          <T testID="otp-sub">
            {t('otpSub')}
            {'\n'}
            <Text testID="otp-phone" style={{ fontFamily: fonts.bodySemibold, color: colors.ink }}>
              {ltr(phone)}
            </Text>
          </T>

          <Animated.View testID="otp-boxes" style={[styles.boxes, shakeStyle]}>
            {digits.map((digit, index) => (
              <NumericInput
                key={index}
                ref={(input) => {
                  boxes.current[index] = input;
                }}
                testID={`otp-input-${index}`}
                accessibilityLabel={t('a11yOtpDigit', { n: index + 1, total: OTP_LENGTH })}
                value={digit}
                onChangeText={(text) => change(index, text)}
                onKeyPress={(event) => keyPress(index, event.nativeEvent.key)}
                keyboardType="number-pad"
                textContentType="oneTimeCode"
                // Only the first box is offered the code from the text message;
                // a box takes a whole pasted code and spreads it, so no box has a
                // length limit that would cut the text before its digits are kept.
                autoComplete={index === 0 ? ONE_TIME_CODE : 'off'}
                autoFocus={index === 0}
                selectTextOnFocus={false}
                cursorColor={failed ? colors.dangerFg : colors.brand}
                selectionColor={failed ? colors.dangerFg : colors.brand}
                maxFontSizeMultiplier={1.5}
                style={[
                  styles.box,
                  { fontFamily: fonts.display },
                  failed
                    ? { borderColor: colors.dangerFg, backgroundColor: colors.dangerBg, color: colors.dangerFg }
                    : {
                        borderColor: digit ? colors.brand : colors.lineStrong,
                        backgroundColor: colors.surface,
                        color: colors.ink,
                      },
                ]}
              />
            ))}
          </Animated.View>

          {failed ? (
            <T testID="otp-error" color={colors.dangerFg} accessibilityLiveRegion="polite">
              {errorText}
            </T>
          ) : null}

          <PressScale
            testID="otp-resend"
            onPress={resend}
            accessibilityRole="button"
            accessibilityLabel={t('resendCode')}
            hitSlop={8}
            style={styles.resend}
          >
            <Text style={{ color: colors.brand, fontFamily: fonts.bodySemibold, fontSize: size.base }}>
              {t('resendCode')}
            </Text>
          </PressScale>

          {devCode !== '' ? (
            <PressScale
              testID="otp-dev-fill"
              onPress={fillDev}
              accessibilityRole="button"
              style={[styles.devChip, { backgroundColor: colors.warnBg, borderColor: colors.warnFg }]}
            >
              <Text style={[styles.devText, { color: colors.warnFg }]}>
                {'🔑 '}
                <Text style={[styles.devCode, { fontFamily: fonts.mono }]}>{devCode}</Text>
                {' · tap to fill (dev)'}
              </Text>
            </PressScale>
          ) : null}
        </View>

        <Button
          testID="otp-verify"
          label={t('verify')}
          onPress={() => void verify()}
          loading={busy}
          style={styles.verify}
        />
      </KeyboardAvoidingView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, paddingTop: space['2xl'], gap: space.md },
  // A code reads left to right in every language: its first digit stays at the left.
  boxes: { flexDirection: 'row', direction: 'ltr', gap: space.sm, marginTop: space.md },
  box: {
    flex: 1,
    minWidth: 0,
    height: 56,
    borderWidth: 1.5,
    borderRadius: radius.md,
    textAlign: 'center',
    fontSize: size['2xl'],
    padding: 0,
  },
  resend: { alignSelf: 'flex-start', paddingVertical: space.xs },
  devChip: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: radius.full,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  devText: { fontSize: size.sm, fontWeight: '600' },
  devCode: { letterSpacing: 3, fontSize: size.md },
  verify: { marginBottom: space.lg },
});
