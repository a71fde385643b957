import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/core/session';
import { ScreenBoundary } from '@/ui/Boundary';
import { MarketGate } from '@/shell/MarketGate';
import { usePrivacyGate } from '@/shell/privacyGate';
import { useNotificationRoutes } from '@/shell/push';
import { OfferCard } from '@/work/offers/OfferCard';
import { useWorkLive } from '@/work/live/useWorkLive';

/**
 * The signed-in area, mounted only once the session is restored and someone is
 * signed in: a signed-out visit to one of its addresses sends no request and
 * opens no socket before the authentication gate moves it to welcome.
 */
export function AppLayout() {
  const ready = useAuth((state) => state.ready);
  const signedIn = useAuth((state) => state.user !== null);
  if (!ready || !signedIn) return <View style={styles.fill} testID="app-waiting" />;
  return <SignedInArea />;
}

/**
 * The live work, in a component of its own: it follows the pending offer, and
 * an offer arriving redraws this alone, not the screen stack under the card.
 */
function LiveWork() {
  useWorkLive();
  return null;
}

/** Everything here starts when the area opens and ends at sign-out. */
function SignedInArea() {
  usePrivacyGate();
  useNotificationRoutes();
  return (
    <View style={styles.fill}>
      <LiveWork />
      {/* Each route has its own boundary; this one holds for what falls
          between them, so a fault in the screens never reaches the live work
          above or the offer card below. */}
      <ScreenBoundary>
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
      </ScreenBoundary>
      <MarketGate />
      <OfferCard />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
