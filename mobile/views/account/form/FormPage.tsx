import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import StatusBarStrip from '../../../platform/StatusBarStrip';

/**
 * The page of the sign-in forms, on white: the form scrolls under a floating
 * control (a back arrow or a close button) at the top; a tap beside the
 * fields closes the keyboard.
 */
export default function FormPage({
  children,
  floating,
  testID,
}: {
  children: ReactNode;
  floating: ReactNode;
  testID: string;
}) {
  return (
    <View style={styles.screen} testID={testID}>
      <StatusBarStrip />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        {children}
      </ScrollView>
      {floating}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 70, paddingBottom: 24 },
});
