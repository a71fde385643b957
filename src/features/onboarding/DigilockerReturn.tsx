// Where the DigiLocker hand-off sends the courier back: the screen leaves at
// once and, once the app is in front again, says how the hand-off ended, as
// the link's parameters tell it. The toast is all the link decides: the
// screen underneath reloads on focus and shows what the server holds, so a
// weak network never turns a good import into a failure message here.
import { useLocalSearchParams } from 'expo-router';
import { useEffect } from 'react';
import { ActivityIndicator, AppState, StyleSheet, View } from 'react-native';

import i18n from '@/localisation/i18n';
import { useTheme } from '@/ui/theme';
import { goBack } from '@/ui/navigation';
import { useToast, type ToastApi } from '@/ui/toast';

import { returnToast, type ReturnParams, type ReturnToast } from './identity';

export const RETURN_TOAST_DELAY_MS = 400;
const FALLBACK_ROUTE = '/(app)/onboarding';

/** Runs `go` now when the app is in front, else at its first return to the front. */
function whenInForeground(go: () => void): void {
  if (AppState.currentState === 'active') {
    go();
    return;
  }
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') return;
    subscription.remove();
    go();
  });
}

function say(wanted: ReturnToast, toast: ToastApi): void {
  const t = i18n.t.bind(i18n);
  if (wanted.kind === 'info') toast.info(t(wanted.key));
  else if (wanted.kind === 'error') toast.error(t(wanted.key));
  else toast.success(t('digilockerDone', { count: wanted.count }));
}

export function DigilockerReturn() {
  const params = useLocalSearchParams<ReturnParams>();
  const toast = useToast();
  const { colors } = useTheme();

  useEffect(() => {
    const wanted = returnToast(params);
    goBack(FALLBACK_ROUTE);
    // Neither the listener nor the timer is released with the screen, which is
    // already gone: the toast shows over whatever screen is in front by then.
    whenInForeground(() => {
      setTimeout(() => say(wanted, toast), RETURN_TOAST_DELAY_MS);
    });
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.fill}>
      <ActivityIndicator accessibilityLabel={i18n.t('loading')} color={colors.brand} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
