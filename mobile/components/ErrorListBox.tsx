/*
 * Draws a form's messages in a tinted box that assistive technology meets as one alert; it keeps
 * no state, so what shows follows the array passed in.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

export interface ErrorListBoxProps {
  message: string[];
  style?: StyleProp<ViewStyle>;
}

/** The forms' list of refusals, one "• " line per message. */
export default function ErrorListBox({ message, style }: ErrorListBoxProps) {
  // An empty list renders nothing, so a form can keep the box mounted permanently without showing
  // an empty tinted strip.
  if (message.length === 0) return null;
  return (
    <View style={[styles.box, style]} accessible accessibilityRole="alert" accessibilityLiveRegion="polite">
      {message.map((text, i) => (
        <Text key={`${i}-${text}`} style={[styles.line, i > 0 && styles.next]}>
          {`• ${text}`}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#F2DEDF', borderRadius: 4, paddingVertical: 10, paddingHorizontal: 12 },
  line: { color: '#8B3E48', fontSize: 13 },
  next: { marginTop: 2 },
});
