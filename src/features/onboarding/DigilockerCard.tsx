// The DigiLocker card: where DigiLocker is offered, the way to bring documents
// over from it, and what the last hand-off brought.
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { digilockerApi } from '@/core/api';
import { Button, T } from '@/ui';
import { useToast } from '@/ui/toast';
import { useTheme } from '@/ui/theme';
import { radius, size, space } from '@/ui/tokens';

import { importedCount } from './identity';
import { isDigilockerStatus, type DigilockerStatus } from './records';
import { openWebPage, useFocusReload } from './screenParts';

export function DigilockerCard() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const toast = useToast();
  const [record, setRecord] = useState<DigilockerStatus | null>(null);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const load = useCallback(async () => {
    try {
      const { data } = await digilockerApi.status();
      setRecord(isDigilockerStatus(data) ? data : null);
    } catch {
      setRecord(null);
    }
  }, []);
  useFocusReload(load);

  const open = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const { data } = await digilockerApi.start();
      // Only an https page is opened; any other answer is a failure like a refusal.
      await openWebPage(data?.url);
    } catch {
      toast.error(t('digilockerError'));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [t, toast]);

  if (!record || record.available !== true) return null;
  const count = importedCount(record);
  return (
    <View testID="digilocker-card" style={[styles.card, { borderColor: colors.brand, backgroundColor: colors.surface }]}>
      <View style={styles.head}>
        <T style={styles.icon} importantForAccessibility="no" accessibilityElementsHidden>
          🔒
        </T>
        <T variant="heading" style={styles.flex}>
          {t('digilockerTitle')}
        </T>
      </View>
      <T>{t('digilockerSub')}</T>
      {count !== null ? (
        <T testID="digilocker-last" color={colors.successFg} style={styles.line}>
          {'✓ '}
          {t('digilockerDone', { count })}
        </T>
      ) : null}
      {count !== null && record.last?.result?.nameMatches === false ? (
        <T color={colors.warnFg}>{t('digilockerNameMismatch')}</T>
      ) : null}
      <Button testID="digilocker-start" label={t('digilockerCta')} loading={busy} onPress={open} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1.5, borderRadius: radius.xl, padding: space.lg, gap: space.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  icon: { fontSize: size.lg },
  flex: { flex: 1 },
  line: { fontWeight: '600' },
});
