import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { goBack } from '@/ui/navigation';

// Screens that are not built yet: each shows its name and a way back, so every
// route of the table opens and can be left again.
function placeholder(name: string) {
  function PlaceholderScreen() {
    const { t } = useTranslation();
    const back = () => goBack('/');
    return (
      <View style={styles.root} testID={`placeholder-${name}`}>
        <Text style={styles.title} accessibilityRole="header">
          {name}
        </Text>
        <Pressable
          onPress={back}
          accessibilityRole="button"
          accessibilityLabel={t('back')}
          testID="placeholder-back"
          style={styles.button}
        >
          <Text style={styles.buttonText}>{t('back')}</Text>
        </Pressable>
      </View>
    );
  }
  PlaceholderScreen.displayName = name;
  return PlaceholderScreen;
}

export const Wallet = placeholder('Wallet');

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  title: { fontSize: 22, fontWeight: '700' },
  button: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 10, backgroundColor: '#e11d48' },
  buttonText: { color: '#ffffff', fontWeight: '600' },
});
