/*
 * Shows a small titled box holding the caller's text while `demoMode` is true, and renders nothing
 * otherwise.
 */
import { StyleSheet, Text, View } from 'react-native';

/** The sign-in hint of the demo build; nothing outside it. */
export function DemoSignInHint({ text, demoMode }: { text: string; demoMode: boolean }) {
  if (!demoMode) return null;
  return (
    <View style={styles.hint} testID="demo-signin-hint">
      <Text style={styles.hintTitle}>Demo sign-in</Text>
      <Text style={styles.hintText}>{text}</Text>
    </View>
  );
}

/**
 * These colours are literals, so the box looks the same under every theme.
 */
const styles = StyleSheet.create({
  hint: { backgroundColor: '#fef3c7', borderRadius: 12, padding: 12, gap: 4 },
  hintTitle: { color: '#92400e', fontWeight: '700' },
  hintText: { color: '#451a03' },
});
