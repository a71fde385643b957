// The bare stack's one screen: a title and a button, what the bench waits for
// on the app's welcome screen.
import { Pressable, StyleSheet, Text, View } from 'react-native';

export default function BareWelcome() {
  return (
    <View style={styles.screen}>
      <Text role="heading" style={styles.title}>
        Deliveries near you
      </Text>
      <Pressable testID="welcome-get-started" role="button" style={styles.button} onPress={() => {}}>
        <Text style={styles.label}>Get started</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end', padding: 24, backgroundColor: '#fff' },
  title: { fontSize: 30, fontWeight: '700', marginBottom: 24 },
  button: { height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center', backgroundColor: '#15803d' },
  label: { color: '#fff', fontSize: 17, fontWeight: '600' },
});
