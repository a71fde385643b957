// Where the DigiLocker hand-off sends the courier back: the screen leaves at
// once and, once the app is in front again, says how the hand-off ended. Any
// app can open this link, so a "done" is believed only when the server's
// record of the last hand-off says so.
import { useLocalSearchParams } from 'expo-router';
import { useEffect } from 'react';
import { ActivityIndicator, AppState, StyleSheet, View } from 'react-native';

import { digilockerApi } from '@/core/api';
import { apiError } from '@/core/errors';
import i18n from '@/localisation/i18n';
import { useTheme } from '@/ui/theme';
import { goBack } from '@/ui/navigation';
import { useToast, type ToastApi } from '@/ui/toast';

import { isDigilockerStatus } from './answers';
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

async function say(wanted: ReturnToast, toast: ToastApi): Promise<void> {
  const t = i18n.t.bind(i18n);
  if (wanted.kind === 'info') {
    toast.info(t(wanted.key));
    return;
  }
  if (wanted.kind === 'error') {
    toast.error(t(wanted.key));
    return;
  }
  let confirmed: boolean;
  try {
    const { data } = await digilockerApi.status();
    // A body that is no status record is a failed check, like no answer.
    if (!isDigilockerStatus(data)) throw new TypeError('The answer is no DigiLocker status.');
    confirmed = data.last?.status === 'done';
  } catch (error) {
    // Unconfirmed either way: say the check failed rather than nothing; the
    // screen underneath shows the server's record once it loads.
    toast.error(apiError(error));
    return;
  }
  if (confirmed) toast.success(t('digilockerDone', { count: wanted.count }));
  else toast.error(t('digilockerError'));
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
      setTimeout(() => void say(wanted, toast), RETURN_TOAST_DELAY_MS);
    });
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.fill}>
      <ActivityIndicator color={colors.brand} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
