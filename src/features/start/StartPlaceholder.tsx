import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

// Stands in for the start route until the session and its redirects exist.
export function StartPlaceholder() {
  const { t } = useTranslation();
  return (
    <View style={styles.root} testID="start-placeholder">
      <Text style={styles.title}>{t('welcomeTitle')}</Text>
      <Text>{t('loading')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  title: { fontSize: 24, fontWeight: '700', textAlign: 'center' },
});
