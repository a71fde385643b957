import { Redirect } from 'expo-router';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { onboardingApi } from '@/core/api';
import { useAuth } from '@/core/session';
import { useTheme } from '@/ui/theme';

type Target = '/(auth)/welcome' | '/(app)/deactivated' | '/(app)/deliveries' | '/(app)/onboarding';

function targetForProfile(profile: unknown): Target {
  const data = (profile ?? {}) as { isVerified?: unknown; vehicleCount?: unknown };
  return data.isVerified === true && data.vehicleCount !== 0 ? '/(app)/deliveries' : '/(app)/onboarding';
}

/** The start route: sends the courier to the first screen that fits the account. */
export function Index() {
  const user = useAuth((state) => state.user);
  const ready = useAuth((state) => state.ready);
  const { colors } = useTheme();
  const { t } = useTranslation();
  const [answered, setAnswered] = useState<{ user: unknown; target: Target } | null>(null);
  const restricted = Boolean(user && (user as { restricted?: unknown }).restricted);

  // Chosen without the server: nobody signed in, or a restricted account.
  const immediate: Target | null = !ready ? null : !user ? '/(auth)/welcome' : restricted ? '/(app)/deactivated' : null;

  useEffect(() => {
    if (!ready || !user || restricted) return undefined;
    // An answer that arrives after the session changed belongs to an older
    // choice and must not send anyone anywhere.
    let current = true;
    onboardingApi.profile().then(
      (response) => {
        // A 2xx answer that is no profile failed in the catalogue's reader: a failed read, not an unverified courier.
        const target = targetForProfile(response.data);
        if (current) setAnswered({ user, target });
      },
      () => {
        if (current) setAnswered({ user, target: '/(app)/deliveries' });
      },
    );
    return () => {
      current = false;
    };
  }, [user, ready, restricted]);

  const target = immediate ?? (ready && answered && answered.user === user ? answered.target : null);

  if (target) return <Redirect href={target} />;
  return (
    <View style={[styles.root, { backgroundColor: colors.canvas }]} testID="start-loading">
      <ActivityIndicator size="large" color={colors.brand} accessibilityLabel={t('loading')} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
