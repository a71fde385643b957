import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/core/session';
import { Button } from '@/ui/Button';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/T';
import { useTheme } from '@/ui/theme';
import { space } from '@/ui/tokens';

/**
 * What an address that is no screen of the app shows (an old link, a typed
 * address): the app's own line in its language, and the way to the start —
 * home for a signed-in courier, welcome otherwise. Nothing about the app's
 * route files is shown.
 */
export function NotFound() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const signedIn = useAuth((state) => state.user !== null);
  return (
    <Screen>
      <View style={styles.centre} testID="not-found">
        <T variant="title" accessibilityRole="header" style={[styles.line, { color: colors.ink }]}>
          {t('couldntLoad')}
        </T>
        <Button
          testID="not-found-home"
          label={t('backToHome')}
          // The start route sends a signed-in courier to the screen that fits the account.
          onPress={() => router.replace(signedIn ? '/' : '/(auth)/welcome')}
          style={styles.home}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.lg },
  line: { textAlign: 'center' },
  home: { alignSelf: 'stretch' },
});
