import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { MarketGate } from '@/shell/MarketGate';
import { usePrivacyGate } from '@/shell/privacyGate';
import { useNotificationRoutes } from '@/shell/push';
import { OfferCard } from '@/work/OfferCard';
import { useWorkLive } from '@/work/useWorkLive';

/** The signed-in area: everything here starts when it opens and ends at sign-out. */
export function AppLayout() {
  usePrivacyGate();
  useNotificationRoutes();
  useWorkLive();
  return (
    <View style={styles.fill}>
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Screen name="deliveries" />
        <Stack.Screen name="delivery" />
        <Stack.Screen name="onboarding" />
        <Stack.Screen name="add-vehicle" />
        <Stack.Screen name="vehicles" />
        <Stack.Screen name="upload-doc" />
        <Stack.Screen name="menu" options={{ presentation: 'modal', animation: 'slide_from_bottom' }} />
        <Stack.Screen name="delete-account" />
      </Stack>
      <MarketGate />
      <OfferCard />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
