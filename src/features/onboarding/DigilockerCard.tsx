// The DigiLocker card: where DigiLocker is offered, the way to bring documents
// over from it, and what the last hand-off brought.
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { digilockerApi } from '@/core/api';
import { Button } from '@/ui/Button';
import { T } from '@/ui/T';
import { useTheme } from '@/ui/theme';
import { useToast } from '@/ui/toast';
import { radius, size, space } from '@/ui/tokens';
import { useFocusLoad } from '@/ui/useFocusLoad';
import { useSingleFlight } from '@/ui/useSingleFlight';
import { openWebPage } from '@/ui/webPage';

import { importedCount } from './identity';

/**
 * Shows the card from a status record loaded on focus, and renders nothing until that record says
 * DigiLocker is available. The button asks the server to start a hand-off and opens the address it
 * answers with. Nothing is written back to the record here, so the count and the name warning
 * change only when the status loads again.
 */
export function DigilockerCard() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const toast = useToast();
  const { data, errors } = useFocusLoad({
    status: async () => (await digilockerApi.status()).data,
  });
  // A failed load hides the card until a later one answers.
  const record = errors.status === undefined ? data.status : undefined;

  // Awaiting openWebPage keeps the button busy until the page has opened or failed, and brings its
  // rejection into the same catch as a failed start.
  const [open, busy] = useSingleFlight(async () => {
    try {
      const { data: answer } = await digilockerApi.start();
      // Only an https page opens; any other answer fails like a refusal.
      await openWebPage(answer.url);
    } catch {
      // The card stays after this toast: a failed start doesn't touch errors.status, so the button
      // can be pressed again.
      toast.error(t('digilockerError'));
    }
  });

  // This return has to stay below the hooks, which React needs in the same order on every render.
  if (!record || record.available !== true) return null;
  // Tested against null, not for truth, so a count of 0 would still show its line. The name
  // warning needs a count as well, and nameMatches exactly false: a missing value warns of
  // nothing.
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
      <Button testID="digilocker-start" label={t('digilockerCta')} loading={busy} onPress={() => void open()} />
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
