// The bare stack for the bench's cold-start comparison: the same SDK, router
// and build settings as the app, with one route and nothing of the app's own.
import { Stack } from 'expo-router';

export default function BareLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
