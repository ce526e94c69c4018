import { StyleSheet, Text, View } from 'react-native';

export interface TimeBoxProps {
  /** The two (or more) digits shown. */
  value: string;
  testID?: string;
}

/** One box of the flash-sale countdown: white digits on black. */
export default function TimeBox({ value, testID }: TimeBoxProps) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.digits}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minWidth: 24,
    height: 22,
    paddingHorizontal: 3,
    borderRadius: 3,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  digits: { color: '#fff', fontSize: 13, fontWeight: '700', fontVariant: ['tabular-nums'] },
});
