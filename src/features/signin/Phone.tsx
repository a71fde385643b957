import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';

import { authApi } from '@/core/api';
import { config } from '@/core/config';
import { apiError } from '@/core/errors';
import { useMarket } from '@/core/market';
import { Button } from '@/ui/Button';
import { NumericInput } from '@/ui/Input';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/T';
import { BackButton } from '@/ui/BackButton';
import { DemoSignInHint } from '@/ui/DemoSignInHint';
import { useAppFont } from '@/ui/fonts';
import { goBack } from '@/ui/navigation';
import { useTheme } from '@/ui/theme';
import { useToast } from '@/ui/toast';
import { radius, size, space } from '@/ui/tokens';
import { useSingleFlight } from '@/ui/useSingleFlight';

import { dialFor, nationalNumber, phoneFieldText, typedDigitCount } from './dials';
import { signInBarStyle } from './statusBar';
import { codeRequested } from './codeRequest';
import { rememberTypedNumber, typedNumber } from './typedNumber';

/** Fewer significant digits than this can't be a mobile number anywhere we serve. */
export const MIN_PHONE_DIGITS = 6;

const DEMO_HINT = 'Enter any mobile number. No SMS is sent — the code is filled in for you on the next screen.';

export function Phone() {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const fonts = useAppFont();
  const toast = useToast();
  const { country } = useMarket();
  // The row follows the market; what was typed stays when the market changes.
  const row = useMemo(() => dialFor(country), [country]);

  // Back from the code screen opens this screen afresh: the number comes back.
  const [typed, setTypedState] = useState(typedNumber);
  const setTyped = (text: string) => {
    rememberTypedNumber(text);
    setTypedState(text);
  };
  // Guarded at once, before the busy state is drawn: a second press sends nothing.
  const [send, busy] = useSingleFlight(async () => {
    const national = nationalNumber(typed, row);
    if (national.length < MIN_PHONE_DIGITS) {
      toast.error(t('invalidPhone'));
      return;
    }
    const phone = `${row.dial}${national}`;
    try {
      // A page from something in the way (a portal, a proxy) is not the server
      // saying a code was sent (the call fails): the courier would wait for a
      // text that never comes.
      const { data } = await authApi.requestOtp(phone);
      const devCode = data.devCode ?? '';
      // The number goes in memory, not in the code screen's address.
      codeRequested({ phone, devCode });
      router.push('/(auth)/otp');
    } catch (error) {
      toast.error(apiError(error));
    }
  });

  return (
    <Screen>
      <StatusBar style={signInBarStyle(isDark)} />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <BackButton testID="phone-back" onPress={() => goBack('/(auth)/welcome')} />

        <View style={styles.body}>
          <T variant="display" accessibilityRole="header" maxFontSizeMultiplier={1.5}>
            {t('phoneTitle')}
          </T>
          <T style={styles.sub}>{t('phoneSub')}</T>

          <DemoSignInHint text={DEMO_HINT} demoMode={config.demoMode} />

          <View
            style={[
              styles.numberRow,
              { backgroundColor: colors.surface, borderColor: typed ? colors.brand : colors.lineStrong },
            ]}
          >
            <View
              testID="phone-country"
              accessible
              accessibilityLabel={`${row.name} ${row.dial}`}
              style={[styles.dialBox, { borderColor: colors.line }]}
            >
              <Text style={[styles.dialText, { color: colors.ink, fontFamily: fonts.bodySemibold }]}>
                {`${row.flag} ${row.dial}`}
              </Text>
            </View>
            <NumericInput
              testID="phone-input"
              accessibilityLabel={t('phonePlaceholder')}
              value={typed}
              // Digits first, then the limit: a number pasted with spaces or with
              // the dial code in front keeps every digit of the national number,
              // so the field has no length limit of its own.
              onChangeText={(text) => setTyped(phoneFieldText(text, row))}
              keyboardType="number-pad"
              autoFocus
              placeholder={row.placeholder}
              placeholderTextColor={colors.ink400}
              cursorColor={colors.brand}
              selectionColor={colors.brand}
              maxFontSizeMultiplier={1.5}
              style={[styles.input, { color: colors.ink, fontFamily: fonts.bodyMedium }]}
            />
          </View>
        </View>

        <Button
          testID="phone-continue"
          label={t('sendCode')}
          onPress={send}
          loading={busy}
          disabled={typedDigitCount(typed) < MIN_PHONE_DIGITS}
          style={styles.continue}
        />
      </KeyboardAvoidingView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, paddingTop: space['2xl'], gap: space.md },
  sub: { marginBottom: space.md },
  numberRow: {
    flexDirection: 'row',
    alignItems: 'stretch',
    minHeight: 56,
    borderWidth: 1.5,
    borderRadius: radius.lg,
    overflow: 'hidden',
  },
  // The dial code keeps its width; the number field takes what is left (a browser's
  // input has a wide natural size that would otherwise squeeze the flag and code).
  dialBox: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 0,
    paddingHorizontal: space.lg,
    borderRightWidth: 1,
  },
  dialText: { fontSize: size.md },
  input: { flex: 1, minWidth: 0, paddingHorizontal: space.lg, fontSize: size.lg },
  continue: { marginBottom: space.lg },
});
