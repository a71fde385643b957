import { usePathname } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { screenFeature, useMarketFeatures } from '@/core/features';
import { Button } from '@/ui/Button';
import { T } from '@/ui/T';
import { goBack } from '@/ui/navigation';
import { useTheme } from '@/ui/theme';
import { space } from '@/ui/tokens';

/** Covers a screen whose feature this market doesn't have, with a way back. */
export function MarketGate() {
  const path = usePathname();
  const features = useMarketFeatures();
  const { colors } = useTheme();
  const { t } = useTranslation();
  const needs = screenFeature(path ?? '');
  if (!needs || !features || features.has(needs)) return null;
  const back = () => goBack('/');
  return (
    <View style={[StyleSheet.absoluteFill, styles.cover, { backgroundColor: colors.canvas }]} testID="not-in-market">
      <T variant="display" style={styles.text}>
        {t('notInMarket')}
      </T>
      <Button label={t('back')} onPress={back} testID="not-in-market-back" style={styles.back} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { alignItems: 'center', justifyContent: 'center', padding: space.xl, gap: space.lg },
  text: { textAlign: 'center' },
  // Centred, a button would shrink to its label; it takes the width of the text above.
  back: { alignSelf: 'stretch' },
});
