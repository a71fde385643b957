/*
 * Loads i18n before any screen can ask for texts, then stacks the routes without headers.
 */
import '@/localisation/i18n';

import { Stack } from 'expo-router';

export default function RootLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
