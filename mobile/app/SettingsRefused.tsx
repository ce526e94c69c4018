/*
 * Draws a static, full-screen notice: a fixed title with the caller's message beneath it. It uses
 * no store, navigation or safe-area context, so it can be rendered without the providers of the
 * app's root.
 */
import { StyleSheet, Text, View } from 'react-native';

/** Shown instead of the app when a release build's settings are unsafe. */
export default function SettingsRefused({ message }: { message: string }) {
  return (
    <View style={styles.root} accessibilityRole="alert">
      <Text style={styles.title}>Kivo không thể khởi động</Text>
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#fff' },
  title: { fontSize: 18, fontWeight: '600', color: '#8B3E48', marginBottom: 12, textAlign: 'center' },
  text: { fontSize: 14, color: '#1d1d1c', textAlign: 'center' },
});
